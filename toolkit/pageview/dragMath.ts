/**
 * The finger's movement along the stage's x axis. In a portrait viewport the stage is turned a
 * quarter turn clockwise, so the stage's x axis runs down the screen: moving down the screen is
 * moving right on the stage.
 */
export function stageDeltaX(screenDx: number, screenDy: number, turned: boolean): number {
  return turned ? screenDy : screenDx;
}

/** The finger's movement along the stage's y axis (across the pages). */
export function stageDeltaY(screenDx: number, screenDy: number, turned: boolean): number {
  return turned ? -screenDx : screenDy;
}

const RUBBER_BAND_STIFFNESS = 0.55;

/**
 * How far the pages are drawn past an end when dragged `overflow` px beyond it: the further, the
 * stiffer, never more than `extent`.
 */
export function rubberBand(overflow: number, extent: number): number {
  if (overflow === 0 || extent <= 0) return 0;
  const pulled = (1 - 1 / ((Math.abs(overflow) * RUBBER_BAND_STIFFNESS) / extent + 1)) * extent;
  return Math.sign(overflow) * pulled;
}

/** Release speed (px per ms along the scroll offset) above which a swipe turns the page. */
export const FLING_SPEED = 0.3;

/**
 * The page to settle on when a drag ends at scroll offset `offset` moving at `velocity` px/ms (positive
 * towards later pages): a fling goes on to the next page in its direction, otherwise the nearest page.
 */
export function settlePage(offset: number, velocity: number, pageWidth: number, pageCount: number): number {
  if (pageWidth <= 0 || pageCount <= 0) return 0;
  const position = offset / pageWidth;
  let page: number;
  if (velocity > FLING_SPEED) page = Math.ceil(position);
  else if (velocity < -FLING_SPEED) page = Math.floor(position);
  else page = Math.round(position);
  return Math.min(pageCount - 1, Math.max(0, page));
}

const VELOCITY_WINDOW_MS = 100;
const STILL_AFTER_MS = 50;

/** Estimates the speed of a drag from its recent positions. */
export class VelocityTracker {
  private samples: Array<{ time: number; position: number }> = [];

  add(time: number, position: number): void {
    this.samples.push({ time, position });
    this.samples = this.samples.filter((s) => time - s.time <= VELOCITY_WINDOW_MS);
  }

  /** px per ms over the last 100 ms; zero when the finger rested before `now`. */
  velocity(now: number): number {
    const first = this.samples[0];
    const last = this.samples[this.samples.length - 1];
    if (!first || !last || now - last.time > STILL_AFTER_MS) return 0;
    const span = last.time - first.time;
    return span > 0 ? (last.position - first.position) / span : 0;
  }
}
