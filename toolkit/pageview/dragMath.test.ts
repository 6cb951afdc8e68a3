import { describe, expect, it } from 'vitest';
import { rubberBand, settlePage, stageDeltaX, stageDeltaY, VelocityTracker } from './dragMath';

describe('stage axes', () => {
  it.each([
    // screen dx, dy, turned -> stage dx, dy
    [30, 5, false, 30, 5],
    [30, 5, true, 5, -30],
    [0, 40, true, 40, 0], // down the screen is right on a turned stage
    [-20, 0, true, 0, 20],
  ])('screen (%d, %d), turned %s -> stage (%d, %d)', (dx, dy, turned, x, y) => {
    expect(stageDeltaX(dx, dy, turned)).toBe(x);
    expect(stageDeltaY(dx, dy, turned)).toBeCloseTo(y, 12);
  });
});

describe('settlePage', () => {
  it.each([
    // offset, velocity, width 400, pages -> page
    [0, 0, 3, 0],
    [190, 0, 3, 0],
    [210, 0, 3, 1],
    [100, 0.5, 3, 1], // a fling goes on
    [700, -0.5, 3, 1], // and back
    [790, 0.5, 3, 2], // never past the last page
    [-60, 0, 1, 0], // one page springs back
    [60, 2, 1, 0],
    [1000, 0, 3, 2],
    [120, 0.2, 3, 0], // too slow for a fling
  ])('offset %d at %d px/ms over %d pages -> page %d', (offset, velocity, pages, page) => {
    expect(settlePage(offset, velocity, 400, pages)).toBe(page);
  });

  it('has page 0 for no width or no pages', () => {
    expect(settlePage(300, 1, 0, 3)).toBe(0);
    expect(settlePage(300, 1, 400, 0)).toBe(0);
  });
});

describe('rubberBand', () => {
  it('grows with the pull, keeps its sign and stays within the extent', () => {
    const small = rubberBand(40, 400);
    const large = rubberBand(400, 400);
    expect(small).toBeGreaterThan(0);
    expect(small).toBeLessThan(40);
    expect(large).toBeGreaterThan(small);
    expect(rubberBand(100000, 400)).toBeLessThan(400);
    expect(rubberBand(-40, 400)).toBe(-small);
    expect(rubberBand(0, 400)).toBe(0);
    expect(rubberBand(40, 0)).toBe(0);
  });
});

describe('VelocityTracker', () => {
  it('measures over the last 100 ms and reads zero after a rest', () => {
    const tracker = new VelocityTracker();
    tracker.add(0, 0);
    tracker.add(100, 500); // a slow start, then fast
    tracker.add(150, 520);
    tracker.add(180, 580);
    expect(tracker.velocity(180)).toBeCloseTo((580 - 500) / 80, 9);
    expect(tracker.velocity(260)).toBe(0);
    expect(new VelocityTracker().velocity(0)).toBe(0);
  });
});
