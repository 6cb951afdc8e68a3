import { describe, expect, it } from 'vitest';
import { flingDistance, flingSpeedAfter, keyScrollTarget } from './scrollMath';

const box = { scrollTop: 400, clientHeight: 300, scrollHeight: 1000 };

describe('keys that scroll a list', () => {
  it.each<[string, boolean, boolean, number | null]>([
    ['ArrowDown', false, false, 440],
    ['ArrowUp', false, false, 360],
    ['PageDown', false, false, 662.5],
    ['PageUp', false, false, 137.5],
    ['Home', false, false, 0],
    ['End', false, false, 700],
    [' ', false, true, 662.5],
    [' ', true, true, 137.5],
    [' ', false, false, null], // on a row, Space presses the row
    ['Enter', false, true, null],
    ['a', false, true, null],
  ])('%j (shift %s, list focused %s) goes to %s', (key, shift, focused, target) => {
    expect(keyScrollTarget(key, shift, focused, box)).toBe(target);
  });

  it('stop at the ends', () => {
    expect(keyScrollTarget('PageDown', false, false, { ...box, scrollTop: 650 })).toBe(700);
    expect(keyScrollTarget('ArrowUp', false, false, { ...box, scrollTop: 10 })).toBe(0);
    expect(keyScrollTarget('End', false, false, { scrollTop: 0, clientHeight: 500, scrollHeight: 300 })).toBe(
      0,
    );
  });
});

describe('a fling', () => {
  it('slows down, and a late frame lands where two steady ones would', () => {
    expect(flingSpeedAfter(2, 100)).toBeLessThan(2);
    expect(flingSpeedAfter(2, 100)).toBeGreaterThan(1.5);
    const twoFrames = flingDistance(2, 16) + flingDistance(flingSpeedAfter(2, 16), 16);
    expect(flingDistance(2, 32)).toBeCloseTo(twoFrames, 9);
    expect(flingDistance(-2, 16)).toBeLessThan(0);
    expect(Math.abs(flingDistance(2, 0))).toBe(0);
  });
});
