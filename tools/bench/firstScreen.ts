/**
 * The first screen: how soon the home page paints beside a reference page that paints at once, what
 * the first frames show, the first visit on a slow phone line, and the longest main-thread task
 * from navigation to idle. How each is taken is in README.md.
 */
import { copyFileSync, mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { loadProbeScript } from './loadProbe';
import { probeScript } from './pageProbe';
import { serveSite, type ServedSite } from './site';
import { slowLine, SLOW_4G } from './slowLine';
import { median } from './stats';

const VIEWPORT = { width: 1280, height: 720 };
const START_NAMES = ['Start', '开始'];

// ---- the reference page ----

/** A fixed pseudo-random sequence, so the reference script is the same on every run. */
function numbers(seed: number): () => number {
  let x = seed;
  return () => (x = (x * 1103515245 + 12345) % 2147483648);
}

/**
 * A script of `functions` small functions with their own constants (1350 of them are about 26 kB
 * as gzip sends them), that on load builds a 4 × 4 grid of tiles like a
 * small puzzle game does and answers the button.
 */
function referenceScript(functions: number): string {
  const next = numbers(7);
  const lines = ['(function () {', 'var table = [];'];
  for (let i = 0; i < functions; i++) {
    lines.push(
      `function step${i}(a, b) { var k = ${next() % 100000}; return ((a * ${next() % 9973} + b * k) ^ ${next() % 65536}) % ${(next() % 50000) + 1000}; }`,
      `table.push(step${i});`,
    );
  }
  lines.push(
    'var grid = document.querySelector(".grid");',
    'var score = 0;',
    'for (var i = 0; i < 16; i++) { var cell = document.createElement("div"); cell.className = "cell"; grid.appendChild(cell); }',
    'for (var j = 0; j < table.length; j++) score = table[j](score, j);',
    'document.querySelector("button").addEventListener("click", function () { grid.firstChild.textContent = String(score % 2048); });',
    '})();',
  );
  return lines.join('\n');
}

const REFERENCE_HTML = `<!doctype html>
<html lang="en">
<head>
<meta charset="UTF-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Reference</title>
<link rel="stylesheet" href="reference.css">
</head>
<body>
<h1>Reference</h1>
<div class="grid"></div>
<button type="button"><img src="button.webp" alt=""><span>New game</span></button>
<script src="reference.js"></script>
</body>
</html>
`;

const REFERENCE_CSS = `@font-face { font-family: Title; src: url(title.woff2) format("woff2"); font-weight: 700; font-display: swap; }
html, body { margin: 0; height: 100%; }
body { background: #236c52 url(background.webp) center / cover no-repeat; font-family: Title, system-ui, sans-serif; display: flex; flex-direction: column; align-items: center; justify-content: center; }
h1 { color: #ff9800; font-size: 45px; margin: 0 0 16px; }
.grid { display: grid; grid-template-columns: repeat(4, 60px); gap: 8px; margin-bottom: 16px; }
.cell { height: 60px; border-radius: 6px; background: rgba(255, 255, 255, 0.35); }
button { position: relative; border: 0; padding: 0; background: none; }
button img { display: block; height: 50px; }
button span { position: absolute; inset: 0; display: flex; align-items: center; justify-content: center; color: #fff; font: 700 25px Title, sans-serif; }
`;

/**
 * The reference page, written into a folder of its own: what a light puzzle game's first screen
 * holds (about 2048's weight, some 75 kB): a title in a web font, a background picture, a button
 * picture and a script, all of which its HTML names, so it paints as soon as its style sheet is in.
 * The pictures and the font are the game's own files.
 */
export function writeReferencePage(distDir: string): string {
  const dir = mkdtempSync(join(tmpdir(), 'vellora-reference-'));
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, 'index.html'), REFERENCE_HTML);
  writeFileSync(join(dir, 'reference.css'), REFERENCE_CSS);
  writeFileSync(join(dir, 'reference.js'), referenceScript(1350));
  copyFileSync(join(distDir, 'assets/images/Background.webp'), join(dir, 'background.webp'));
  copyFileSync(join(distDir, 'assets/images/bg_btn_long.webp'), join(dir, 'button.webp'));
  copyFileSync(join(distDir, 'assets/fonts/fredoka-latin-700-normal.woff2'), join(dir, 'title.woff2'));
  return dir;
}

// ---- one visit ----

/** An init script that keeps the first contentful paint and every long task from the document's start. */
const PAINT_AND_TASKS = `(() => {
  if (window.__benchFirst) return;
  const first = { fcp: undefined, longest: 0, tasks: 0 };
  window.__benchFirst = first;
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') first.fcp = e.startTime;
    }).observe({ type: 'paint', buffered: true });
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) { first.tasks += 1; first.longest = Math.max(first.longest, e.duration); }
    }).observe({ type: 'longtask', buffered: true });
  } catch {}
})();`;

interface FirstSeen {
  fcp?: number;
  longest: number;
  tasks: number;
}

declare global {
  interface Window {
    __benchFirst?: FirstSeen;
  }
}

async function freshPage(
  browser: Browser,
  rate: number,
  scripts: string[],
): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  const context = await browser.newContext({ viewport: VIEWPORT, locale: 'en-US', serviceWorkers: 'allow' });
  for (const content of [PAINT_AND_TASKS, ...scripts]) await context.addInitScript({ content });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return { context, page, cdp };
}

const firstSeen = (page: Page) =>
  page.evaluate(() => ({ ...(window.__benchFirst ?? { longest: 0, tasks: 0 }) }));

/** Waits until the offline worker has taken over (its cache full) and the server has been quiet 1 s. */
async function toIdle(page: Page, site: ServedSite): Promise<void> {
  await page
    .evaluate(() =>
      Promise.race([
        navigator.serviceWorker.ready.then(() => undefined),
        new Promise((resolve) => setTimeout(resolve, 20_000)),
      ]),
    )
    .catch(() => undefined);
  await site.waitForQuiet(1000, 20_000);
}

export interface FirstPaints {
  visits: number;
  /** Medians of Vellora's first contentful paint, its home interactive, and the reference's paint. */
  fcp: number;
  interactive: number;
  referenceFcp: number;
  /** Visits whose first paint came after the home page was interactive. */
  paintedAfterInteractive: number;
  /** The longest main-thread task from navigation to idle: the median over visits, and the longest. */
  longestTask: number;
  longestTaskOfAll: number;
}

/**
 * `visits` first visits each of Vellora and of the reference page, taking turns (so the machine's
 * load falls on both alike), in fresh contexts at the CPU slowed `rate` times.
 */
export async function measureFirstPaints(
  browser: Browser,
  site: ServedSite,
  referenceUrl: string,
  rate: number,
  visits: number,
): Promise<FirstPaints> {
  const ours: { fcp: number; interactive: number; longest: number }[] = [];
  const theirs: number[] = [];
  for (let i = 0; i < visits; i++) {
    {
      const { context, page } = await freshPage(browser, rate, [loadProbeScript(START_NAMES)]);
      try {
        await page.goto(site.url);
        await page.waitForFunction(() => window.__benchLoad?.seen.interactive !== undefined, undefined, {
          timeout: 30_000,
        });
        await toIdle(page, site);
        const seen = await firstSeen(page);
        const interactive = await page.evaluate(() => window.__benchLoad?.seen.interactive ?? NaN);
        ours.push({ fcp: seen.fcp ?? NaN, interactive, longest: seen.longest });
      } finally {
        await context.close();
      }
    }
    {
      const { context, page } = await freshPage(browser, rate, []);
      try {
        await page.goto(referenceUrl);
        await page.waitForFunction(() => window.__benchFirst?.fcp !== undefined, undefined, {
          timeout: 30_000,
        });
        theirs.push((await firstSeen(page)).fcp ?? NaN);
      } finally {
        await context.close();
      }
    }
  }
  const finite = (values: number[]) => values.filter((v) => Number.isFinite(v));
  return {
    visits,
    fcp: median(finite(ours.map((v) => v.fcp))),
    interactive: median(finite(ours.map((v) => v.interactive))),
    referenceFcp: median(finite(theirs)),
    paintedAfterInteractive: ours.filter((v) => v.fcp > v.interactive).length,
    longestTask: median(ours.map((v) => v.longest)),
    longestTaskOfAll: Math.max(...ours.map((v) => v.longest)),
  };
}

// ---- the filmstrip ----

export interface Filmstrip {
  /** Each frame that differs from the one before: its time from navigation start and its file. */
  frames: { at: number; file: string }[];
}

/**
 * The first `keep` different frames of a first visit, as the screen showed them (CDP screencast),
 * saved as PNG files in `outDir` under `name`.
 */
export async function recordFilmstrip(
  browser: Browser,
  url: string,
  rate: number,
  outDir: string,
  name: string,
  keep = 6,
  forMs = 2500,
): Promise<Filmstrip> {
  mkdirSync(outDir, { recursive: true });
  for (const file of readdirSync(outDir)) if (file.startsWith(`${name}-`)) rmSync(join(outDir, file));
  const { context, page, cdp } = await freshPage(browser, rate, []);
  try {
    const shots: { wall: number; data: string }[] = [];
    cdp.on(
      'Page.screencastFrame',
      (frame: { data: string; sessionId: number; metadata: { timestamp?: number } }) => {
        shots.push({ wall: (frame.metadata.timestamp ?? Date.now() / 1000) * 1000, data: frame.data });
        cdp.send('Page.screencastFrameAck', { sessionId: frame.sessionId }).catch(() => undefined);
      },
    );
    await cdp.send('Page.enable');
    await cdp.send('Page.startScreencast', { format: 'png', everyNthFrame: 1 });
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForTimeout(forMs);
    await cdp.send('Page.stopScreencast');
    const origin = await page.evaluate(() => performance.timeOrigin);
    const frames: { at: number; file: string }[] = [];
    let last = '';
    for (const shot of shots) {
      if (shot.data === last) continue;
      last = shot.data;
      if (frames.length >= keep) break;
      const at = Math.max(0, shot.wall - origin);
      const file = join(outDir, `${name}-${frames.length + 1}-${Math.round(at)}ms.png`);
      writeFileSync(file, Buffer.from(shot.data, 'base64'));
      frames.push({ at, file });
    }
    return { frames };
  } finally {
    await context.close();
  }
}

// ---- a slow phone line ----

/**
 * Taps the button whose accessible name is `name` (or starts with `name` and a comma, as "Level 1,
 * next") as soon as a tap at its centre would hit it and it stands where it stood a frame before: as
 * a player who taps the moment a button is there to tap, not one who waits for the button's
 * pictures, where Playwright's click would also wait for it to be stable and enabled in every way.
 * A button still sliding in moves between the look and the tap, and the tap would land on its
 * neighbour.
 */
async function tapAtOnce(page: Page, name: string): Promise<void> {
  const handle = await page.waitForFunction(
    (label) => {
      const state = window as unknown as { __benchTapBox?: string };
      for (const button of document.querySelectorAll('button')) {
        const own = button.getAttribute('aria-label') ?? button.textContent ?? '';
        if (own !== label && !own.startsWith(label + ',')) continue;
        const box = button.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) continue;
        const x = box.left + box.width / 2;
        const y = box.top + box.height / 2;
        const hit = document.elementFromPoint(x, y);
        if (!hit || !button.contains(hit)) continue;
        const where = `${label} ${x} ${y}`;
        const still = state.__benchTapBox === where;
        state.__benchTapBox = where;
        return still ? { x, y } : false;
      }
      state.__benchTapBox = undefined;
      return false;
    },
    name,
    { timeout: 60_000, polling: 'raf' },
  );
  const point = (await handle.jsonValue()) as { x: number; y: number };
  await page.mouse.click(point.x, point.y);
}

export interface SlowVisit {
  visits: number;
  /** The visits left alone to the home page's interactive, which are short: more of them. */
  homeVisits: number;
  fcp: number;
  interactive: number;
  /** When Start answered a tap, in the visits that tap at once. */
  startTapped: number;
  /** Navigation start to the dealt board painted, Start and Level 1 tapped as soon as they answer. */
  board: number;
  /** When the offline worker's script was asked for, and when its cache was full (the worker ready). */
  cacheStarted: number;
  cacheFull: number;
  /** Visits whose cache was full before the board was dealt. */
  cacheBeforeBoard: number;
}

/**
 * First visits over a slow 4G line (`slowLine.ts`) at the CPU slowed `rate` times: the first paint,
 * the home page interactive, the dealt board for a player who taps Start and Level 1 at once, and
 * the offline cache's fill against it. Medians of `visits`; the home page's interactive, whose
 * visits are short, the median of `homeVisits` (a median of three swings by some 30 ms from run to
 * run of the same build).
 */
export async function measureSlowLine(
  browser: Browser,
  distDir: string,
  rate: number,
  visits: number,
  homeVisits = visits,
): Promise<SlowVisit> {
  const site = await serveSite(distDir);
  const line = await slowLine(site.url, SLOW_4G);
  const seen: {
    fcp: number;
    tapped: number;
    board: number;
    started: number;
    full: number;
  }[] = [];
  const interactives: number[] = [];
  /** The home page left alone to its interactive, in a visit of its own. */
  const homeVisit = async (): Promise<void> => {
    // A player who taps Start as soon as it answers may leave the home page before its pictures
    // are in, and it is then never whole on screen.
    const home = await freshPage(browser, rate, [loadProbeScript(START_NAMES)]);
    try {
      await home.page.goto(line.url, { waitUntil: 'commit' });
      await home.page.waitForFunction(() => window.__benchLoad?.seen.interactive !== undefined, undefined, {
        timeout: 60_000,
      });
      interactives.push(await home.page.evaluate(() => window.__benchLoad?.seen.interactive ?? NaN));
    } finally {
      await home.context.close();
    }
  };
  try {
    for (let i = 0; i < Math.max(visits, homeVisits); i++) {
      if (i < homeVisits) await homeVisit();
      if (i >= visits) continue;
      const { context, page } = await freshPage(browser, rate, [loadProbeScript(START_NAMES), probeScript()]);
      try {
        site.clearLog();
        await page.goto(line.url, { waitUntil: 'commit' });
        const origin = await page.evaluate(() => performance.timeOrigin);
        await tapAtOnce(page, 'Start');
        const tapped = await page.evaluate(() => performance.now());
        await tapAtOnce(page, 'Level 1');
        await page.waitForFunction(() => window.__benchProbe?.painted.board !== undefined, undefined, {
          timeout: 60_000,
        });
        const full = await page.evaluate(() =>
          Promise.race([
            navigator.serviceWorker.ready.then(() => performance.now()),
            new Promise<number>((resolve) => setTimeout(() => resolve(NaN), 60_000)),
          ]),
        );
        const figures = await page.evaluate(() => ({
          fcp: window.__benchFirst?.fcp ?? NaN,
          board: window.__benchProbe?.painted.board ?? NaN,
        }));
        const worker = site.log.find((request) => request.path === 'sw.js');
        seen.push({ ...figures, tapped, started: worker ? worker.at - origin : NaN, full });
      } finally {
        await context.close();
      }
    }
  } finally {
    await line.close();
    await site.close();
  }
  const mid = (pick: (v: (typeof seen)[number]) => number) => {
    const values = seen.map(pick).filter((v) => Number.isFinite(v));
    return values.length ? median(values) : NaN;
  };
  const finiteInteractives = interactives.filter((v) => Number.isFinite(v));
  return {
    visits,
    homeVisits,
    fcp: mid((v) => v.fcp),
    interactive: finiteInteractives.length ? median(finiteInteractives) : NaN,
    startTapped: mid((v) => v.tapped),
    board: mid((v) => v.board),
    cacheStarted: mid((v) => v.started),
    cacheFull: mid((v) => v.full),
    cacheBeforeBoard: seen.filter((v) => v.full < v.board).length,
  };
}
