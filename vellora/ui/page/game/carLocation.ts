import { Direction, directionText } from '../../../bean/Direction';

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

export const ANGLE_DOWN = 0;
export const ANGLE_LEFT = 1.5707963267948966;
export const ANGLE_UP = 3.141592653589793;
export const ANGLE_RIGHT = 4.71238898038469;

/** The way a leg of the drive moves across the screen. */
type Heading = 'down' | 'up' | 'right' | 'left';

/** Entering through a side means moving away from it. */
const HEADING_FROM_ENTRY: Record<Direction, Heading> = {
  [Direction.UP]: 'down',
  [Direction.DOWN]: 'up',
  [Direction.LEFT]: 'right',
  [Direction.RIGHT]: 'left',
};

/** The open sides of each curve rotation, as entry sides. */
const CURVE_SIDES: ReadonlyArray<readonly [Direction, Direction]> = [
  [Direction.UP, Direction.RIGHT],
  [Direction.RIGHT, Direction.DOWN],
  [Direction.DOWN, Direction.LEFT],
  [Direction.LEFT, Direction.UP],
];

/** Leaving through a side means moving towards it. */
const HEADING_TO_EXIT: Record<Direction, Heading> = {
  [Direction.UP]: 'up',
  [Direction.DOWN]: 'down',
  [Direction.LEFT]: 'left',
  [Direction.RIGHT]: 'right',
};

/** The side through which the car enters cell p, coming from cell q (none for the first tile). */
export function entrySide(tile: CarTile, p: number, q: number | null): Direction {
  if (q === null) return Direction.UP; // the car comes down from the entrance rail
  if (tile.lineType === 1) {
    const upright = tile.lineFram % 2 === 0;
    if (upright) return q < p ? Direction.UP : Direction.DOWN;
    return q < p ? Direction.LEFT : Direction.RIGHT;
  }
  switch (tile.lineFram) {
    case 0:
      return q === p + 1 ? Direction.RIGHT : Direction.UP;
    case 1:
      return q === p + 1 ? Direction.RIGHT : Direction.DOWN;
    case 2:
      return q === p - 1 ? Direction.LEFT : Direction.DOWN;
    default:
      return q === p - 1 ? Direction.LEFT : Direction.UP;
  }
}

function exitSideOfCurve(lineFram: number, entry: Direction): Direction {
  const [a, b] = CURVE_SIDES[lineFram & 3];
  return a === entry ? b : a;
}

function placeOnLeg(heading: Heading, X0: number, Y0: number, w: number, f: number): CarPlace {
  switch (heading) {
    case 'down':
      return { x: X0 + w / 2, y: Y0 + (w * f) / 4, angle: ANGLE_DOWN };
    case 'up':
      return { x: X0 + w / 2, y: Y0 + (w * (4 - f)) / 4, angle: ANGLE_UP };
    case 'right':
      return { x: X0 + (w * f) / 4, y: Y0 + w / 2, angle: ANGLE_RIGHT };
    case 'left':
      return { x: X0 + (w * (4 - f)) / 4, y: Y0 + w / 2, angle: ANGLE_LEFT };
  }
}

/**
 * The car's place on tile `step` of the route at quarter `frame` (0 to 3). On a straight the car
 * crosses in one line; on a curve it drives to the centre from the entry side, then out towards the
 * exit side. Returns null once the step is past the route. With a log, the tile is described in the
 * run's log lines.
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
  let heading = HEADING_FROM_ENTRY[entry];
  if (tile.lineType === 2 && frame >= 2) heading = HEADING_TO_EXIT[exitSideOfCurve(tile.lineFram, entry)];
  return placeOnLeg(heading, X0, Y0, w, frame);
}
