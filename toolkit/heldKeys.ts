/**
 * A held Enter or Space presses only the control it went down on. Buttons take Enter as it goes
 * down, and again at each of its repeats, and Space as it comes up; when a press closes a page or a
 * view, the focus moves on while the key is still held (a page gives it back to the control that
 * opened what closed), and the repeats, or the letting go, would press that control too. Held on
 * the control it went down on, the key still repeats as the browser makes it; other keys (the
 * arrows walking the focus along) are left alone.
 */
const ACTIVATION_KEYS: ReadonlySet<string> = new Set(['Enter', ' ']);

/** What a guard sees of a key event. */
export interface KeyStroke {
  readonly key: string;
  /** The physical key: Enter and the keypad's Enter repeat apart. Empty when the browser cannot tell. */
  readonly code: string;
  readonly repeat: boolean;
  readonly target: EventTarget | null;
}

/**
 * Remembers where each activation key went down and tells which of its events to swallow: a repeat,
 * or the letting go, that reaches another element than the one focused as the key went down (or a
 * key that went down before this page had the keyboard).
 */
export class HeldKeys {
  private readonly downOn = new Map<string, EventTarget | null>();

  /** Whether the keydown must be swallowed. */
  down(stroke: KeyStroke): boolean {
    if (!ACTIVATION_KEYS.has(stroke.key)) return false;
    const key = stroke.code || stroke.key;
    if (!stroke.repeat) {
      this.downOn.set(key, stroke.target);
      return false;
    }
    // A key that went down before this page had the keyboard has no element: undefined is none.
    return this.downOn.get(key) !== stroke.target;
  }

  /** Whether the keyup must be swallowed; the key is up in any case. */
  up(stroke: KeyStroke): boolean {
    if (!ACTIVATION_KEYS.has(stroke.key)) return false;
    const key = stroke.code || stroke.key;
    const from = this.downOn.get(key);
    this.downOn.delete(key);
    return from !== stroke.target;
  }
}

/**
 * Listens on the window, before anything else on the page hears the keys, and swallows what
 * `HeldKeys` says: neither the browser's own press of a button nor any handler of the page sees it.
 * Returns the way to stop.
 */
export function guardHeldKeys(target: Window = window): () => void {
  const keys = new HeldKeys();
  const swallow = (event: KeyboardEvent) => {
    event.preventDefault();
    event.stopImmediatePropagation();
  };
  const onKeyDown = (event: KeyboardEvent) => {
    if (keys.down(event)) swallow(event);
  };
  const onKeyUp = (event: KeyboardEvent) => {
    if (keys.up(event)) swallow(event);
  };
  target.addEventListener('keydown', onKeyDown, true);
  target.addEventListener('keyup', onKeyUp, true);
  return () => {
    target.removeEventListener('keydown', onKeyDown, true);
    target.removeEventListener('keyup', onKeyUp, true);
  };
}
