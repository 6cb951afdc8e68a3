// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ManualFrameScheduler } from '../anim/ManualFrameScheduler';
import { setFrameScheduler } from '../anim/frames';
import { ScreenMetrics } from '../screen';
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
  ScreenMetrics.lockLandscape(false);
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

  it.each<[string, [number, number], [number, number], [number, number]]>([
    ['down the edge', [800, 400], [5, 100], [15, 300]],
    ['up the edge', [800, 400], [12, 300], [8, 60]],
    ['along the turned stage’s y axis, from its edge', [400, 800], [200, 5], [20, 15]],
    ['down the edge of an upright stage', [400, 800], [5, 100], [15, 300]],
  ])(
    'that runs %s is no back swipe: the page gets the press where it came down, and the moves after',
    (name, [width, height], from, to) => {
      screenOf(width, height);
      ScreenMetrics.lockLandscape(name.includes('turned'));
      const seen: string[] = [];
      page.addEventListener('pointerdown', (e) =>
        seen.push(`down ${e.clientX},${e.clientY} #${e.pointerId}`),
      );
      page.addEventListener('pointerup', (e) => seen.push(`up ${e.clientX},${e.clientY}`));
      swipe(from, to, { steps: 40 });
      expect(backs).toBe(0);
      expect(seen).toEqual([`down ${from[0]},${from[1]} #1`, `up ${to[0]},${to[1]}`]);
      // The first move, inside the slop, was the strip's; the one that showed the way and all after are the page's.
      expect(pageSaw.filter((type) => type === 'pointermove')).toHaveLength(39);
      expect(pageSaw.slice(0, 2)).toEqual(['pointerdown', 'pointermove']);
      expect(pageSaw.slice(-2)).toEqual(['pointerup', 'click']);
    },
  );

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

  it('on an upright stage (a portrait browser) starts at the screen’s left edge again', () => {
    screenOf(400, 800);
    swipe([200, 5], [200, 140]); // down from the top edge
    expect(backs).toBe(0);
    swipe([5, 400], [200, 400]);
    expect(backs).toBe(1);
  });

  it('on a stage turned inside a shell starts at the screen’s top edge and runs down it', () => {
    screenOf(400, 800);
    ScreenMetrics.lockLandscape(true);
    swipe([200, 5], [200, 140]);
    expect(backs).toBe(1);
    swipe([5, 400], [140, 400]); // across the screen: along the turned stage's y axis
    expect(backs).toBe(1);
  });

  it('leaves the edge to a page that keeps it for now, and goes back again once it lets go', () => {
    page.setAttribute('data-no-back-swipe', '');
    swipe([5, 200], [300, 200]);
    expect(backs).toBe(0);
    expect(pageSaw).toContain('pointerdown');
    page.removeAttribute('data-no-back-swipe');
    swipe([5, 200], [300, 200]);
    expect(backs).toBe(1);
  });

  it('detached, listens no more', () => {
    detach();
    swipe([5, 200], [300, 200]);
    expect(backs).toBe(0);
  });
});
