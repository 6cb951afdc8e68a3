import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { serveSite, type ServedSite } from '../tools/bench/site';
import { slowLine } from '../tools/bench/slowLine';
import { launchChromium } from './support/harness';
import { PROJECT_ROOT } from './support/siteBuilds';

// A first visit over a slow phone line: what the line carries when.

const DIST = join(PROJECT_ROOT, 'dist');
const CONTEXT = { viewport: { width: 844, height: 390 }, reducedMotion: 'reduce' as const };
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

async function dealFirstLevel(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Start', exact: true }).click();
  await page.getByRole('button', { name: /^Level 1(,|$)/ }).click();
  await page.locator(DEALT_BOARD).first().waitFor({ timeout: 30_000 });
}

describe('a first visit on a slow line', () => {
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
