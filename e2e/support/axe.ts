import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';

/** What the tests keep of one axe-core violation. */
export interface AxeFinding {
  readonly id: string;
  readonly impact: string | null;
  readonly help: string;
  /** The offending elements, by axe's selectors, with axe's summary of what to fix. */
  readonly nodes: ReadonlyArray<{ readonly target: string; readonly summary: string }>;
}

let axeSource: string | null = null;

/**
 * axe-core's browser build, from node_modules, given timers of its own. The journeys pause the
 * page's clock (`page.clock`), and axe waits on timers between its rules; its own prompt timers run
 * its zero-delay steps at once, whatever the page's clock does, and leave its long guard timeouts
 * unfired, so measuring never moves the game's time.
 */
function axeScript(): string {
  if (axeSource === null) {
    const require = createRequire(import.meta.url);
    const source = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
    axeSource = `(function () {
  var channel = new MessageChannel();
  var waiting = new Map();
  var next = 1;
  channel.port1.onmessage = function (event) {
    var run = waiting.get(event.data);
    waiting.delete(event.data);
    if (run) run();
  };
  function promptTimeout(callback, ms) {
    var args = Array.prototype.slice.call(arguments, 2);
    var id = next++;
    if (!(ms > 1)) {
      waiting.set(id, function () { callback.apply(null, args); });
      channel.port2.postMessage(id);
    }
    return id;
  }
  function clearPromptTimeout(id) { waiting.delete(id); }
  (function (setTimeout, clearTimeout) {
${source}
  }).call(window, promptTimeout, clearPromptTimeout);
})();`;
  }
  return axeSource;
}

/**
 * Runs axe-core over the page as it is now and returns its violations, worst first. The script goes
 * in through the DevTools protocol, so the page's Content-Security-Policy does not stop it.
 * `impacts` picks the violations to return (by default the serious and the critical ones).
 */
export async function axeFindings(
  page: Page,
  impacts: ReadonlyArray<string> = ['critical', 'serious'],
): Promise<AxeFinding[]> {
  const loaded = await page.evaluate(() => 'axe' in window);
  if (!loaded) await page.evaluate(axeScript());
  const found = await page.evaluate(async () => {
    const axe = (
      window as unknown as { axe: { run(context: Document, options: object): Promise<AxeResult> } }
    ).axe;
    interface AxeResult {
      violations: Array<{
        id: string;
        impact: string | null;
        help: string;
        nodes: Array<{ target: unknown[]; failureSummary?: string }>;
      }>;
    }
    const result = await axe.run(document, { resultTypes: ['violations'] });
    return result.violations.map((v) => ({
      id: v.id,
      impact: v.impact,
      help: v.help,
      nodes: v.nodes.map((n) => ({
        target: n.target.map(String).join(' '),
        summary: n.failureSummary ?? '',
      })),
    }));
  });
  const rank = ['critical', 'serious', 'moderate', 'minor'];
  return found
    .filter((v) => impacts.includes(v.impact ?? ''))
    .sort((a, b) => rank.indexOf(a.impact ?? '') - rank.indexOf(b.impact ?? ''));
}

/** One line for a test: the page as shown has no serious or critical violation. */
export async function expectNoSeriousAxeViolations(page: Page, where: string): Promise<void> {
  const findings = await axeFindings(page);
  if (findings.length > 0) {
    const lines = findings.flatMap((f) => [
      `${f.impact} ${f.id}: ${f.help}`,
      ...f.nodes.map((n) => `    ${n.target}: ${n.summary.replace(/\s+/g, ' ')}`),
    ]);
    throw new Error(`axe-core finds on ${where}:\n${lines.join('\n')}`);
  }
}
