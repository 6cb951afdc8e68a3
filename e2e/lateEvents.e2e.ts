import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { usePageEachTest } from './support/harness';
import {
  backToNextTask,
  cues,
  gameState,
  hostRequests,
  openGame,
  runOutOfTime,
  openLevelPage,
  setVisibility,
  solveFirstLevelButOne,
  startLevel,
} from './support/game';

// Events that arrive late or twice: the check after the winning tap, the host's answers, the
// interstitial after a pause. Time runs on the page's fake clock.

const session = usePageEachTest();
let page: Page;
beforeEach(() => {
  page = session.page();
});

const asked = async (method: string) => (await hostRequests(page)).filter((r) => r.method === method).length;
const view = () =>
  page.evaluate(() => document.querySelector('[data-view]')?.getAttribute('data-view') ?? null);

describe('a win whose check comes late', () => {
  it('stays won when the page went to the background just after the winning tap', async () => {
    await openGame(page, '?host=sim&video=1');
    await startLevel(page, 1);
    const last = await solveFirstLevelButOne(page);
    await page.locator(`[data-cell="${last}"]`).click();
    await page.clock.runFor(40);
    await setVisibility(page, 'hidden');
    await page.clock.runFor(100);
    await setVisibility(page, 'visible');
    await page.clock.runFor(3000);
    expect(await gameState(page)).toBe('Win');
    await page.clock.runFor(70_000);
    expect([await gameState(page), await view()]).toEqual(['Win', 'WinPage']);
    expect(await cues(page)).not.toContain('failed.mp3');
  });
});

describe('a winning tap, and the page closed at once', () => {
  const levelCell = (levelNumber: number) => page.locator(`[data-level="${levelNumber - 1}"]`);

  /**
   * Back to the level page: the browser's back, or a reload and the way from the home page. Either
   * says what the store held of level 1 as the play page went, before the clock moved on.
   */
  const leave = {
    back: async (): Promise<string | null> => {
      await backToNextTask(page);
      const stored = await page.evaluate(() => localStorage.getItem('vellora:level_star_0'));
      await page.clock.runFor(1000);
      await page.locator('[data-page="GamePage"]').waitFor({ state: 'detached' });
      return stored;
    },
    reload: async (): Promise<string | null> => {
      await page.reload();
      const stored = await page.evaluate(() => localStorage.getItem('vellora:level_star_0'));
      await page.locator('[data-page="ScenePage"]').waitFor({ state: 'attached' });
      await page.clock.runFor(500);
      await openLevelPage(page);
      return stored;
    },
  };

  describe.each(['reduce', 'no-preference'] as const)('motion: %s', (motion) => {
    it.each([
      ['back', 0],
      ['back', 60],
      ['reload', 0],
      ['reload', 50],
    ] as const)(
      '%s %i ms after the tap: the stars are stored as the page goes, level 1 shows them, level 2 opens',
      async (how, ms) => {
        page = await session.reopen({ reducedMotion: motion });
        await openGame(page);
        await startLevel(page, 1);
        const last = await solveFirstLevelButOne(page);
        await page.locator(`[data-cell="${last}"]`).click();
        if (ms > 0) await page.clock.runFor(ms);
        expect(await leave[how]()).toBe('i:3');
        await levelCell(1).waitFor();
        expect(await levelCell(1).getAttribute('data-stars')).toBe('3');
        expect(await levelCell(2).getAttribute('data-level-state')).toBe('current');
      },
    );
  });
});

describe('the revive offer', () => {
  it('a double tap on Revive asks for one video, whose reward revives', async () => {
    await openGame(page, '?host=sim&video=1&videoms=30000');
    await startLevel(page, 1);
    await runOutOfTime(page);
    await page.locator('[data-view="RevivePage"]').waitFor();
    await page.getByRole('button', { name: 'Revive' }).dblclick();
    await page.clock.runFor(1000);
    expect(await asked('showRewardAd')).toBe(1);
    expect(await gameState(page)).toBe('Revive');
    await page.clock.runFor(30_000);
    expect(await gameState(page)).toBe('Going');
    expect(await cues(page)).not.toContain('failed.mp3');
  });

  it('a reward that comes after its offer was skipped does not revive the next offer', async () => {
    await openGame(page, '?host=sim&video=1&videoms=63000');
    await startLevel(page, 1);
    await runOutOfTime(page);
    await page.getByRole('button', { name: 'Revive' }).click();
    await page.getByRole('button', { name: 'Skip' }).click();
    await page.getByRole('button', { name: 'Replay' }).click();
    await page.clock.runFor(100);
    expect(await gameState(page)).toBe('Going');
    // The new deal runs out of time before the first video's reward comes, 63 s after it was asked.
    await runOutOfTime(page);
    expect(await gameState(page)).toBe('Revive');
    await page.clock.runFor(3000);
    expect([await gameState(page), await view()]).toEqual(['Revive', 'RevivePage']);
  });
});

describe('the interstitial after a pause', () => {
  it('is not asked for when the player continues within the second', async () => {
    await openGame(page, '?host=sim&pop=1');
    await startLevel(page, 1);
    await page.getByRole('button', { name: 'Pause' }).click();
    await page.clock.runFor(500);
    await page.getByRole('button', { name: 'Continue' }).click();
    await page.clock.runFor(2000);
    expect(await gameState(page)).toBe('Going');
    expect(await asked('showPopAd')).toBe(0);
  });

  it('is not asked for when the winning tap’s check ends the pause', async () => {
    await openGame(page, '?host=sim&pop=1');
    await startLevel(page, 1);
    const last = await solveFirstLevelButOne(page);
    await page.locator(`[data-cell="${last}"]`).click();
    await page.clock.runFor(30);
    await page.getByRole('button', { name: 'Pause' }).click();
    await page.clock.runFor(1500);
    expect(await gameState(page)).toBe('FLow');
    expect(await asked('showPopAd')).toBe(0);
  });

  it('is asked for once when the pause view still shows a second later', async () => {
    await openGame(page, '?host=sim&pop=1');
    await startLevel(page, 1);
    await page.getByRole('button', { name: 'Pause' }).click();
    await page.clock.runFor(1100);
    expect(await asked('showPopAd')).toBe(1);
  });
});
