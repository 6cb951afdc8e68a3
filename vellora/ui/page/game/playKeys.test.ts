import { describe, expect, it } from 'vitest';
import { GameState } from '../GameState';
import { playKeyAction, type PlayKey } from './playKeys';

const press = (key: string, more: Partial<PlayKey> = {}): PlayKey => ({
  key,
  ctrlKey: false,
  metaKey: false,
  altKey: false,
  shiftKey: false,
  repeat: false,
  isComposing: false,
  ...more,
});

describe('playKeyAction', () => {
  it.each<[GameState, ReturnType<typeof playKeyAction>, ReturnType<typeof playKeyAction>]>([
    // state, P, M
    [GameState.Loading, null, 'sound'],
    [GameState.Going, 'pause', 'sound'],
    [GameState.Paused, 'continue', 'sound'],
    [GameState.FLow, null, 'sound'],
    [GameState.Win, null, null],
    [GameState.Revive, null, null],
    [GameState.Failed, null, null],
  ])('in %s: P %s, M %s', (state, p, m) => {
    expect([playKeyAction(press('p'), state), playKeyAction(press('m'), state)]).toEqual([p, m]);
    // Caps Lock gives the capital letters without Shift.
    expect([playKeyAction(press('P'), state), playKeyAction(press('M'), state)]).toEqual([p, m]);
  });

  it.each<[string, Partial<PlayKey>]>([
    ['Ctrl', { ctrlKey: true }],
    ['⌘', { metaKey: true }],
    ['Alt', { altKey: true }],
    ['Shift', { shiftKey: true }],
    ['held down', { repeat: true }],
    ['in an input method', { isComposing: true }],
  ])('ignores P and M with %s', (_name, more) => {
    expect(playKeyAction(press('p', more), GameState.Going)).toBeNull();
    expect(playKeyAction(press('m', more), GameState.Going)).toBeNull();
  });

  it.each(['Enter', ' ', 'Escape', 'n', 'ArrowUp'])('ignores %j', (key) => {
    expect(playKeyAction(press(key), GameState.Going)).toBeNull();
  });
});
