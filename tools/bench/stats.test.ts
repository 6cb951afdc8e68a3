import { describe, expect, it } from 'vitest';
import { intervals, median, percentile, summarize } from './stats';

describe('percentile (nearest rank)', () => {
  const samples = [5, 1, 4, 2, 3, 10, 9, 8, 7, 6];

  it.each([
    [0, 1],
    [10, 1],
    [50, 5],
    [95, 10],
    [100, 10],
  ])('p%d of 1..10 is %d', (p, expected) => {
    expect(percentile(samples, p)).toBe(expected);
  });

  it('leaves the samples in their order', () => {
    const copy = [...samples];
    percentile(samples, 50);
    expect(samples).toEqual(copy);
  });

  it('is NaN without samples and refuses a p outside 0 to 100', () => {
    expect(percentile([], 50)).toBeNaN();
    expect(() => percentile([1], 101)).toThrow(RangeError);
    expect(() => percentile([1], Number.NaN)).toThrow(RangeError);
  });
});

describe('summaries', () => {
  it('gives count, median, p95 and the longest', () => {
    const twenty = Array.from({ length: 20 }, (_, i) => i + 1);
    expect(summarize(twenty)).toEqual({ count: 20, median: 10, p95: 19, max: 20 });
    expect(median([3, 1, 2])).toBe(2);
  });

  it('turns frame times into the intervals between them', () => {
    expect(intervals([0, 16, 33, 50])).toEqual([16, 17, 17]);
    expect(intervals([7])).toEqual([]);
  });
});
