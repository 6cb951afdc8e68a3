import { describe, expect, it } from 'vitest';
import { starsForUsedFraction, timeBarMarks } from './starRule';

/** The clock as the play page runs it: 0.1 s off per tick, in double arithmetic. */
function timeLeftAfter(ticks: number, start = 60): number {
  let t = start;
  for (let i = 0; i < ticks; i++) t -= 0.1;
  return t;
}

describe('stars for the time used', () => {
  it.each([
    [0, 3],
    [0.5999, 3],
    [0.6, 2],
    [0.8499, 2],
    [0.85, 1],
    [1, 1],
  ])('used %d earns %d stars', (e, stars) => {
    expect(starsForUsedFraction(e)).toBe(stars);
  });

  it.each([
    // ticks from a deal, stars shown
    [359, 3],
    [360, 2],
    [509, 2],
    [510, 1],
    [599, 1],
  ])('after %d clock ticks the bar shows %d stars', (ticks, stars) => {
    expect(timeBarMarks(60, timeLeftAfter(ticks), 60, 60, 1).starCount).toBe(stars);
  });

  it('reaches the time-out at the 600th tick', () => {
    expect(timeLeftAfter(599)).toBeGreaterThan(0);
    expect(timeLeftAfter(600)).toBeLessThanOrEqual(0);
  });

  it.each([
    // seconds played after a revive (120 s limit, 60 s left at the revive), stars
    [0, 3],
    [11.9, 3],
    [12, 2],
    [41.9, 2],
    [42, 1],
  ])('after a revive and %d more seconds the bar shows %d stars', (played, stars) => {
    expect(timeBarMarks(120, 60 - played, 60, 60, 1).starCount).toBe(stars);
  });

  it('never reports more than the whole bar', () => {
    expect(timeBarMarks(60, -3, 60, 60, 1).used).toBe(1);
  });

  it.each([
    // w, s, bar width, star3Right, star2Right
    [60, 1, 420, 158, 53],
    [60, 1.5, 405, 152, 50.75],
  ])('with w %d and s %d the bar is %d wide with marks at %d and %d', (w, s, b, r3, r2) => {
    const marks = timeBarMarks(60, 60, w, w, s);
    expect(marks.barWidth).toBe(b);
    expect(marks.star3Right).toBeCloseTo(r3, 9);
    expect(marks.star2Right).toBeCloseTo(r2, 9);
  });
});
