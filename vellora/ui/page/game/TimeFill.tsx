import { Component, createRef } from 'preact';

export interface TimeFillProps {
  /** The share of the time used, 0 to 1. */
  used: number;
  /** The clock is running. */
  running: boolean;
  /** The time left on the clock in ms: how long the fill takes to become full from `used`. */
  leftMs: number;
  /** When the player last turned a tile (`performance.now()`); -Infinity before the first. */
  lastTapAt: number;
  color: string;
}

/** How far the drawn fill may lag or lead the clock's ticks before it starts over from them. */
const DRIFT_MS = 150;
/** How long after a tap the fill is drawn tick by tick rather than by the compositor. */
export const QUIET_MS = 1000;

interface Run {
  readonly from: number;
  readonly ms: number;
  animation: Animation | null;
}

/**
 * The time bar's fill, drawn in one of two ways:
 * - while the clock runs and the player has not tapped for a second, the compositor grows it, at the
 *   clock's pace, from the share used to full when the time runs out: a tick then costs the page no
 *   frame at all (a frame for one moved bar costs far more than the tick's own work);
 * - while the player taps, and whenever the clock stands still, it is drawn at each tick at the share
 *   used. A running compositor animation makes the browser draw the page's own frames a frame later
 *   when they are slow, so a tap's turn would show later; the taps draw frames anyway.
 * A run that has drifted from the ticks by more than 150 ms (a late timer, a revive that gives more
 * time) starts over from them.
 */
export class TimeFill extends Component<TimeFillProps> {
  private readonly element = createRef<HTMLDivElement>();
  private run: Run | null = null;
  /** What to do once this build is on the page: start a run, stop the one going, or nothing. */
  private next: Run | 'stop' | null = null;

  override componentDidMount(): void {
    this.applyNext();
  }

  override componentDidUpdate(): void {
    this.applyNext();
  }

  override componentWillUnmount(): void {
    this.stop();
  }

  private applyNext(): void {
    const next = this.next;
    this.next = null;
    if (!next) return;
    this.stop();
    if (next === 'stop') return;
    const element = this.element.current;
    if (element && typeof element.animate === 'function') {
      next.animation = element.animate([{ transform: scale(next.from) }, { transform: scale(1) }], {
        duration: next.ms,
        easing: 'linear',
        fill: 'forwards',
      });
      // A run stopped early rejects its promise; nobody waits for it.
      next.animation.finished.catch(() => undefined);
    }
    this.run = next;
  }

  private stop(): void {
    this.run?.animation?.cancel();
    this.run = null;
  }

  /** Whether the run is further from where the ticks say it should be than the drift allowed. */
  private drifted(run: Run, used: number): boolean {
    const at = run.animation?.currentTime;
    if (typeof at !== 'number' || run.from >= 1) return true;
    const due = ((used - run.from) / (1 - run.from)) * run.ms;
    return Math.abs(due - at) > DRIFT_MS;
  }

  override render() {
    const { used, running, leftMs, lastTapAt, color } = this.props;
    const onCompositor = running && leftMs > 0 && performance.now() - lastTapAt >= QUIET_MS;
    let shown = used;
    if (!onCompositor) {
      if (this.run) this.next = 'stop';
    } else if (!this.run || this.drifted(this.run, used)) {
      this.next = { from: used, ms: leftMs, animation: null };
    } else {
      shown = this.run.from;
    }
    return (
      <div
        ref={this.element}
        class="progress-fill"
        style={`transform:${scale(shown)};background:${color};`}
      />
    );
  }
}

function scale(share: number): string {
  return `scaleX(${share})`;
}
