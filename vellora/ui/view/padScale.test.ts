import { afterEach, describe, expect, it } from 'vitest';
import { Pad, padScale, stageScale, twiceScale } from './padScale';

afterEach(() => {
  Pad.isPad = false;
});

describe('the scale of the game screens', () => {
  it.each([
    // stage width x height, scale
    [844, 390, 1],
    [390, 844, 1],
    [568, 320, 1],
    [1024, 768, 1.5],
    [768, 1024, 1.5],
    [1440, 900, 900 / 512],
    [1920, 1080, 1080 / 512],
    // wide and low: the short side decides; nearly square: the long side keeps the side buttons clear
    [1920, 500, 1],
    [1200, 1080, 1200 / (1024 / 1.5)],
    [0, 0, 1],
  ])('a %d x %d stage gives %d', (width, height, s) => {
    expect(stageScale({ width, height })).toBeCloseTo(s, 9);
  });

  it('is the tablet scale whatever the stage once the host says it is a tablet', () => {
    Pad.isPad = true;
    expect(padScale()).toBe(1.5);
  });

  it.each([
    // s, the scale of sizes a tablet scales twice
    [1, 1],
    [1.2, 1.44],
    [1.5, 2.25],
    [2, 3],
  ])('at %d, sizes scaled twice grow by %d', (s, twice) => {
    expect(twiceScale(s)).toBeCloseTo(twice, 9);
  });
});
