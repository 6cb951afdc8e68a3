/** One wheel event as the page view reads it: its travel in px on each screen axis, and when. */
export interface WheelStep {
  readonly deltaX: number;
  readonly deltaY: number;
  readonly timeMs: number;
}

/** Events closer together than this belong to one gesture (a wheel spin, a swipe and its glide). */
export const GESTURE_GAP_MS = 200;
/** A gesture turns the page once its travel reaches this, so a nudge or a trembling finger does not. */
export const TURN_DISTANCE_PX = 24;

/**
 * Turns a stream of wheel events into page turns: one gesture, one page, whichever way it runs.
 * A mouse wheel's spin, or a trackpad's swipe with the long glide that follows it, is one stream of
 * events; it turns one page as soon as it has travelled far enough, and nothing more until the
 * stream has paused. Down and right lead to the next page, up and left to the previous one; the
 * longer axis of each event counts.
 */
export class WheelPaging {
  private lastEventMs = -Infinity;
  private travel = 0;
  private turned = false;

  /** The page step this event makes: +1 the next page, −1 the previous one, 0 none. */
  step(event: WheelStep): -1 | 0 | 1 {
    if (event.timeMs - this.lastEventMs > GESTURE_GAP_MS) {
      this.travel = 0;
      this.turned = false;
    }
    this.lastEventMs = event.timeMs;
    if (this.turned) return 0;
    const along = Math.abs(event.deltaX) > Math.abs(event.deltaY) ? event.deltaX : event.deltaY;
    if (!Number.isFinite(along)) return 0;
    this.travel += along;
    if (Math.abs(this.travel) < TURN_DISTANCE_PX) return 0;
    this.turned = true;
    return this.travel > 0 ? 1 : -1;
  }
}

const LINE_PX = 16;

/** A wheel event's travel in px, whether the device counts pixels, lines or pages. */
export function wheelDeltaPx(delta: number, deltaMode: number, pagePx: number): number {
  if (deltaMode === 1) return delta * LINE_PX;
  if (deltaMode === 2) return delta * pagePx;
  return delta;
}
