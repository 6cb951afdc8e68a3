import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { usePageEachTest } from './support/harness';
import { openGame, openLevelPage } from './support/game';

const session = usePageEachTest();
let page: Page;
beforeEach(() => {
  page = session.page();
});

const shownPage = () => page.locator('[data-page-view]').getAttribute('data-current-page');

describe('the level page arrows on macOS', () => {
  it('take taps anywhere on the strip beside the panel, not only on their image', async () => {
    await openGame(page, '?host=sim&os=macos');
    await openLevelPage(page, 1000);
    const next = page.getByRole('button', { name: 'Next page' });
    const strip = await next.boundingBox();
    const image = await next.locator('img').boundingBox();
    if (!strip || !image) throw new Error('no arrow on the page');
    // The strip runs from under the corner buttons (20 + 50 + 10) to the bottom of the screen; the
    // image sits in its middle.
    expect(strip.y).toBeCloseTo(80, 0);
    expect(strip.y + strip.height).toBeCloseTo(390, 0);
    expect(image.y + image.height / 2).toBeCloseTo(strip.y + strip.height / 2, 0);
    await page.mouse.click(strip.x + strip.width / 2, strip.y + 10);
    await page.clock.runFor(400);
    expect(await shownPage()).toBe('1');
    await page.mouse.click(strip.x + strip.width / 2, strip.y + strip.height - 10);
    await page.clock.runFor(400);
    expect(await shownPage()).toBe('2');
  });
});
