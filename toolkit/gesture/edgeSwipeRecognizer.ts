import { frameScheduler } from '../anim/frames';
import { FLING_SPEED, stageDeltaX, stageDeltaY, VelocityTracker } from '../pageview/dragMath';
import { ScreenMetrics } from '../screen';
import { capturePointer } from './pointerCapture';

/** The strip along the stage's left edge (inside the safe area's edge) where a back swipe starts. */
export const EDGE_ZONE_PX = 20;
/** Movement before a press from the edge counts as a swipe. */
const SLOP_PX = 8;

/** How far a swipe must go to go back, unless it is flung: a quarter of the page, at most 120 px. */
export function backSwipeDistance(pageWidth: number): number {
  return Math.min(120, pageWidth / 4);
}

interface Swipe {
  readonly pointerId: number;
  readonly startX: number;
  readonly startY: number;
  readonly turned: boolean;
  readonly tracker: VelocityTracker;
  moving: boolean;
}

/**
 * Listens on a page's layer for a swipe to the right that starts at the stage's left edge, and
 * calls onBack when it goes far enough or is flung. A press that starts in the edge strip belongs
 * to this gesture alone: it is stopped on its way down to the page, so a page's own horizontal drag
 * (the level pages) never moves for the same finger. Presses elsewhere pass untouched, and taps in
 * the strip still reach their buttons (clicks are not held back). Returns the way to stop listening.
 */
export function attachEdgeSwipe(layer: HTMLElement, onBack: () => void): () => void {
  let swipe: Swipe | null = null;
  let swallowClick = false;

  /** The press's distance from the stage's left edge (the screen's top edge on a turned stage). */
  const stageX = (event: PointerEvent, turned: boolean): number => {
    const rect = layer.getBoundingClientRect();
    return turned ? event.clientY - rect.top : event.clientX - rect.left;
  };

  const down = (event: PointerEvent): void => {
    swallowClick = false;
    swipe = null;
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    const turned = ScreenMetrics.isTurned();
    if (stageX(event, turned) > EDGE_ZONE_PX + ScreenMetrics.insets().left) return;
    event.stopPropagation();
    swipe = {
      pointerId: event.pointerId,
      startX: event.clientX,
      startY: event.clientY,
      turned,
      tracker: new VelocityTracker(),
      moving: false,
    };
  };

  const move = (event: PointerEvent): void => {
    if (!swipe || event.pointerId !== swipe.pointerId) return;
    event.stopPropagation();
    const dx = event.clientX - swipe.startX;
    const dy = event.clientY - swipe.startY;
    const along = stageDeltaX(dx, dy, swipe.turned);
    if (!swipe.moving) {
      const across = stageDeltaY(dx, dy, swipe.turned);
      if (Math.abs(across) > SLOP_PX && Math.abs(across) > Math.abs(along)) {
        swipe = null; // up or down the edge: not a back swipe
        return;
      }
      if (along <= SLOP_PX) return;
      swipe.moving = true;
      capturePointer(event);
    }
    swipe.tracker.add(frameScheduler().now(), along);
  };

  const up = (event: PointerEvent): void => {
    const ended = swipe;
    if (!ended || event.pointerId !== ended.pointerId) return;
    event.stopPropagation();
    swipe = null;
    if (!ended.moving) return;
    swallowClick = true;
    const along = stageDeltaX(event.clientX - ended.startX, event.clientY - ended.startY, ended.turned);
    const flung = ended.tracker.velocity(frameScheduler().now()) > FLING_SPEED;
    if (along >= backSwipeDistance(ScreenMetrics.size().width) || (flung && along > SLOP_PX)) onBack();
  };

  const cancel = (event: PointerEvent): void => {
    if (swipe && event.pointerId === swipe.pointerId) swipe = null;
  };

  /** The click that ends a swipe is not a tap on what lies under the finger. */
  const click = (event: MouseEvent): void => {
    if (!swallowClick) return;
    swallowClick = false;
    event.preventDefault();
    event.stopPropagation();
  };

  const listeners: Array<[string, (event: never) => void]> = [
    ['pointerdown', down],
    ['pointermove', move],
    ['pointerup', up],
    ['pointercancel', cancel],
    ['click', click],
  ];
  for (const [type, fn] of listeners) layer.addEventListener(type, fn as EventListener, true);
  return () => {
    for (const [type, fn] of listeners) layer.removeEventListener(type, fn as EventListener, true);
  };
}
