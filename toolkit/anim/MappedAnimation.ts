import type { Animation, AnimationListener, AnimationStatus, AnimationStatusListener } from './Animation';

/**
 * An animation whose value is a function of its parent's value. Listeners are registered on the
 * parent, so they hear exactly its changes; curves and tweens are both of this kind.
 */
export class MappedAnimation implements Animation<number> {
  constructor(
    readonly parent: Animation<number>,
    private readonly map: (t: number) => number,
  ) {}

  get value(): number {
    return this.map(this.parent.value);
  }

  get status(): AnimationStatus {
    return this.parent.status;
  }

  addListener(listener: AnimationListener): void {
    this.parent.addListener(listener);
  }

  removeListener(listener: AnimationListener): void {
    this.parent.removeListener(listener);
  }

  addStatusListener(listener: AnimationStatusListener): void {
    this.parent.addStatusListener(listener);
  }

  removeStatusListener(listener: AnimationStatusListener): void {
    this.parent.removeStatusListener(listener);
  }
}
