/**
 * The trace of the track from the entrance above cell 0 to the exit below cell 31. It is a plain
 * function of the tiles so that the play page, the level generator and the solver share one rule.
 *
 * Cells run row by row (i = row * 8 + column, 4 rows of 8). Every step is read from the tiles' open
 * sides and the board's sides (`openSides`, `sides`): the track enters a tile through one open side
 * and leaves through the other.
 */
import { Direction } from '../bean/Direction';
import { LINE_CURVE, LINE_STRAIGHT, exitSide } from '../bean/LineItem';
import { CELL_COUNT, crossesSideEdge, oppositeSide, sideStep } from '../bean/sides';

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

/**
 * Directions of travel, as numbers for the hot path and the level tools. Travelling right is leaving
 * a cell through its right side (`TRAVEL_SIDE`), and so entering the next one through its left side.
 */
export const TRAVEL_RIGHT = 0;
export const TRAVEL_DOWN = 1;
export const TRAVEL_LEFT = 2;
export const TRAVEL_UP = 3;
/** The trace cannot go on. */
export const TRAVEL_END = -1;

/** The side a cell is left through for each direction of travel. */
export const TRAVEL_SIDE: readonly Direction[] = [
  Direction.RIGHT,
  Direction.DOWN,
  Direction.LEFT,
  Direction.UP,
];

/** The change of cell index for one step in each direction of travel. */
export const TRAVEL_STEP: readonly number[] = TRAVEL_SIDE.map(sideStep);

export const ENTRANCE_CELL = 0;
export const EXIT_CELL = CELL_COUNT - 1;

/**
 * The sides through which a trace can enter the exit cell: from cell 23 above or from cell 30 to its
 * left. Entered so, the exit cell may lead right: the next step is off the board anyway, so the
 * sideways test does not apply there.
 */
const EXIT_CELL_ENTRIES: readonly Direction[] = [Direction.UP, Direction.LEFT];

// Tile keys: lineType * 4 + lineFram (straights 4..7, curves 8..11).
const TILE_KEYS = 12;

/**
 * The new direction of travel after entering the tile of `cell` while travelling `travel`: the tile's
 * other open side, unless the entry side is shut or the way out would run off the board sideways.
 */
function travelOutOf(travel: number, lineType: number, lineFram: number, cell: number): number {
  const entry = oppositeSide(TRAVEL_SIDE[travel]);
  const exit = exitSide(lineType, lineFram, entry);
  if (exit === null) return TRAVEL_END;
  const exempt = cell === EXIT_CELL && EXIT_CELL_ENTRIES.includes(entry);
  if (crossesSideEdge(cell, exit) && !exempt) return TRAVEL_END;
  return TRAVEL_SIDE.indexOf(exit);
}

// Every step laid out flat for the hot path: index ((travel * 12 + tileKey) << 5) + cell gives the
// new travel or TRAVEL_END.
const STEP_TABLE = new Int8Array(4 * TILE_KEYS * CELL_COUNT).fill(TRAVEL_END);
for (let travel = 0; travel < TRAVEL_SIDE.length; travel++) {
  for (const lineType of [LINE_STRAIGHT, LINE_CURVE]) {
    for (let lineFram = 0; lineFram < 4; lineFram++) {
      for (let cell = 0; cell < CELL_COUNT; cell++) {
        STEP_TABLE[((travel * TILE_KEYS + lineType * 4 + lineFram) << 5) + cell] = travelOutOf(
          travel,
          lineType,
          lineFram,
          cell,
        );
      }
    }
  }
}

function tileKey(lineType: number, lineFram: number): number {
  // Only a straight or a curve at a whole rotation 0 to 3 takes the track; anything else is as empty.
  if ((lineType !== 1 && lineType !== 2) || lineFram >>> 0 !== lineFram || lineFram > 3) return -1;
  return lineType * 4 + lineFram;
}

/**
 * The direction of travel out of the entrance cell, entered through its top side from the entrance
 * rail (as if travelling down into it), or TRAVEL_END.
 */
export function entranceTravel(lineType: number, lineFram: number): number {
  return stepTravel(TRAVEL_DOWN, lineType, lineFram, ENTRANCE_CELL);
}

/**
 * One step of the trace: the new direction of travel after entering the tile of cell `cell` while
 * travelling `travel`, or TRAVEL_END when the tile does not take the track or would lead it off the
 * board sideways.
 */
export function stepTravel(travel: number, lineType: number, lineFram: number, cell: number): number {
  const key = tileKey(lineType, lineFram);
  if (key < 0 || cell < 0 || cell >= CELL_COUNT) return TRAVEL_END;
  return STEP_TABLE[((travel * TILE_KEYS + key) << 5) + cell];
}

const LEADS_OUT_AT_BOTTOM: readonly boolean[] = Array.from({ length: TILE_KEYS }, (_, key) => {
  const lineType = key >> 2;
  if (lineType !== LINE_STRAIGHT && lineType !== LINE_CURVE) return false;
  return EXIT_CELL_ENTRIES.some((entry) => exitSide(lineType, key & 3, entry) === Direction.DOWN);
});

/**
 * Whether a tile in the exit cell, entered the way a trace reaches it, leads out through its bottom
 * side onto the exit rail: an upright straight or a curve at rotation 2.
 */
export function leadsOutAtBottom(lineType: number, lineFram: number): boolean {
  const key = tileKey(lineType, lineFram);
  return key >= 0 && LEADS_OUT_AT_BOTTOM[key];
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
    if (n < 0 || n >= CELL_COUNT) return { route, complete: false };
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
