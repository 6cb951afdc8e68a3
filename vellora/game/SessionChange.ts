import type { GameState } from './GameState';

/**
 * What changed in a play session, so that a view can redraw only that:
 * - `deal`: a new board (every tile), a full clock, the level;
 * - `tile`: one tile turned a quarter (its cell index);
 * - `clock`: the time left and the time limit, and with them the star marks;
 * - `state`: the game state, from and to;
 * - `car`: the car moved one quarter step along the route.
 */
export type SessionChange =
  | { readonly kind: 'deal' }
  | { readonly kind: 'tile'; readonly index: number }
  | { readonly kind: 'clock' }
  | { readonly kind: 'state'; readonly from: GameState; readonly to: GameState }
  | { readonly kind: 'car' };

export type SessionListener = (change: SessionChange) => void;
