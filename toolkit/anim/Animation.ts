/**
 * Where an animation stands: at its start (dismissed), running towards its end (forward), running
 * back towards its start (reverse), or at its end (completed).
 */
export type AnimationStatus = 'dismissed' | 'forward' | 'reverse' | 'completed';

export type AnimationListener = () => void;
export type AnimationStatusListener = (status: AnimationStatus) => void;

/** A value that changes over time, with listeners for its value and for its status. */
export interface Animation<T> {
  readonly value: T;
  readonly status: AnimationStatus;
  /** Called at every change of the value. Adding the same listener twice registers it once. */
  addListener(listener: AnimationListener): void;
  removeListener(listener: AnimationListener): void;
  /** Called at every change of the status, with the new status. */
  addStatusListener(listener: AnimationStatusListener): void;
  removeStatusListener(listener: AnimationStatusListener): void;
}

/** A listener list that tolerates listeners adding or removing listeners while it notifies. */
export class ListenerList<Args extends unknown[]> {
  private readonly listeners = new Set<(...args: Args) => void>();

  add(listener: (...args: Args) => void): void {
    this.listeners.add(listener);
  }

  remove(listener: (...args: Args) => void): void {
    this.listeners.delete(listener);
  }

  clear(): void {
    this.listeners.clear();
  }

  notify(...args: Args): void {
    for (const listener of [...this.listeners]) {
      // One removed by an earlier listener during this round is not called any more.
      if (this.listeners.has(listener)) listener(...args);
    }
  }
}
