/*
 * Plays the last level of the table to its win with taps taken from the solver's easiest route,
 * then checks the stored stars. The earlier levels get one star each beforehand, so a result
 * written under a neighbouring index would show.
 */
import { describe, expect, it } from 'vitest';
import { parseLevelString } from '../vellora/bean/LevelItem';
import { LINE_CURVE } from '../vellora/bean/LineItem';
import { levelStrings } from '../vellora/utils/levelStrings';
import { solveLevel } from '../tools/levels/solve';
import { usePageEachTest } from './support/harness';
import { cellFram, gameState, openGame, startLevel, storeStars, storedPreference } from './support/game';

/**
 * Here page is a function; calling it at each use gives the current test's page.
 */
const { page } = usePageEachTest();

// The last level of the table, whatever its length: a maker who adds levels gets them played.
const last = levelStrings.length - 1;

describe('the last level of the table', () => {
  it('opens after every level before it, deals its own board and keeps its own stars', async () => {
    await storeStars(page(), Object.fromEntries(Array.from({ length: last }, (_, i) => [i, 1])));
    await openGame(page());
    await startLevel(page(), last + 1);

    const cells = page().locator('[data-page="GamePage"] [data-cell]');
    const dealt = await cells.evaluateAll((all) => all.map((cell) => cell.getAttribute('data-line-type')));
    expect(dealt.join(',')).toBe(levelStrings[last]);

    const types = parseLevelString(levelStrings[last]);
    const route = solveLevel(types).easiest;
    if (!route) throw new Error(`level ${last + 1} has no solution`);
    for (const [i, cell] of route.cells.entries()) {
      const wanted = route.frams[i];
      // A curve has four different rotations, a straight rail two that repeat: if 1 is wanted, 3
      // fits as well.
      const fits = (fram: number) => (types[cell] === LINE_CURVE ? fram === wanted : fram % 2 === wanted % 2);
      // Four taps are a full turn, so the loop ends even if no rotation ever fits, and the state
      // check below then fails.
      for (let taps = 0; taps < 4 && !fits(await cellFram(page(), cell)); taps++) {
        await page().locator(`[data-cell="${cell}"]`).click();
        await page().clock.runFor(110);
      }
    }
    expect(await gameState(page())).toBe('FLow');
    await page().clock.runFor(8000);
    await page().locator('[data-view="WinPage"]').waitFor();
    expect([
      await storedPreference(page(), `level_star_${last}`),
      await storedPreference(page(), `level_star_${last - 1}`),
    ]).toEqual(['i:3', 'i:1']);
    // Winning the last level must not write stars for a level past the end of the table.
    expect(await storedPreference(page(), `level_star_${last + 1}`)).toBeNull();
  });
});
