/** Called once per display frame with the frame's time in milliseconds. */
export type FrameCallback = (timeMs: number) => void;

/** The source of display frames. Tests install a manual one so no real time passes. */
export interface FrameScheduler {
  /** The current time on this scheduler's clock, in milliseconds. */
  now(): number;
  /** Asks for one call at the next frame; returns a handle for `cancel`. */
  request(callback: FrameCallback): number;
  cancel(handle: number): void;
}

const FALLBACK_FRAME_MS = 16;
const fallbackTimers = new Map<number, ReturnType<typeof setTimeout>>();
let nextFallbackHandle = 1;

function clockNow(): number {
  return typeof performance !== 'undefined' ? performance.now() : Date.now();
}

/** requestAnimationFrame where the environment has it, else a 16 ms timer (plain Node). */
export const browserFrames: FrameScheduler = {
  now: clockNow,
  request(callback) {
    if (typeof requestAnimationFrame === 'function') return requestAnimationFrame(callback);
    const handle = nextFallbackHandle++;
    fallbackTimers.set(
      handle,
      setTimeout(() => {
        fallbackTimers.delete(handle);
        callback(clockNow());
      }, FALLBACK_FRAME_MS),
    );
    return handle;
  },
  cancel(handle) {
    const timer = fallbackTimers.get(handle);
    if (timer !== undefined) {
      clearTimeout(timer);
      fallbackTimers.delete(handle);
    } else if (typeof cancelAnimationFrame === 'function') {
      cancelAnimationFrame(handle);
    }
  },
};

let current: FrameScheduler = browserFrames;

/** The frame source tickers use when they start. */
export function frameScheduler(): FrameScheduler {
  return current;
}

/** Installs a frame source (a test's manual one); null restores the browser's. */
export function setFrameScheduler(scheduler: FrameScheduler | null): void {
  current = scheduler ?? browserFrames;
}
