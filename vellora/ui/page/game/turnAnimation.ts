import {
  AnimationController,
  CurvedAnimation,
  Curves,
  Tween,
  type Animation,
} from '../../../../toolkit/anim';
import { motionMs } from '../../../../toolkit/motion';
import { CUsTickerProvider } from '../CUsTickerProvider';

/** The quarter turn a tapped tile sweeps through: from its old rotation back to the new one. */
const QUARTER = 1.5707963267948966;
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
export function createTurnTween(): Animation<number> {
  return new Tween(-QUARTER, 0).animate(turnController().curve);
}
