import { Curves, Tween, frameScheduler } from '../../../../toolkit/anim';
import { cssLinearEasing, sampleEasing, supportsCssLinearEasing } from '../../../../toolkit/anim/cssEasing';
import { motionMs } from '../../../../toolkit/motion';

import { QUARTER } from '../../../bean/sides';

/** The quarter turn a tapped tile sweeps through: from its old rotation back to the new one. */
export { QUARTER };
/**
 * How far a turning tile's corners reach out of its cell, in cells: half the diagonal less half the
 * side, at 45°.
 */
export const TURN_OVERHANG = (Math.SQRT2 - 1) / 2;
/** The bounce's length. Only the drawing waits for it: the route check runs 100 ms after the tap either way. */
const TURN_MS = 100;
/** The angle added to the turned tile as the turn goes from its start (0) to its end (1). */
const TURN_TWEEN = new Tween(-QUARTER, 0);

/** A turn under way: when it began, on the frame clock, and how long it lasts. */
export interface TurnRun {
  readonly startedAt: number;
  readonly ms: number;
}

/**
 * Starts the turn of a tapped tile now: 100 ms, bouncing in and out. A player who asks for less
 * motion gets none (null): the tile stands in its new place at once. The setting is read at every
 * tap, so a change counts from the next one.
 */
export function startTurn(): TurnRun | null {
  const ms = motionMs(TURN_MS);
  return ms > 0 ? { startedAt: frameScheduler().now(), ms } : null;
}

/** Whether the turn is still under way at `now`. */
export function turnRunning(run: TurnRun | null, now = frameScheduler().now()): boolean {
  return run !== null && now - run.startedAt < run.ms;
}

/**
 * The angle the turn adds to the tile's own at `now`: −π/2 (its old rotation) at the start,
 * bouncing in and out to 0 (its new one) at the end, and 0 at rest. It is worked out from the time
 * when it is asked for, so no frame has to be run on the page to keep it.
 */
export function turnOffsetAt(run: TurnRun | null, now = frameScheduler().now()): number {
  if (!turnRunning(run, now) || !run) return 0;
  return TURN_TWEEN.transform(Curves.bounceInOut.transform((now - run.startedAt) / run.ms));
}

/** One sweep of a tile's picture: from the angle it starts at to its cell's angle, in `ms`. */
export interface TileTurn {
  readonly from: number;
  readonly ms: number;
}

// The bounce as the compositor draws it: close enough to the curve that the drawn angle is never
// more than a thousandth of the quarter turn away from the one `turnOffsetAt` gives.
let easing: { css: string; stops: ReturnType<typeof sampleEasing> } | null = null;

function bounceEasing() {
  if (!easing) {
    const stops = sampleEasing(Curves.bounceInOut, 0.001);
    easing = { css: cssLinearEasing(stops), stops };
  }
  return easing;
}

/**
 * Works out the bounce's easing ahead of the first tap (the page calls it when the main thread is
 * idle), so the first turn of a session costs no more than the others.
 */
export function prepareTileTurns(): void {
  bounceEasing();
  supportsCssLinearEasing();
  // One sweep played and dropped on a picture that is not on the page: the browser reads the
  // easing and the script is compiled now rather than under the first tap.
  if (typeof document !== 'undefined') {
    playTileTurn(document.createElement('img'), { from: -QUARTER, ms: TURN_MS }, 0)?.cancel();
  }
}

/** The turn's bounce as a CSS `linear()` easing. */
export function turnEasing(): string {
  return bounceEasing().css;
}

const rotate = (angle: number) => `rotate(${angle}rad)`;

/**
 * The sweep as Web Animations keyframes and timing: two keyframes eased by the bounce as a CSS
 * `linear()` function, or, for a browser without `linear()`, one keyframe per point of the same
 * sampling, each run straight to the next.
 */
export function tileTurnEffect(
  turn: TileTurn,
  to: number,
  cssLinear: boolean,
): { keyframes: Keyframe[]; timing: KeyframeEffectOptions } {
  const { css, stops } = bounceEasing();
  if (cssLinear) {
    return {
      keyframes: [{ transform: rotate(turn.from) }, { transform: rotate(to) }],
      timing: { duration: turn.ms, easing: css },
    };
  }
  return {
    keyframes: stops.map((s) => ({
      offset: s.input,
      transform: rotate(turn.from + (to - turn.from) * s.output),
    })),
    timing: { duration: turn.ms, easing: 'linear' },
  };
}

/**
 * The sweep last played on each picture. A picture keeps its one animation from tap to tap: a new
 * turn only gives it new keyframes and starts it over, so the timing and its bounce easing are read
 * once per picture rather than at every tap (starting a fresh animation costs the tap several times
 * more).
 */
const sweeps = new WeakMap<Element, { animation: Animation; ms: number }>();

/**
 * Plays the sweep on the picture through the Web Animations API, so the compositor draws every
 * frame of it and the page does no work until it ends. The picture's own style holds the angle it
 * ends at; the sweep only lies over it. Returns null where there is nothing to play.
 */
export function playTileTurn(image: Element, turn: TileTurn, to: number): Animation | null {
  if (!(turn.ms > 0) || typeof image.animate !== 'function') return null;
  const { keyframes, timing } = tileTurnEffect(turn, to, supportsCssLinearEasing());
  const kept = sweeps.get(image);
  const effect = kept?.animation.effect as KeyframeEffect | null | undefined;
  let sweep: Animation;
  if (kept && typeof effect?.setKeyframes === 'function' && effect.target === image) {
    sweep = kept.animation;
    // Its length is kept here: reading the timing back would write out the easing anew.
    if (kept.ms !== turn.ms) effect.updateTiming({ duration: turn.ms });
    kept.ms = turn.ms;
    effect.setKeyframes(keyframes);
    sweep.currentTime = 0;
    sweep.play();
  } else {
    sweep = image.animate(keyframes, timing);
    sweeps.set(image, { animation: sweep, ms: turn.ms });
  }
  // A sweep cut short by the next tap rejects its promise; nobody waits for it.
  sweep.finished.catch(() => undefined);
  return sweep;
}
