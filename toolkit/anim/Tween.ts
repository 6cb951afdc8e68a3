import type { Animation, AnimationListener, AnimationStatus, AnimationStatusListener } from './Animation';

/** A linear mapping of progress 0..1 onto the numbers from begin to end. */
export class Tween {
  constructor(
    readonly begin: number,
    readonly end: number,
  ) {}

  /** The value at progress t; exactly begin at 0 and exactly end at 1. */
  transform(t: number): number {
    if (t === 0) return this.begin;
    if (t === 1) return this.end;
    return this.begin + (this.end - this.begin) * t;
  }

  /** An animation whose value is this tween at the parent's current progress. */
  animate(parent: Animation<number>): Animation<number> {
    return new TweenAnimation(parent, this);
  }
}

class TweenAnimation implements Animation<number> {
  constructor(
    private readonly parent: Animation<number>,
    private readonly tween: Tween,
  ) {}

  get value(): number {
    return this.tween.transform(this.parent.value);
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
