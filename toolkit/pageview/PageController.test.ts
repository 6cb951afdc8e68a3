/*
 * Runs a PageController against a fake scrolling box and a hand-driven frame clock, so positions
 * in the middle of an animation can be checked exactly. The tests act as the page view would: they
 * attach the box, report its scrolling and size changes, and pass on drags. Results are read from
 * the controller's page, the box's offset, snapping and overscroll, and the list of pages heard by
 * a listener. Animation promises are awaited only after the frames they need have been advanced,
 * since no time passes by itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Curves } from '../anim/Curves';
import { setFrameScheduler } from '../anim/frames';
import { ManualFrameScheduler } from '../anim/ManualFrameScheduler';
import { stubReducedMotion } from '../motionTesting';
import { rubberBand } from './dragMath';
import { PageController } from './PageController';
import type { ScrollSurface } from './ScrollSurface';

/** A scrolling box 400 px wide that limits its offset the way a browser does. */
class FakeSurface implements ScrollSurface {
  pageWidth = 400;
  snapping = true;
  overscroll = 0;
  private left = 0;
  /**
   * Public so that a test can take pages away. The offset is limited only when written, so after a
   * change it stays where it was until the controller sets it again.
   */
  constructor(public pages: number) {}
  get scrollLeft(): number {
    return this.left;
  }
  set scrollLeft(value: number) {
    // With three pages the largest offset is 2 * 400 = 800, so 1200 becomes 800 and -50 becomes 0.
    // NaN would pass through both limits, so the controller itself has to turn it into a number.
    this.left = Math.min(Math.max(0, value), (this.pages - 1) * this.pageWidth);
  }
  setSnapping(enabled: boolean): void {
    this.snapping = enabled;
  }
  setOverscroll(px: number): void {
    this.overscroll = px;
  }
}

let frames: ManualFrameScheduler;

/**
 * The listener is added before attaching, and the list is emptied afterwards, so tests count only
 * the reports their own steps cause.
 */
function attached(pages: number, initialPage = 0) {
  const controller = new PageController({ initialPage });
  const surface = new FakeSurface(pages);
  const heard: number[] = [];
  controller.addListener(() => heard.push(controller.page));
  controller.attach(surface, pages);
  heard.length = 0;
  return { controller, surface, heard };
}

beforeEach(() => {
  // Each test gets its own scheduler, so a frame left pending by one test cannot run in the next.
  frames = new ManualFrameScheduler();
  setFrameScheduler(frames);
});

afterEach(() => setFrameScheduler(null));

describe('PageController position and jumps', () => {
  it('shows the initial page once attached, and reports it before', () => {
    const controller = new PageController({ initialPage: 2 });
    expect(controller.page).toBe(2);
    expect(controller.hasClients).toBe(false);
    const surface = new FakeSurface(3);
    controller.attach(surface, 3);
    expect(surface.scrollLeft).toBe(800);
    expect(controller.page).toBe(2);
  });

  it.each([
    [1, 400, 1],
    [2, 800, 2],
    [9, 800, 2], // limited to the last page
    [-3, 0, 0],
    [Number.NaN, 0, 0],
  ])('jumpToPage(%d) scrolls to %d px, page %d', (page, scrollLeft, shown) => {
    const { controller, surface, heard } = attached(3, 1);
    controller.jumpToPage(page);
    expect(surface.scrollLeft).toBe(scrollLeft);
    expect(controller.page).toBe(shown);
    // The controller starts on page 1, so jumping to 1 must report nothing, while a real move is
    // reported exactly once.
    expect(heard).toEqual(shown === 1 ? [] : [shown]);
  });

  it('follows the box when it scrolls by itself, fractions included', () => {
    const { controller, surface, heard } = attached(3);
    // The fake box sends no scroll event, so the test calls onNativeScroll itself. 500 / 400 is
    // 1.25 and 600 / 400 is 1.5; the third call finds the same offset and must add no report.
    surface.scrollLeft = 500;
    controller.onNativeScroll();
    surface.scrollLeft = 600;
    controller.onNativeScroll();
    controller.onNativeScroll();
    expect(heard).toEqual([1.25, 1.5]);
  });

  it('keeps the page in view when the box changes size or loses pages', () => {
    const { controller, surface } = attached(3, 2);
    // Page 2 moves from 2 * 400 to 2 * 500 = 1000 px; the offset has to be written again, or 800
    // px would now show page 1.6.
    surface.pageWidth = 500;
    controller.relayout();
    expect(surface.scrollLeft).toBe(1000);
    surface.pages = 2;
    controller.setPageCount(2);
    expect(controller.page).toBe(1);
    expect(surface.scrollLeft).toBe(500);
  });

  it('without a page view, jumps and animations set the page at once', async () => {
    const controller = new PageController();
    controller.jumpToPage(3);
    expect(controller.page).toBe(3);
    // Resolves without a frame being advanced, as there is no box to move.
    await controller.animateToPage(1, 300, Curves.linear);
    expect(controller.page).toBe(1);
  });
});

describe('PageController animations', () => {
  it('animateToPage moves linearly frame by frame with snapping off, then rests on the page', async () => {
    const { controller, surface, heard } = attached(3);
    const arrived = controller.animateToPage(2, 300, Curves.linear);
    // 75 of 300 ms is a quarter of the way to page 2, hence 0.5; at 150 ms the page is 1, which is
    // 400 px.
    frames.advance(75, 25);
    expect(controller.page).toBeCloseTo(0.5, 9);
    expect(surface.snapping).toBe(false);
    frames.advance(75, 25);
    expect(surface.scrollLeft).toBeCloseTo(400, 6);
    frames.advance(150, 25);
    await arrived;
    expect(controller.page).toBe(2);
    expect(surface.snapping).toBe(true);
    // 300 ms in steps of 25 ms makes 12 frames, with one report for each.
    expect(heard).toHaveLength(12);
    expect(frames.hasPendingFrame).toBe(false);
  });

  // Before the interruption, 100 of 400 ms have brought the page to 0.5. A press leaves it there,
  // as the fake box records snapping without moving its offset; the other two end on page 0.
  it.each([
    ['a jump', (c: PageController) => c.jumpToPage(0), 0],
    ['a press on the pages', (c: PageController) => c.hold(), 0.5],
    ['another animation', (c: PageController) => void c.animateToPage(0, 100), 0],
  ])('%s stops a running animation, which resolves', async (_what, interrupt, page) => {
    const { controller, surface } = attached(3);
    const first = controller.animateToPage(2, 400, Curves.linear);
    frames.advance(100, 25);
    interrupt(controller);
    // Awaited before more frames run: the promise must resolve because of the interruption, or the
    // test would hang here.
    await first;
    frames.advance(400, 25);
    expect(controller.page).toBeCloseTo(page, 9);
    expect(surface.snapping).toBe(true);
  });
});

describe('PageController page turns', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('turns from the page it is gliding to, so quick turns add up, and holds at the ends', async () => {
    const { controller } = attached(4);
    void controller.turnPage(1);
    frames.advance(100, 25);
    expect(controller.page).toBeGreaterThan(0);
    expect(controller.page).toBeLessThan(1);
    expect(controller.targetPage).toBe(1);
    // The page is still between 0 and 1, yet this turn counts from the target 1 and so aims at 2.
    const second = controller.turnPage(1);
    expect(controller.targetPage).toBe(2);
    frames.advance(300, 25);
    await second;
    expect(controller.page).toBe(2);
    // 2 + 5 is limited to the last page, 3; further down, 3 - 9 is limited to 0.
    void controller.turnPage(5);
    frames.advance(300, 25);
    expect(controller.page).toBe(3);
    void controller.turnPage(-9);
    frames.advance(300, 25);
    expect([controller.page, controller.targetPage]).toEqual([0, 0]);
  });

  it('turns at once when the player asks for less motion', () => {
    stubReducedMotion(true);
    const { controller, surface } = attached(3);
    void controller.turnPage(1);
    // No frame was requested, so the turn was done within the call, without waiting for the
    // promise.
    expect(frames.hasPendingFrame).toBe(false);
    expect([controller.page, surface.scrollLeft]).toEqual([1, 400]);
  });
});

describe('PageController drags', () => {
  // The offset moves against the finger: -150 px gives page 0.375, which settles on 0, and -250
  // gives 0.625, which settles on 1. A flick outweighs the distance: -50 is only 0.125 but goes on
  // to 1, and -350 is 0.875 but returns to 0. -2000 stops at the last page.
  it.each([
    // finger moves (px to the right), release speed (px/ms to the right) -> page
    [-150, 0, 0],
    [-250, 0, 1],
    [-50, -0.5, 1], // a flick to the left turns the page
    [-350, 0.5, 0], // a flick back returns
    [-2000, 0, 2],
  ])('a drag by %d released at %d settles on page %d', async (deltaX, velocityX, page) => {
    const { controller, surface } = attached(3);
    controller.beginDrag();
    expect(surface.snapping).toBe(false);
    controller.dragBy(deltaX);
    const settled = controller.endDrag(velocityX);
    frames.advance(300, 16);
    await settled;
    expect(controller.page).toBe(page);
    expect(surface.overscroll).toBe(0);
    expect(surface.snapping).toBe(true);
  });

  it('reports the page while dragging', () => {
    const { controller, heard } = attached(3);
    controller.beginDrag();
    controller.dragBy(-100);
    // Distances count from the start of the drag, so this means 200 px in all, page 0.5, and not
    // 300.
    controller.dragBy(-200);
    expect(heard).toEqual([0.25, 0.5]);
  });

  it('a single page moves on a rubber band and springs back, the page staying 0', async () => {
    const { controller, surface, heard } = attached(1);
    controller.beginDrag();
    // One page leaves no room to scroll, so the whole drag goes into the overscroll. It is
    // negative for a finger moving right, the opposite sign to the drag.
    controller.dragBy(120);
    expect(surface.overscroll).toBeCloseTo(rubberBand(-120, 400), 9);
    expect(surface.overscroll).toBeLessThan(0);
    const settled = controller.endDrag(0);
    frames.advance(125, 25);
    // Partway through the spring back the box must still be displaced, which rules out a jump
    // straight to rest.
    expect(Math.abs(surface.overscroll)).toBeGreaterThan(0);
    frames.advance(200, 25);
    await settled;
    expect(surface.overscroll).toBe(0);
    expect(heard).toEqual([]);
  });

  it('ignores the box scrolling by itself while a drag holds it', () => {
    const { controller, surface, heard } = attached(3);
    controller.beginDrag();
    // 700 px would be page 1.75 if the controller took it over.
    surface.scrollLeft = 700;
    controller.onNativeScroll();
    expect(heard).toEqual([]);
    expect(controller.page).toBe(0);
  });
});
