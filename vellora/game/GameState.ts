/** The states of the play page; each decides which view, if any, lies over the board. */
export enum GameState {
  Loading = 'Loading',
  Going = 'Going',
  Paused = 'Paused',
  Revive = 'Revive',
  Failed = 'Failed',
  FLow = 'FLow',
  Win = 'Win',
}

/** The text form used in the game's log lines, e.g. "GameState.Going". */
export function gameStateText(s: GameState): string {
  return 'GameState.' + s;
}
