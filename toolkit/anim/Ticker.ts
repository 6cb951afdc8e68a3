import { frameScheduler, type FrameScheduler } from './frames';

/** Receives the milliseconds elapsed since the ticker started. */
export type TickCallback = (elapsedMs: number) => void;

/**
 * Calls its callback once per display frame while started. It is never muted: it keeps ticking while
 * the view that owns it is covered by another page.
 */
export class Ticker {
  private scheduler: FrameScheduler | null = null;
  private handle: number | null = null;
  private startTime = 0;
  private active = false;
  private disposed = false;

  /** frames pins a frame source; without it the one installed when `start` runs is used. */
  constructor(
    private readonly onTick: TickCallback,
    private readonly frames?: FrameScheduler,
  ) {}

  get isActive(): boolean {
    return this.active;
  }

  /** Starts ticking from zero elapsed time; a running ticker starts over. */
  start(): void {
    if (this.disposed) return;
    this.cancelFrame();
    this.scheduler = this.frames ?? frameScheduler();
    this.startTime = this.scheduler.now();
    this.active = true;
    this.requestFrame();
  }

  stop(): void {
    this.active = false;
    this.cancelFrame();
  }

  /** Stops for good: a later `start` does nothing. */
  dispose(): void {
    this.stop();
    this.disposed = true;
  }

  private requestFrame(): void {
    if (this.scheduler) this.handle = this.scheduler.request(this.onFrame);
  }

  private cancelFrame(): void {
    if (this.handle !== null && this.scheduler) this.scheduler.cancel(this.handle);
    this.handle = null;
  }

  private readonly onFrame = (time: number): void => {
    this.handle = null;
    if (!this.active) return;
    // A frame stamped before start (the browser's frame began earlier) counts as no time at all.
    this.onTick(Math.max(0, time - this.startTime));
    // The callback may have stopped or restarted the ticker; ask for the next frame only if neither.
    if (this.active && this.handle === null) this.requestFrame();
  };
}

/** Makes the tickers that drive animation controllers. */
export interface TickerProvider {
  createTicker(onTick: TickCallback): Ticker;
}

/** Hands out plain tickers over the installed frame source. */
export class PlainTickerProvider implements TickerProvider {
  createTicker(onTick: TickCallback): Ticker {
    return new Ticker(onTick);
  }
}
