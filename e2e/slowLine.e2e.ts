import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { serveSite, type ServedSite } from '../tools/bench/site';
import { SLOW_4G, slowLine, type LineSpeed } from '../tools/bench/slowLine';
import { launchChromium } from './support/harness';
import { PROJECT_ROOT } from './support/siteBuilds';

// A first visit over a slow phone line: what the player sees first, and what the line carries when.

const DIST = join(PROJECT_ROOT, 'dist');
const CONTEXT = { viewport: { width: 844, height: 390 }, reducedMotion: 'reduce' as const };
const HOME_PICTURES = ['Background.webp', 'car.webp', 'bg_btn_long.webp', 'btn_info.webp'];
const DEALT_BOARD = '[data-page="GamePage"][data-game-state="Going"] [data-cell]';

let browser: Browser;
let site: ServedSite;
beforeAll(async () => {
  browser = await launchChromium();
  site = await serveSite(DIST);
});
afterAll(async () => {
  await browser.close();
  await site.close();
});

async function onLine<T>(speed: LineSpeed, run: (url: string) => Promise<T>): Promise<T> {
  const line = await slowLine(site.url, speed);
  try {
    return await run(line.url);
  } finally {
    await line.close();
  }
}

/** When each of the page's downloads ended (Resource Timing), by file name, and the largest script. */
async function downloadsEnded(page: Page): Promise<{ ended: Record<string, number>; code: string }> {
  return page.evaluate(() => {
    const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
    const name = (entry: PerformanceResourceTiming) => entry.name.split('/').pop() ?? '';
    const scripts = entries.filter((entry) => name(entry).endsWith('.js'));
    const code = scripts.sort((a, b) => b.encodedBodySize - a.encodedBodySize)[0];
    return {
      ended: Object.fromEntries(entries.map((entry) => [name(entry), entry.responseEnd])),
      code: code ? name(code) : '',
    };
  });
}

/**
 * Watches every frame while the document's own home page is up or the page's own home page has a
 * picture on its way: each picture of either that the frame drew (visible) before the picture was
 * in whole, and how many frames had a picture still on its way, so that the watch is known to have
 * seen any.
 */
const WATCH_FIRST_SCREEN = `(() => {
  const seen = { drawnUnfinished: [], framesWithPictureOnItsWay: 0 };
  window.__firstScreenPictures = seen;
  const look = () => {
    const images = [...document.querySelectorAll('#first-screen img, [data-page="ScenePage"] img')];
    const whole = (image) => image.complete && image.naturalWidth > 0;
    const over = !document.getElementById('first-screen') && images.every(whole);
    if (document.readyState !== 'loading' && over) return;
    let onItsWay = false;
    for (const image of images) {
      if (whole(image)) continue;
      onItsWay = true;
      if (getComputedStyle(image).visibility === 'visible') seen.drawnUnfinished.push(image.currentSrc || image.src);
    }
    if (onItsWay) seen.framesWithPictureOnItsWay += 1;
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
})();`;

async function dealFirstLevel(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Start', exact: true }).click();
  await page.getByRole('button', { name: /^Level 1(,|$)/ }).click();
  await page.locator(DEALT_BOARD).first().waitFor({ timeout: 30_000 });
}

describe('a first visit on a slow line', () => {
  it('paints the home page before its pictures and the game’s code have arrived, each picture whole', async () => {
    const context = await browser.newContext({ ...CONTEXT, serviceWorkers: 'block' });
    await context.addInitScript({ content: WATCH_FIRST_SCREEN });
    const page = await context.newPage();
    await onLine(SLOW_4G, async (url) => {
      await page.goto(url);
      await page.locator('[data-page="ScenePage"]').waitFor();
      await page.waitForFunction(
        () =>
          [...document.querySelectorAll<HTMLImageElement>('[data-page="ScenePage"] img')].every(
            (image) => image.complete && image.naturalWidth > 0,
          ),
        undefined,
        { timeout: 30_000 },
      );
      const firstPaint = await page.evaluate(
        () =>
          performance.getEntriesByType('paint').find((e) => e.name === 'first-contentful-paint')?.startTime,
      );
      // The game's code is the largest script of the home page.
      const { ended, code } = await downloadsEnded(page);
      expect(firstPaint).toBeDefined();
      for (const name of [...HOME_PICTURES, code]) {
        expect(ended[name], name).toBeGreaterThan(firstPaint ?? Infinity);
      }
      // So what was painted came with the document itself: its own drawing of the home page.
      const sent = await (await fetch(site.url)).text();
      expect(sent).toMatch(/data-first-screen[^]*>Vellora</);
      // No frame drew a picture a strip at a time: each shows once it is in whole.
      const watched = await page.evaluate(
        () =>
          (
            window as unknown as {
              __firstScreenPictures: { drawnUnfinished: string[]; framesWithPictureOnItsWay: number };
            }
          ).__firstScreenPictures,
      );
      expect(watched.framesWithPictureOnItsWay).toBeGreaterThan(0);
      expect(watched.drawnUnfinished).toEqual([]);
      // Closed while the line is up: the other pages' code is still on its way by now.
      await context.close();
    });
  });

  it('deals the first board before the offline cache downloads, which then fills and plays offline', async () => {
    const context = await browser.newContext({ ...CONTEXT, serviceWorkers: 'allow' });
    const page = await context.newPage();
    const line = await slowLine(site.url, { bitsPerSecond: 1_600_000, roundTripMs: 150 });
    try {
      site.clearLog();
      await page.goto(line.url);
      await dealFirstLevel(page);
      const dealtAt = Date.now();
      // The worker and its cache's files come only once the board is dealt.
      const workerAskedAt = () => site.log.find((request) => request.path === 'sw.js')?.at;
      expect(workerAskedAt() ?? Infinity).toBeGreaterThan(dealtAt);
      await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
      expect(workerAskedAt()).toBeGreaterThan(dealtAt);

      // With the cache full, the line goes down and the game still opens and deals.
      line.setDown(true);
      await page.reload();
      await page.locator('[data-page="ScenePage"]').waitFor();
      await dealFirstLevel(page);
      expect(await page.locator(DEALT_BOARD).count()).toBeGreaterThan(0);
    } finally {
      await line.close();
      await context.close();
    }
  });
});
