import { beforeEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { usePageEachTest } from './support/harness';
import {
  LEVEL_1_ROUTE,
  firstLevelTaps,
  gameState,
  openGame,
  openLevelPage,
  startLevel,
} from './support/game';
import { touchDrag } from './support/touch';

// A phone held upright in a browser: the stage is not turned, and every page lays out upright. The
// play page draws the board a quarter turn clockwise, 4 cells across and 8 down: cell 0 top right
// with the entrance rail to its right, cell 31 bottom left with the exit rail to its left.

const session = usePageEachTest({
  viewport: { width: 390, height: 844 },
  reducedMotion: 'reduce',
  hasTouch: true,
  isMobile: true,
});
let page: Page;
beforeEach(() => {
  page = session.page();
});

const SIZES = [
  { width: 390, height: 844 },
  { width: 360, height: 780 },
];

// cell -> the row and column of the upright screen it is drawn at (from 1, top left first)
const DRAWN: ReadonlyArray<readonly [number, number, number]> = [
  [0, 1, 4],
  [1, 2, 4],
  [2, 3, 4],
  [3, 4, 4],
  [4, 5, 4],
  [5, 6, 4],
  [6, 7, 4],
  [7, 8, 4],
  [8, 1, 3],
  [9, 2, 3],
  [10, 3, 3],
  [11, 4, 3],
  [12, 5, 3],
  [13, 6, 3],
  [14, 7, 3],
  [15, 8, 3],
  [16, 1, 2],
  [17, 2, 2],
  [18, 3, 2],
  [19, 4, 2],
  [20, 5, 2],
  [21, 6, 2],
  [22, 7, 2],
  [23, 8, 2],
  [24, 1, 1],
  [25, 2, 1],
  [26, 3, 1],
  [27, 4, 1],
  [28, 5, 1],
  [29, 6, 1],
  [30, 7, 1],
  [31, 8, 1],
];

/** The centre of the drawn cell at a row and column (from 1): the board centred, w = min(W/6, H/10). */
function drawnCentre(viewport: { width: number; height: number }, row: number, column: number) {
  const w = Math.min(viewport.width / 6, viewport.height / 10);
  const L = (viewport.width - 4 * w) / 2;
  const T = (viewport.height - 8 * w) / 2;
  return { x: L + (column - 0.5) * w, y: T + (row - 0.5) * w, w };
}

function centreOf(viewport: { width: number; height: number }, cell: number) {
  const [, row, column] = DRAWN[cell] ?? [0, 0, 0];
  return drawnCentre(viewport, row, column);
}

/** The rotations of the cells by their index (the DOM lists them as the screen shows them). */
const frams = () =>
  page.locator('[data-cell]').evaluateAll((cells) => {
    const out: number[] = [];
    for (const c of cells)
      out[Number(c.getAttribute('data-cell'))] = Number(c.getAttribute('data-line-fram'));
    return out;
  });

async function box(locator: Locator) {
  const b = await locator.boundingBox();
  if (!b) throw new Error('not drawn');
  return b;
}

/** Known texts, each read across (wider than high) and each under the one before it. */
async function readsTopToBottom(locators: Locator[]): Promise<void> {
  let above = -Infinity;
  for (const locator of locators) {
    const b = await box(locator);
    expect(b.width, `${locator} reads across`).toBeGreaterThan(b.height);
    expect(b.y, `${locator} under the text before it`).toBeGreaterThan(above);
    above = b.y;
  }
}

describe.each(SIZES)('upright at $width × $height', (viewport) => {
  beforeEach(async () => {
    page = await session.reopen({ viewport });
  });

  it('every page stands upright: its texts read across, top to bottom', async () => {
    await openGame(page);
    const stage = page.locator('[data-turned]');
    expect(await stage.getAttribute('data-turned')).toBe('false');
    await readsTopToBottom([
      page.getByRole('heading', { name: 'Vellora' }),
      page.getByRole('button', { name: 'Start' }),
    ]);

    await openLevelPage(page);
    const level = (n: number) => page.getByRole('button', { name: new RegExp(`^Level ${n}(,|$)`) });
    // Four levels to a row, five rows: 1 to 4 across the top, 5 under 1, 17 at the bottom left.
    const [one, four, five, seventeen] = await Promise.all([1, 4, 5, 17].map((n) => box(level(n))));
    expect(Math.abs(four.y - one.y)).toBeLessThan(1);
    expect(four.x).toBeGreaterThan(one.x);
    expect(Math.abs(five.x - one.x)).toBeLessThan(1);
    expect(seventeen.y).toBeGreaterThan(five.y);
    for (const cell of [one, four, seventeen]) {
      expect(cell.x).toBeGreaterThanOrEqual(0);
      expect(cell.x + cell.width).toBeLessThanOrEqual(viewport.width);
    }

    await level(1).click();
    await page.clock.runFor(700);
    await page.locator('[data-page="GamePage"][data-game-state="Going"]').waitFor();
    const label = page.getByText('Level: 1', { exact: true });
    const board = await box(page.getByRole('grid'));
    await readsTopToBottom([label, page.getByRole('progressbar')]);
    expect((await box(page.getByRole('progressbar'))).y).toBeLessThan(board.y);
    expect(board.height).toBeCloseTo(2 * board.width, 0);
    // The buttons in a row under the board, inside the screen.
    const pause = await box(page.getByRole('button', { name: 'Pause' }));
    const settings = await box(page.getByRole('button', { name: 'Settings' }));
    expect(pause.y).toBeGreaterThan(board.y + board.height);
    expect(Math.abs(settings.y - pause.y)).toBeLessThan(1);
    expect(settings.x).toBeGreaterThan(pause.x);
    expect(pause.y + pause.height).toBeLessThanOrEqual(viewport.height);

    await page.getByRole('button', { name: 'Pause' }).click();
    await page.clock.runFor(200);
    const home = await box(page.getByRole('button', { name: 'Home' }));
    const go = await box(page.getByRole('button', { name: 'Continue' }));
    expect(home.x).toBeGreaterThanOrEqual(0);
    expect(go.x + go.width).toBeLessThanOrEqual(viewport.width);
    await page.getByRole('button', { name: 'Continue' }).click();
    await page.clock.runFor(200);

    await page.getByRole('button', { name: 'Settings' }).click();
    await page.locator('[data-page="SettingsPage"]').waitFor();
    await page.clock.runFor(400);
    const row = (name: string) => page.getByRole('button', { name, exact: true });
    await readsTopToBottom([
      page.getByRole('heading', { name: 'Settings' }),
      row('Theme'),
      row('Rate'),
      row('Privacy Policy'),
    ]);
    expect((await box(row('Theme'))).width).toBeCloseTo(viewport.width, 0);
    await row('Theme').click();
    await page.clock.runFor(200);
    await readsTopToBottom(['Light', 'Dark', 'Systerm'].map((name) => page.getByRole('radio', { name })));
    await page.keyboard.press('Escape');
    await page.clock.runFor(200);
    await row('Privacy Policy').click();
    await page.locator('[data-page="TosPage"] [data-tos-text]').waitFor();
    await readsTopToBottom([page.getByRole('heading', { name: 'Privacy Policy' })]);
    const text = await box(page.locator('[data-tos-text]'));
    expect(text.width).toBeLessThanOrEqual(viewport.width);
    expect(text.height).toBeGreaterThan(text.width);
  });

  it('a tap lands on the cell drawn under the finger, for each of the 32 cells', async () => {
    await openGame(page);
    await startLevel(page, 1);
    const types = await page.locator('[data-cell]').evaluateAll((cells) => {
      const out: number[] = [];
      for (const c of cells)
        out[Number(c.getAttribute('data-cell'))] = Number(c.getAttribute('data-line-type'));
      return out;
    });
    for (const [cell, row, column] of DRAWN) {
      const { x, y } = drawnCentre(viewport, row, column);
      const before = await frams();
      await page.touchscreen.tap(x, y);
      await page.clock.runFor(150);
      // A rail turns a quarter; an empty cell does nothing, and no other cell turns.
      const turns = types[cell] === 0 ? 0 : 1;
      const after = before.map((fram, i) => (i === cell ? (fram + turns) % 4 : fram));
      expect(await frams(), `the tap on row ${row}, column ${column}`).toEqual(after);
      if ((await gameState(page)) !== 'Going') break;
    }
  });

  it('level 1 is won by taps on the upright board, and the car drives the drawn track', async () => {
    await openGame(page);
    await startLevel(page, 1);
    for (const cell of await firstLevelTaps(page)) {
      const { x, y } = centreOf(viewport, cell);
      await page.touchscreen.tap(x, y);
      await page.clock.runFor(110);
    }
    expect(await gameState(page)).toBe('FLow');
    const car = page.locator('[data-car]');
    const driven: number[] = [];
    for (let tick = 0; tick < 100 && (await gameState(page)) === 'FLow'; tick++) {
      await page.clock.runFor(45);
      const on = await car.getAttribute('data-car-cell');
      if (on === null || on === 'exit') continue;
      const cell = Number(on);
      if (driven[driven.length - 1] !== cell) driven.push(cell);
      // The car's place as the page puts it (its transform, not its eased drawing) is on that cell.
      const place = await car.evaluate((el: HTMLElement) => {
        const m = new DOMMatrix(el.style.transform);
        return { x: m.e + el.offsetWidth / 2, y: m.f + el.offsetHeight / 2 };
      });
      const { x, y, w } = centreOf(viewport, cell);
      expect(Math.abs(place.x - x), `the car on cell ${cell}`).toBeLessThanOrEqual(w / 2 + 0.5);
      expect(Math.abs(place.y - y), `the car on cell ${cell}`).toBeLessThanOrEqual(w / 2 + 0.5);
    }
    expect(driven).toEqual(LEVEL_1_ROUTE);
    await page.clock.runFor(200);
    expect(await gameState(page)).toBe('Win');
  });

  it('the arrows move the focus the way they point, and each cell says what the screen shows', async () => {
    await openGame(page);
    await startLevel(page, 1);
    const focused = () =>
      page.evaluate(() => {
        const el = document.activeElement as HTMLElement;
        const r = el.getBoundingClientRect();
        return { cell: Number(el.dataset.cell), x: r.x, y: r.y, name: el.getAttribute('aria-label') ?? '' };
      });
    // The deal puts the focus on cell 0, drawn at the top right.
    const start = await focused();
    expect(start.cell).toBe(0);
    expect(start.name).toMatch(/^Row 1, column 4:/);
    for (const [key, dx, dy] of [
      ['ArrowLeft', -1, 0],
      ['ArrowDown', 0, 1],
      ['ArrowRight', 1, 0],
      ['ArrowUp', 0, -1],
    ] as const) {
      if (key === 'ArrowRight' || key === 'ArrowUp') {
        // From the top right nothing lies right of or above: move in first.
        await page.keyboard.press('ArrowLeft');
        await page.keyboard.press('ArrowDown');
      }
      const from = await focused();
      await page.keyboard.press(key);
      const to = await focused();
      expect(Math.sign(Math.round(to.x - from.x)), key).toBe(dx);
      expect(Math.sign(Math.round(to.y - from.y)), key).toBe(dy);
      const [, row, column] = DRAWN[to.cell] ?? [];
      expect(to.name).toMatch(new RegExp(`^Row ${row}, column ${column}:`));
    }
    // A straight said to run from left to right is drawn lying, one from top to bottom standing.
    const straights = await page.locator('[data-cell][data-line-type="1"]').evaluateAll((cells) =>
      cells.map((c) => {
        const m = new DOMMatrix(getComputedStyle(c.querySelector('img') as Element).transform);
        const lying = Math.abs(Math.round(Math.sin(Math.atan2(m.b, m.a)))) === 1;
        return { name: c.getAttribute('aria-label') ?? '', lying };
      }),
    );
    expect(straights.length).toBeGreaterThan(3);
    // (A cell on the track from the entrance also says so, after its rail.)
    for (const { name, lying } of straights)
      expect(/from left to right(, joined to the entrance)?$/.test(name), name).toBe(lying);
  });
});

describe('turning the device mid-level', () => {
  it('keeps the level, the clock and the board, and draws them anew', async () => {
    page = await session.reopen({ viewport: { width: 844, height: 390 } });
    await openGame(page);
    await startLevel(page, 1);
    await page.locator('[data-cell="17"]').click();
    await page.clock.runFor(5000);
    const seen = async () => ({
      state: await gameState(page),
      frams: await frams(),
      left: await page.getByRole('progressbar').getAttribute('aria-valuetext'),
      label: await page
        .locator('[data-page="GamePage"]')
        .getByText(/^Level: /)
        .textContent(),
    });
    const before = await seen();
    const cell0 = () => box(page.locator('[data-cell="0"]'));
    const cell24 = () => box(page.locator('[data-cell="24"]'));
    // Lying: cell 0 top left, cell 24 under it.
    expect((await cell24()).y).toBeGreaterThan((await cell0()).y);
    for (const viewport of [
      { width: 390, height: 844 },
      { width: 844, height: 390 },
      { width: 390, height: 844 },
    ]) {
      await page.setViewportSize(viewport);
      await page.waitForTimeout(50);
      expect(await seen()).toEqual(before);
      const [a, b] = [await cell0(), await cell24()];
      if (viewport.width < viewport.height) {
        // Upright: cell 0 top right, cell 24 top left.
        expect(Math.abs(a.y - b.y)).toBeLessThan(1);
        expect(a.x).toBeGreaterThan(b.x);
      } else {
        expect(b.y).toBeGreaterThan(a.y);
      }
    }
    // The clock goes on from where it stood.
    await page.clock.runFor(1000);
    expect(await page.getByRole('progressbar').getAttribute('aria-valuetext')).not.toBe(before.left);
  });
});

describe('a swipe from the screen’s left edge on the play page', () => {
  it('does nothing while the level runs, and goes back while a view lies over the board', async () => {
    page = await session.reopen({ viewport: { width: 844, height: 390 } });
    await openGame(page);
    await startLevel(page, 1);
    await page.locator('[data-edge-swipe="ready"]').last().waitFor({ state: 'attached' });
    const swipe = () => touchDrag(page, [3, 200], [400, 205], { each: () => page.clock.runFor(16) });
    await swipe();
    await page.clock.runFor(400);
    expect(await page.locator('[data-page="GamePage"]').count()).toBe(1);
    expect(await gameState(page)).toBe('Going');
    await page.getByRole('button', { name: 'Pause' }).click();
    await page.clock.runFor(200);
    await swipe();
    await page.clock.runFor(400);
    expect(await page.locator('[data-page="GamePage"]').count()).toBe(0);
    expect(await page.locator('[data-page="LevelPage"]').isVisible()).toBe(true);
  });
});
