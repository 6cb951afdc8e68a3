/**
 * The trace of the track from the entrance above cell 0 to the exit below cell 31. It is a plain
 * function of the tiles so that the play page, the level generator and the solver share one rule.
 *
 * Cells run row by row (i = row * 8 + column, 4 rows of 8). A step of travel moves the cell index by
 * +1 (right), +8 (down), -1 (left) or -8 (up).
 */

/** What the trace reads of a tile; `toString` is only called when a log is given. */
export interface TraceTile {
  readonly lineType: number;
  readonly lineFram: number;
  toString(): string;
}

/** The cells the trace passed, in order from cell 0, and whether it left through the exit. */
export interface RouteTraceResult {
  route: number[];
  complete: boolean;
}

/** Directions of travel. */
export const TRAVEL_RIGHT = 0;
export const TRAVEL_DOWN = 1;
export const TRAVEL_LEFT = 2;
export const TRAVEL_UP = 3;
/** The trace cannot go on. */
export const TRAVEL_END = -1;

/** The change of cell index for one step in each direction of travel. */
export const TRAVEL_STEP: readonly number[] = [1, 8, -1, -8];

export const ENTRANCE_CELL = 0;
export const EXIT_CELL = 31;
const LAST_CELL = 31;

// The column tests keep the track from leaving the board sideways, where the index alone would wrap
// into the next or previous row. Cell 31 may lead right: the next step is then off the board.
const NO_TEST = 0;
const END_IN_COLUMN_7_EXCEPT_31 = 1;
const END_IN_COLUMN_0 = 2;
const END_IN_COLUMN_7 = 3;

type Rule = readonly [tileKey: number, travel: number, columnTest: number];

// Tile keys: lineType * 4 + lineFram (straights 4..7, curves 8..11).
const STRAIGHT = 4;
const CURVE = 8;

/** For each direction of travel, the tiles that accept it, the new direction and the column test. */
const RULES: readonly (readonly Rule[])[] = [
  // travelling right, entering through the left side
  [
    [STRAIGHT + 1, TRAVEL_RIGHT, END_IN_COLUMN_7_EXCEPT_31],
    [STRAIGHT + 3, TRAVEL_RIGHT, END_IN_COLUMN_7_EXCEPT_31],
    [CURVE + 2, TRAVEL_DOWN, NO_TEST],
    [CURVE + 3, TRAVEL_UP, NO_TEST],
  ],
  // travelling down, entering through the top side
  [
    [STRAIGHT + 0, TRAVEL_DOWN, NO_TEST],
    [STRAIGHT + 2, TRAVEL_DOWN, NO_TEST],
    [CURVE + 0, TRAVEL_RIGHT, END_IN_COLUMN_7_EXCEPT_31],
    [CURVE + 3, TRAVEL_LEFT, END_IN_COLUMN_0],
  ],
  // travelling left, entering through the right side
  [
    [STRAIGHT + 1, TRAVEL_LEFT, END_IN_COLUMN_0],
    [STRAIGHT + 3, TRAVEL_LEFT, END_IN_COLUMN_0],
    [CURVE + 0, TRAVEL_UP, NO_TEST],
    [CURVE + 1, TRAVEL_DOWN, NO_TEST],
  ],
  // travelling up, entering through the bottom side
  [
    [STRAIGHT + 0, TRAVEL_UP, NO_TEST],
    [STRAIGHT + 2, TRAVEL_UP, NO_TEST],
    [CURVE + 1, TRAVEL_RIGHT, END_IN_COLUMN_7],
    [CURVE + 2, TRAVEL_LEFT, END_IN_COLUMN_0],
  ],
];

function passesColumnTest(columnTest: number, cell: number): boolean {
  const column = cell & 7;
  switch (columnTest) {
    case END_IN_COLUMN_7_EXCEPT_31:
      return column !== 7 || cell === EXIT_CELL;
    case END_IN_COLUMN_0:
      return column !== 0;
    case END_IN_COLUMN_7:
      return column !== 7;
    default:
      return true;
  }
}

// The rules laid out flat for the hot path, column tests applied for every cell:
// index ((travel * 12 + tileKey) << 5) + cell gives the new travel or TRAVEL_END.
const STEP_TABLE = new Int8Array(4 * 12 * 32).fill(TRAVEL_END);
RULES.forEach((rules, travel) => {
  for (const [tileKey, next, columnTest] of rules) {
    for (let cell = 0; cell <= LAST_CELL; cell++) {
      if (passesColumnTest(columnTest, cell)) STEP_TABLE[((travel * 12 + tileKey) << 5) + cell] = next;
    }
  }
});

function tileKey(lineType: number, lineFram: number): number {
  // Only a straight or a curve at a whole rotation 0 to 3 takes the track; anything else is as empty.
  if ((lineType !== 1 && lineType !== 2) || lineFram >>> 0 !== lineFram || lineFram > 3) return -1;
  return lineType * 4 + lineFram;
}

/** The direction of travel out of the entrance cell, entered through its top side, or TRAVEL_END. */
export function entranceTravel(lineType: number, lineFram: number): number {
  const key = tileKey(lineType, lineFram);
  if (key === STRAIGHT + 0 || key === STRAIGHT + 2) return TRAVEL_DOWN;
  if (key === CURVE + 0) return TRAVEL_RIGHT;
  return TRAVEL_END;
}

/**
 * One step of the trace: the new direction of travel after entering the tile of cell `cell` while
 * travelling `travel`, or TRAVEL_END when the tile does not take the track or would lead it off the
 * board sideways.
 */
export function stepTravel(travel: number, lineType: number, lineFram: number, cell: number): number {
  const key = tileKey(lineType, lineFram);
  if (key < 0 || cell < 0 || cell > LAST_CELL) return TRAVEL_END;
  return STEP_TABLE[((travel * 12 + key) << 5) + cell];
}

/** Whether a tile in the exit cell leads out through its bottom side: upright straight or curve at 2. */
export function leadsOutAtBottom(lineType: number, lineFram: number): boolean {
  const key = tileKey(lineType, lineFram);
  return key === STRAIGHT + 0 || key === STRAIGHT + 2 || key === CURVE + 2;
}

function routeText(route: readonly number[]): string {
  return '[' + route.join(', ') + ']';
}

/**
 * Traces the track from the entrance, following each tile's open sides, and returns the cells passed
 * and whether the track leaves cell 31 through its bottom side. With a log, every step is written to it.
 * The tiles are read, never changed; a missing cell counts as empty.
 */
export function traceRoute(
  tiles: ReadonlyArray<TraceTile | undefined>,
  log?: (line: string) => void,
): RouteTraceResult {
  const route: number[] = [];
  if (log !== undefined) log('checkwin begin================================');
  const entrance = tiles[ENTRANCE_CELL];
  if (entrance === undefined) return { route, complete: false };
  let travel = entranceTravel(entrance.lineType, entrance.lineFram);
  if (travel === TRAVEL_END) return { route, complete: false };
  route.push(ENTRANCE_CELL);
  let last = ENTRANCE_CELL;
  // Always ends: each tile opens two sides, so no cell can be entered twice through the same side.
  for (;;) {
    const n = last + TRAVEL_STEP[travel];
    if (log !== undefined) log('checkwin i = ' + n);
    if (n < 0 || n > LAST_CELL) return { route, complete: false };
    const tile = tiles[n];
    if (tile === undefined) return { route, complete: false };
    travel = stepTravel(travel, tile.lineType, tile.lineFram, n);
    if (travel === TRAVEL_END) return { route, complete: false };
    route.push(n);
    last = n;
    if (log !== undefined) {
      log('checkwin last = ' + last);
      log('checkwin arrRightPos = ' + routeText(route));
      log('checkwin lastItem = ' + tile.toString());
      log('checkwin ================================');
    }
    if (last === EXIT_CELL && leadsOutAtBottom(tile.lineType, tile.lineFram))
      return { route, complete: true };
  }
}
