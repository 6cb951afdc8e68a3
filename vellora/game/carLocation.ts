import { Direction, directionText } from '../bean/Direction';
import { exitSide, openSides } from '../bean/LineItem';
import { QUARTER_TURNS, oppositeSide, sideFacing } from '../bean/sides';

/** The tile fields the car's path depends on. */
export interface CarTile {
  readonly lineType: number;
  readonly lineFram: number;
  readonly flowFram: number;
}

export interface CarPlace {
  readonly x: number;
  readonly y: number;
  /** Clockwise turn in radians: 0 faces down the screen, π/2 left, π up, 3π/2 right. */
  readonly angle: number;
}

/** The car's turns: a quarter clockwise for each side round from facing down (see `QUARTER_TURNS`). */
export const [ANGLE_DOWN, ANGLE_LEFT, ANGLE_UP, ANGLE_RIGHT] = QUARTER_TURNS;

/** The car at rest on the entrance rail above cell 0, facing down, in cells from the board's corner. */
export const CAR_RESTING_PLACE: CarPlace = { x: 0.5, y: -0.5, angle: ANGLE_DOWN };
/** The car at the end of its run, on the exit rail below cell 31, facing down. */
export const CAR_EXIT_PLACE: CarPlace = { x: 7.5, y: 4.5, angle: ANGLE_DOWN };

/** The car's turn while it drives towards a side (the car image faces down unturned). */
const ANGLE_TOWARDS: Readonly<Record<Direction, number>> = {
  [Direction.DOWN]: ANGLE_DOWN,
  [Direction.LEFT]: ANGLE_LEFT,
  [Direction.UP]: ANGLE_UP,
  [Direction.RIGHT]: ANGLE_RIGHT,
};

/**
 * The side through which the car enters cell p, coming from cell q (none for the first tile, which
 * the car enters from the entrance rail above it): the tile's open side that faces q.
 */
export function entrySide(tile: CarTile, p: number, q: number | null): Direction {
  if (q === null) return Direction.UP;
  const facing = sideFacing(p, q);
  // A traced route always comes in through an open side; anything else is read as coming from above.
  return facing !== null && openSides(tile.lineType, tile.lineFram).includes(facing) ? facing : Direction.UP;
}

/** The car's centre a quarter tile `f` along a leg that moves towards `towards` across the tile at X0, Y0. */
function placeOnLeg(towards: Direction, X0: number, Y0: number, w: number, f: number): CarPlace {
  const angle = ANGLE_TOWARDS[towards];
  switch (towards) {
    case Direction.DOWN:
      return { x: X0 + w / 2, y: Y0 + (w * f) / 4, angle };
    case Direction.UP:
      return { x: X0 + w / 2, y: Y0 + (w * (4 - f)) / 4, angle };
    case Direction.RIGHT:
      return { x: X0 + (w * f) / 4, y: Y0 + w / 2, angle };
    case Direction.LEFT:
      return { x: X0 + (w * (4 - f)) / 4, y: Y0 + w / 2, angle };
  }
}

/**
 * The car's place on tile `step` of the route at quarter `frame` (0 to 3). On a straight the car
 * crosses in one line away from its entry side; on a curve it drives to the centre away from the
 * entry side, then out towards the exit side. Returns null once the step is past the route. With a
 * log, the tile is described in the run's log lines.
 */
export function cumputeCarLocation(
  route: readonly number[],
  tiles: readonly CarTile[],
  step: number,
  frame: number,
  geometry: { readonly w: number; readonly L: number; readonly T: number },
  log?: (line: string) => void,
): CarPlace | null {
  if (step >= route.length) return null;
  const p = route[step];
  const tile = tiles[p];
  const q = step === 0 ? null : route[step - 1];
  const entry = entrySide(tile, p, q);
  if (q !== null && log) {
    log('position == ' + p);
    log('lastPos == ' + q);
    log('flowFram == ' + tile.flowFram);
    log('direction == ' + directionText(entry));
    log('=============================');
  }
  const { w, L, T } = geometry;
  const X0 = (p % 8) * w + L;
  const Y0 = Math.floor(p / 8) * w + T;
  let towards = oppositeSide(entry);
  if (tile.lineType === 2 && frame >= 2) towards = exitSide(tile.lineType, tile.lineFram, entry) ?? towards;
  return placeOnLeg(towards, X0, Y0, w, frame);
}
