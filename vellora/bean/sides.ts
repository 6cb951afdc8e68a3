import { Direction } from './Direction';

/**
 * The board's one description of directions. A `Direction` names a side of a cell; the same word
 * names the way across it: the track leaves a cell through a side, crosses into the neighbour on
 * that side and enters it through the opposite side; the car drives towards the side it leaves by.
 *
 * Cells run row by row, 8 to a row (i = row * 8 + column), 4 rows.
 */
export const BOARD_COLUMNS = 8;
export const BOARD_ROWS = 4;
/** Cells on the board: 4 rows of 8 columns. */
export const CELL_COUNT = 32;

/** A quarter turn clockwise, in radians: the step of a tile's rotation and of the board drawn upright. */
export const QUARTER = 1.5707963267948966;
/**
 * The angles of the four quarter turns clockwise from none, as fixed constants (0, π/2, π, 3π/2): a
 * tile turned four times must come back to exactly the angle it started with, which repeated
 * addition would not guarantee.
 */
export const QUARTER_TURNS: readonly [number, number, number, number] = [
  0,
  QUARTER,
  3.141592653589793,
  4.71238898038469,
];

/** The sides clockwise from the top: a quarter turn of a tile moves each open side one place on. */
export const SIDES_CLOCKWISE: readonly Direction[] = [
  Direction.UP,
  Direction.RIGHT,
  Direction.DOWN,
  Direction.LEFT,
];

/** The side `quarters` quarter turns clockwise from `side`. */
export function turnClockwise(side: Direction, quarters: number): Direction {
  return SIDES_CLOCKWISE[(SIDES_CLOCKWISE.indexOf(side) + quarters) & 3];
}

export function oppositeSide(side: Direction): Direction {
  return turnClockwise(side, 2);
}

const STEP: Readonly<Record<Direction, number>> = {
  [Direction.UP]: -BOARD_COLUMNS,
  [Direction.RIGHT]: 1,
  [Direction.DOWN]: BOARD_COLUMNS,
  [Direction.LEFT]: -1,
};

/** The change of cell index in crossing the side into the neighbouring cell. */
export function sideStep(side: Direction): number {
  return STEP[side];
}

/**
 * Whether crossing the side leaves the board sideways, where the index alone would wrap into the
 * next or previous row. Leaving through the top or the bottom shows in the index (below 0, above 31).
 */
export function crossesSideEdge(cell: number, side: Direction): boolean {
  const column = cell % BOARD_COLUMNS;
  return (
    (side === Direction.RIGHT && column === BOARD_COLUMNS - 1) || (side === Direction.LEFT && column === 0)
  );
}

/** The side of cell `from` that faces its neighbour `to`, or null when they are not neighbours. */
export function sideFacing(from: number, to: number): Direction | null {
  for (const side of SIDES_CLOCKWISE) {
    if (from + sideStep(side) === to && !crossesSideEdge(from, side)) return side;
  }
  return null;
}
