/** The figures measured in Chromium, each on the built site as a player would meet it. */
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { harmlessTaps, solvingTaps } from './boardMoves';
import { wireSize } from './bundleSize';
import { probeScript, type RecordedFrame, type TapSeen } from './pageProbe';
import {
  clickButton,
  ensurePlaying,
  gameState,
  openLevel,
  readBoard,
  tapCell,
  waitForState,
  type ShownCell,
} from './playPage';
import type { ServedSite } from './site';
import { intervals, median, summarize, type Summary } from './stats';

/** A landscape phone-to-laptop window; one CSS pixel per device pixel. */
const VIEWPORT = { width: 1280, height: 720 };

export interface BenchPage {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
}

/** A fresh context (a first visit: empty cache, no service worker yet) with the CPU slowed `rate` times. */
export async function openBenchPage(
  browser: Browser,
  rate: number,
  serviceWorkers: 'allow' | 'block' = 'allow',
  locale = 'en-US',
): Promise<BenchPage> {
  const context = await browser.newContext({ viewport: VIEWPORT, locale, serviceWorkers });
  await context.addInitScript({ content: probeScript() });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return { context, page, cdp };
}

function randomItem<T>(items: readonly T[]): T | undefined {
  return items[Math.floor(Math.random() * items.length)];
}

const pause = (page: Page, ms: number) => page.waitForTimeout(ms);

// ---- sizes ----

export interface FirstVisit {
  requests: number;
  bytes: number;
  gzipBytes: number;
  /** Gzip bytes by what the browser fetched them for (script, style, image, font, empty...). */
  byDest: Record<string, number>;
  missing: string[];
}

/**
 * Everything a first visit downloads until the home page is idle (no request for 1.5 s). With
 * service workers allowed this includes the offline cache filling itself.
 */
export async function measureFirstVisit(
  browser: Browser,
  site: ServedSite,
  distDir: string,
  serviceWorkers: 'allow' | 'block',
  locale = 'en-US',
): Promise<FirstVisit> {
  const { context, page } = await openBenchPage(browser, 1, serviceWorkers, locale);
  try {
    site.clearLog();
    await page.goto(site.url);
    await page.waitForSelector('[data-page]');
    await site.waitForQuiet(1500, 20_000);
    if (serviceWorkers === 'allow') {
      // The worker starts once the page's own downloads are done; its cache is full when it is ready.
      await page.evaluate(() =>
        Promise.race([
          navigator.serviceWorker.ready.then(() => undefined),
          new Promise((resolve) => setTimeout(resolve, 30_000)),
        ]),
      );
      await site.waitForQuiet(1500, 20_000);
    }
    const result: FirstVisit = { requests: 0, bytes: 0, gzipBytes: 0, byDest: {}, missing: [] };
    for (const request of site.log) {
      if (request.status !== 200) {
        result.missing.push(`${request.status} ${request.path}`);
        continue;
      }
      const body = readFileSync(join(distDir, request.path === '' ? 'index.html' : request.path));
      const gzipped = wireSize(request.path, body);
      result.requests += 1;
      result.bytes += body.length;
      result.gzipBytes += gzipped;
      const dest = request.dest === 'empty' ? 'fetch' : request.dest || 'other';
      result.byDest[dest] = (result.byDest[dest] ?? 0) + gzipped;
    }
    return result;
  } finally {
    await context.close();
  }
}

// ---- the first dealt board ----

export interface FirstBoard {
  /** Navigation start to the first painted frame of the home page (absent when the site opens on the play page). */
  home?: number;
  /** The Start click to the first painted frame of the level page. */
  levelPage?: number;
  /** The level button's click (or, opening on the play page, navigation start) to the dealt board painted. */
  board: number;
  /** The play page's first painted frame to its dealt board painted (the deal waits 200 ms). */
  deal?: number;
  /** The game's own share: the sum of the above without the time the player takes to click. */
  total: number;
}

async function firstBoardOnce(browser: Browser, url: string, rate: number): Promise<FirstBoard> {
  const { context, page } = await openBenchPage(browser, rate);
  try {
    await page.goto(url);
    await openLevel(page);
    await page.waitForFunction(() => window.__benchProbe?.painted.board !== undefined);
    const { painted, clicks } = await page.evaluate(() => {
      const probe = window.__benchProbe;
      return { painted: probe?.painted ?? {}, clicks: probe?.clicks ?? [] };
    });
    // A level's button says more after its name ("Level 1, next").
    const clickAt = (label: string) =>
      clicks.filter((c) => c.label === label || c.label.startsWith(label + ',')).at(-1)?.time;
    const board = painted.board;
    const deal = painted.GamePage === undefined ? undefined : board - painted.GamePage;
    const home = painted.ScenePage;
    const start = clickAt('Start');
    const level = clickAt('Level 1');
    if (home === undefined || level === undefined) return { board, deal, total: board };
    const levelPage = start !== undefined && painted.LevelPage !== undefined ? painted.LevelPage - start : 0;
    return { home, levelPage, board: board - level, deal, total: home + levelPage + (board - level) };
  } finally {
    await context.close();
  }
}

/** The median of each part over `runs` first visits. */
export async function measureFirstBoard(
  browser: Browser,
  url: string,
  rate: number,
  runs = 3,
): Promise<FirstBoard> {
  const results: FirstBoard[] = [];
  for (let i = 0; i < runs; i++) results.push(await firstBoardOnce(browser, url, rate));
  const mid = (pick: (r: FirstBoard) => number | undefined): number | undefined => {
    const values = results.map(pick).filter((v): v is number => v !== undefined);
    return values.length === 0 ? undefined : median(values);
  };
  return {
    home: mid((r) => r.home),
    levelPage: mid((r) => r.levelPage),
    board: mid((r) => r.board) ?? NaN,
    deal: mid((r) => r.deal),
    total: mid((r) => r.total) ?? NaN,
  };
}

// ---- play ----

/** A fixed piece of work timed in the page: the ratio between two runs shows the slowdown in force. */
export async function cpuProbeMs(page: Page): Promise<number> {
  const once = () =>
    page.evaluate(() => {
      const start = performance.now();
      let x = 0;
      for (let i = 0; i < 3_000_000; i++) x = (x * 31 + i) % 1_000_003;
      const elapsed = performance.now() - start;
      return x < 0 ? -1 : elapsed; // x is used so the loop is not dropped
    });
  // The median of five: the best of a few on a shared machine flattered the slowdown in force.
  const runs: number[] = [];
  for (let i = 0; i < 5; i++) runs.push(await once());
  return median(runs);
}

async function harmlessCell(page: Page): Promise<ShownCell | undefined> {
  const board = await readBoard(page);
  const cells = harmlessTaps(board);
  const index = randomItem(cells);
  return index === undefined ? undefined : board[index];
}

export interface CarRun {
  /** The intervals between frames drawn while a car ran, over all runs. */
  frames: Summary;
  /** The car runs measured. */
  runs: number;
}

/**
 * Solves `levels` levels in a row (Next level after each win) and records the frame intervals while
 * each car runs. Starts on a dealt board of the first of them.
 */
export async function measureCarRuns(page: Page, levels: number): Promise<CarRun> {
  const all: number[] = [];
  let runs = 0;
  for (let k = 0; k < levels; k++) {
    if (k > 0) {
      await clickButton(page, 'Next level');
      await waitForState(page, 'Going');
    }
    if (!(await ensurePlaying(page))) break;
    const board = await readBoard(page);
    const taps = solvingTaps(board);
    if (taps.length === 0) break;
    await page.evaluate(() => window.__benchProbe?.startFrames());
    for (const cell of taps) await tapCell(page, board[cell]);
    await waitForState(page, 'Win', 30_000);
    const frames: RecordedFrame[] = await page.evaluate(() => window.__benchProbe?.stopFrames() ?? []);
    // Only the intervals that lie wholly inside the run.
    let run: number[] = [];
    const flush = () => {
      all.push(...intervals(run));
      run = [];
    };
    for (const frame of frames) {
      if (frame.state === 'FLow') run.push(frame.time);
      else flush();
    }
    flush();
    runs++;
  }
  return { frames: summarize(all), runs };
}

export interface TickScript {
  scriptPerTick: number;
  taskPerTick: number;
  ticks: number;
}

/** Script and main-thread task time per clock tick over `seconds` of play without taps. */
export async function measureTickScript(page: Page, cdp: CDPSession, seconds: number): Promise<TickScript> {
  await ensurePlaying(page);
  await cdp.send('Performance.enable');
  await pause(page, 300);
  const metric = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    const value = (name: string) => metrics.find((m) => m.name === name)?.value ?? NaN;
    return { at: value('Timestamp'), script: value('ScriptDuration'), task: value('TaskDuration') };
  };
  const before = await metric();
  await pause(page, seconds * 1000);
  const after = await metric();
  const stillPlaying = (await gameState(page)) === 'Going';
  await cdp.send('Performance.disable');
  // The clock ticks every 100 ms while the level is played.
  const ticks = Math.round((after.at - before.at) * 10);
  if (!stillPlaying || ticks <= 0) return { scriptPerTick: NaN, taskPerTick: NaN, ticks };
  return {
    scriptPerTick: ((after.script - before.script) * 1000) / ticks,
    taskPerTick: ((after.task - before.task) * 1000) / ticks,
    ticks,
  };
}

export interface LongTasks {
  count: number;
  longest: number;
  taps: number;
}

/** Long tasks (over 50 ms) during `seconds` of play with a tap every 200 to 300 ms. */
export async function measureLongTasks(page: Page, seconds: number): Promise<LongTasks> {
  await ensurePlaying(page);
  const from = await page.evaluate(() => performance.now());
  const end = Date.now() + seconds * 1000;
  let taps = 0;
  while (Date.now() < end) {
    if (!(await ensurePlaying(page))) break;
    const cell = await harmlessCell(page);
    if (cell) {
      await tapCell(page, cell);
      taps++;
    }
    await pause(page, 200 + Math.random() * 100);
  }
  const tasks = await page.evaluate((start) => {
    const seen = window.__benchProbe?.longTasks ?? [];
    return seen.filter((task) => task.start >= start).map((task) => task.duration);
  }, from);
  return { count: tasks.length, longest: tasks.length === 0 ? 0 : Math.max(...tasks), taps };
}

export interface TapLatency {
  latency: Summary;
  /** The page's own work in each tap's latency, without the wait for the display's next frame. */
  work: Summary;
  /** The share of taps drawn in the very next frame, 0 to 1. */
  inFirstFrame: number;
  /** Taps whose turn no frame showed within ten frames. */
  missed: number;
  /** Frames (two looked at per tap) that drew the tile at its new rotation before the bounce. */
  glitchFrames: number;
}

/**
 * One measured tap on the cell. The pointer moves first: a move is delivered with the next frame,
 * so a press sent straight after it would always land just after a frame. The pause lets the press
 * land anywhere in the clock's 100 ms beat and anywhere between two frames.
 */
async function measuredTap(page: Page, cell: ShownCell): Promise<TapSeen | null> {
  await page.mouse.move(cell.x, cell.y);
  await pause(page, 20 + Math.random() * 60);
  await page.evaluate((index) => window.__benchProbe?.armTap(index), cell.index);
  await page.mouse.down();
  const seen = await page.evaluate(() => window.__benchProbe?.tapResult() ?? null);
  await page.mouse.up();
  return seen;
}

function summarizeTaps(seen: ReadonlyArray<TapSeen | null>): TapLatency {
  const drawn = seen.filter((tap): tap is TapSeen => tap !== null);
  return {
    latency: summarize(drawn.map((tap) => tap.latency)),
    work: summarize(drawn.map((tap) => tap.work)),
    inFirstFrame: drawn.length ? drawn.filter((tap) => tap.frame === 1).length / drawn.length : NaN,
    missed: seen.length - drawn.length,
    glitchFrames: drawn.reduce((sum, tap) => sum + tap.glitchFrames, 0),
  };
}

/** Tap-to-next-paint over `taps` taps on rail tiles that leave the track open. */
export async function measureTapLatency(page: Page, taps: number): Promise<TapLatency> {
  const seen: Array<TapSeen | null> = [];
  for (let i = 0; i < taps; i++) {
    if (!(await ensurePlaying(page))) break;
    const cell = await harmlessCell(page);
    if (!cell) break;
    seen.push(await measuredTap(page, cell));
  }
  return summarizeTaps(seen);
}

export interface FreshTaps {
  /** The first taps of each fresh page's session, all together. */
  firstTaps: TapLatency;
  /** The very first tap of each session. */
  sessionFirst: Summary;
  /** The first tap on each level dealt by Next level after a win. */
  levelFirst: TapLatency;
  pages: number;
}

/**
 * Taps on pages that have just opened: on each of `pages` first visits, the first `taps` taps of
 * the first level, then the first tap of each following level up to `levels` (the level before
 * solved, Next level).
 */
export async function measureFreshTaps(
  browser: Browser,
  url: string,
  rate: number,
  pages: number,
  taps: number,
  levels: number,
): Promise<FreshTaps> {
  const first: Array<TapSeen | null> = [];
  const sessionFirst: number[] = [];
  const levelFirst: Array<TapSeen | null> = [];
  for (let p = 0; p < pages; p++) {
    const { context, page } = await openBenchPage(browser, rate);
    try {
      await page.goto(url);
      await openLevel(page);
      for (let i = 0; i < taps; i++) {
        const cell = (await ensurePlaying(page)) ? await harmlessCell(page) : undefined;
        if (!cell) break;
        const seen = await measuredTap(page, cell);
        first.push(seen);
        if (i === 0 && seen) sessionFirst.push(seen.latency);
        await pause(page, 100);
      }
      for (let level = 2; level <= levels; level++) {
        if (!(await ensurePlaying(page))) break;
        const board = await readBoard(page);
        for (const cell of solvingTaps(board)) await tapCell(page, board[cell]);
        await waitForState(page, 'Win', 30_000);
        await clickButton(page, 'Next level');
        await waitForState(page, 'Going');
        const cell = await harmlessCell(page);
        if (cell) levelFirst.push(await measuredTap(page, cell));
      }
    } finally {
      await context.close();
    }
  }
  return {
    firstTaps: summarizeTaps(first),
    sessionFirst: summarize(sessionFirst),
    levelFirst: summarizeTaps(levelFirst),
    pages,
  };
}

// ---- memory ----

export interface HeapGrowth {
  afterOne: number;
  afterMany: number;
  deals: number;
  nodesAfterOne: number;
  nodesAfterMany: number;
  listenersAfterOne: number;
  listenersAfterMany: number;
}

async function heapAfterGc(cdp: CDPSession): Promise<{ used: number; nodes: number; listeners: number }> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const counters = await cdp.send('Memory.getDOMCounters');
  return { used: usedSize, nodes: counters.nodes, listeners: counters.jsEventListeners };
}

/**
 * The JS heap after the first deal and after `deals` deals, each deal after the first made by the
 * game-over view's Replay. A fake clock lets each deal run out its 60 seconds at once.
 */
export async function measureHeapGrowth(
  browser: Browser,
  url: string,
  rate: number,
  deals: number,
): Promise<HeapGrowth> {
  const { context, page, cdp } = await openBenchPage(browser, rate);
  try {
    await page.clock.install();
    await page.goto(url);
    await openLevel(page);
    await cdp.send('HeapProfiler.enable');
    const first = await heapAfterGc(cdp);
    for (let deal = 2; deal <= deals; deal++) {
      await page.clock.runFor(61_000);
      await waitForState(page, 'Failed', 10_000);
      await clickButton(page, 'Replay');
      await waitForState(page, 'Going', 10_000);
    }
    const last = await heapAfterGc(cdp);
    return {
      afterOne: first.used,
      afterMany: last.used,
      deals,
      nodesAfterOne: first.nodes,
      nodesAfterMany: last.nodes,
      listenersAfterOne: first.listeners,
      listenersAfterMany: last.listeners,
    };
  } finally {
    await context.close();
  }
}
