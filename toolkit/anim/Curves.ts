/**
 * An easing curve: maps the linear progress t in [0, 1] onto the eased progress. Inputs outside
 * [0, 1] are clamped, and both ends map exactly onto themselves.
 */
export class Curve {
  constructor(private readonly shape: (t: number) => number) {}

  transform(t: number): number {
    if (!(t > 0)) return 0; // NaN too
    if (t >= 1) return 1;
    return this.shape(t);
  }

  /** The same curve played backwards in time (ease-in becomes ease-out). */
  get flipped(): Curve {
    return new Curve((t) => 1 - this.shape(1 - t));
  }
}

/**
 * A cubic Bezier easing from (0, 0) to (1, 1) with control points (a, b) and (c, d), the form of
 * CSS `cubic-bezier(a, b, c, d)`.
 */
export function cubic(a: number, b: number, c: number, d: number): Curve {
  const coordinate = (p1: number, p2: number, m: number) =>
    3 * p1 * (1 - m) * (1 - m) * m + 3 * p2 * (1 - m) * m * m + m * m * m;
  return new Curve((t) => {
    // x(m) rises monotonically for control points with x in [0, 1]: bisect for the m with x(m) = t.
    let low = 0;
    let high = 1;
    let m = t;
    for (let i = 0; i < 60; i++) {
      const x = coordinate(a, c, m);
      if (Math.abs(x - t) < 1e-9) break;
      if (x < t) low = m;
      else high = m;
      m = (low + high) / 2;
    }
    return coordinate(b, d, m);
  });
}

function bounceOut(t: number): number {
  if (t < 1 / 2.75) return 7.5625 * t * t;
  if (t < 2 / 2.75) {
    const u = t - 1.5 / 2.75;
    return 7.5625 * u * u + 0.75;
  }
  if (t < 2.5 / 2.75) {
    const u = t - 2.25 / 2.75;
    return 7.5625 * u * u + 0.9375;
  }
  const u = t - 2.625 / 2.75;
  return 7.5625 * u * u + 0.984375;
}

/** The standard easing curves. */
export const Curves = {
  linear: new Curve((t) => t),
  ease: cubic(0.25, 0.1, 0.25, 1),
  easeIn: cubic(0.42, 0, 1, 1),
  easeOut: cubic(0, 0, 0.58, 1),
  easeInOut: cubic(0.42, 0, 0.58, 1),
  bounceOut: new Curve(bounceOut),
  bounceIn: new Curve((t) => 1 - bounceOut(1 - t)),
  /** Bounces in over the first half and out over the second. */
  bounceInOut: new Curve((t) =>
    t < 0.5 ? (1 - bounceOut(1 - 2 * t)) * 0.5 : bounceOut(2 * t - 1) * 0.5 + 0.5,
  ),
} as const;
