/** The side of a tile through which the car enters it. */
export enum Direction {
  UP = 'UP',
  DOWN = 'DOWN',
  LEFT = 'LEFT',
  RIGHT = 'RIGHT',
}

/** The text form used in the game's log lines, e.g. "Direction.UP". */
export function directionText(d: Direction): string {
  return 'Direction.' + d;
}
