/*
 * Measures drawn boxes and font sizes at several window sizes and compares them with the board's
 * cells, with fixed pixel limits or with the window's middle. Each test reopens the session at its
 * own viewport before the game is opened, so the layout is made for that size from the start.
 * Ratios check that controls grow along with the board, pixel limits check touch targets and phone
 * sizes, and hit tests check which element a tap or click at a point would reach.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { usePageEachTest } from './support/harness';
import { openGame, openLevelPage, runOutOfTime, startLevel, storeStars } from './support/game';
import { openSettings, settingsPage } from './support/settings';

// Without a host that says it is a tablet, the game's texts and controls follow the stage: on a
// desktop they keep about the share of the screen a tablet gives them, against the board.

const session = usePageEachTest({ viewport: { width: 1920, height: 1080 }, reducedMotion: 'reduce' });
/**
 * Replaced again by each reopen below; the locators must be built from the new page, not from the
 * one set here.
 */
let page: Page;
beforeEach(() => {
  page = session.page();
});

/**
 * An element that isn't visible has no box, so this throws instead of letting a ratio be worked
 * out from null.
 */
async function box(locator: Locator) {
  const b = await locator.boundingBox();
  if (!b) throw new Error('not drawn');
  return b;
}

/**
 * The computed size is a text in pixels such as "15px"; parseFloat keeps its number.
 */
const fontSize = (locator: Locator) => locator.evaluate((el) => parseFloat(getComputedStyle(el).fontSize));

describe.each([
  { width: 1024, height: 768 },
  { width: 1440, height: 900 },
  { width: 1920, height: 1080 },
])('at $width × $height', (viewport) => {
  // Runs after the outer hook, so the page at this viewport is the one the tests use.
  beforeEach(async () => {
    page = await session.reopen({ viewport });
  });

  it('the play page’s buttons, label and time bar stand in proportion to the board', async () => {
    await openGame(page);
    await startLevel(page, 1);
    // The cell's width is the unit for the checks below: with a cell of 100 px, the button needs
    // at least 50 px, the label 15 px and the time bar a height of 8 px.
    const cell = (await box(page.locator('[data-cell="0"]'))).width;
    const button = await box(page.getByRole('button', { name: 'Pause' }));
    expect(button.width / cell).toBeGreaterThanOrEqual(0.5);
    const label = page.locator('[data-page="GamePage"]').getByText(/^Level: /);
    expect((await fontSize(label)) / cell).toBeGreaterThanOrEqual(0.15);
    const bar = await box(page.getByRole('progressbar'));
    expect(bar.height / cell).toBeGreaterThanOrEqual(0.08);
    // The bar must end to the left of the button column, so growing with the stage may not push it
    // under the buttons.
    expect(bar.x + bar.width).toBeLessThan(button.x);

    await page.getByRole('button', { name: 'Pause' }).click();
    await page.clock.runFor(200);
    expect((await box(page.getByRole('button', { name: 'Home' }))).width / cell).toBeGreaterThanOrEqual(0.8);
  });

  it('the level numbers and stars stand in proportion to their cells', async () => {
    // Solving the level with index 0 opens the one with index 1, so the page shows both a cell
    // with stars and a cell with a number to measure.
    await storeStars(page, { 0: 3 });
    await openGame(page);
    await openLevelPage(page);
    // data-level counts from 0 while the text counts from 1, hence the search for "2" in the cell
    // marked 1.
    const next = page.locator('[data-level="1"]');
    const nextCell = await box(next);
    expect((await fontSize(next.getByText('2', { exact: true }))) / nextCell.height).toBeGreaterThanOrEqual(
      0.25,
    );
    const solved = page.locator('[data-level="0"]');
    // The last picture in a solved cell is one of its stars; at a cell height of 100 px it must be
    // at least 10 px wide.
    const star = await box(solved.locator('img').last());
    expect(star.width / (await box(solved)).height).toBeGreaterThanOrEqual(0.1);
  });

  it('Skip on the revive offer is in proportion and at least 44 px to the touch', async () => {
    await openGame(page, '?host=sim&os=android&video=1');
    await startLevel(page, 1);
    const cell = (await box(page.locator('[data-cell="0"]'))).width;
    await runOutOfTime(page);
    const skip = await box(page.getByRole('button', { name: 'Skip' }));
    expect(skip.height / cell).toBeGreaterThanOrEqual(0.25);
    // The smaller side decides, so a wide but flat button doesn't pass.
    expect(Math.min(skip.width, skip.height)).toBeGreaterThanOrEqual(44);
  });
});

describe.each([
  { width: 1024, height: 768 },
  { width: 1920, height: 1080 },
])('the framework pages at $width × $height', (viewport) => {
  it('stand as one column down the middle, not stretched from edge to edge', async () => {
    page = await session.reopen({ viewport });
    await openGame(page);
    await openSettings(page);
    for (const name of ['Theme', 'Privacy Policy']) {
      const row = await box(settingsPage(page).getByRole('button', { name }));
      expect(row.width, name).toBeLessThanOrEqual(760);
      // Compares the middle of the row with the middle of the window. At 1920 px that is 960, and
      // a row of at most 760 px leaves 580 px or more on either side; at 1024 px it leaves at
      // least 132 px.
      expect(Math.abs(row.x + row.width / 2 - viewport.width / 2), name).toBeLessThanOrEqual(1);
    }
  });
});

describe('at phone size nothing grows', () => {
  it('at 844 × 390 the side buttons stay 50 px and the label 15 px', async () => {
    page = await session.reopen({ viewport: { width: 844, height: 390 } });
    await openGame(page);
    await startLevel(page, 1);
    // One decimal of precision means less than 0.05 px away from 50, which allows for fractions in
    // the layout but not for any real growth.
    expect((await box(page.getByRole('button', { name: 'Pause' }))).width).toBeCloseTo(50, 1);
    expect(await fontSize(page.locator('[data-page="GamePage"]').getByText(/^Level: /))).toBe(15);
  });
});

describe('every control takes a touch of 44 × 44 px', () => {
  it('Skip at 844 × 390', async () => {
    page = await session.reopen({ viewport: { width: 844, height: 390 } });
    await openGame(page, '?host=sim&os=android&video=1');
    await startLevel(page, 1);
    await runOutOfTime(page);
    const skip = await box(page.getByRole('button', { name: 'Skip' }));
    expect(Math.min(skip.width, skip.height)).toBeGreaterThanOrEqual(44);
  });

  it('a level cell at 568 × 320 takes taps 22 px around its centre', async () => {
    page = await session.reopen({ viewport: { width: 568, height: 320 } });
    await openGame(page);
    await openLevelPage(page);
    const cell = await box(page.locator('[data-level="6"]'));
    const cx = cell.x + cell.width / 2;
    const cy = cell.y + cell.height / 2;
    // Half a pixel short of 22 on each side, so the points lie just inside a 44 px square and not
    // on its edge. Level index 6 has neighbours left, right, above and below, and a point that
    // falls to one of them reports that cell's index.
    for (const [dx, dy] of [
      [-21.5, 0],
      [21.5, 0],
      [0, -21.5],
      [0, 21.5],
    ]) {
      // The topmost element may be a picture or text inside the cell, so the search goes up to the
      // element that carries the level's index.
      const hit = await page.evaluate(
        ([x, y]) => document.elementFromPoint(x, y)?.closest('[data-level]')?.getAttribute('data-level'),
        [cx + dx, cy + dy],
      );
      expect(hit, `${dx}, ${dy} from the centre`).toBe('6');
    }
  });
});

describe('the macOS level page', () => {
  it.each([
    { width: 1024, height: 768 },
    { width: 1280, height: 1024 },
  ])('at $width × $height leaves the whole Settings button to its clicks', async (viewport) => {
    page = await session.reopen({ viewport });
    await openGame(page, '?host=sim&os=macos');
    await openLevelPage(page);
    const settings = await box(page.getByRole('button', { name: 'Settings' }));
    // Misses are gathered rather than failing at the first, so the report shows the whole area
    // that something else covers.
    const missed: string[] = [];
    // A grid over the button's inner square (the round picture's).
    for (let i = 0; i < 5; i++) {
      for (let j = 0; j < 5; j++) {
        // Five steps from 0.2 to 0.8 of the width, and the same down the height, give 25 points.
        // The corners lie about 0.42 of the width from the centre, inside the round picture's
        // radius of 0.5.
        const x = settings.x + settings.width * (0.2 + 0.15 * i);
        const y = settings.y + settings.height * (0.2 + 0.15 * j);
        const name = await page.evaluate(
          ([px, py]) => document.elementFromPoint(px, py)?.closest('button')?.getAttribute('aria-label'),
          [x, y],
        );
        // The name of the button actually hit is kept with the point; undefined means no button
        // was there.
        if (name !== 'Settings') missed.push(`${Math.round(x)},${Math.round(y)}: ${name}`);
      }
    }
    expect(missed).toEqual([]);
  });
});
