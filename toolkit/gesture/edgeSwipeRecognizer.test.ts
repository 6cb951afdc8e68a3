// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ManualFrameScheduler } from '../anim/ManualFrameScheduler';
import { setFrameScheduler } from '../anim/frames';
import { attachEdgeSwipe, backSwipeDistance } from './edgeSwipeRecognizer';

let frames: ManualFrameScheduler;
let layer: HTMLDivElement;
let page: HTMLButtonElement;
let backs: number;
let pageSaw: string[];
let detach: () => void;

function screenOf(width: number, height: number) {
  vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(width);
  vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(height);
}

beforeEach(() => {
  frames = new ManualFrameScheduler();
  setFrameScheduler(frames);
  screenOf(800, 400);
  layer = document.createElement('div');
  page = document.createElement('button');
  layer.appendChild(page);
  document.body.appendChild(layer);
  backs = 0;
  pageSaw = [];
  for (const type of ['pointerdown', 'pointermove', 'pointerup', 'click']) {
    page.addEventListener(type, () => pageSaw.push(type));
  }
  detach = attachEdgeSwipe(layer, () => backs++);
});

afterEach(() => {
  detach();
  layer.remove();
  setFrameScheduler(null);
});

const pointer = (type: string, x: number, y: number) =>
  page.dispatchEvent(
    new PointerEvent(type, { bubbles: true, pointerId: 1, pointerType: 'touch', clientX: x, clientY: y }),
  );

/** A finger from one point to another in steps of 16 ms, resting before it lifts unless flung. */
function swipe(from: [number, number], to: [number, number], { fling = false, steps = 10 } = {}) {
  pointer('pointerdown', ...from);
  for (let i = 1; i <= steps; i++) {
    frames.frame(16);
    pointer(
      'pointermove',
      from[0] + ((to[0] - from[0]) * i) / steps,
      from[1] + ((to[1] - from[1]) * i) / steps,
    );
  }
  if (!fling) frames.frame(200);
  pointer('pointerup', ...to);
  page.dispatchEvent(new MouseEvent('click', { bubbles: true }));
}

describe('a swipe from the left edge', () => {
  it('that goes a quarter of the page (at most 120 px) goes back, and the page never sees it', () => {
    expect(backSwipeDistance(800)).toBe(120);
    expect(backSwipeDistance(400)).toBe(100);
    swipe([5, 200], [130, 200]);
    expect(backs).toBe(1);
    expect(pageSaw).toEqual([]);
  });

  it('that stops short stays, unless it is flung', () => {
    swipe([5, 200], [60, 200]);
    expect(backs).toBe(0);
    swipe([5, 200], [60, 200], { fling: true, steps: 3 });
    expect(backs).toBe(1);
  });

  it('that runs up or down the edge is no back swipe', () => {
    swipe([5, 100], [15, 300]);
    expect(backs).toBe(0);
  });

  it('that starts away from the edge is the page’s own', () => {
    swipe([60, 200], [400, 200]);
    expect(backs).toBe(0);
    expect(pageSaw).toContain('pointerdown');
    expect(pageSaw).toContain('click');
  });

  it('a tap in the edge strip still reaches what lies there', () => {
    pointer('pointerdown', 5, 200);
    pointer('pointerup', 5, 200);
    page.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(pageSaw).toEqual(['click']);
    expect(backs).toBe(0);
  });

  it('on a turned stage starts at the screen’s top edge and runs down it', () => {
    screenOf(400, 800);
    swipe([200, 5], [200, 140]);
    expect(backs).toBe(1);
    swipe([5, 400], [140, 400]); // across the screen: along the turned stage's y axis
    expect(backs).toBe(1);
  });

  it('detached, listens no more', () => {
    detach();
    swipe([5, 200], [300, 200]);
    expect(backs).toBe(0);
  });
});
