/*
 * Turns a HostCheck into a web page that a person can read, run and copy from. The query text
 * becomes options, the options go into the check, and the check's report is what the page draws.
 * Each change of that report calls back into a full redraw, so the table, the problem list and the
 * JSON text stay in step. The listener must be registered before the automatic run starts, because
 * a run changes the report before it returns.
 */
import { HostCheck, type CheckReport, type HostCheckOptions } from './hostCheck';
import { HOST_TABLE as HOST_METHODS } from './hostGuide';

/** The options a maker may give in the page's query: `limit=ms` (the wait for each answer). */
export function checkOptionsFrom(search: string): HostCheckOptions {
  const query = new URLSearchParams(search);
  // A missing parameter gives Number(null), which is 0, and text such as "abc" gives NaN; both
  // fail the test above zero. The key is then left out, so HostCheck falls back to its own waits,
  // while "limit=250" yields { limitMs: 250 }.
  const limit = Number(query.get('limit'));
  const listen = Number(query.get('listen'));
  return {
    ...(limit > 0 ? { limitMs: limit } : {}),
    ...(listen > 0 ? { listenMs: listen } : {}),
  };
}

function el<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  text = '',
  attrs: Record<string, string> = {},
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  // Set as text, never parsed as HTML, so strings that came from the shell cannot add elements to
  // the page.
  if (text) node.textContent = text;
  for (const [name, value] of Object.entries(attrs)) node.setAttribute(name, value);
  return node;
}

function shown(value: unknown): string {
  if (value === undefined) return '';
  try {
    // JSON.stringify returns undefined for a function or symbol and throws on a cycle or a BigInt;
    // String covers both cases.
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

export function reportJson(report: CheckReport): string {
  // Fields whose value is undefined drop out of the JSON, so a method not yet run has no raw or ms
  // entry.
  return JSON.stringify(report, null, 2);
}

/**
 * Draws the check into `root` and runs it: the methods that show no screen at once, the others on
 * a tap of their button.
 */
export function startHostCheck(root: HTMLElement, win: Window, search: string): HostCheck {
  // Construction already looks for the shell and, on the Android channel, installs
  // window.__hostGGResolve, before any request goes out.
  const check = new HostCheck(win, checkOptionsFrom(search));
  document.title = 'host_gg check';
  const main = el('main', '', { 'data-page': 'HostCheck' });
  main.style.cssText =
    'font: 14px/1.4 system-ui, sans-serif; padding: 12px; overflow: auto; height: 100%; box-sizing: border-box; background: #fff; color: #111;';
  const heading = el('h1', 'host_gg check');
  const platform = el('p', '', { 'data-check': 'platform' });
  const sends = el('p', '', { 'data-check': 'sends' });
  const table = el('table', '', { 'aria-label': 'Methods' });
  table.style.borderCollapse = 'collapse';
  const head = el('tr');
  for (const title of [
    'Method',
    'Arguments',
    'Answer',
    'Type',
    'Matches',
    'Time',
    'Verdict',
    'What the game does',
  ]) {
    head.append(el('th', title, { scope: 'col' }));
  }
  table.append(el('thead'), el('tbody'));
  table.tHead?.append(head);
  const problemsTitle = el('h2', 'Problems');
  const problems = el('ul', '', { 'aria-label': 'Problems' });
  const copy = el('button', 'Copy report', { type: 'button' });
  const status = el('span', '', { role: 'status' });
  const report = el('textarea', '', {
    'aria-label': 'Report',
    readonly: '',
    'data-report': '',
    rows: '12',
    cols: '80',
  });
  copy.addEventListener('click', () => {
    const text = reportJson(check.report);
    // The clipboard object is missing outside a secure context, which leaves this undefined and
    // leads to manual selection, as a refused write does.
    const copied = navigator.clipboard?.writeText(text);
    if (copied) {
      copied.then(
        () => (status.textContent = 'Report copied'),
        () => selectReport(),
      );
    } else selectReport();
  });
  function selectReport(): void {
    report.focus();
    report.select();
    status.textContent = 'Select and copy the report below';
  }
  main.append(heading, platform, sends, table, problemsTitle, problems, copy, status, el('br'), report);
  root.replaceChildren(main);

  // Buttons are made once and kept here, so a redraw moves the same element, with its click
  // listener, into the new row.
  const buttons = new Map<string, HTMLButtonElement>();
  for (const entry of HOST_METHODS) {
    if (!entry.showsScreen) continue;
    const button = el('button', `Run ${entry.method}`, { type: 'button' });
    button.addEventListener('click', () => void check.run(entry.method));
    buttons.set(entry.method, button);
  }

  function draw(): void {
    const r = check.report;
    platform.textContent = `Platform: ${r.platform ?? 'none'} (channel: ${r.channel ?? 'none'}), decided by ${r.decidedBy}`;
    sends.textContent = r.gameSends
      ? 'The game sends its requests to this shell.'
      : 'The game sends no request to this shell but reportAchievementProgress and openUrl.';
    const body = table.tBodies[0];
    body.replaceChildren(
      ...r.methods.map((row) => {
        const tr = el('tr', '', { 'data-method': row.method, 'data-verdict': row.verdict });
        const name = el('td');
        name.append(el('code', row.method));
        const button = buttons.get(row.method);
        if (button) name.append(' ', button);
        // A verdict can also be a problem code, so it is filtered out to be said once: "no answer"
        // with the problems "no answer" and "late answer" reads "no answer, late answer".
        const notes = [row.verdict, ...row.problems.filter((code) => code !== row.verdict)];
        // The effect is filled in from the start with that of the default, so it stays hidden
        // until a run has ended. An undefined answer is written as "undefined", which tells it
        // from an empty string, shown as two quotes.
        tr.append(
          name,
          el('td', shown(row.args)),
          el(
            'td',
            row.verdict === 'not run' || row.verdict === 'waiting' ? '' : shown(row.raw) || String(row.raw),
          ),
          el('td', row.rawType ?? ''),
          el('td', row.matches === undefined ? '' : row.matches ? 'yes' : 'no'),
          el('td', row.ms === undefined ? '' : `${row.ms} ms`),
          el('td', notes.join(', ')),
          el('td', row.verdict === 'not run' || row.verdict === 'waiting' ? '' : row.effect),
        );
        for (const cell of Array.from(tr.cells))
          cell.style.cssText = 'border: 1px solid #ccc; padding: 2px 6px; vertical-align: top;';
        return tr;
      }),
    );
    problems.replaceChildren(
      ...r.problems.map((problem) =>
        el('li', problem.message, {
          'data-problem': problem.code,
          ...(problem.method ? { 'data-method': problem.method } : {}),
        }),
      ),
    );
    report.value = reportJson(r);
  }
  check.onChange(draw);
  // Problems found during construction came before the listener, so this first draw is what shows
  // them.
  draw();
  void check.runAutomatic();
  return check;
}
