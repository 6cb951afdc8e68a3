import { GameState } from '../GameState';

/** What a shortcut key does on the play page. */
export type PlayKeyAction = 'pause' | 'continue' | 'sound';

export interface PlayKey {
  readonly key: string;
  readonly ctrlKey: boolean;
  readonly metaKey: boolean;
  readonly altKey: boolean;
  readonly shiftKey: boolean;
  readonly repeat: boolean;
  readonly isComposing: boolean;
}

/**
 * The play page's two shortcuts: P pauses, and on the pause view continues; M switches the sound.
 * A key with a modifier is the browser's or the system's, a held key does not toggle again and
 * again, and a key typed into a text field or an input method is text. Over the level-complete,
 * revive and game-over views the board and its buttons are out of reach, and so are their keys.
 */
export function playKeyAction(event: PlayKey, state: GameState): PlayKeyAction | null {
  if (event.ctrlKey || event.metaKey || event.altKey || event.shiftKey) return null;
  if (event.repeat || event.isComposing) return null;
  const key = event.key.toLowerCase();
  if (key === 'p') {
    if (state === GameState.Going) return 'pause';
    return state === GameState.Paused ? 'continue' : null;
  }
  if (key === 'm') {
    const outOfReach = state === GameState.Win || state === GameState.Revive || state === GameState.Failed;
    return outOfReach ? null : 'sound';
  }
  return null;
}
