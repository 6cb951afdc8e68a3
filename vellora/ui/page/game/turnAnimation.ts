import {
  AnimationController,
  CurvedAnimation,
  Curves,
  Tween,
  type Animation as ValueAnimation,
} from '../../../../toolkit/anim';
import { cssLinearEasing, sampleEasing, supportsCssLinearEasing } from '../../../../toolkit/anim/cssEasing';
import { motionMs } from '../../../../toolkit/motion';
import { CUsTickerProvider } from '../CUsTickerProvider';

/** The quarter turn a tapped tile sweeps through: from its old rotation back to the new one. */
export const QUARTER = 1.5707963267948966;
/** The bounce's length. Only the drawing waits for it: the route check runs 100 ms after the tap either way. */
const TURN_MS = 100;

let controller: AnimationController | null = null;
let curve: CurvedAnimation | null = null;

/**
 * The one turn controller (100 ms) and its bounce curve, shared by every play page the process opens
 * and never disposed; made on first use. A player who asks for less motion sees the tile in its new
 * place at once: the length is taken anew at every call, so a change of the setting counts from the
 * next tap.
 */
export function turnController(): { controller: AnimationController; curve: CurvedAnimation } {
  if (!controller || !curve) {
    controller = new AnimationController({ duration: TURN_MS, vsync: new CUsTickerProvider() });
    curve = new CurvedAnimation(controller, Curves.bounceInOut);
  }
  controller.duration = motionMs(TURN_MS);
  return { controller, curve };
}

/** A page's own view of the shared turn: the angle offset from −π/2 to 0. */
export function createTurnTween(): ValueAnimation<number> {
  return new Tween(-QUARTER, 0).animate(turnController().curve);
}

/** One sweep of a tile's picture: from the angle it starts at to its cell's angle, in `ms`. */
export interface TileTurn {
  readonly from: number;
  readonly ms: number;
}

// The bounce as the compositor draws it: close enough to the curve that the drawn angle is never
// more than a thousandth of the quarter turn away from the one the controller gives.
let easing: { css: string; stops: ReturnType<typeof sampleEasing> } | null = null;

function bounceEasing() {
  if (!easing) {
    const stops = sampleEasing(Curves.bounceInOut, 0.001);
    easing = { css: cssLinearEasing(stops), stops };
  }
  return easing;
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
 * Plays the sweep on the picture through the Web Animations API, so the compositor draws every
 * frame of it and the page does no work until it ends. The picture's own style holds the angle it
 * ends at; the sweep only lies over it. Returns null where there is nothing to play.
 */
export function playTileTurn(image: Element, turn: TileTurn, to: number): Animation | null {
  if (!(turn.ms > 0) || typeof image.animate !== 'function') return null;
  const { keyframes, timing } = tileTurnEffect(turn, to, supportsCssLinearEasing());
  const sweep = image.animate(keyframes, timing);
  // A sweep cut short by the next tap rejects its promise; nobody waits for it.
  sweep.finished.catch(() => undefined);
  return sweep;
}
