import type { LineItem } from '../bean/LineItem';
import type { GameState } from './GameState';
import type { CarPlace } from './carLocation';

/** The clock as a change leaves it: the seconds left and the deal's limit, and the stars a win would earn. */
export interface ClockFigures {
  readonly timeLeft: number;
  readonly timeTotal: number;
  readonly stars: number;
}

/**
 * What changed in a play session, with what a view needs to draw it, so that a view redraws only
 * that and never reads the session back:
 * - `deal`: a new board (every tile, in cell order), a full clock, the level;
 * - `tile`: one tile turned a quarter: its cell index, its new rotation and its angle;
 * - `clock`: the time left and the time limit, and with them the stars;
 * - `state`: the game state, from and to;
 * - `car`: the car moved one quarter step along the route: its place in cells, the cell it is on
 *   (null past the last) and the time between two of its steps. The run starts on cell 0, the
 *   entrance's cell, with the state `FLow`.
 */
export type SessionChange =
  | {
      readonly kind: 'deal';
      readonly tiles: readonly LineItem[];
      readonly level: number;
      readonly clock: ClockFigures;
    }
  | { readonly kind: 'tile'; readonly index: number; readonly lineFram: number; readonly angel: number }
  | ({ readonly kind: 'clock' } & ClockFigures)
  | { readonly kind: 'state'; readonly from: GameState; readonly to: GameState }
  | { readonly kind: 'car'; readonly place: CarPlace; readonly cell: number | null; readonly period: number };

export type SessionListener = (change: SessionChange) => void;
