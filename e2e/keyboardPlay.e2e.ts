import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { usePageEachTest } from './support/harness';
import { traceRoute } from '../vellora/utils/RouteTrace';
import {
  gameState,
  hostRequests,
  LEVEL_1_SOLUTION,
  openGame,
  runOutOfTime,
  startLevel,
} from './support/game';

const session = usePageEachTest();
let page: Page;
beforeEach(() => {
  page = session.page();
});

/** What has the keyboard's focus: its accessible name as the page gives it, and its cell if any. */
const focused = () =>
  page.evaluate(() => {
    const el = document.activeElement;
    return {
      name: el?.getAttribute('aria-label') ?? el?.textContent ?? null,
      cell: el?.hasAttribute('data-cell') ? Number(el.getAttribute('data-cell')) : null,
    };
  });
const focusedName = async () => (await focused()).name;
const said = () => page.locator('[data-announcements] p').allTextContents();
const lastSaid = async () => (await said()).slice(-1)[0];
const isFocused = (name: string) =>
  page.getByRole('button', { name, exact: true }).evaluate((b) => b === document.activeElement);

async function press(key: string, ms = 0): Promise<void> {
  await page.keyboard.press(key);
  if (ms > 0) await page.clock.runFor(ms);
}

/** The rail a cell's name says, for its kind and rotation: the sides it joins, top and left first. */
const RAILS: Record<string, readonly string[]> = {
  '1': ['straight from top to bottom', 'straight from left to right'],
  '2': [
    'curve from top to right',
    'curve from right to bottom',
    'curve from left to bottom',
    'curve from top to left',
  ],
};

/**
 * A cell's name for the board as it lies: its place, its rail, and whether the track traced from
 * the entrance over the cells' rails runs through it.
 */
async function expectedName(cell: number): Promise<string> {
  const tiles = await page.locator('[data-cell]').evaluateAll((cells) =>
    cells.map((c) => ({
      lineType: Number(c.getAttribute('data-line-type')),
      lineFram: Number(c.getAttribute('data-line-fram')),
    })),
  );
  const { lineType, lineFram } = tiles[cell];
  const rails = RAILS[String(lineType)];
  const rail = rails ? rails[lineFram % rails.length] : 'empty';
  const joined = traceRoute(tiles).route.includes(cell) ? ', joined to the entrance' : '';
  return `Row ${Math.floor(cell / 8) + 1}, column ${(cell % 8) + 1}: ${rail}${joined}`;
}

/** Walks the focus over the board with the arrows from the focused cell to `to`. */
async function arrowTo(to: number): Promise<void> {
  const from = (await focused()).cell;
  if (from === null) throw new Error('the focus is not on the board');
  const rows = Math.floor(to / 8) - Math.floor(from / 8);
  const columns = (to % 8) - (from % 8);
  for (let i = 0; i < Math.abs(rows); i++) await press(rows > 0 ? 'ArrowDown' : 'ArrowUp');
  for (let i = 0; i < Math.abs(columns); i++) await press(columns > 0 ? 'ArrowRight' : 'ArrowLeft');
  expect((await focused()).cell).toBe(to);
}

describe('the first level by keyboard alone', () => {
  it('plays to its win with the arrows and Enter, reviving once, and says what happens', async () => {
    await openGame(page, '?host=sim&video=1');
    await press('Tab');
    expect(await focusedName()).toBe('Start');
    // The clock runs once the level page is there, as the level page's own turn needs it.
    await press('Enter');
    await page.locator('[data-page="LevelPage"]').waitFor({ state: 'attached' });
    await page.clock.runFor(1000);
    // The level page opens with the focus on its first control, Back.
    expect(await focusedName()).toBe('Back');
    await press('Tab');
    expect(await focusedName()).toBe('Level 1, next');
    await press('Enter');
    await page.locator('[data-page="GamePage"]').waitFor({ state: 'attached' });
    await page.clock.runFor(700);
    expect(await gameState(page)).toBe('Going');

    // The deal: said aloud, and the focus on the board's first cell, named by what it holds.
    expect(await said()).toEqual(['Level 1: 60 seconds']);
    expect(await focused()).toEqual({ name: await expectedName(0), cell: 0 });
    expect(await page.getByRole('grid', { name: 'Board' }).count()).toBe(1);
    const timeBar = page.getByRole('progressbar', { name: 'Time used' });
    expect(await timeBar.getAttribute('aria-valuetext')).toBe('60 seconds left, 3 stars to win');
    // The board is one tab stop: Tab leaves it for the button column, Shift+Tab comes back.
    await press('Tab');
    expect(await focusedName()).toBe('Pause');
    await press('Shift+Tab');
    expect((await focused()).cell).toBe(0);

    // M switches the sound off and on again; the switch says which.
    const sound = page.getByRole('button', { name: 'Sound', exact: true });
    expect(await sound.getAttribute('aria-pressed')).toBe('true');
    await press('m');
    expect(await sound.getAttribute('aria-pressed')).toBe('false');
    await press('m');
    expect(await sound.getAttribute('aria-pressed')).toBe('true');

    // P pauses: the pause view takes the focus; Escape continues and gives it back to the board.
    await arrowTo(9);
    await press('p', 100);
    expect(await gameState(page)).toBe('Paused');
    expect(await lastSaid()).toBe('Paused');
    expect(await page.getByRole('dialog', { name: 'Pause' }).count()).toBe(1);
    expect(await page.getByRole('button', { name: 'Pause', exact: true }).getAttribute('aria-pressed')).toBe(
      'true',
    );
    expect(await isFocused('Continue')).toBe(true);
    await press('Escape', 100);
    expect(await gameState(page)).toBe('Going');
    expect(await lastSaid()).toBe('Playing, 60 seconds left');
    expect((await focused()).cell).toBe(9);

    // The time runs out: the revive offer takes the focus, and a single Enter 4 s later revives.
    await runOutOfTime(page);
    expect(await gameState(page)).toBe('Revive');
    expect(await said()).toContain('Time is up');
    expect(await page.getByRole('dialog', { name: 'Revive ?' }).count()).toBe(1);
    expect(
      await page.getByRole('grid', { name: 'Board' }).evaluate((g) => g.closest('[inert]') !== null),
    ).toBe(true);
    expect(await isFocused('Revive')).toBe(true);
    await page.clock.runFor(4000);
    await press('Enter', 100);
    expect(await gameState(page)).toBe('Going');
    expect(await lastSaid()).toBe('Revived, 60 seconds left');
    expect((await hostRequests(page)).map((r) => r.method)).toContain('showRewardAd');
    expect((await focused()).cell).toBe(9);

    // The track, cell by cell: the arrows to each rail, Enter until it lies right; each turn renames it.
    for (const [cellText, wanted] of Object.entries(LEVEL_1_SOLUTION)) {
      const cell = Number(cellText);
      await arrowTo(cell);
      const fram = async () =>
        Number(await page.locator(`[data-cell="${cell}"]`).getAttribute('data-line-fram'));
      while (!wanted.includes(await fram())) {
        const before = await focusedName();
        await press('Enter', 110);
        expect(await focusedName()).not.toBe(before);
        expect(await focusedName()).toBe(await expectedName(cell));
      }
    }
    expect(await gameState(page)).toBe('FLow');
    await page.clock.runFor(3000);
    expect(await gameState(page)).toBe('Win');
    expect(await lastSaid()).toBe('Level complete: 3 stars');
    expect(await page.getByRole('dialog', { name: 'Level complete' }).count()).toBe(1);
    expect(await isFocused('Next level')).toBe(true);

    // Next deals level 2; the focus comes back to the board, at its first cell.
    await press('Enter', 100);
    expect(await lastSaid()).toBe('Level 2: 60 seconds');
    expect(await focused()).toEqual({ name: await expectedName(0), cell: 0 });
  });
});

describe('leaving the play page', () => {
  const depth = async () => Number(await page.locator('[data-navigator]').getAttribute('data-depth'));
  const playPages = () => page.locator('[data-page="GamePage"]').count();

  async function startFirstLevel(): Promise<void> {
    await openGame(page);
    await startLevel(page, 1);
  }

  it('has no back arrow, and Escape closes it neither while playing nor from the pause view', async () => {
    await startFirstLevel();
    expect(await page.locator('[data-page="GamePage"]').getByRole('button', { name: 'Back' }).count()).toBe(
      0,
    );
    await press('Escape', 400);
    expect([await depth(), await gameState(page)]).toEqual([3, 'Going']);
    await press('p', 100);
    expect(await gameState(page)).toBe('Paused');
    await press('Escape', 400);
    expect([await depth(), await gameState(page)]).toEqual([3, 'Going']);
  });

  it.each<[string, () => Promise<void>]>([
    ['the browser’s back', async () => void (await page.goBack())],
    [
      // During play the edge is the game's; with a view over the board the swipe goes back.
      'a swipe from the left edge on the pause view',
      async () => {
        await press('p', 100);
        await page.locator('[data-edge-swipe="ready"]').last().waitFor({ state: 'attached' });
        await page.mouse.move(2, 200);
        await page.mouse.down();
        for (let i = 1; i <= 10; i++) {
          await page.mouse.move(2 + 30 * i, 200 + i / 2);
          await page.clock.runFor(16);
        }
        await page.mouse.up();
      },
    ],
    [
      'Home on the pause view',
      async () => {
        await press('p', 100);
        await page.getByRole('button', { name: 'Home' }).click();
      },
    ],
  ])('closes by %s, back to the level page', async (_n, close) => {
    await startFirstLevel();
    await close();
    await page.clock.runFor(700);
    expect([await depth(), await playPages()]).toEqual([2, 0]);
  });
});
