/*
 * Launches one Chromium and turns the level pages in it by mouse drags and touch swipes, reading
 * the page index back from the data-current-page attribute. The browser is shared by the whole
 * run, while the tests open contexts of their own, so screen size, touch and page state don't
 * carry over. openLevelPage comes before a gesture, since it returns only once the slide-in has
 * ended and the level page holds still.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launchChromium, siteUrl } from './support/harness';
import { touchDrag } from './support/touch';

let browser: Browser;

beforeAll(async () => {
  browser = await launchChromium();
});

afterAll(async () => {
  // The browser is still undefined if the launch failed; the optional call then keeps the teardown
  // from adding an error of its own.
  await browser?.close();
});

async function openLevelPage(context: BrowserContext, query = ''): Promise<Page> {
  const page = await context.newPage();
  await page.goto(siteUrl(query));
  await page.getByRole('button', { name: 'Start' }).click();
  await page.locator('[data-page="LevelPage"] [data-page-view]').waitFor();
  // The level page has slid in once the home page below it is no longer drawn.
  await page.waitForFunction(() => {
    // A home page that isn't in the document counts as not ready, so the wait goes on instead of
    // asking for the style of null.
    const home = document.querySelector('[data-route-index="0"]');
    return home !== null && getComputedStyle(home).visibility === 'hidden';
  });
  return page;
}

const shownPage = (page: Page) =>
  page.locator('[data-page="LevelPage"] [data-page-view]').getAttribute('data-current-page');

describe('level pages', () => {
  it('a mouse drag to the left turns to the next page, and one back returns', async () => {
    const context = await browser.newContext({ viewport: { width: 800, height: 400 } });
    const page = await openLevelPage(context);
    expect(await shownPage(page)).toBe('0');
    await page.mouse.move(650, 200);
    await page.mouse.down();
    // The 500 px go in ten moves of 50 px, so the page gets a run of move events rather than a
    // single jump.
    await page.mouse.move(150, 200, { steps: 10 });
    await page.mouse.up();
    await expect.poll(() => shownPage(page)).toBe('1');
    await page.mouse.move(150, 200);
    await page.mouse.down();
    await page.mouse.move(650, 200, { steps: 10 });
    await page.mouse.up();
    await expect.poll(() => shownPage(page)).toBe('0');
    await context.close();
  });

  it('a touch swipe turns the page, on an upright screen too, and on a stage turned inside a shell', async () => {
    for (const viewport of [
      { width: 800, height: 400, from: [650, 200], to: [150, 200], query: '' },
      // A browser keeps the stage upright: the pages run across the screen.
      { width: 400, height: 800, from: [350, 400], to: [50, 400], query: '' },
      // A shell holds the app in landscape, turned clockwise: the stage's right-to-left runs up the screen.
      { width: 400, height: 800, from: [200, 650], to: [200, 150], query: '?host=sim&orientation=landscape' },
    ] as const) {
      // Touch and mobile emulation are set when a context is created, so the three screens can't
      // share one.
      const context = await browser.newContext({
        viewport: { width: viewport.width, height: viewport.height },
        hasTouch: true,
        isMobile: true,
      });
      const page = await openLevelPage(context, viewport.query);
      await touchDrag(page, [...viewport.from], [...viewport.to]);
      await expect.poll(() => shownPage(page)).toBe('1');
      await context.close();
    }
  });

  it('a touch swipe back past the first page neither leaves it nor closes the level page', async () => {
    const context = await browser.newContext({
      viewport: { width: 800, height: 400 },
      hasTouch: true,
      isMobile: true,
    });
    const page = await openLevelPage(context);
    await touchDrag(page, [150, 200], [650, 200]);
    // Nothing is expected to change, so a poll for page 0 would pass at once; the fixed wait gives
    // a wrong turn or a closing page time to show.
    await page.waitForTimeout(500);
    // Depth 2 means the level page still lies on top of the home page.
    expect(await page.locator('[data-navigator]').getAttribute('data-depth')).toBe('2');
    expect(await shownPage(page)).toBe('0');
    await context.close();
  });
});
