import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { usePageEachTest } from './support/harness';
import { driveCar, openGame, solveFirstLevel, startLevel } from './support/game';

const session = usePageEachTest({ viewport: { width: 800, height: 400 }, reducedMotion: 'reduce' });
let page: Page;
beforeEach(() => {
  page = session.page();
});

describe('the level-complete view on a screen of 800 x 400', () => {
  it('centres each star in its box: the middle one higher, none crossing the top edge', async () => {
    await openGame(page, '?host=sim&pop=1');
    await startLevel(page, 1);
    await solveFirstLevel(page);
    await driveCar(page, 45);
    await page.locator('[data-view="WinPage"]').waitFor();
    const box = (k: number) => page.locator(`[data-view="WinPage"] img[data-star="${k}"]`).boundingBox();
    const [first, middle, last] = await Promise.all([box(1), box(2), box(3)]);
    // The row runs from -5 to 185: the outer boxes start 20 lower. Stars are 98 square.
    expect(middle?.height).toBeCloseTo(98, 0);
    expect(middle?.y).toBeCloseTo(-5 + (190 - 98) / 2, 0);
    expect(first?.y).toBeCloseTo(15 + (170 - 98) / 2, 0);
    expect(last?.y).toBeCloseTo(first?.y ?? Number.NaN, 3);
    expect(middle?.x).toBeCloseTo(400 - 49, 0);
  });
});
