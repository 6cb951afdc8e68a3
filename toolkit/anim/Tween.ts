import type { Animation } from './Animation';
import { MappedAnimation } from './MappedAnimation';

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
    return new MappedAnimation(parent, (t) => this.transform(t));
  }
}
