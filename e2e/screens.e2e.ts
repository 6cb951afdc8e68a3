/*
 * Walks through the screens as different players and platforms see them: a first game, stored
 * progress, the simulated host's systems, a tablet, and swiping. The helpers are closures over one
 * `page` variable, so they follow whichever page was opened last. Stars have to be stored, and a
 * new locale or viewport chosen, before the game is opened. Timed changes are stepped with the
 * page's clock, and the results are read from data attributes.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { usePageEachTest } from './support/harness';
import {
  driveCar,
  hostRequests,
  levelButton,
  openGame,
  solveFirstLevel,
  startLevel,
  storeStars as storeGameStars,
} from './support/game';

/**
 * Without `as const` the value would widen to string, which the context options do not accept.
 */
const BASE = { viewport: { width: 844, height: 390 }, reducedMotion: 'reduce' as const };
const session = usePageEachTest(BASE);
let page: Page;
beforeEach(() => {
  page = session.page();
});

/**
 * Replaces the shared page, so locators taken from the earlier one must not be used afterwards.
 */
async function newPage(options: { locale?: string; viewport?: { width: number; height: number } } = {}) {
  page = await session.reopen(options);
}

const storeStars = (stars: Record<number, number>) => storeGameStars(page, stars);

const levelPage = () => page.locator('[data-page="LevelPage"]');
/**
 * Takes the number a player sees, while the attribute counts from zero: level 21 is looked up as
 * 20.
 */
const cellState = (levelNumber: number) =>
  page.locator(`[data-level="${levelNumber - 1}"]`).getAttribute('data-level-state');
const shownPage = () => page.locator('[data-page-view]').getAttribute('data-current-page');
const activeDot = () => page.locator('[data-dot][data-active="true"]').getAttribute('data-dot');
/**
 * Counts over the whole document, not just the page in view.
 */
const lockedCount = () => page.locator('[data-level-state="locked"]').count();

async function openLevelPage(query = ''): Promise<void> {
  await openGame(page, query);
  await page.getByRole('button', { name: /^(Start|开始)$/ }).click();
  // Being attached is enough here; the second of clock time that follows lets the page finish
  // sliding in.
  await levelPage().waitFor({ state: 'attached' });
  await page.clock.runFor(1000);
}

describe('a new player', () => {
  it('goes from the home page to a won level and back, and keeps the stars over a reload', async () => {
    await openGame(page);
    await expect.poll(() => page.getByRole('heading', { name: 'Vellora' }).isVisible()).toBe(true);
    expect(await page.locator('[data-page="ScenePage"] img[src*="car.png"]').count()).toBe(1);

    await page.getByRole('button', { name: 'Start' }).click();
    await page.clock.runFor(1000);
    expect(await shownPage()).toBe('0');
    expect(await cellState(1)).toBe('current');
    // Of 120 levels only the first is open, which leaves 119.
    expect(await lockedCount()).toBe(119);

    await levelButton(page, 1).click();
    await page.clock.runFor(700);
    await solveFirstLevel(page);
    await driveCar(page, 45);
    await page.getByRole('button', { name: 'Home' }).click();
    await page.clock.runFor(1000);
    expect(await page.locator('[data-page="GamePage"]').count()).toBe(0);
    expect(await cellState(1)).toBe('solved');
    expect(await page.locator('[data-level="0"]').getAttribute('data-stars')).toBe('3');
    expect(await cellState(2)).toBe('current');

    // The browser's back goes from the level selection to the home page.
    await page.goBack();
    await page.clock.runFor(1000);
    await expect.poll(() => levelPage().count()).toBe(0);
    expect(await page.locator('[data-page="ScenePage"]').isVisible()).toBe(true);

    // A reload drops everything held in memory, so the states below can come only from what was
    // stored.
    await page.reload();
    await page.clock.runFor(500);
    await page.getByRole('button', { name: 'Start' }).click();
    await page.clock.runFor(1000);
    expect(await cellState(1)).toBe('solved');
    expect(await cellState(2)).toBe('current');
  });
});

describe('a returning player', () => {
  // The keys are zero-based levels and each page holds 20. With levels 1 to 20 won, level 21 is
  // current, on page 1, and 120 - 20 - 1 = 99 stay locked. With all won there is no current level
  // and the last page, 5, opens. In the gap case level 5 is current and 115 are locked, which
  // leaves only four others: the stars of level 6 do not unlock it.
  it.each([
    ['levels 1 to 20 won', Object.fromEntries(Array.from({ length: 20 }, (_, i) => [i, 2])), '1', 21, 99],
    ['all 120 won', Object.fromEntries(Array.from({ length: 120 }, (_, i) => [i, 1])), '5', null, 0],
    ['a gap: level 5 unsolved, level 6 solved', { 0: 3, 1: 3, 2: 3, 3: 3, 5: 3 }, '0', 5, 115],
  ])('with %s opens on the right page', async (_name, stars, expectedPage, current, locked) => {
    await storeStars(stars);
    await openLevelPage();
    await expect.poll(() => shownPage()).toBe(expectedPage);
    expect(await activeDot()).toBe(expectedPage);
    expect(await lockedCount()).toBe(locked);
    if (current !== null) expect(await cellState(current)).toBe('current');
  });
});

describe('on each platform', () => {
  it('on iOS shows the leaderboard buttons on the home, level and play pages', async () => {
    await openGame(page, '?host=sim&os=ios');
    await page.getByRole('button', { name: 'Leaderboard' }).click();
    // The click is checked by the request the simulated host recorded, since the leaderboard
    // itself is not part of the page.
    expect((await hostRequests(page)).some((r) => r.method === 'showLeader')).toBe(true);
    await startLevel(page, 1);
    // The level page stays in the document below the play page, so each count is limited to its
    // own page.
    expect(await page.locator('[data-page="LevelPage"] button[aria-label="Leaderboard"]').count()).toBe(1);
    expect(await page.locator('[data-page="GamePage"] button[aria-label="Leaderboard"]').count()).toBe(1);
  });

  it('on Android shows no leaderboard button anywhere', async () => {
    await openGame(page, '?host=sim&os=android');
    await startLevel(page, 1);
    expect(await page.locator('button[aria-label="Leaderboard"]').count()).toBe(0);
    // Counting the column's remaining buttons catches an extra button under another label too.
    expect(await page.locator('[data-page="GamePage"] .button-column button').count()).toBe(3);
  });

  it('on macOS turns the level pages with the arrows, which do nothing at the ends', async () => {
    await openLevelPage('?host=sim&os=macos');
    const previous = page.getByRole('button', { name: 'Previous page' });
    const next = page.getByRole('button', { name: 'Next page' });
    // Already on the first page, so this click must change nothing.
    await previous.click();
    await page.clock.runFor(400);
    expect(await shownPage()).toBe('0');
    for (let i = 1; i <= 5; i++) {
      await next.click();
      await page.clock.runFor(400);
      expect(await shownPage()).toBe(String(i));
    }
    await next.click();
    await page.clock.runFor(400);
    expect(await shownPage()).toBe('5');
    // Stepping back to 4 shows that the extra click at the end was not counted: an index that had
    // run on to 6 would now give 5.
    await previous.click();
    await page.clock.runFor(400);
    expect(await shownPage()).toBe('4');
  });

  it('on macOS in Chinese after the ad gate offers the red packet, 600 high and 414 wide for 800', async () => {
    await newPage({ locale: 'zh-CN', viewport: { width: 1440, height: 900 } });
    await openGame(page, '?host=sim&os=macos');
    const button = page.getByRole('button', { name: '领红包' });
    await button.click();
    await page.clock.runFor(100);
    const dialog = page.getByRole('dialog');
    const box = await dialog.getByRole('group', { name: '领红包' }).boundingBox();
    // Zero digits accept a difference below half a pixel. A missing box gives undefined and fails.
    expect(box?.height).toBeCloseTo(600, 0);
    expect(box?.width).toBeCloseTo(414, 0);
    await dialog.getByRole('button', { name: '关闭' }).click();
    await page.clock.runFor(300);
    expect(await page.getByRole('dialog').count()).toBe(0);

    await button.click();
    await page.clock.runFor(100);
    // The second opening is closed by a click near the window's left edge, without the close
    // button.
    await page.mouse.click(20, 450);
    await page.clock.runFor(300);
    expect(await page.getByRole('dialog').count()).toBe(0);
  });

  it.each([
    ['macOS in English', '?host=sim&os=macos', 'en-US'],
    ['iOS in Chinese', '?host=sim&os=ios', 'zh-CN'],
  ])('on %s offers no red packet', async (_name, query, locale) => {
    await newPage({ locale });
    await openGame(page, query);
    // Both labels are searched, so a button in the wrong language would be found as well.
    expect(await page.getByRole('button', { name: /^(Red package|领红包)$/ }).count()).toBe(0);
  });

  it('on a tablet scales the screens by 1.5', async () => {
    await newPage({ viewport: { width: 1024, height: 768 } });
    await openGame(page, '?host=sim&os=android&pad=1');
    await page.clock.runFor(200);
    const title = page.getByRole('heading', { name: 'Vellora' });
    // The three sizes are 1.5 times their base: 45 px becomes 67.5, the 50 px button 75, and the
    // 15 px gap between cells 22.5.
    expect(await title.evaluate((e) => getComputedStyle(e).fontSize)).toBe('67.5px');
    const settings = await page.getByRole('button', { name: 'Settings' }).boundingBox();
    expect(settings?.width).toBeCloseTo(75, 1);
    await page.getByRole('button', { name: 'Start' }).click();
    await page.clock.runFor(1000);
    const first = await page.locator('[data-level="0"]').boundingBox();
    const second = await page.locator('[data-level="1"]').boundingBox();
    // The gap runs from the first cell's right edge to the second's left edge. Were both boxes
    // missing, it would come out as 0 and fail.
    expect((second?.x ?? 0) - ((first?.x ?? 0) + (first?.width ?? 0))).toBeCloseTo(22.5, 1);
  });
});

describe('swiping the level pages', () => {
  it('moves the indicator with a mouse drag, and later rebuilds do not undo it', async () => {
    // One solved level makes level 2 current, still on page 0, so reaching page 1 can only come
    // from the drag.
    await storeStars({ 0: 3 });
    await openLevelPage();
    const view = await page.locator('[data-page-view]').boundingBox();
    if (!view) throw new Error('no page view');
    const y = view.y + view.height / 2;
    await page.mouse.move(view.x + view.width * 0.8, y);
    await page.mouse.down();
    for (let i = 1; i <= 10; i++) {
      // Each step moves 6% of the width, from 80% down to 20%. The clock advances about one frame
      // per move, so the drag takes time on the page's clock as well.
      await page.mouse.move(view.x + view.width * (0.8 - 0.06 * i), y);
      await page.clock.runFor(16);
    }
    await page.mouse.up();
    await page.clock.runFor(600);
    expect(await shownPage()).toBe('1');
    expect(await activeDot()).toBe('1');
    // The app coming back reloads the progress; the page the player chose stays.
    await page.evaluate(() => {
      // The browser's own property is a read-only getter on the prototype; defining one on the
      // document itself hides it. The event is sent by hand because the page was never really
      // hidden.
      Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    await page.clock.runFor(1000);
    // Level 2 is still the current level, so a view that jumped back to it would read '0'.
    expect(await shownPage()).toBe('1');
  });
});
