import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { usePageEachTest } from './support/harness';
import { gameState, levelButton, openGame, runOutOfTime, solveFirstLevel, startLevel } from './support/game';

const session = usePageEachTest();
let page: Page;
beforeEach(() => {
  page = session.page();
});

const depth = async () => Number(await page.locator('[data-navigator]').getAttribute('data-depth'));
const pagesShown = (name: string) => page.locator(`[data-page="${name}"]`).count();
const topPage = () => page.locator('[data-route-state="top"] [data-page]').first().getAttribute('data-page');

/**
 * Enter on the focused control as an impatient player sends it: two quick presses, then the key held
 * down long enough for the keyboard to repeat it, then let go.
 */
async function pressAndHoldEnter(): Promise<void> {
  // Sent without waiting for each to be handled, as a fast keyboard delivers them.
  await Promise.all([page.keyboard.press('Enter'), page.keyboard.press('Enter')]);
  await Promise.all(Array.from({ length: 6 }, () => page.keyboard.down('Enter')));
  await page.keyboard.up('Enter');
}

describe('a key pressed twice or held on a control that opens or closes a page', () => {
  it('opens one level page from Start, one play page from a level, and closes only the play page', async () => {
    await openGame(page);
    await page.getByRole('button', { name: 'Start' }).focus();
    await pressAndHoldEnter();
    // The page's code may still be on its way: its timers start only once it is there.
    await page.locator('[data-page="LevelPage"]').first().waitFor({ state: 'attached' });
    await page.clock.runFor(700);
    expect(await pagesShown('LevelPage')).toBe(1);
    expect(await depth()).toBe(2);

    await levelButton(page, 1).focus();
    await pressAndHoldEnter();
    await page.locator('[data-page="GamePage"]').first().waitFor({ state: 'attached' });
    await page.clock.runFor(700);
    await page.locator('[data-page="GamePage"][data-game-state="Going"]').first().waitFor();
    expect(await pagesShown('GamePage')).toBe(1);
    expect(await depth()).toBe(3);

    await page.getByRole('button', { name: 'Pause' }).click();
    await page.clock.runFor(100);
    expect(await gameState(page)).toBe('Paused');
    await page.getByRole('button', { name: 'Home' }).focus();
    await pressAndHoldEnter();
    await page.clock.runFor(700);
    expect(await pagesShown('GamePage')).toBe(0);
    expect(await depth()).toBe(2);
    expect(await topPage()).toBe('LevelPage');
  });

  it('the control that takes the focus on the next page is not pressed by the key still held', async () => {
    await openGame(page);
    const focusedControl = () =>
      page.evaluate(() => {
        const button = document.activeElement?.closest('button');
        return button ? (button.getAttribute('aria-label') ?? button.textContent) : null;
      });
    const holdEnter = async (next: string) => {
      await page.keyboard.down('Enter');
      // The next page is up and its control has the focus while the key is still down; its code
      // may still be on its way, and its timers start only once it is there.
      await page.locator(`[data-route-state="top"] [data-page="${next}"]`).first().waitFor({ state: 'attached' });
      await page.clock.runFor(700);
      for (let i = 0; i < 6; i++) await page.keyboard.down('Enter');
      await page.keyboard.up('Enter');
      await page.clock.runFor(700);
    };
    await page.getByRole('button', { name: 'Start' }).focus();
    await holdEnter('LevelPage');
    expect(await depth()).toBe(2);
    expect(await focusedControl()).toBe('Back');
    await page.getByRole('button', { name: 'Back' }).focus();
    await holdEnter('ScenePage');
    expect(await depth()).toBe(1);
    expect(await pagesShown('LevelPage')).toBe(0);
    expect(await focusedControl()).toBe('Start');
  });
});

/**
 * A key held down as a keyboard sends it: the press, the first repeat 500 ms later, then a repeat
 * every 33 ms until it is let go. Each repeat waits for the one before to be handled, and the page's
 * timers run between them, so whatever the press sets off (a page closing, the focus moving) happens
 * while the key is still down.
 */
async function holdKey(key: string, repeats = 15): Promise<void> {
  await page.keyboard.down(key);
  await page.clock.runFor(500);
  for (let i = 0; i < repeats; i++) {
    await page.keyboard.down(key);
    await page.clock.runFor(33);
  }
  await page.keyboard.up(key);
}

const VIEWS: ReadonlyArray<readonly [string, string, () => Promise<void>]> = [
  [
    'pause',
    'PausePage',
    async () => {
      await page.getByRole('button', { name: 'Pause', exact: true }).click();
      await page.clock.runFor(100);
    },
  ],
  [
    'level-complete',
    'WinPage',
    async () => {
      await solveFirstLevel(page);
      await page.clock.runFor(3000);
    },
  ],
  ['game-over', 'GameOverPage', () => runOutOfTime(page)],
];

describe.each(['reduce', 'no-preference'] as const)('Enter held on Home (motion: %s)', (motion) => {
  it.each(VIEWS)(
    'in the %s view closes the play page, and its repeats do not press the level given the focus',
    async (_name, view, reach) => {
      page = await session.reopen({ reducedMotion: motion });
      await openGame(page);
      await startLevel(page, 1);
      await reach();
      await page.locator(`[data-view="${view}"]`).waitFor();
      await page.getByRole('button', { name: 'Home' }).focus();
      await holdKey('Enter');
      await page.clock.runFor(700);
      expect(await topPage()).toBe('LevelPage');
      expect(await pagesShown('GamePage')).toBe(0);
      expect(await depth()).toBe(2);
      // The focus did come back to the level while the key was down: the repeats found it there.
      expect(await page.evaluate(() => document.activeElement?.getAttribute('data-level'))).toBe('0');
    },
  );
});

describe('a held arrow', () => {
  it('walks the focus along the board, a cell at each repeat, and stops at the edge', async () => {
    await openGame(page);
    await startLevel(page, 1);
    const focusedCell = () => page.evaluate(() => document.activeElement?.getAttribute('data-cell') ?? null);
    expect(await focusedCell()).toBe('0');
    await holdKey('ArrowRight', 4);
    expect(await focusedCell()).toBe('5');
    await holdKey('ArrowRight', 6);
    expect(await focusedCell()).toBe('7');
  });
});
