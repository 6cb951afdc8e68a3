import type { Direction } from '../../../bean/Direction';
import type { Insets } from '../../../../toolkit/screen';
import { BOARD_COLUMNS, BOARD_ROWS, QUARTER, turnClockwise } from '../../../bean/sides';

/**
 * Where the board lies on a screen of W by H: cells of edge w, the drawn board's left L and top T,
 * and how it is drawn. On a landscape screen it lies as the rules see it, 8 cells across and 4 down.
 * On an upright screen it is drawn a quarter turn clockwise, 4 across and 8 down: the board's top
 * edge runs down the right of the drawn board, so cell 0 is drawn top right with the entrance rail
 * to its right, and cell 31 bottom left with the exit rail to its left. Only the drawing turns; the
 * cells, their rotations and the route stay those of the rules.
 */
export interface BoardGeometry {
  readonly W: number;
  readonly H: number;
  readonly w: number;
  readonly L: number;
  readonly T: number;
  /** Quarter turns clockwise the board is drawn at: 0 on a landscape screen, 1 upright. */
  readonly turns: 0 | 1;
  /** The drawn grid: cells across and down. */
  readonly columns: number;
  readonly rows: number;
}

/**
 * The board centred, with room for a rail beyond each end: on a landscape screen w is the smaller
 * of H / 6 and W / 10; upright, the same with the sides exchanged.
 */
export function boardGeometry(W: number, H: number): BoardGeometry {
  if (H > W) {
    let w = W / 6;
    if (10 * w > H) w = H / 10;
    return {
      W,
      H,
      w,
      L: (W - BOARD_ROWS * w) / 2,
      T: (H - BOARD_COLUMNS * w) / 2,
      turns: 1,
      columns: BOARD_ROWS,
      rows: BOARD_COLUMNS,
    };
  }
  let w = H / 6;
  if (10 * w > W) w = W / 10;
  return {
    W,
    H,
    w,
    L: (W - BOARD_COLUMNS * w) / 2,
    T: (H - BOARD_ROWS * w) / 2,
    turns: 0,
    columns: BOARD_COLUMNS,
    rows: BOARD_ROWS,
  };
}

/** A place given in cells from the board's top-left corner (as the rules see it), on the screen. */
export function cellsToScreen(g: BoardGeometry, place: { x: number; y: number }): { x: number; y: number } {
  if (g.turns === 1) return { x: g.L + (BOARD_ROWS - place.y) * g.w, y: g.T + place.x * g.w };
  return { x: g.L + place.x * g.w, y: g.T + place.y * g.w };
}

/** A clockwise angle of the rules' board (a tile's, the car's) as drawn on the screen. */
export function drawnAngle(g: BoardGeometry, angle: number): number {
  return angle + g.turns * QUARTER;
}

/** The side of a cell, as the rules name it, that the player sees on that side of the drawn cell. */
export function drawnSide(g: BoardGeometry, side: Direction): Direction {
  return turnClockwise(side, g.turns);
}

/** Where cell `index` is drawn: its row and column of the drawn grid, from 0. */
export function drawnCell(g: BoardGeometry, index: number): { row: number; column: number } {
  const row = Math.floor(index / BOARD_COLUMNS);
  const column = index % BOARD_COLUMNS;
  if (g.turns === 1) return { row: column, column: BOARD_ROWS - 1 - row };
  return { row, column };
}

/** The cell drawn at a row and column of the drawn grid; null off the grid. */
export function cellDrawnAt(g: BoardGeometry, row: number, column: number): number | null {
  if (!Number.isInteger(row) || !Number.isInteger(column)) return null;
  if (row < 0 || row >= g.rows || column < 0 || column >= g.columns) return null;
  if (g.turns === 1) return (BOARD_ROWS - 1 - column) * BOARD_COLUMNS + row;
  return row * BOARD_COLUMNS + column;
}

/** The cells as the drawn grid shows them, row by row from the top. */
export function drawnRows(g: BoardGeometry): number[][] {
  return Array.from({ length: g.rows }, (_, row) =>
    Array.from({ length: g.columns }, (_, column) => cellDrawnAt(g, row, column) ?? 0),
  );
}

/** Where the play page's level label, time bar and buttons stand around the board. */
export interface PlayChrome {
  /** The label "Level: N": the x of its right edge (lying, the board's left) or of its left edge (upright). */
  readonly label: { readonly top: number; readonly left?: number; readonly right?: number };
  readonly bar: { readonly left: number; readonly top: number; readonly width: number };
  /** The buttons: a column at the top right (lying) or a row centred along the bottom (upright). */
  readonly buttons: {
    readonly row: boolean;
    readonly top: number;
    readonly left?: number;
    readonly right?: number;
    readonly size: number;
    readonly gap: number;
  };
}

/** The gap between neighbouring buttons of the play page. */
const BUTTON_GAP = 20;

/**
 * The page around the board at scale s with `buttons` buttons. Lying: the label left of the time
 * bar above the board's right part, the buttons in a column at the top right. Upright: the label
 * over the time bar across the top, above the board, and the buttons in a row under the board.
 */
export function playChrome(g: BoardGeometry, s: number, insets: Insets, buttons: number): PlayChrome {
  const size = 50 * s;
  const { W, H, w, L, T } = g;
  if (g.turns === 0) {
    const barLeft = L + w / 2 + 30 * s;
    const buttonsRight = 20 * s + insets.right;
    // The bar ends over the board's right edge, or short of the button column where the margin
    // beside the board is narrower than the buttons (a tablet's larger buttons): its last star mark
    // would lie under the pause button.
    const barEnd = Math.min(W - L, W - buttonsRight - size - 10 * s);
    return {
      label: { right: L, top: w / 2 - 20 },
      bar: { left: barLeft, top: w / 2 - 20 * s, width: barEnd - barLeft },
      buttons: { row: false, top: 20 * s, right: buttonsRight, size, gap: BUTTON_GAP },
    };
  }
  // Upright: the label (a line of 15·s type), a gap, the bar (10·s) and its stars (10 + 20·s).
  const labelH = 18 * s;
  const group = labelH + 8 * s + 10 * s + 10 + 20 * s;
  const labelTop = insets.top + Math.max(10 * s, (T - insets.top - group) / 2);
  const left = Math.max(L - w / 2, insets.left + 20 * s);
  const right = Math.max(L - w / 2, insets.right + 20 * s);
  const boardBottom = T + BOARD_COLUMNS * w;
  const rowW = buttons * size + Math.max(0, buttons - 1) * BUTTON_GAP;
  const below = H - insets.bottom - boardBottom;
  return {
    label: { left, top: labelTop },
    bar: { left, top: labelTop + labelH + 8 * s, width: W - left - right },
    buttons: {
      row: true,
      top: boardBottom + Math.max(10 * s, (below - size) / 2),
      left: (W - rowW) / 2,
      size,
      gap: BUTTON_GAP,
    },
  };
}
