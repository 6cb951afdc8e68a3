import type { Direction } from './Direction';
import { QUARTER_TURNS, SIDES_CLOCKWISE, turnClockwise } from './sides';

/** Rail kinds held in `lineType`. */
export const LINE_EMPTY = 0;
export const LINE_STRAIGHT = 1;
export const LINE_CURVE = 2;

/** The drawn angle of each rotation step (see `QUARTER_TURNS`). */
export const [ANGEL_0, ANGEL_1, ANGEL_2, ANGEL_3] = QUARTER_TURNS;
const ANGELS: readonly number[] = QUARTER_TURNS;

/** The JSON form of a tile: the six fields under their own names. */
export interface LineItemJson {
  hasLinked: boolean;
  lineType: number;
  flowFram: number;
  angelTarget: number;
  angel: number;
  lineFram: number;
}

// Open sides at rotation 0 (an empty cell none, a straight top and bottom, a curve top and right);
// each quarter turn moves every side one place clockwise. Sides are listed clockwise from the top.
const OPEN_AT_ROTATION_0: readonly (readonly Direction[])[] = [
  [],
  [SIDES_CLOCKWISE[0], SIDES_CLOCKWISE[2]],
  [SIDES_CLOCKWISE[0], SIDES_CLOCKWISE[1]],
];
const OPEN_SIDES: readonly (readonly (readonly Direction[])[])[] = OPEN_AT_ROTATION_0.map((base) =>
  [0, 1, 2, 3].map((fram) =>
    base
      .map((side) => turnClockwise(side, fram))
      .sort((a, b) => SIDES_CLOCKWISE.indexOf(a) - SIDES_CLOCKWISE.indexOf(b)),
  ),
);

function isLineType(value: unknown): value is number {
  return value === LINE_EMPTY || value === LINE_STRAIGHT || value === LINE_CURVE;
}

function isLineFram(value: unknown): value is number {
  return value === 0 || value === 1 || value === 2 || value === 3;
}

/**
 * The sides a tile opens, clockwise from the top (`Direction` naming the side: UP is the top side).
 * An empty cell opens none. Every rule of the track (the trace, the car's path) reads the sides here.
 */
export function openSides(lineType: number, lineFram: number): readonly Direction[] {
  if (!isLineType(lineType)) throw new RangeError(`openSides: lineType must be 0, 1 or 2, got ${lineType}`);
  if (!isLineFram(lineFram)) throw new RangeError(`openSides: lineFram must be 0 to 3, got ${lineFram}`);
  return OPEN_SIDES[lineType][lineFram];
}

/** The side through which the track leaves a tile that it enters through `entry`; null if that side is shut. */
export function exitSide(lineType: number, lineFram: number, entry: Direction): Direction | null {
  const sides = openSides(lineType, lineFram);
  if (!sides.includes(entry)) return null;
  return sides[0] === entry ? sides[1] : sides[0];
}

/**
 * A double in its shortest decimal form that reads back to the same value, with ".0" kept on a whole
 * number ("0.0", "3.0"), as the game's log lines print them.
 */
export function doubleText(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return Number.isInteger(value) && !text.includes('e') ? text + '.0' : text;
}

/** One tile of the board. */
export class LineItem {
  /** Kept at false; nothing in the game changes it. */
  hasLinked: boolean;
  /** Rail kind: 0 empty, 1 straight, 2 curve. */
  lineType: number;
  /** Kept at 0; the car-run log prints it. */
  flowFram: number;
  /** Kept at 0.0; nothing changes it. */
  angelTarget: number;
  /** Drawn rotation in radians: the constant of `lineFram` once the tile is dealt. */
  angel: number;
  /** Rotation step, 0 to 3. */
  lineFram: number;

  /**
   * The fields in their order. At the deal the angle is left at 0.0 and set by the first `changeFram`;
   * `LineItem.at` makes a tile whose angle already matches its rotation.
   */
  constructor(
    hasLinked = false,
    lineType = LINE_EMPTY,
    flowFram = 0,
    angelTarget = 0,
    angel = ANGEL_0,
    lineFram = 0,
  ) {
    if (!isLineType(lineType)) throw new RangeError(`LineItem: lineType must be 0, 1 or 2, got ${lineType}`);
    if (!isLineFram(lineFram)) throw new RangeError(`LineItem: lineFram must be 0 to 3, got ${lineFram}`);
    this.hasLinked = hasLinked;
    this.lineType = lineType;
    this.flowFram = flowFram;
    this.angelTarget = angelTarget;
    this.angel = angel;
    this.lineFram = lineFram;
  }

  /** A tile of the given kind at the given rotation, drawn at that rotation's angle. */
  static at(lineType: number, lineFram: number): LineItem {
    if (!isLineFram(lineFram)) throw new RangeError(`LineItem: lineFram must be 0 to 3, got ${lineFram}`);
    return new LineItem(false, lineType, 0, 0, ANGELS[lineFram], lineFram);
  }

  /** Turns the tile a quarter turn clockwise and returns the new rotation step. */
  changeFram(): number {
    this.lineFram = (this.lineFram + 1) % 4;
    this.angel = ANGELS[this.lineFram];
    return this.lineFram;
  }

  toJson(): LineItemJson {
    return {
      hasLinked: this.hasLinked,
      lineType: this.lineType,
      flowFram: this.flowFram,
      angelTarget: this.angelTarget,
      angel: this.angel,
      lineFram: this.lineFram,
    };
  }

  toString(): string {
    return `lineType = ${this.lineType}, lineFram = ${this.lineFram}, angel = ${doubleText(this.angel)}`;
  }

  /**
   * Reads a tile from its JSON form. `lineType` and `lineFram` are required; the fields the game keeps
   * constant take their usual values when absent; `angel` must be one of the four rotation angles and,
   * when absent, is the one of `lineFram`. Anything else is refused with a TypeError naming the field,
   * before any tile is made.
   */
  static fromJson(json: unknown): LineItem {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new TypeError('LineItem.fromJson: expected an object');
    }
    const record = json as Record<string, unknown>;
    const { lineType, lineFram, hasLinked, flowFram, angelTarget, angel } = record;
    if (!isLineType(lineType)) {
      throw new TypeError(`LineItem.fromJson: "lineType" must be 0, 1 or 2, got ${JSON.stringify(lineType)}`);
    }
    if (!isLineFram(lineFram)) {
      throw new TypeError(`LineItem.fromJson: "lineFram" must be 0 to 3, got ${JSON.stringify(lineFram)}`);
    }
    if (hasLinked !== undefined && typeof hasLinked !== 'boolean') {
      throw new TypeError(
        `LineItem.fromJson: "hasLinked" must be a boolean, got ${JSON.stringify(hasLinked)}`,
      );
    }
    if (flowFram !== undefined && !Number.isSafeInteger(flowFram)) {
      throw new TypeError(
        `LineItem.fromJson: "flowFram" must be an integer, got ${JSON.stringify(flowFram)}`,
      );
    }
    if (angelTarget !== undefined && !(typeof angelTarget === 'number' && Number.isFinite(angelTarget))) {
      throw new TypeError(
        `LineItem.fromJson: "angelTarget" must be a finite number, got ${JSON.stringify(angelTarget)}`,
      );
    }
    if (angel !== undefined && !(typeof angel === 'number' && ANGELS.includes(angel))) {
      throw new TypeError(
        `LineItem.fromJson: "angel" must be one of ${ANGELS.join(', ')}, got ${JSON.stringify(angel)}`,
      );
    }
    return new LineItem(
      hasLinked ?? false,
      lineType,
      typeof flowFram === 'number' ? flowFram : 0,
      typeof angelTarget === 'number' ? angelTarget : 0,
      typeof angel === 'number' ? angel : ANGELS[lineFram],
      lineFram,
    );
  }
}
