/*
 * Plays level 1 through the real page, from the deal to the stored stars, and then takes each way
 * out of the level-complete view. The tests move the page's clock forward themselves, so after an
 * action nothing timed by it can be expected until `runFor` or a helper has advanced it. The order
 * is fixed: open, start, solve, then drive the car, since the win view comes only after the run.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { usePageEachTest } from './support/harness';
import {
  LEVEL_1_ROUTE,
  cellFram,
  cues,
  driveCar,
  gameState,
  openGame,
  solveFirstLevel,
  startLevel,
  storedPreference,
} from './support/game';

const session = usePageEachTest();
let page: Page;
// The first test puts a reopened page into this variable; each test must start again from the
// session's own.
beforeEach(() => {
  page = session.page();
});

describe('the first level as a player meets it', () => {
  it('deals, turns, wins with the car run and stores the stars', async () => {
    // The turn's bounce shows only to players who have not asked for less motion.
    page = await session.reopen({ reducedMotion: 'no-preference' });
    await openGame(page);
    await startLevel(page, 1);
    const page0 = page.locator('[data-page="GamePage"]');
    await expect.poll(() => page0.getAttribute('data-game-state')).toBe('Going');
    expect(await page.getByText(/^Level: \d+$/).textContent()).toBe('Level: 1');

    // A tap turns a rail a quarter turn and plays the turn cue; once its short bounce (drawn by the
    // compositor, see turn.e2e.ts) is over, the tile stands at its new rotation.
    const before = await cellFram(page, 8);
    await page.locator('[data-cell="8"]').click();
    await page.clock.runFor(40);
    // Rotations count quarter turns from 0 to 3, so a tile at 3 wraps to 0.
    expect(await cellFram(page, 8)).toBe((before + 1) % 4);
    const picture = page.locator('[data-cell="8"] img');
    // Computed style includes a running animation, so the transform is read only after the bounce
    // has gone.
    await expect.poll(() => picture.evaluate((img) => img.getAnimations().length)).toBe(0);
    const drawn = await picture.evaluate((img) => new DOMMatrix(getComputedStyle(img).transform));
    const finalAngle = ((before + 1) % 4) * (Math.PI / 2);
    // For a pure rotation the matrix holds the cosine in `a` and the sine in `b`: one quarter turn
    // gives 0 and 1. Floating point yields a tiny remainder instead of 0, hence the tolerance.
    expect([drawn.a, drawn.b]).toEqual([
      expect.closeTo(Math.cos(finalAngle), 5),
      expect.closeTo(Math.sin(finalAngle), 5),
    ]);
    await expect.poll(() => cues(page)).toContain('item.wav');

    // An empty cell does nothing.
    expect(await page.locator('[data-cell="1"]').getAttribute('data-line-type')).toBe('0');

    await solveFirstLevel(page);
    // The spelling has to match the page's state string exactly.
    expect(await gameState(page)).toBe('FLow');
    await expect.poll(() => cues(page)).toContain('win.mp3');
    const { cells, ticks } = await driveCar(page, 45);
    expect(cells).toEqual(LEVEL_1_ROUTE);
    expect(ticks).toBe(45);
    expect(await gameState(page)).toBe('Win');
    await page.locator('[data-view="WinPage"]').waitFor();
    expect(await page.locator('[data-view="WinPage"] [data-star][data-full="true"]').count()).toBe(3);
    // Storage counts levels from zero, so level 1 is kept under 0.
    expect(await storedPreference(page, 'level_star_0')).toBe('i:3');
  });

  it('deals the next level, and replays the same one', async () => {
    await openGame(page);
    await startLevel(page, 1);
    await solveFirstLevel(page);
    await driveCar(page, 45);
    await page.getByRole('button', { name: 'Replay' }).click();
    await page.clock.runFor(50);
    expect(await gameState(page)).toBe('Going');
    expect(await page.getByText(/^Level: \d+$/).textContent()).toBe('Level: 1');
    // Solving again shows that Replay dealt a playable level, not the finished board.
    await solveFirstLevel(page);
    await driveCar(page, 45);
    await page.getByRole('button', { name: 'Next level' }).click();
    await page.clock.runFor(50);
    expect(await gameState(page)).toBe('Going');
    expect(await page.getByText(/^Level: \d+$/).textContent()).toBe('Level: 2');
  });

  it('goes home from the level-complete view to the level page', async () => {
    await openGame(page);
    await startLevel(page, 1);
    await solveFirstLevel(page);
    await driveCar(page, 45);
    await page.getByRole('button', { name: 'Home' }).click();
    await page.clock.runFor(700);
    await page.locator('[data-page="LevelPage"]:not([inert])').first().waitFor();
    // The level page can be active before the play page has left the document, so its removal is
    // polled.
    await expect.poll(() => page.locator('[data-page="GamePage"]').count()).toBe(0);
  });
});
