/**
 * Load-time figures: the home page becoming interactive on a first visit and on a repeat visit
 * (the offline worker warm), its first and largest contentful paints, and the bytes it needed.
 * How each is taken is in README.md.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { wireSize } from './bundleSize';
import { loadProbeScript, type LoadSeen } from './loadProbe';
import type { ServedSite } from './site';
import { median } from './stats';

const VIEWPORT = { width: 1280, height: 720 };

/** The Start button's accessible name in each of the app's languages. */
const START_NAMES = ['Start', '开始'];

export interface VisitFigures extends LoadSeen {
  /** Bytes (as a gzip-serving server sends them) of the responses that had ended by `interactive`. */
  bytesBeforeInteractive: number;
  /** The requests counted in `bytesBeforeInteractive`. */
  requestsBeforeInteractive: number;
  /** Bytes that reached the browser over the network, until the page was idle. */
  networkBytes: number;
}

export interface LoadRun {
  first: VisitFigures;
  repeat: VisitFigures;
}

/** The site-relative path of a URL of the served site ("" for the page itself). */
function sitePath(url: string): string {
  return decodeURIComponent(new URL(url).pathname.replace(/^\/+/, ''));
}

function fileBytes(distDir: string, path: string): number {
  return wireSize(path, readFileSync(join(distDir, path === '' ? 'index.html' : path)));
}

/** Waits for the probe to see the home page interactive; the paint figures are read then. */
async function seenOnce(page: Page): Promise<LoadSeen> {
  await page.waitForFunction(() => window.__benchLoad?.seen.interactive !== undefined, undefined, {
    timeout: 30_000,
  });
  // The largest paint is final once the page is whole; a frame more lets its entry arrive.
  await page.waitForTimeout(100);
  return page.evaluate(() => ({ ...(window.__benchLoad?.seen ?? {}) }));
}

/**
 * The responses the page itself had received in full by the time it was interactive, from the
 * browser's Resource Timing (the navigation included); each counted by its file in the build.
 */
async function bytesBefore(page: Page, distDir: string, interactive: number) {
  const ended = await page.evaluate((until) => {
    const entries = [
      ...performance.getEntriesByType('navigation'),
      ...performance.getEntriesByType('resource'),
    ] as PerformanceResourceTiming[];
    return entries.filter((entry) => entry.responseEnd <= until).map((entry) => entry.name);
  }, interactive);
  const own = ended.filter((url) => url.startsWith(new URL(page.url()).origin));
  return {
    bytes: own.reduce((sum, url) => sum + fileBytes(distDir, sitePath(url)), 0),
    requests: own.length,
  };
}

/** The bytes of every request the server answered since `from`, each counted by its file. */
function servedBytes(site: ServedSite, distDir: string, from: number): number {
  return site.log
    .slice(from)
    .filter((request) => request.status === 200)
    .reduce((sum, request) => sum + fileBytes(distDir, request.path), 0);
}

async function throttle(page: Page, rate: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

async function visit(page: Page, site: ServedSite, distDir: string): Promise<VisitFigures> {
  const from = site.log.length;
  await page.goto(site.url);
  const seen = await seenOnce(page);
  const interactive = seen.interactive ?? NaN;
  const before = await bytesBefore(page, distDir, interactive);
  await site.waitForQuiet(1000, 15_000);
  return {
    ...seen,
    bytesBeforeInteractive: before.bytes,
    requestsBeforeInteractive: before.requests,
    networkBytes: servedBytes(site, distDir, from),
  };
}

/**
 * One first visit in a fresh context (empty caches, no worker), then, once its offline worker has
 * filled the cache and taken over, a repeat visit in a new tab of the same browser profile.
 */
export async function measureLoadOnce(
  browser: Browser,
  site: ServedSite,
  distDir: string,
  rate: number,
  locale = 'en-US',
): Promise<LoadRun> {
  const context = await browser.newContext({ viewport: VIEWPORT, locale, serviceWorkers: 'allow' });
  try {
    await context.addInitScript({ content: loadProbeScript(START_NAMES) });
    const firstPage = await context.newPage();
    await throttle(firstPage, rate);
    const first = await visit(firstPage, site, distDir);
    // The worker is active once it has stored every file; then nothing more is being fetched.
    await firstPage.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await site.waitForQuiet(1000, 30_000);
    await firstPage.close();
    const repeatPage = await context.newPage();
    await throttle(repeatPage, rate);
    const repeat = await visit(repeatPage, site, distDir);
    return { first, repeat };
  } finally {
    await context.close();
  }
}

/** Each figure's median over `runs` first-and-repeat visits. */
export async function measureLoad(
  browser: Browser,
  site: ServedSite,
  distDir: string,
  rate: number,
  runs = 3,
): Promise<LoadRun> {
  const results: LoadRun[] = [];
  for (let i = 0; i < runs; i++) results.push(await measureLoadOnce(browser, site, distDir, rate));
  const mid = (visit: 'first' | 'repeat'): VisitFigures => {
    const of = (pick: (v: VisitFigures) => number | undefined) => {
      const values = results.map((r) => pick(r[visit])).filter((v): v is number => Number.isFinite(v));
      return values.length ? median(values) : NaN;
    };
    const lcpElements = results.map((r) => r[visit].lcpElement).filter(Boolean);
    const lastShown = results.map((r) => r[visit].lastShownElement).filter(Boolean);
    return {
      interactive: of((v) => v.interactive),
      ready: of((v) => v.ready),
      lastShown: of((v) => v.lastShown),
      lastShownElement: lastShown.at(-1),
      fcp: of((v) => v.fcp),
      lcp: of((v) => v.lcp),
      lcpElement: lcpElements.at(-1),
      bytesBeforeInteractive: of((v) => v.bytesBeforeInteractive),
      requestsBeforeInteractive: of((v) => v.requestsBeforeInteractive),
      networkBytes: of((v) => v.networkBytes),
    };
  };
  return { first: mid('first'), repeat: mid('repeat') };
}
