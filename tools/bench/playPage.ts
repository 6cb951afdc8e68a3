/**
 * Driving the game as a player would, through its testing hooks: the page names (`data-page`), the
 * play state (`data-game-state`), the board cells and the buttons' accessible names.
 */
import type { Locator, Page } from 'playwright-core';
import type { BoardTile } from './boardMoves';

export interface ShownCell extends BoardTile {
  index: number;
  /** The cell's centre in the viewport. */
  x: number;
  y: number;
}

const PLAY_PAGE = '[data-page="GamePage"]';
const DEALT_BOARD = '[data-page="GamePage"][data-game-state="Going"] [data-cell]';

function button(page: Page, name: string) {
  return page.getByRole('button', { name, exact: true });
}

/**
 * A level's cell on the level page, by its accessible name in English or Chinese: "Level 7, 2 stars",
 * "Level 8, next" and "Level 9, locked" (第7关，2颗星 …) all start with the level's name.
 */
export function levelButton(page: Page, levelNumber: number): Locator {
  return page.getByRole('button', {
    name: new RegExp(`^(Level ${levelNumber}|第${levelNumber}关)(,|\uFF0C|$)`),
  });
}

/**
 * From a freshly opened site to a dealt board of the level: through the home page's Start and the
 * level page's level button when the site opens on the home page, or straight on when it opens on
 * the play page.
 */
export async function openLevel(page: Page, levelNumber = 1, timeout = 30_000): Promise<void> {
  await page.waitForSelector('[data-page="ScenePage"], [data-page="LevelPage"], [data-page="GamePage"]', {
    timeout,
  });
  if (await page.locator(PLAY_PAGE).count()) {
    await page.waitForSelector(DEALT_BOARD, { timeout });
    return;
  }
  if (!(await page.locator('[data-page="LevelPage"]').count())) {
    await button(page, 'Start').click({ timeout });
  }
  await levelButton(page, levelNumber).click({ timeout });
  await page.waitForSelector(DEALT_BOARD, { timeout });
}

export async function gameState(page: Page): Promise<string | null> {
  return page.evaluate(
    () => document.querySelector('[data-page="GamePage"]')?.getAttribute('data-game-state') ?? null,
  );
}

/**
 * The cells `selector` finds, as the page shows them; it runs in the page, self-contained, so that
 * a script given as text (through CDP) can run it too: `(${shownCells})(selector)`.
 */
export function shownCells(selector: string): ShownCell[] {
  return [...document.querySelectorAll(selector)].map((cell) => {
    const box = cell.getBoundingClientRect();
    return {
      index: Number(cell.getAttribute('data-cell')),
      lineType: Number(cell.getAttribute('data-line-type')),
      lineFram: Number(cell.getAttribute('data-line-fram')),
      x: box.left + box.width / 2,
      y: box.top + box.height / 2,
    };
  });
}

export async function readBoard(page: Page): Promise<ShownCell[]> {
  return page.evaluate(shownCells, '[data-page="GamePage"] [data-cell]');
}

/** A tap on the cell: the pointer goes down and up at its centre. */
export async function tapCell(page: Page, cell: ShownCell): Promise<void> {
  await page.mouse.move(cell.x, cell.y);
  await page.mouse.down();
  await page.mouse.up();
}

/**
 * Brings the play page back to `Going` when a deal has ended: Replay after a win or a time-out,
 * Skip on a revive offer, waiting while the time-out's answer is awaited. Returns whether it is
 * playable again.
 */
export async function ensurePlaying(page: Page, timeout = 10_000): Promise<boolean> {
  const deadline = Date.now() + timeout;
  while (Date.now() < deadline) {
    const state = await gameState(page);
    if (state === 'Going') return true;
    if (state === 'Win' || state === 'Failed') await button(page, 'Replay').click({ timeout });
    else if (state === 'Revive') await button(page, 'Skip').click({ timeout });
    else await page.waitForTimeout(50);
  }
  return (await gameState(page)) === 'Going';
}

export async function clickButton(page: Page, name: string, timeout = 10_000): Promise<void> {
  await button(page, name).click({ timeout });
}

export async function waitForState(page: Page, state: string, timeout = 30_000): Promise<void> {
  await page.waitForSelector(`[data-page="GamePage"][data-game-state="${state}"]`, { timeout });
}
