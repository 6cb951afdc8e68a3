/*
 * The play page's shortcuts, P and M: the one key listener on the window, and the game state it
 * reads them by, which it hears from the session itself.
 */
import { Navigator } from '../../../../toolkit/nav/Navigator';
import type { SessionChange, SessionListener } from '../../../game/SessionChange';
import { GameState } from '../GameState';
import { playKeyAction } from './playKeys';

/** Where typing is text, not the page's shortcuts. */
const EDITABLE = 'input, textarea, select, [contenteditable]:not([contenteditable="false"])';

export interface PlayShortcutsWiring {
  session: {
    subscribe(listener: SessionListener): () => void;
    onPauseClicked(): void;
    onContinueClicked(): void;
  };
  /** The page's element: keys count while it is on the page and in front. */
  root: () => HTMLElement | null;
  /** The sound button's switch. */
  switchSound: () => void;
}

/** P pauses and continues, M switches the sound, while the play page is in front. */
export class PlayShortcuts {
  private state: GameState = GameState.Loading;
  private readonly stopListening: () => void;

  constructor(private readonly wiring: PlayShortcutsWiring) {
    this.stopListening = wiring.session.subscribe(this.onChange);
    window.addEventListener('keydown', this.onKeyDown);
  }

  private readonly onChange = (change: SessionChange): void => {
    if (change.kind === 'state') this.state = change.to;
  };

  private readonly onKeyDown = (e: KeyboardEvent): void => {
    const root = this.wiring.root();
    if (e.defaultPrevented || !root || Navigator.routeAt(root)?.isOnTop === false) return;
    if (e.target instanceof Element && e.target.closest(EDITABLE)) return;
    const action = playKeyAction(e, this.state);
    if (!action) return;
    e.preventDefault();
    const { session } = this.wiring;
    if (action === 'pause') session.onPauseClicked();
    else if (action === 'continue') session.onContinueClicked();
    else this.wiring.switchSound();
  };

  dispose(): void {
    window.removeEventListener('keydown', this.onKeyDown);
    this.stopListening();
  }
}
