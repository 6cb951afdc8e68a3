import type { FrameCallback, FrameScheduler } from './frames';

/**
 * A frame source driven by hand: frames happen only when a test calls `frame` or `advance`, and
 * time moves only with them. Install it with `setFrameScheduler`.
 */
export class ManualFrameScheduler implements FrameScheduler {
  private time = 0;
  private nextHandle = 1;
  private readonly waiting = new Map<number, FrameCallback>();

  now(): number {
    return this.time;
  }

  request(callback: FrameCallback): number {
    const handle = this.nextHandle++;
    this.waiting.set(handle, callback);
    return handle;
  }

  cancel(handle: number): void {
    this.waiting.delete(handle);
  }

  /** True while some callback waits for the next frame (a ticker is running). */
  get hasPendingFrame(): boolean {
    return this.waiting.size > 0;
  }

  /** Moves time on by ms and runs one frame: the callbacks requested before it began. */
  frame(ms = 16): void {
    this.time += ms;
    const due = [...this.waiting.values()];
    this.waiting.clear();
    for (const callback of due) callback(this.time);
  }

  /** Runs frames of `step` ms (the last one shorter if needed) until `totalMs` have passed. */
  advance(totalMs: number, step = 16): void {
    let left = totalMs;
    while (left > 0) {
      const ms = Math.min(step, left);
      this.frame(ms);
      left -= ms;
    }
  }
}
