/**
 * `npm run bench`: speed and size figures of the built game (dist/), printed as one table.
 * It measures and prints; it asserts nothing and exits 0, unless it cannot run at all.
 *
 * How each figure is taken is described in tools/bench/README.md.
 */
import { existsSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser } from 'playwright-core';
import {
  cpuProbeMs,
  measureCarRuns,
  measureFirstBoard,
  measureFirstVisit,
  measureFreshTaps,
  measureHeapGrowth,
  measureLongTasks,
  measureTapLatency,
  measureTickScript,
  openBenchPage,
} from './browserFigures';
import { initialFiles, sizeOf } from './bundleSize';
import { measureLoad } from './loadFigures';
import { firstScreenFigures } from './firstScreenFigures';
import { launchChromium as launchBenchBrowser } from '../chromium';
import { routeChecksPerSecond, solveAllLevels } from './nodeFigures';
import { openLevel } from './playPage';
import { measureSettingsOpening } from './settingsFigures';
import { pageWeightFigures } from './pageWeight';
import { serveSite, type ServedSite } from './site';
import { SOAK_DEALS, soakFigures } from './soakFigures';
import { tapFrameFigures } from './tapFrame';
import { boundedFigure, failedFigure, formatTable, plainFigure, type Figure } from './table';

// `--dist=DIR` measures another build (an older one, to compare); `--only=load` takes only the
// sizes and the load figures, which is quick; `--only=play` only the play page's figures (taps,
// clock, car), `--only=settings` only the settings page's opening, and `--rate=4` only one of the
// CPU speeds.
const argument = (name: string) =>
  process.argv.find((arg) => arg.startsWith(`--${name}=`))?.slice(name.length + 3);
const DIST = resolve(argument('dist') ?? resolve(dirname(fileURLToPath(import.meta.url)), '../../dist'));
const LOAD_ONLY = argument('only') === 'load';
const PLAY_ONLY = argument('only') === 'play';
const SETTINGS_ONLY = argument('only') === 'settings';
// `--only=first` takes only the first screen's rows (the reference page, filmstrips, slow 4G).
const FIRST_ONLY = argument('only') === 'first';
const ONLY_RATE = argument('rate') === undefined ? undefined : Number(argument('rate'));

const TAPS = 200;
/** Taps in the trace of the tap's own frame. */
const TRACED_TAPS = 30;
/** Fresh pages whose first taps are measured, the taps measured first on each, and its levels. */
const FRESH_PAGES = 5;
const FRESH_TAPS = 10;
const FRESH_LEVELS = 3;
const IDLE_SECONDS = 5;
const LONG_TASK_SECONDS = 10;
const CAR_RUN_LEVELS = 3;
const HEAP_DEALS = 50;
const SETTINGS_OPENINGS = 5;

interface CpuMode {
  label: string;
  rate: number;
  tapGoalMs: number;
  /** The goals for the first taps of a fresh page and for the clock tick's main-thread work. */
  freshTapGoalMs?: number;
  tickGoalMs?: number;
}

const ALL_MODES: readonly CpuMode[] = [
  { label: 'unthrottled', rate: 1, tapGoalMs: 16.7 },
  { label: '4x CPU', rate: 4, tapGoalMs: 33, freshTapGoalMs: 40, tickGoalMs: 2 },
];
const MODES = ALL_MODES.filter((mode) => ONLY_RATE === undefined || mode.rate === ONLY_RATE);

const kB = (bytes: number) => (bytes / 1000).toFixed(1) + ' kB';
const ms = (value: number | undefined) => (value === undefined ? '-' : value.toFixed(1) + ' ms');
/** What a tap row adds when some taps showed their turn in no frame. */
const missedText = (missed: number) => (missed ? `, ${missed} without a frame showing the turn` : '');

const began = Date.now();

function progress(message: string): void {
  process.stderr.write(`bench: ${((Date.now() - began) / 1000).toFixed(0).padStart(3)} s  ${message}\n`);
}

function reason(error: unknown): string {
  const text = error instanceof Error ? error.message : String(error);
  return text.split('\n')[0].slice(0, 120);
}

/** Runs one measurement; a failure becomes a row saying why, and the bench goes on. */
async function attempt(
  names: string | string[],
  measure: () => Promise<Figure[]> | Figure[],
): Promise<Figure[]> {
  try {
    return await measure();
  } catch (error) {
    return (Array.isArray(names) ? names : [names]).map((name) => failedFigure(name, reason(error)));
  }
}

function sizeFigures(): Figure[] {
  const initial = initialFiles(DIST);
  const js = sizeOf(DIST, initial.js);
  const css = sizeOf(DIST, initial.css);
  return [
    boundedFigure('initial JS, gzip', js.gzipBytes / 1000, 30, 'kB', {
      detail: `${kB(js.bytes)} raw, ${js.files.length} file${js.files.length === 1 ? '' : 's'}`,
    }),
    plainFigure(
      'initial CSS, gzip',
      `${kB(css.gzipBytes)} (${kB(css.bytes)} raw, ${css.files.length} file${css.files.length === 1 ? '' : 's'})`,
    ),
  ];
}

/** The home page's own first-visit transfer: 400 kB at most, the Chinese font included. */
const FIRST_VISIT_GOAL_KB = 400;

async function firstVisitFigures(browser: Browser, site: ServedSite): Promise<Figure[]> {
  const rows: Figure[] = [];
  const visits = [
    { name: 'first visit to idle home, page only, gzip', serviceWorkers: 'block', locale: 'en-US' },
    { name: 'first visit to idle home, page only, Chinese, gzip', serviceWorkers: 'block', locale: 'zh-CN' },
    {
      name: 'first visit to idle home with offline cache fill, gzip',
      serviceWorkers: 'allow',
      locale: 'en-US',
    },
  ] as const;
  for (const { name, serviceWorkers, locale } of visits) {
    rows.push(
      ...(await attempt(name, async () => {
        const visit = await measureFirstVisit(browser, site, DIST, serviceWorkers, locale);
        const parts = Object.entries(visit.byDest)
          .sort((a, b) => b[1] - a[1])
          .map(([dest, bytes]) => `${dest} ${kB(bytes)}`)
          .join(', ');
        const missing = visit.missing.length ? `; not found: ${visit.missing.join(', ')}` : '';
        const detail = `${visit.requests} requests: ${parts}${missing}`;
        return [
          serviceWorkers === 'block'
            ? boundedFigure(name, visit.gzipBytes / 1000, FIRST_VISIT_GOAL_KB, 'kB', { detail })
            : plainFigure(name, `${kB(visit.gzipBytes)} (${detail})`),
        ];
      })),
    );
  }
  return rows;
}

// Nine visits each: three gave figures that moved by more than a change does.
const LOAD_RUNS = 9;

/** The home page's load on a first and a repeat visit, at one CPU speed. */
async function loadFigures(browser: Browser, site: ServedSite, mode: CpuMode): Promise<Figure[]> {
  const at = (name: string) => `${name} (${mode.label})`;
  const names = [
    'home interactive, first visit',
    'home interactive, repeat visit',
    'first contentful paint, first visit',
    'largest contentful paint, first visit',
    'largest contentful paint, repeat visit',
    'bytes before home interactive, first visit',
    'bytes of a repeat visit',
  ].map(at);
  progress(`home page loads, ${mode.label}`);
  return attempt(names, async () => {
    const { first, repeat } = await measureLoad(browser, site, DIST, mode.rate, LOAD_RUNS);
    const runs = `median of ${LOAD_RUNS}`;
    const parts = (v: typeof first) =>
      `main thread done ${ms(v.ready)}, on screen ${ms(v.lastShown)} (last: ${v.lastShownElement ?? '-'})`;
    return [
      boundedFigure(names[0], first.interactive ?? NaN, 1000, 'ms', { detail: `${runs}; ${parts(first)}` }),
      boundedFigure(names[1], repeat.interactive ?? NaN, 500, 'ms', {
        detail: `${runs}, worker warm; ${parts(repeat)}`,
      }),
      plainFigure(names[2], `${ms(first.fcp)} (${runs}; repeat visit ${ms(repeat.fcp)})`),
      plainFigure(names[3], `${ms(first.lcp)} (${runs}; ${first.lcpElement ?? 'no entry'})`),
      plainFigure(names[4], `${ms(repeat.lcp)} (${runs}; ${repeat.lcpElement ?? 'no entry'})`),
      boundedFigure(names[5], first.bytesBeforeInteractive / 1000, 120, 'kB', {
        detail: `${first.requestsBeforeInteractive} responses; to idle ${kB(first.networkBytes)}`,
      }),
      plainFigure(names[6], `${kB(repeat.networkBytes)} over the network, to idle (${runs})`),
    ];
  });
}

async function modeFigures(browser: Browser, url: string, mode: CpuMode, baselineProbe: number | undefined) {
  const at = (name: string) => `${name} (${mode.label})`;
  const rows: Figure[] = [];

  progress(`first dealt board, ${mode.label}`);
  rows.push(
    ...(await attempt(at('first dealt board, game time'), async () => {
      const b = await measureFirstBoard(browser, url, mode.rate);
      const detail =
        b.home === undefined
          ? `navigation to board; play page to board ${ms(b.deal)}`
          : `home ${ms(b.home)} + Start to level page ${ms(b.levelPage)} + Level 1 to board ${ms(b.board)}` +
            `; play page to board ${ms(b.deal)}`;
      return [
        plainFigure(
          at('first dealt board, game time'),
          `${ms(b.total)} (median of 3 first visits: ${detail})`,
        ),
      ];
    })),
  );

  progress(`first taps of ${FRESH_PAGES} fresh pages, ${mode.label}`);
  const freshName = at(`tap to next paint p95, first ${FRESH_TAPS} taps of a fresh page`);
  const levelName = at('tap to next paint p95, first tap of each level after the first');
  rows.push(
    ...(await attempt([freshName, levelName], async () => {
      const fresh = await measureFreshTaps(browser, url, mode.rate, FRESH_PAGES, FRESH_TAPS, FRESH_LEVELS);
      const { firstTaps, sessionFirst, levelFirst } = fresh;
      const freshDetail =
        `median ${ms(firstTaps.latency.median)}, longest ${ms(firstTaps.latency.max)}; ` +
        `first tap of a session median ${ms(sessionFirst.median)}, longest ${ms(sessionFirst.max)}; ` +
        `${firstTaps.latency.count} taps on ${fresh.pages} pages${missedText(firstTaps.missed)}`;
      const levelDetail =
        `median ${ms(levelFirst.latency.median)}, longest ${ms(levelFirst.latency.max)}; ` +
        `${levelFirst.latency.count} taps on levels 2 to ${FRESH_LEVELS}${missedText(levelFirst.missed)}`;
      return [
        mode.freshTapGoalMs === undefined
          ? plainFigure(freshName, `${ms(firstTaps.latency.p95)} (${freshDetail})`)
          : boundedFigure(freshName, firstTaps.latency.p95, mode.freshTapGoalMs, 'ms', {
              detail: freshDetail,
            }),
        plainFigure(levelName, `${ms(levelFirst.latency.p95)} (${levelDetail})`),
      ];
    })),
  );

  const { context, page, cdp } = await openBenchPage(browser, mode.rate);
  let probeMs: number | undefined;
  try {
    await page.goto(url);
    await openLevel(page);
    probeMs = await cpuProbeMs(page);

    progress(`car runs, ${mode.label}`);
    rows.push(
      ...(await attempt(at('car run frame interval p95'), async () => {
        const { frames, runs } = await measureCarRuns(page, CAR_RUN_LEVELS);
        return [
          boundedFigure(at('car run frame interval p95'), frames.p95, 17, 'ms', {
            detail: `median ${ms(frames.median)}, longest ${ms(frames.max)}; ${frames.count} intervals, ${runs} runs`,
          }),
        ];
      })),
    );

    progress(`clock ticks, ${mode.label}`);
    const tickName = at('clock tick, all main-thread work');
    rows.push(
      ...(await attempt(tickName, async () => {
        const tick = await measureTickScript(page, cdp, IDLE_SECONDS);
        const detail = `script ${ms(tick.scriptPerTick)}; ${tick.ticks} ticks`;
        return [
          mode.tickGoalMs === undefined
            ? plainFigure(tickName, `${tick.taskPerTick.toFixed(2)} ms (${detail})`)
            : boundedFigure(tickName, tick.taskPerTick, mode.tickGoalMs, 'ms', { digits: 2, detail }),
        ];
      })),
    );

    progress(`long tasks, ${mode.label}`);
    rows.push(
      ...(await attempt(at(`long tasks > 50 ms in ${LONG_TASK_SECONDS} s play`), async () => {
        const tasks = await measureLongTasks(page, LONG_TASK_SECONDS);
        return [
          boundedFigure(at(`long tasks > 50 ms in ${LONG_TASK_SECONDS} s play`), tasks.count, 0, '', {
            digits: 0,
            detail: `longest ${ms(tasks.longest)}; ${tasks.taps} taps`,
          }),
        ];
      })),
    );

    progress(`${TAPS} taps, ${mode.label}`);
    const glitchName = at(`glitch frames in ${TAPS} taps (new rotation before the bounce)`);
    rows.push(
      ...(await attempt(
        [at('tap to next paint median'), at('tap to next paint p95'), glitchName],
        async () => {
          const { latency, work, inFirstFrame, missed, glitchFrames } = await measureTapLatency(page, TAPS);
          const firstText = `${Math.round(inFirstFrame * 100)} % drawn in the next frame`;
          return [
            plainFigure(
              at('tap to next paint median'),
              `${ms(latency.median)} (${latency.count} taps, ${firstText}${missedText(missed)})`,
            ),
            boundedFigure(at('tap to next paint p95'), latency.p95, mode.tapGoalMs, 'ms', {
              detail: `longest ${ms(latency.max)}`,
            }),
            boundedFigure(at('tap, page work without frame wait, p95'), work.p95, mode.tapGoalMs, 'ms', {
              detail: `median ${ms(work.median)}, longest ${ms(work.max)}`,
            }),
            boundedFigure(glitchName, glitchFrames, 0, '', {
              digits: 0,
              detail: `the first two frames after each of ${latency.count} taps looked at`,
            }),
          ];
        },
      )),
    );
  } catch (error) {
    rows.push(failedFigure(at('play'), reason(error)));
  } finally {
    await context.close();
  }

  progress(`trace of ${TRACED_TAPS} taps and the clock's ticks, ${mode.label}`);
  rows.push(...(await tapFrameFigures(browser, url, mode.rate, mode.label, TRACED_TAPS)));

  if (probeMs !== undefined && baselineProbe !== undefined && mode.rate !== 1) {
    rows.push(
      plainFigure(
        at('CPU slowdown in force'),
        `${(probeMs / baselineProbe).toFixed(1)}x (a fixed loop: ${ms(probeMs)} against ${ms(baselineProbe)})`,
      ),
    );
  }
  return { rows, probeMs };
}

/** Opening Settings with the largest more-apps list kept: 100 ms of main-thread work at most. */
async function settingsFigures(browser: Browser, url: string, mode: CpuMode): Promise<Figure[]> {
  const name = `settings page with the largest list kept, main-thread work to show (${mode.label})`;
  progress(`settings page openings, ${mode.label}`);
  return attempt(name, async () => {
    const o = await measureSettingsOpening(browser, url, mode.rate, SETTINGS_OPENINGS);
    return [
      boundedFigure(name, o.work, 100, 'ms', {
        detail:
          `median of ${o.openings} openings; tap to list painted ${ms(o.shown)}, longest task ` +
          `${o.longestTask ? ms(o.longestTask) : 'none over 50 ms'}; ${o.rows} rows of ` +
          `${o.entries.toLocaleString('en-US')} entries, ${o.elements.toLocaleString('en-US')} elements`,
      }),
    ];
  });
}

// The heap's growth does not depend on the CPU's speed, so it is measured once, unthrottled.
async function heapFigures(browser: Browser, url: string): Promise<Figure[]> {
  const name = `JS heap growth, 1 to ${HEAP_DEALS} deals`;
  progress(`heap over ${HEAP_DEALS} deals`);
  return attempt(name, async () => {
    const heap = await measureHeapGrowth(browser, url, 1, HEAP_DEALS);
    const growth = (heap.afterMany - heap.afterOne) / 1e6;
    return [
      boundedFigure(name, growth, 1, 'MB', {
        digits: 2,
        detail:
          `${(heap.afterOne / 1e6).toFixed(2)} MB to ${(heap.afterMany / 1e6).toFixed(2)} MB; ` +
          `DOM nodes ${heap.nodesAfterOne} to ${heap.nodesAfterMany}, ` +
          `listeners ${heap.listenersAfterOne} to ${heap.listenersAfterMany}`,
      }),
    ];
  });
}

function nodeFigureRows(): Figure[] {
  progress('route checks and solver in Node');
  const rows: Figure[] = [];
  const perSecond = routeChecksPerSecond();
  rows.push(
    plainFigure('route checks per second (Node, no log)', Math.round(perSecond).toLocaleString('en-US')),
  );
  const solve = solveAllLevels();
  rows.push(
    plainFigure(
      'solve all 120 levels (Node)',
      `${ms(solve.medianMs)} (median of ${solve.passes} passes; first pass ${ms(solve.firstMs)})`,
    ),
  );
  return rows;
}

async function main(): Promise<void> {
  if (!existsSync(resolve(DIST, 'index.html'))) {
    process.stderr.write(
      'bench: dist/index.html is missing; run "npm run build" (npm run bench builds first)\n',
    );
    process.exit(1);
  }
  const rows: Figure[] = [];
  rows.push(...(await attempt(['initial JS, gzip', 'initial CSS, gzip'], sizeFigures)));

  const site = await serveSite(DIST);
  let browser: Browser | undefined;
  try {
    browser = await launchBenchBrowser();
  } catch (error) {
    rows.push(failedFigure('Chromium figures', reason(error)));
  }
  // `--only=weight`: only what the play page holds after its taps (nodes, listeners, heap).
  const weight = (chromium: Browser) =>
    attempt('play page weight', () => pageWeightFigures(chromium, site.url));
  if (browser && argument('only') === 'weight') {
    rows.push(...(await weight(browser)));
    await Promise.all([browser.close(), site.close()]);
    return console.log(formatTable(rows));
  }
  if (browser) {
    try {
      if (FIRST_ONLY || (!LOAD_ONLY && !PLAY_ONLY && !SETTINGS_ONLY)) {
        for (const mode of MODES.filter((m) => m.rate !== 1)) {
          rows.push(...(await firstScreenFigures(browser, site, DIST, mode.rate, mode.label, progress)));
        }
      }
      if (SETTINGS_ONLY) {
        for (const mode of MODES) rows.push(...(await settingsFigures(browser, site.url, mode)));
      }
      if (!PLAY_ONLY && !SETTINGS_ONLY && !FIRST_ONLY) {
        progress('first visit downloads');
        rows.push(...(await firstVisitFigures(browser, site)));
        for (const mode of MODES) rows.push(...(await loadFigures(browser, site, mode)));
      }
      let baseline: number | undefined;
      for (const mode of LOAD_ONLY || SETTINGS_ONLY || FIRST_ONLY ? [] : MODES) {
        const { rows: modeRows, probeMs } = await modeFigures(browser, site.url, mode, baseline);
        if (mode.rate === 1) baseline = probeMs;
        rows.push(...modeRows);
      }
      const everything = !LOAD_ONLY && !PLAY_ONLY && !SETTINGS_ONLY && !FIRST_ONLY;
      if (everything) {
        for (const mode of MODES) rows.push(...(await settingsFigures(browser, site.url, mode)));
      }
      if (everything) rows.push(...(await heapFigures(browser, site.url)));
      if (everything) rows.push(...(await weight(browser)));
      if (everything) {
        const deals = Number(argument('soak') ?? SOAK_DEALS);
        rows.push(...(await soakFigures(browser, site.url, deals, progress)));
      }
    } finally {
      await browser.close();
    }
  }
  await site.close();

  if (!LOAD_ONLY && !PLAY_ONLY && !SETTINGS_ONLY && !FIRST_ONLY) {
    rows.push(
      ...(await attempt(
        ['route checks per second (Node, no log)', 'solve all 120 levels (Node)'],
        nodeFigureRows,
      )),
    );
  }

  console.log(formatTable(rows));
  console.log(
    `\n${rows.length} figures in ${((Date.now() - began) / 1000).toFixed(0)} s; Chromium ${browser?.version() ?? 'n/a'}, viewport 1280x720.`,
  );
}

main().catch((error: unknown) => {
  process.stderr.write(
    `bench: could not run: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`,
  );
  process.exit(1);
});
