import { expect, it } from 'vitest';
import { GameState, gameStateText } from './GameState';

it.each([
  [GameState.Loading, 'GameState.Loading'],
  [GameState.Going, 'GameState.Going'],
  [GameState.Paused, 'GameState.Paused'],
  [GameState.Revive, 'GameState.Revive'],
  [GameState.Failed, 'GameState.Failed'],
  [GameState.FLow, 'GameState.FLow'],
  [GameState.Win, 'GameState.Win'],
])('%s reads %s', (state, text) => {
  expect(gameStateText(state)).toBe(text);
});
