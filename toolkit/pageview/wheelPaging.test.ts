import { describe, expect, it } from 'vitest';
import { GESTURE_GAP_MS, TURN_DISTANCE_PX, WheelPaging, wheelDeltaPx, type WheelStep } from './wheelPaging';

/** The steps a stream of events makes, event by event. */
function steps(events: ReadonlyArray<WheelStep>): number[] {
  const paging = new WheelPaging();
  return events.map((event) => paging.step(event));
}

/** A trackpad swipe: quick small events, then a long glide of shrinking ones, 16 ms apart. */
function swipe(startMs: number, sign: 1 | -1, axis: 'x' | 'y' = 'x'): WheelStep[] {
  const travel = [4, 9, 16, 22, 18, 12, 8, 5, 3, 2, 1, 1, 1, 1, 1];
  return travel.map((px, k) => ({
    deltaX: axis === 'x' ? sign * px : 0.3,
    deltaY: axis === 'y' ? sign * px : 0.3,
    timeMs: startMs + 16 * k,
  }));
}

const notch = (timeMs: number, deltaY = 100): WheelStep => ({ deltaX: 0, deltaY, timeMs });

describe('WheelPaging', () => {
  it('turns one page for a swipe and its whole glide', () => {
    const made = steps(swipe(0, 1));
    expect(made.filter((s) => s !== 0)).toEqual([1]);
    // It turns as soon as the travel is enough, not at the end of the glide.
    expect(made.indexOf(1)).toBe(2);
  });

  it.each<[string, WheelStep[], number[]]>([
    ['a swipe to the left turns back', swipe(0, -1), [-1]],
    ['a vertical swipe up turns back', swipe(0, -1, 'y'), [-1]],
    ['a vertical swipe down turns on', swipe(0, 1, 'y'), [1]],
    ['one wheel notch down turns on', [notch(0)], [1]],
    ['one wheel notch up turns back', [notch(0, -100)], [-1]],
    // A fast spin is one stream of events: one page.
    ['a spin of five notches', [0, 30, 60, 90, 120].map((t) => notch(t)), [1]],
    // Notches a pause apart are gestures of their own.
    ['three notches a pause apart', [0, 1, 2].map((k) => notch(k * (GESTURE_GAP_MS + 50))), [1, 1, 1]],
    ['two swipes a pause apart', [...swipe(0, 1), ...swipe(1000, 1)], [1, 1]],
    ['a nudge below the turning distance', [{ deltaX: TURN_DISTANCE_PX - 1, deltaY: 0, timeMs: 0 }], []],
    // Small moves add up within a gesture, but not across a pause.
    ['small moves that add up', [0, 16, 32].map((t) => ({ deltaX: 10, deltaY: 0, timeMs: t })), [1]],
    ['small moves a pause apart', [0, 400, 800].map((t) => ({ deltaX: 10, deltaY: 0, timeMs: t })), []],
    ['an event without a number', [{ deltaX: NaN, deltaY: NaN, timeMs: 0 }], []],
  ])('%s', (_name, events, turns) => {
    expect(steps(events).filter((s) => s !== 0)).toEqual(turns);
  });
});

describe('wheelDeltaPx', () => {
  it.each([
    [3, 0, 800, 3],
    [3, 1, 800, 48],
    [1, 2, 800, 800],
  ])('%d in mode %d (page %d px) is %d px', (delta, mode, page, px) => {
    expect(wheelDeltaPx(delta, mode, page)).toBe(px);
  });
});
