import {
  AnimationController,
  CurvedAnimation,
  Curves,
  Tween,
  type Animation,
} from '../../../../toolkit/anim';
import { CUsTickerProvider } from '../CUsTickerProvider';

/** The quarter turn a tapped tile sweeps through: from its old rotation back to the new one. */
const QUARTER = 1.5707963267948966;

let controller: AnimationController | null = null;
let curve: CurvedAnimation | null = null;

/**
 * The one turn controller (100 ms) and its bounce curve, shared by every play page the process opens
 * and never disposed; made on first use.
 */
export function turnController(): { controller: AnimationController; curve: CurvedAnimation } {
  if (!controller || !curve) {
    controller = new AnimationController({ duration: 100, vsync: new CUsTickerProvider() });
    curve = new CurvedAnimation(controller, Curves.bounceInOut);
  }
  return { controller, curve };
}

/** A page's own view of the shared turn: the angle offset from −π/2 to 0. */
export function createTurnTween(): Animation<number> {
  return new Tween(-QUARTER, 0).animate(turnController().curve);
}
