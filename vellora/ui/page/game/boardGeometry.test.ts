/*
 * Pins the board's arithmetic to numbers worked out by hand: the cell edge and margins for a
 * screen, then the mapping from the rules' cells, sides and angles to their drawn places, and last
 * the label, time bar and buttons around the board. The cases build a geometry from a screen size
 * and hand it to the other functions, so a wrong cell edge upsets the later groups too. Lying and
 * upright screens take separate branches, and both are covered.
 */
import { describe, expect, it } from 'vitest';
import { CAR_EXIT_PLACE, CAR_RESTING_PLACE } from '../../../game/carLocation';
import { Direction } from '../../../bean/Direction';
import {
  boardGeometry,
  cellDrawnAt,
  cellsToScreen,
  drawnAngle,
  drawnCell,
  drawnRows,
  drawnSide,
  playChrome,
} from './boardGeometry';

describe('board geometry', () => {
  // On 1024 x 768, H / 6 gives 128, but ten such cells need 1280 across, so w falls to 102.4. The
  // square 600 x 600 counts as lying, because only H > W turns the board.
  it.each([
    // W, H, w, L, T
    [800, 360, 60, 160, 60],
    [1024, 768, 102.4, 102.4, 179.2],
    // A tall-ish screen: the width limits the cell (W / 10).
    [600, 600, 60, 60, 180],
  ])('a %d x %d screen gives w %d, L %d, T %d', (W, H, w, L, T) => {
    const g = boardGeometry(W, H);
    expect(g.w).toBeCloseTo(w, 10);
    expect(g.L).toBeCloseTo(L, 10);
    expect(g.T).toBeCloseTo(T, 10);
  });

  // Half a cell in from the left and half a cell above the top: 160 + 30 and 60 - 30.
  it('rests the car on the entrance rail above cell 0', () => {
    expect(cellsToScreen(boardGeometry(800, 360), CAR_RESTING_PLACE)).toEqual({ x: 190, y: 30 });
  });

  it('ends the run on the exit rail below cell 31, the screen centre line when the board fills the height', () => {
    const g = boardGeometry(800, 360);
    // T is one cell here, so 5.5 cells down the screen is 4.5 cells below the board's top.
    expect(cellsToScreen(g, CAR_EXIT_PLACE)).toEqual({ x: 160 + 7.5 * 60, y: 5.5 * 60 });
  });

  // Four cells across leave L = (390 - 4 * 65) / 2 = 65, and eight down leave T = (844 - 8 * 65) /
  // 2 = 162.
  it.each([
    // W, H, w, L, T, cells across and down
    [390, 844, 65, 65, 162, 4, 8],
    [360, 780, 60, 60, 150, 4, 8],
    // A long, narrow screen: the height limits the cell (H / 10).
    [400, 600, 60, 80, 60, 4, 8],
  ])(
    'upright, a %d x %d screen draws the board turned with w %d, L %d, T %d',
    (W, H, w, L, T, across, down) => {
      const g = boardGeometry(W, H);
      expect(g).toMatchObject({ turns: 1, columns: across, rows: down });
      expect(g.w).toBeCloseTo(w, 10);
      expect(g.L).toBeCloseTo(L, 10);
      expect(g.T).toBeCloseTo(T, 10);
    },
  );
});

describe('the board drawn upright (a quarter turn clockwise)', () => {
  const g = boardGeometry(390, 844);
  const lying = boardGeometry(844, 390);

  // Cell 13 is row 1, column 5 in the rules. Turned, its column becomes the row and its row counts
  // back from the right: 3 - 1 = 2.
  it.each([
    // cell, drawn row, drawn column
    [0, 0, 3],
    [7, 7, 3],
    [8, 0, 2],
    [24, 0, 0],
    [31, 7, 0],
    [13, 5, 2],
  ])('draws cell %d at row %d, column %d, and finds it there again', (cell, row, column) => {
    expect(drawnCell(g, cell)).toEqual({ row, column });
    expect(cellDrawnAt(g, row, column)).toBe(cell);
  });

  it('lying, draws every cell where the rules count it', () => {
    for (let cell = 0; cell < 32; cell++) {
      const { row, column } = drawnCell(lying, cell);
      expect([row, column]).toEqual([Math.floor(cell / 8), cell % 8]);
      expect(cellDrawnAt(lying, row, column)).toBe(cell);
    }
  });

  it('draws each of the 32 cells once, and nothing off the grid', () => {
    // `drawnRows` writes 0 for a null, so a cell that failed to map would show up as a second 0.
    // The numeric comparator matters: the default sort compares text and puts 10 before 2.
    expect(
      drawnRows(g)
        .flat()
        .sort((a, b) => a - b),
    ).toEqual([...Array(32).keys()]);
    expect(drawnRows(g)[0]).toEqual([24, 16, 8, 0]);
    expect([cellDrawnAt(g, 8, 0), cellDrawnAt(g, 0, 4), cellDrawnAt(g, -1, 0)]).toEqual([null, null, null]);
  });

  it('puts the entrance rail right of the top-right cell and the exit rail left of the bottom-left cell', () => {
    // 390 x 844: w 65, the drawn board from x 65 to 325 and y 162 to 682.
    expect(cellsToScreen(g, CAR_RESTING_PLACE)).toEqual({ x: 65 + 4.5 * 65, y: 162 + 0.5 * 65 });
    // The exit lies 4.5 cells down in the rules, which turns into 4 - 4.5 = -0.5 cells across.
    expect(cellsToScreen(g, CAR_EXIT_PLACE)).toEqual({ x: 65 - 0.5 * 65, y: 162 + 7.5 * 65 });
  });

  it.each([
    // the rules' side, the side it is drawn on
    [Direction.UP, Direction.RIGHT],
    [Direction.RIGHT, Direction.DOWN],
    [Direction.DOWN, Direction.LEFT],
    [Direction.LEFT, Direction.UP],
  ])("draws a tile's %s side on its %s", (side, drawn) => {
    expect(drawnSide(g, side)).toBe(drawn);
    expect(drawnSide(lying, side)).toBe(side);
  });

  it('turns every angle a quarter clockwise, and none when lying', () => {
    expect(drawnAngle(g, 0)).toBeCloseTo(Math.PI / 2, 12);
    expect(drawnAngle(lying, 1)).toBe(1);
  });
});

describe('the play page around the board', () => {
  const none = { top: 0, right: 0, bottom: 0, left: 0 };

  it('lying, puts the label left of the time bar above the board and the buttons in a column', () => {
    // 800 x 360: w 60, L 160.
    const chrome = playChrome(boardGeometry(800, 360), 1, { ...none, right: 44 }, 4);
    // The bar starts at 160 + 30 + 30 = 220 and ends at the smaller of 640 and 676. The right
    // inset of 44 therefore shifts only the buttons, to 20 + 44 = 64.
    expect(chrome).toEqual({
      label: { right: 160, top: 10 },
      bar: { left: 220, top: 10, width: 420 },
      buttons: { row: false, top: 20, right: 64, size: 50, gap: 20 },
    });
  });

  // At 1024 x 768 the board ends at 921.6 but the buttons begin at 919, so the bar stops at 904.
  // At 1366 x 1024 the board's edge, 1229.4, comes before the limit of 1246 and decides.
  it.each([
    // W, H, s, insets, where the bar ends
    [844, 390, 1, none, 'over the board'],
    [1024, 768, 1.5, none, 'short of the buttons'],
    [1366, 1024, 1.5, none, 'over the board'],
    [1920, 1080, 1.5, none, 'over the board'],
    [844, 390, 1, { ...none, left: 47, right: 47 }, 'over the board'],
  ])(
    'lying at %d x %d (scale %d), the time bar and its last star keep clear of the buttons',
    (W, H, s, insets, end) => {
      const g = boardGeometry(W, H);
      const { bar, buttons } = playChrome(g, s, insets, 4);
      const barEnd = bar.left + bar.width;
      // `right` is optional in the layout; NaN makes the comparison below fail when it is absent.
      const buttonsLeft = W - (buttons.right ?? NaN) - buttons.size;
      expect(barEnd).toBeLessThan(buttonsLeft);
      if (end === 'over the board') expect(barEnd).toBeCloseTo(W - g.L, 9);
      else expect(barEnd).toBeLessThan(W - g.L);
    },
  );

  it.each([
    // W, H, insets, buttons
    [390, 844, none, 4],
    [360, 780, { top: 47, right: 0, bottom: 34, left: 0 }, 3],
    [768, 1024, none, 4],
  ])(
    'upright at %d x %d, the label and the bar above the board, the buttons in a row under it',
    (W, H, insets, n) => {
      const g = boardGeometry(W, H);
      // The fixed 10, 10 and 20 added to the bar's top below hold at scale 1 only, as the bar and
      // stars grow with the scale.
      const s = 1;
      const chrome = playChrome(g, s, insets, n);
      const boardBottom = g.T + 8 * g.w;
      expect(chrome.label.top).toBeGreaterThanOrEqual(insets.top);
      expect(chrome.bar.top).toBeGreaterThan(chrome.label.top);
      // The bar and its stars (10 under it, 20 high) end above the board.
      expect(chrome.bar.top + 10 + 10 + 20).toBeLessThanOrEqual(g.T);
      expect(chrome.bar.left).toBeGreaterThan(0);
      expect(chrome.bar.left + chrome.bar.width).toBeLessThan(W);
      const { buttons } = chrome;
      expect(buttons.row).toBe(true);
      // On 360 x 780 the board ends at 630 and the buttons take 663 to 713, within the limit of
      // 746 that the bottom inset leaves.
      expect(buttons.top).toBeGreaterThan(boardBottom);
      expect(buttons.top + buttons.size).toBeLessThanOrEqual(H - insets.bottom);
      // Centred across the screen.
      const rowW = n * buttons.size + (n - 1) * buttons.gap;
      expect(buttons.left ?? NaN).toBeCloseTo((W - rowW) / 2, 9);
    },
  );
});
