import type { SessionChange, SessionListener } from '../../../game/SessionChange';

/**
 * Passes on the session changes a page hands it to the parts that listen: the board's cells hear the
 * tiles turn here, after the page has made its turn of them, and no clock tick reaches them.
 */
export class ChangeFeed {
  readonly #listeners = new Set<SessionListener>();

  subscribe(listener: SessionListener): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  emit(change: SessionChange): void {
    for (const listener of [...this.#listeners]) listener(change);
  }
}
