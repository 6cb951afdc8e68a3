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
  /** The press as it came down, kept back from the page until it is known to be a swipe. */
  readonly down: PointerEvent;
  readonly pointerId: number;
  readonly startX: number;
  readonly startY: number;
  readonly turned: boolean;
  readonly tracker: VelocityTracker;
  moving: boolean;
}

/** Presses the strip gives back to the page: they pass the strip's own listener untouched. */
const handedOn = new WeakSet<Event>();

/**
 * Gives the page a press the strip kept back: the same pointer coming down at the same place, sent
 * to what lay under it, as the page would have had it at the start.
 */
function handOn(down: PointerEvent): void {
  const target = down.target;
  if (!target) return;
  const again = new PointerEvent('pointerdown', {
    bubbles: true,
    cancelable: true,
    composed: true,
    pointerId: down.pointerId,
    pointerType: down.pointerType,
    isPrimary: down.isPrimary,
    clientX: down.clientX,
    clientY: down.clientY,
    screenX: down.screenX,
    screenY: down.screenY,
    button: down.button,
    buttons: down.buttons,
    width: down.width,
    height: down.height,
    pressure: down.pressure,
  });
  handedOn.add(again);
  target.dispatchEvent(again);
}

/**
 * Listens on a page's layer for a swipe to the right that starts at the stage's left edge, and
 * calls onBack when it goes far enough or is flung. A press that starts in the edge strip is held
 * back from the page until it shows which way it goes: one that runs to the right is this gesture's
 * alone, so a page's own horizontal drag (the level pages) never moves for the same finger; one that
 * runs up or down the edge is handed to the page, press and moves, so a list there scrolls. Presses
 * elsewhere pass untouched, and taps in the strip still reach their buttons (clicks are not held
 * back). Returns the way to stop listening.
 */
/** The attribute by which a page's element keeps the screen's edge under it from going back. */
export const NO_BACK_SWIPE = 'data-no-back-swipe';

export function attachEdgeSwipe(layer: HTMLElement, onBack: () => void): () => void {
  let swipe: Swipe | null = null;
  let swallowClick = false;

  /** The press's distance from the stage's left edge (the screen's top edge on a turned stage). */
  const stageX = (event: PointerEvent, turned: boolean): number => {
    const rect = layer.getBoundingClientRect();
    return turned ? event.clientY - rect.top : event.clientX - rect.left;
  };

  const down = (event: PointerEvent): void => {
    if (handedOn.has(event)) return;
    swallowClick = false;
    swipe = null;
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    const turned = ScreenMetrics.isTurned();
    if (stageX(event, turned) > EDGE_ZONE_PX + ScreenMetrics.insets().left) return;
    // A page may keep its edge for the moment (the play page while a level runs): the press is its own.
    if (event.target instanceof Element && event.target.closest(`[${NO_BACK_SWIPE}]`)) return;
    event.stopPropagation();
    swipe = {
      down: event,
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
    const dx = event.clientX - swipe.startX;
    const dy = event.clientY - swipe.startY;
    const along = stageDeltaX(dx, dy, swipe.turned);
    const across = stageDeltaY(dx, dy, swipe.turned);
    if (!swipe.moving && Math.abs(across) > SLOP_PX && Math.abs(across) > Math.abs(along)) {
      // Up or down the edge: not a back swipe. The page gets the press, and this move after it.
      const { down } = swipe;
      swipe = null;
      handOn(down);
      return;
    }
    event.stopPropagation();
    if (!swipe.moving) {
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
