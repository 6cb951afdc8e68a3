import { Component, createRef } from 'preact';
import type { SessionChange, SessionListener } from '../../../game/SessionChange';

/** What the fill is drawn from, read afresh at each of the clock's ticks. */
export interface TimeFillFigures {
  /** The share of the time used, 0 to 1. */
  readonly used: number;
  /** The clock is running. */
  readonly running: boolean;
  /** The time left on the clock in ms: how long the fill takes to become full from `used`. */
  readonly leftMs: number;
}

export interface TimeFillProps {
  /** The session whose clock the fill follows (its `subscribe`). */
  session: { subscribe(listener: SessionListener): () => void };
  figures: () => TimeFillFigures;
  color: string;
}

/** How far the drawn fill may lag or lead the clock's ticks before it starts over from them. */
const DRIFT_MS = 150;
/** How long after a tap the fill stands still, moved only now and then, rather than run by the compositor. */
export const QUIET_MS = 1000;
/** While the player taps, the still fill is moved at least this often: taps closer together move it themselves. */
const STEP_MS = 500;

interface Run {
  readonly from: number;
  readonly ms: number;
  animation: Animation | null;
  /** The dark edge where the fill ends, running along with it. */
  endAnimation: Animation | null;
  /** When it was started, on the animations' own clock (see `animationNow`). */
  startedAt: number;
}

/** Where the fill stands after a build: grown by the compositor, or drawn at a share. */
type Plan = { readonly kind: 'run'; readonly run: Run } | { readonly kind: 'still'; readonly shown: number };

/**
 * The time bar's fill. It follows the clock by itself, so a tick redraws nothing else, and it is
 * drawn in one of two ways:
 * - while the clock runs and the player has not tapped for a second, the compositor grows it, at the
 *   clock's pace, from the share used to full when the time runs out: a tick then costs the page no
 *   frame and no build at all (a frame for one moved bar costs far more than the tick's own work);
 * - while the player taps, and whenever the clock stands still, it stands at the share used. A
 *   running animation makes the browser bring the whole page's style and paint up to date for every
 *   hit test, and each tap is one, so the run stops at the first tap. The fill then moves in the
 *   frame the tap draws anyway, and at a tick only when it has stood for half a second. A
 *   tick while a turn plays leaves it be: the turn's bounce runs on the compositor and asks the
 *   page for a frame only now and then, so a write at such a tick would add a frame of its own.
 * The fill learns of the taps from the session (its tile changes). A run that has drifted from the
 * ticks by more than 150 ms (a late timer, a revive that gives more time) starts over from them.
 */
export class TimeFill extends Component<TimeFillProps> {
  private readonly element = createRef<HTMLDivElement>();
  private readonly end = createRef<HTMLDivElement>();
  private stopListening: (() => void) | null = null;
  private run: Run | null = null;
  /** What the last build drew. */
  private plan: Plan | null = null;
  /** When the player last turned a tile (`performance.now()`). */
  private lastTapAt = Number.NEGATIVE_INFINITY;
  /** When the still fill was last moved, and whether a tap wants it moved at once. */
  private stillDrawnAt = Number.NEGATIVE_INFINITY;
  private tapped = false;

  override componentDidMount(): void {
    this.stopListening = this.props.session.subscribe(this.onChange);
    this.apply();
  }

  override componentDidUpdate(): void {
    this.apply();
  }

  override componentWillUnmount(): void {
    this.stopListening?.();
    this.stopListening = null;
    this.stop();
  }

  private readonly onChange = (change: SessionChange): void => {
    if (change.kind === 'tile') {
      this.lastTapAt = performance.now();
      this.tapped = true;
    } else if (change.kind !== 'clock') {
      return;
    }
    const wanted = this.planFor(this.props.figures());
    const drawn = this.plan;
    const same =
      drawn !== null &&
      (wanted.kind === 'run'
        ? drawn.kind === 'run' && wanted.run === drawn.run
        : drawn.kind === 'still' && wanted.shown === drawn.shown && this.run === null);
    // A tap that finds the fill already where it would move it has nothing left to move later.
    if (same) this.tapped = false;
    else this.forceUpdate();
  };

  /** What to draw for the figures: the run going on, a new run, or the fill standing at a share. */
  private planFor(figures: TimeFillFigures): Plan {
    const { used, running, leftMs } = figures;
    if (!running || !(leftMs > 0)) {
      return { kind: 'still', shown: used };
    }
    const now = performance.now();
    if (now - this.lastTapAt < QUIET_MS) {
      const drawn = this.plan;
      const moves =
        this.tapped ||
        drawn?.kind !== 'still' ||
        now - this.stillDrawnAt >= STEP_MS;
      return { kind: 'still', shown: moves || drawn?.kind !== 'still' ? used : drawn.shown };
    }
    const run = this.run;
    if (run && !this.drifted(run, used)) return { kind: 'run', run };
    return {
      kind: 'run',
      run: { from: used, ms: leftMs, animation: null, endAnimation: null, startedAt: 0 },
    };
  }

  /** Whether the run is further from where the ticks say it should be than the drift allowed. */
  private drifted(run: Run, used: number): boolean {
    if (!run.animation || run.from >= 1) return true;
    const due = ((used - run.from) / (1 - run.from)) * run.ms;
    return Math.abs(due - (animationNow() - run.startedAt)) > DRIFT_MS;
  }

  /** Once a build is on the page: starts its run, or stops the one that no longer belongs. */
  private apply(): void {
    const plan = this.plan;
    if (plan?.kind === 'run' && plan.run === this.run) return;
    this.stop();
    if (plan?.kind !== 'run') return;
    const { run } = plan;
    const element = this.element.current;
    if (element && typeof element.animate === 'function') {
      const timing: KeyframeAnimationOptions = { duration: run.ms, easing: 'linear', fill: 'forwards' };
      run.animation = element.animate([{ transform: scale(run.from) }, { transform: scale(1) }], timing);
      run.endAnimation =
        this.end.current?.animate([{ transform: shift(run.from) }, { transform: shift(1) }], timing) ?? null;
      // A run stopped early rejects its promise; nobody waits for it.
      run.animation.finished.catch(() => undefined);
      run.endAnimation?.finished.catch(() => undefined);
      run.startedAt = animationNow();
    }
    this.run = run;
  }

  private stop(): void {
    this.run?.animation?.cancel();
    this.run?.endAnimation?.cancel();
    this.run = null;
  }

  override render() {
    const plan = this.planFor(this.props.figures());
    if (plan.kind === 'still' && (this.plan?.kind !== 'still' || this.plan.shown !== plan.shown)) {
      this.stillDrawnAt = performance.now();
    }
    this.tapped = false;
    this.plan = plan;
    const shown = plan.kind === 'run' ? plan.run.from : plan.shown;
    return (
      <>
        <div
          ref={this.element}
          class="progress-fill"
          style={`transform:${scale(shown)};background:${this.props.color};`}
        />
        {/* A dark edge where the fill ends, which reads on the orange and on the pale track alike. */}
        <div
          ref={this.end}
          class="progress-end"
          style={`transform:${shift(shown)};`}
          hidden={plan.kind === 'still' && shown <= 0}
        />
      </>
    );
  }
}

/**
 * The time on the clock the compositor's animations run by (the document's timeline), so that a run
 * is held against the time it was really drawn over, whatever the page's timers do.
 */
function animationNow(): number {
  const now = typeof document !== 'undefined' ? document.timeline?.currentTime : null;
  return typeof now === 'number' ? now : performance.now();
}

function scale(share: number): string {
  return `scaleX(${share})`;
}

function shift(share: number): string {
  return `translateX(${share * 100}%)`;
}
