import { describe, expect, it } from 'vitest';
import { Direction } from '../bean/Direction';
import { openSides } from '../bean/LineItem';
import {
  ANGLE_DOWN,
  ANGLE_LEFT,
  ANGLE_RIGHT,
  ANGLE_UP,
  cumputeCarLocation,
  entrySide,
  type CarTile,
} from './carLocation';

const straight = (lineFram: number): CarTile => ({ lineType: 1, lineFram, flowFram: 0 });
const curve = (lineFram: number): CarTile => ({ lineType: 2, lineFram, flowFram: 0 });

/** A board of 32 tiles with the given ones placed; the rest are lying straights. */
function board(placed: Record<number, CarTile>): CarTile[] {
  return Array.from({ length: 32 }, (_, i) => placed[i] ?? straight(1));
}

const geometry = { w: 60, L: 160, T: 60 };

describe('the side through which the car enters a tile', () => {
  it.each([
    // tile, p, q (previous cell), entry
    [straight(0), 8, 0, Direction.UP],
    [straight(2), 8, 16, Direction.DOWN],
    [straight(1), 17, 16, Direction.LEFT],
    [straight(3), 17, 18, Direction.RIGHT],
    [curve(0), 16, 17, Direction.RIGHT],
    [curve(0), 16, 8, Direction.UP],
    [curve(1), 16, 17, Direction.RIGHT],
    [curve(1), 16, 24, Direction.DOWN],
    [curve(2), 17, 16, Direction.LEFT],
    [curve(2), 17, 25, Direction.DOWN],
    [curve(3), 17, 16, Direction.LEFT],
    [curve(3), 17, 9, Direction.UP],
  ])('%o at cell %d from cell %d is entered %s', (tile, p, q, entry) => {
    expect(entrySide(tile, p, q)).toBe(entry);
  });

  it('is the top side for the first tile: the car comes down from the entrance rail', () => {
    expect(entrySide(curve(0), 0, null)).toBe(Direction.UP);
  });

  // The entry sides as the game's rule table writes them, tile by tile, against the ones read from
  // the open sides, for a tile entered from each of its open neighbours anywhere on the board.
  const written = (tile: CarTile, p: number, q: number): Direction => {
    if (tile.lineType === 1) {
      if (tile.lineFram % 2 === 0) return q < p ? Direction.UP : Direction.DOWN;
      return q < p ? Direction.LEFT : Direction.RIGHT;
    }
    return [
      q === p + 1 ? Direction.RIGHT : Direction.UP,
      q === p + 1 ? Direction.RIGHT : Direction.DOWN,
      q === p - 1 ? Direction.LEFT : Direction.DOWN,
      q === p - 1 ? Direction.LEFT : Direction.UP,
    ][tile.lineFram];
  };

  it('read from the open sides, matches the written table for every tile, cell and open neighbour', () => {
    const step = { UP: -8, DOWN: 8, LEFT: -1, RIGHT: 1 } as const;
    let cases = 0;
    for (const tile of [0, 1, 2, 3].flatMap((f) => [straight(f), curve(f)]))
      for (let p = 0; p < 32; p++)
        for (const side of openSides(tile.lineType, tile.lineFram)) {
          const q = p + step[side];
          const wraps = (side === 'LEFT' && p % 8 === 0) || (side === 'RIGHT' && p % 8 === 7);
          if (q < 0 || q > 31 || wraps) continue;
          expect(entrySide(tile, p, q), `${tile.lineType}/${tile.lineFram} at ${p} from ${q}`).toBe(
            written(tile, p, q),
          );
          cases++;
        }
    // 8 tiles, two open sides each, less the sides at the board's edge
    expect(cases).toBeGreaterThan(400);
  });
});

describe('cumputeCarLocation', () => {
  const route = [0, 8, 16, 17];
  const tiles = board({ 0: straight(0), 8: straight(2), 16: curve(0), 17: straight(1) });

  it.each([
    // step, frame, x, y, angle
    [1, 1, 190, 60 + 1.25 * 60, ANGLE_DOWN],
    [1, 2, 190, 60 + 1.5 * 60, ANGLE_DOWN],
    [1, 3, 190, 60 + 1.75 * 60, ANGLE_DOWN],
    [2, 0, 190, 60 + 2 * 60, ANGLE_DOWN],
    // the curve at cell 16 turns from down to right at its centre
    [2, 1, 190, 60 + 2.25 * 60, ANGLE_DOWN],
    [2, 2, 190, 60 + 2.5 * 60, ANGLE_RIGHT],
    [2, 3, 160 + 0.75 * 60, 60 + 2.5 * 60, ANGLE_RIGHT],
    [3, 0, 160 + 60, 60 + 2.5 * 60, ANGLE_RIGHT],
  ])('step %d frame %d puts the car at (%d, %d) heading %d', (step, frame, x, y, angle) => {
    const place = cumputeCarLocation(route, tiles, step, frame, geometry);
    expect(place).not.toBeNull();
    expect(place?.x).toBeCloseTo(x, 9);
    expect(place?.y).toBeCloseTo(y, 9);
    expect(place?.angle).toBe(angle);
  });

  it('drives a curve at rotation 3 entered from the left: right, then up, ending a quarter below the top edge', () => {
    // cell 9 (row 1, column 1) entered from cell 8
    const t = board({ 9: curve(3) });
    const X0 = 160 + 60;
    const Y0 = 60 + 60;
    const frames = [0, 1, 2, 3].map((f) => cumputeCarLocation([8, 9], t, 1, f, geometry));
    expect(frames.map((p) => p?.angle)).toEqual([ANGLE_RIGHT, ANGLE_RIGHT, ANGLE_UP, ANGLE_UP]);
    expect(frames[3]).toEqual({ x: X0 + 30, y: Y0 + 15, angle: ANGLE_UP });
  });

  it('drives a curve at rotation 0 entered from the right: left, then up', () => {
    const t = board({ 9: curve(0) });
    const frames = [0, 1, 2, 3].map((f) => cumputeCarLocation([10, 9], t, 1, f, geometry)?.angle);
    expect(frames).toEqual([ANGLE_LEFT, ANGLE_LEFT, ANGLE_UP, ANGLE_UP]);
  });

  it('does nothing once the step is past the route', () => {
    expect(cumputeCarLocation(route, tiles, 4, 0, geometry)).toBeNull();
  });

  it('logs the tile it enters, except the first', () => {
    const lines: string[] = [];
    cumputeCarLocation(route, tiles, 0, 1, geometry, (l) => lines.push(l));
    expect(lines).toEqual([]);
    cumputeCarLocation(route, tiles, 2, 0, geometry, (l) => lines.push(l));
    expect(lines).toEqual([
      'position == 16',
      'lastPos == 8',
      'flowFram == 0',
      'direction == Direction.UP',
      '=============================',
    ]);
  });
});
