/** How far one arrow key moves a list, in px. */
export const LINE_STEP_PX = 40;
/** The share of the visible height that a page key moves (the rest stays in view for context). */
export const PAGE_STEP = 0.875;

/** The metrics of a scrolling box that a key needs. */
export interface ScrollMetrics {
  readonly scrollTop: number;
  readonly clientHeight: number;
  readonly scrollHeight: number;
}

/**
 * Where a key moves a list, or null for a key that does not scroll. Space scrolls only when the
 * list itself has focus: on a row it presses the row.
 */
export function keyScrollTarget(
  key: string,
  shift: boolean,
  listFocused: boolean,
  box: ScrollMetrics,
): number | null {
  const page = Math.max(LINE_STEP_PX, box.clientHeight * PAGE_STEP);
  const end = Math.max(0, box.scrollHeight - box.clientHeight);
  let target: number;
  switch (key) {
    case 'ArrowDown':
      target = box.scrollTop + LINE_STEP_PX;
      break;
    case 'ArrowUp':
      target = box.scrollTop - LINE_STEP_PX;
      break;
    case 'PageDown':
      target = box.scrollTop + page;
      break;
    case 'PageUp':
      target = box.scrollTop - page;
      break;
    case ' ':
      if (!listFocused) return null;
      target = box.scrollTop + (shift ? -page : page);
      break;
    case 'Home':
      target = 0;
      break;
    case 'End':
      target = end;
      break;
    default:
      return null;
  }
  return Math.min(end, Math.max(0, target));
}

/** The speed a fling loses: it keeps this share of itself per millisecond. */
const FLING_DECAY_PER_MS = 0.998;
/** Below this speed (px/ms) a fling has come to rest. */
export const FLING_REST_SPEED = 0.02;

/** A fling's speed after dt ms. */
export function flingSpeedAfter(speed: number, dtMs: number): number {
  return speed * Math.pow(FLING_DECAY_PER_MS, dtMs);
}

/**
 * How far a fling moving at `speed` travels over the next dt ms while slowing down (the integral of
 * the decaying speed), so a frame that comes late still lands where a steady frame rate would.
 */
export function flingDistance(speed: number, dtMs: number): number {
  const k = Math.log(FLING_DECAY_PER_MS);
  return (speed * (Math.pow(FLING_DECAY_PER_MS, dtMs) - 1)) / k;
}
