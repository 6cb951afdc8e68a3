import { GameState } from '../GameState';

/** A view lies over the board in these states; the board and its buttons are out of reach. */
export function hasViewOver(state: GameState): boolean {
  return (
    state === GameState.Paused ||
    state === GameState.Win ||
    state === GameState.Revive ||
    state === GameState.Failed
  );
}
