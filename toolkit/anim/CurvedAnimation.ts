import type { Animation } from './Animation';
import type { Curve } from './Curves';
import { MappedAnimation } from './MappedAnimation';

/** Applies an easing curve to a parent running from 0 to 1. */
export class CurvedAnimation extends MappedAnimation {
  constructor(
    parent: Animation<number>,
    readonly curve: Curve,
  ) {
    super(parent, (t) => curve.transform(t));
  }
}
