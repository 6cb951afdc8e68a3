import {
  ListenerList,
  type Animation,
  type AnimationListener,
  type AnimationStatus,
  type AnimationStatusListener,
} from './Animation';
import { PlainTickerProvider, type Ticker, type TickerProvider } from './Ticker';

export interface AnimationControllerOptions {
  /** Milliseconds for a run over the whole range, lower bound to upper bound. */
  duration: number;
  /** The source of the controller's ticker; plain frame ticks when left out. */
  vsync?: TickerProvider;
  lowerBound?: number;
  upperBound?: number;
  /** The start value; the lower bound when left out. */
  value?: number;
}

interface Run {
  readonly from: number;
  readonly to: number;
  readonly ms: number;
}

/**
 * Drives a value linearly between its bounds, one step per display frame. Value listeners hear every
 * change of the value; status listeners hear every change of the status. After `dispose` every
 * operation does nothing.
 */
export class AnimationController implements Animation<number> {
  readonly lowerBound: number;
  readonly upperBound: number;
  duration: number;

  private current: number;
  private currentStatus: AnimationStatus;
  private lastReportedStatus: AnimationStatus;
  private direction: 'forward' | 'reverse' = 'forward';
  private run: Run | null = null;
  private disposed = false;
  private readonly ticker: Ticker;
  private readonly listeners = new ListenerList<[]>();
  private readonly statusListeners = new ListenerList<[AnimationStatus]>();

  constructor(options: AnimationControllerOptions) {
    const lower = options.lowerBound ?? 0;
    const upper = options.upperBound ?? 1;
    if (!(upper > lower)) throw new RangeError(`Animation bounds must rise: ${lower} to ${upper}`);
    if (!(options.duration >= 0))
      throw new RangeError(`Animation duration must be 0 ms or more: ${options.duration}`);
    this.lowerBound = lower;
    this.upperBound = upper;
    this.duration = options.duration;
    this.current = this.clamp(options.value ?? lower);
    this.currentStatus = this.statusAtRest();
    this.lastReportedStatus = this.currentStatus;
    this.ticker = (options.vsync ?? new PlainTickerProvider()).createTicker(this.onTick);
  }

  get value(): number {
    return this.current;
  }

  /** Stops any run and puts the value there (clamped to the bounds). */
  set value(value: number) {
    if (this.disposed) return;
    this.stop();
    this.setValue(this.clamp(value));
    this.currentStatus = this.statusAtRest();
    this.reportStatus();
  }

  get status(): AnimationStatus {
    return this.currentStatus;
  }

  get isAnimating(): boolean {
    return this.run !== null;
  }

  /** Runs towards the upper bound, from `from` when given. */
  forward(from?: number): void {
    if (this.disposed) return;
    this.direction = 'forward';
    if (from !== undefined) this.value = from;
    this.animateTo(this.upperBound);
  }

  /** Runs towards the lower bound, from `from` when given. */
  reverse(from?: number): void {
    if (this.disposed) return;
    this.direction = 'reverse';
    if (from !== undefined) this.value = from;
    this.animateTo(this.lowerBound);
  }

  /** Back to the lower bound at once: the status becomes dismissed. */
  reset(): void {
    this.value = this.lowerBound;
  }

  /** Stops where it is; the status stays as it was. */
  stop(): void {
    this.run = null;
    this.ticker.stop();
  }

  dispose(): void {
    this.stop();
    this.ticker.dispose();
    this.disposed = true;
    this.listeners.clear();
    this.statusListeners.clear();
  }

  addListener(listener: AnimationListener): void {
    if (!this.disposed) this.listeners.add(listener);
  }

  removeListener(listener: AnimationListener): void {
    this.listeners.remove(listener);
  }

  addStatusListener(listener: AnimationStatusListener): void {
    if (!this.disposed) this.statusListeners.add(listener);
  }

  removeStatusListener(listener: AnimationStatusListener): void {
    this.statusListeners.remove(listener);
  }

  private animateTo(target: number): void {
    this.stop();
    // A partial run takes its share of the full duration, so the speed stays the same.
    const ms = (this.duration * Math.abs(target - this.current)) / (this.upperBound - this.lowerBound);
    if (ms <= 0) {
      this.setValue(target);
      this.currentStatus = this.direction === 'forward' ? 'completed' : 'dismissed';
      this.reportStatus();
      return;
    }
    this.run = { from: this.current, to: target, ms };
    this.currentStatus = this.direction;
    this.reportStatus();
    // A status listener may have started another run or stopped this one.
    if (this.run && this.run.to === target && !this.ticker.isActive) this.ticker.start();
  }

  private readonly onTick = (elapsedMs: number): void => {
    const run = this.run;
    if (!run) return;
    const progress = Math.min(1, elapsedMs / run.ms);
    if (progress >= 1) {
      this.stop();
      this.currentStatus = this.direction === 'forward' ? 'completed' : 'dismissed';
      this.setValue(run.to);
    } else {
      this.setValue(run.from + (run.to - run.from) * progress);
    }
    this.reportStatus();
  };

  private setValue(value: number): void {
    if (value === this.current) return;
    this.current = value;
    this.listeners.notify();
  }

  private statusAtRest(): AnimationStatus {
    if (this.current === this.lowerBound) return 'dismissed';
    if (this.current === this.upperBound) return 'completed';
    return this.direction;
  }

  private reportStatus(): void {
    if (this.currentStatus === this.lastReportedStatus) return;
    this.lastReportedStatus = this.currentStatus;
    this.statusListeners.notify(this.currentStatus);
  }

  private clamp(value: number): number {
    return Math.min(this.upperBound, Math.max(this.lowerBound, value));
  }
}
