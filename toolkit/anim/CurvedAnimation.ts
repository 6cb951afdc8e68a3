import type { Animation, AnimationListener, AnimationStatus, AnimationStatusListener } from './Animation';
import type { Curve } from './Curves';

/**
 * Applies an easing curve to a parent running from 0 to 1. Listeners are registered on the parent,
 * so they hear exactly its changes.
 */
export class CurvedAnimation implements Animation<number> {
  constructor(
    readonly parent: Animation<number>,
    readonly curve: Curve,
  ) {}

  get value(): number {
    return this.curve.transform(this.parent.value);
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
