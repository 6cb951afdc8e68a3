import { startTimer, type Timer } from '../timers';

/** Keys that press the focused control. */
const PRESS_KEYS = new Set(['Enter', ' ']);

const keyOf = (event: KeyboardEvent) => event.code || event.key;

/**
 * Keeps a key meant for one page off the control that takes the focus on the next. When the focus
 * moves because a page opened or closed, a key still held down presses nothing until it is let go
 * (its repeats and its release are swallowed), and for a short while a fresh Enter or Space presses
 * nothing either, so a key pressed twice in a hurry opens or closes one page, not two.
 */
export class KeyGuard {
  /** Keys down now. */
  private readonly down = new Set<string>();
  /** Keys that were down when the focus moved, or pressed while settling: swallowed until let go. */
  private readonly held = new Set<string>();
  private settling: Timer | null = null;

  constructor(private readonly target: Window = window) {
    target.addEventListener('keydown', this.onKeyDown, true);
    target.addEventListener('keyup', this.onKeyUp, true);
    target.addEventListener('blur', this.onBlur);
  }

  /** A page has just opened or closed: see the class. */
  guard(settleMs: number): void {
    this.holdKeysDown();
    this.settling?.cancel();
    this.settling = startTimer(settleMs, () => (this.settling = null));
  }

  /** The focus has just moved onto another page: the keys down now press nothing there. */
  holdKeysDown(): void {
    for (const key of this.down) this.held.add(key);
  }

  dispose(): void {
    this.settling?.cancel();
    this.target.removeEventListener('keydown', this.onKeyDown, true);
    this.target.removeEventListener('keyup', this.onKeyUp, true);
    this.target.removeEventListener('blur', this.onBlur);
  }

  private readonly onKeyDown = (event: KeyboardEvent): void => {
    const key = keyOf(event);
    this.down.add(key);
    // A fresh press of a held key means its release was missed (the window lost it): not held.
    if (this.held.has(key) && !event.repeat) this.held.delete(key);
    if (!this.held.has(key) && this.settling && PRESS_KEYS.has(event.key)) this.held.add(key);
    if (this.held.has(key)) swallow(event);
  };

  private readonly onKeyUp = (event: KeyboardEvent): void => {
    const key = keyOf(event);
    this.down.delete(key);
    if (this.held.delete(key)) swallow(event);
  };

  private readonly onBlur = (): void => {
    this.down.clear();
    this.held.clear();
  };
}

function swallow(event: KeyboardEvent): void {
  event.preventDefault();
  event.stopImmediatePropagation();
}
