// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setFrameScheduler } from '../anim/frames';
import { ManualFrameScheduler } from '../anim/ManualFrameScheduler';
import { PageController } from './PageController';
import { PageView } from './PageView';
import { ScreenMetrics } from '../screen';

/**
 * Page n lies at scroll offset n * 400, which is where offsets such as 800 for page 2 or 600 for
 * halfway between pages 1 and 2 come from.
 */
const PAGE_WIDTH = 400;
let frames: ManualFrameScheduler;
/**
 * Filled by the page buttons' click handlers across mounts, so it has to be emptied before each
 * test.
 */
const tapped: number[] = [];

/**
 * The default controller is built anew on each call, so no scroll state passes between mounts. On
 * return the view has mounted and attached the controller, and its methods can be used at once.
 */
function mount(pageCount: number, controller = new PageController()) {
  render(
    <PageView
      controller={controller}
      pageCount={pageCount}
      renderPage={(i) => <button onClick={() => tapped.push(i)}>{`Page ${i}`}</button>}
    />,
  );
  const view = document.querySelector<HTMLElement>('[data-page-view]');
  const track = view?.firstElementChild;
  if (!view || !(track instanceof HTMLElement)) throw new Error('no page view');
  return { controller, view, track };
}

/** A viewport of the given size: portrait turns the stage. */
function viewport(width: number, height: number) {
  vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(width);
  vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(height);
}

/**
 * Uses the same pointerId as moveAndRelease, so that press, moves and release belong to one
 * pointer.
 */
function press(target: Element, pointerType: string, x: number, y: number) {
  fireEvent.pointerDown(target, { pointerType, pointerId: 1, button: 0, clientX: x, clientY: y });
}

function moveAndRelease(target: Element, pointerType: string, path: Array<[number, number]>) {
  for (const [x, y] of path)
    fireEvent.pointerMove(target, { pointerType, pointerId: 1, clientX: x, clientY: y });
  // The release happens at the last point of the path, adding no travel of its own; an empty path
  // releases at (0, 0).
  const [x, y] = path[path.length - 1] ?? [0, 0];
  fireEvent.pointerUp(target, { pointerType, pointerId: 1, clientX: x, clientY: y });
}

/** Lets the settle animation run to its end. */
function settle() {
  act(() => frames.advance(400));
}

beforeEach(() => {
  frames = new ManualFrameScheduler();
  // Has to be in place before a test mounts: the view asks for the current scheduler when it needs
  // a frame, and that frame then waits until the test advances it.
  setFrameScheduler(frames);
  tapped.length = 0;
  viewport(800, 400);
  // happy-dom lays nothing out: give the page view its width.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(function (this: HTMLElement) {
    // Needs a real function above, since the getter reads which element it was called on. Elements
    // other than the page view keep a width of 0.
    return this.hasAttribute('data-page-view') ? PAGE_WIDTH : 0;
  });
});

afterEach(() => {
  // The lock is held by ScreenMetrics itself, not by a mounted view, so a turned case would
  // otherwise leak into the next test.
  ScreenMetrics.lockLandscape(false);
  cleanup();
  setFrameScheduler(null);
});

describe('PageView', () => {
  it('lays the pages side by side, one view wide each, starting on the initial page', () => {
    const { view, track } = mount(3, new PageController({ initialPage: 2 }));
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['Page 0', 'Page 1', 'Page 2']);
    // The track is 3 * 100% of the view and each page 100 / 3 % of the track, which makes a page
    // exactly one view wide.
    expect(track.style.width).toBe('300%');
    expect(view.scrollLeft).toBe(800);
    expect(view.dataset.currentPage).toBe('2');
    expect(view.style.scrollSnapType).toBe('x mandatory');
  });

  it('follows native scrolling and reports the fractional page to listeners', () => {
    const { controller, view } = mount(3);
    const heard: number[] = [];
    controller.addListener(() => heard.push(controller.page));
    view.scrollLeft = 600;
    fireEvent.scroll(view);
    expect(heard).toEqual([1.5]);
    // 600 / 400 is 1.5, and Math.round takes the half up, so the nearest whole page reads 2.
    expect(view.dataset.currentPage).toBe('2');
  });

  it('jumps and animates by setting the scroll offset', () => {
    const { controller, view } = mount(3);
    act(() => controller.jumpToPage(1));
    expect(view.scrollLeft).toBe(400);
    // The void keeps act's callback from returning the animation's result; a promise there would
    // make act asynchronous.
    act(() => void controller.animateToPage(2, 300));
    expect(view.style.scrollSnapType).toBe('none');
    act(() => frames.advance(150, 25));
    // Half of the 300 has passed, so the offset is midway from 400 to 800. The tolerance only
    // absorbs floating-point error in the easing.
    expect(view.scrollLeft).toBeCloseTo(600, 6);
    act(() => frames.advance(150, 25));
    expect(view.scrollLeft).toBe(800);
    expect(view.style.scrollSnapType).toBe('x mandatory');
  });

  // Without a fling, settlePage rounds the offset over 400: a 250 px drag gives 0.625 and page 1,
  // a 100 px drag gives 0.25 and page 0. On the turned stage only vertical screen movement counts,
  // so (200, 500) to (200, 250) is 250 px towards later pages.
  it.each([
    // viewport, pointer, finger from (x, y) to (x, y) -> page
    ['landscape', 800, 400, 'mouse', 300, 100, 50, 100, 1],
    ['landscape', 800, 400, 'mouse', 300, 100, 200, 100, 0],
    ['landscape', 800, 400, 'touch', 300, 100, 50, 100, 1],
    ['landscape', 800, 400, 'pen', 300, 100, 200, 100, 0],
    ['portrait (turned)', 400, 800, 'touch', 200, 500, 200, 250, 1], // up the screen is left on the stage
    ['portrait (turned)', 400, 800, 'touch', 200, 500, -50, 500, 0], // across the pages
    ['portrait (turned)', 400, 800, 'mouse', 200, 500, 200, 250, 1],
    // a browser holds no lock: the stage stands upright and the pages run across the screen
    ['portrait (upright)', 400, 800, 'touch', 300, 500, 50, 500, 1],
    ['portrait (upright)', 400, 800, 'touch', 200, 500, 200, 250, 0],
  ] as const)(
    '%s %dx%d: a %s drag from (%d, %d) to (%d, %d) settles on page %d',
    (orientation, width, height, pointer, fromX, fromY, toX, toY, page) => {
      // Both portrait groups share this 400x800 size; the lock alone decides whether the stage is
      // turned.
      viewport(width, height);
      // Turned: held in landscape, as inside a native shell.
      ScreenMetrics.lockLandscape(orientation === 'portrait (turned)');
      const { controller, view } = mount(3);
      press(view, pointer, fromX, fromY);
      moveAndRelease(view, pointer, [[toX, toY]]);
      settle();
      expect(controller.page).toBe(page);
      expect(view.scrollLeft).toBe(page * PAGE_WIDTH);
    },
  );

  it.each([
    [800, 400],
    [400, 800],
  ])('in a %dx%d viewport the browser does no touch panning of its own', (width, height) => {
    viewport(width, height);
    const { view } = mount(3);
    // With panning allowed, the browser could take over a touch and cancel its pointer events in
    // the middle of a drag.
    expect(view.style.touchAction).toBe('none');
  });

  it('a single page moves with a mouse drag and springs back', () => {
    const { controller, view, track } = mount(1);
    press(view, 'mouse', 100, 100);
    fireEvent.pointerMove(view, { pointerType: 'mouse', pointerId: 1, clientX: 250, clientY: 100 });
    // Dragging right pulls the only page past its start, so the shift is positive and the pattern
    // admits no minus sign. It is damped: rubberBand turns 150 px over a 400 px extent into about
    // 68 px.
    expect(track.style.transform).toMatch(/^translateX\(\d+(\.\d+)?px\)$/);
    fireEvent.pointerUp(view, { pointerType: 'mouse', pointerId: 1, clientX: 250, clientY: 100 });
    settle();
    expect(track.style.transform).toBe('');
    expect(controller.page).toBe(0);
  });

  it('a tap still reaches the page, the click ending a drag does not', () => {
    mount(3);
    const button = screen.getByText('Page 0');
    press(button, 'mouse', 100, 100);
    // Only 2 px from the press and with no move event between, so this counts as a tap.
    fireEvent.pointerUp(button, { pointerType: 'mouse', pointerId: 1, clientX: 102, clientY: 100 });
    fireEvent.click(button);
    press(button, 'mouse', 300, 100);
    moveAndRelease(button, 'mouse', [[100, 100]]);
    // A browser sends a click after the release of a mouse drag too; here it is fired by hand,
    // before the pages settle. The view's capture handler sees it ahead of the button.
    fireEvent.click(button);
    settle();
    expect(tapped).toEqual([0]);
  });

  it('keeps the page in view when the window changes size', () => {
    const { controller, view } = mount(3, new PageController({ initialPage: 1 }));
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(500);
    act(() => void window.dispatchEvent(new Event('resize')));
    // The resize only requests a frame; the new width is measured when that frame runs, moving
    // page 1 from offset 400 to 500.
    act(() => frames.frame());
    expect(view.scrollLeft).toBe(500);
    expect(controller.page).toBe(1);
  });

  // Each row travels at least the 24 px a turn needs: three lines count as 3 * 16 = 48 px. The
  // upward notch asks for the page before 0 and stays there.
  it.each<[string, Partial<WheelEventInit>, number]>([
    ['a wheel notch down', { deltaY: 100 }, 1],
    ['a swipe to the right', { deltaX: 40 }, 1],
    ['a wheel notch up', { deltaY: -100 }, 0],
    ['three lines down', { deltaY: 3, deltaMode: 1 }, 1],
  ])('%s turns the page, one per gesture, and the wheel scrolls nothing itself', (_name, init, page) => {
    const { controller, view } = mount(3, new PageController({ initialPage: 0 }));
    // Must be cancelable, or preventDefault would leave defaultPrevented false.
    const first = new WheelEvent('wheel', { ...init, cancelable: true });
    act(() => void view.dispatchEvent(first));
    act(() => frames.advance(400, 25));
    expect(first.defaultPrevented).toBe(true);
    expect(controller.page).toBe(page);
    // More of the same gesture, straight after: no second page.
    act(() => void view.dispatchEvent(new WheelEvent('wheel', { ...init, cancelable: true })));
    // Gives a wrongly started second turn time to show. Gestures are told apart by the events' own
    // timestamps, not by the scheduler's time, so advancing frames does not end the gesture.
    act(() => frames.advance(400, 25));
    expect(controller.page).toBe(page);
  });

  it('leaves a pinch (a wheel with Ctrl) to the browser', () => {
    const { controller, view } = mount(3);
    const pinch = new WheelEvent('wheel', { deltaY: 100, ctrlKey: true, cancelable: true });
    // happy-dom's wheel events do not take the modifier keys.
    Object.defineProperty(pinch, 'ctrlKey', { value: true });
    act(() => void view.dispatchEvent(pinch));
    act(() => frames.advance(400, 25));
    // 100 px would be enough to turn the page, so staying on 0 shows that the Ctrl check comes
    // before both preventDefault and the paging.
    expect([pinch.defaultPrevented, controller.page]).toEqual([false, 0]);
  });

  it('stops moving the pages once unmounted', () => {
    const { controller } = mount(3);
    act(() => void controller.animateToPage(2, 300));
    // Unmounts with the animation still under way; the advance that follows would move the pages
    // if detaching had left a frame behind.
    cleanup();
    frames.advance(300);
    expect(controller.hasClients).toBe(false);
    expect(frames.hasPendingFrame).toBe(false);
  });
});
