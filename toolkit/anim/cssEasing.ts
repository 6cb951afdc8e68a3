import type { Curve } from './Curves';

/** One point of a piecewise-linear easing: at progress `input` the eased progress is `output`. */
export interface EasingStop {
  readonly input: number;
  readonly output: number;
}

/** The first even split of [0, 1], before any part is split further. */
const FIRST_PARTS = 16;
/** Points inside each part at which the chord is held against the curve. */
const PROBES = 16;
/** No part is split below 1/2^14 of the whole. */
const MAX_DEPTH = 14;

/**
 * Points of the curve close enough together that the straight lines between them stay within
 * `tolerance` of the curve everywhere: finer where it bends sharply (a bounce's contacts), coarser
 * where it runs straight. The first point is at 0 and the last at 1.
 */
export function sampleEasing(curve: Curve, tolerance = 0.001): EasingStop[] {
  const at = (t: number) => curve.transform(t);
  const stops: EasingStop[] = [{ input: 0, output: at(0) }];
  const refine = (a: number, fa: number, b: number, fb: number, depth: number): void => {
    let worst = 0;
    for (let k = 1; k < PROBES; k++) {
      const share = k / PROBES;
      worst = Math.max(worst, Math.abs(at(a + (b - a) * share) - (fa + (fb - fa) * share)));
    }
    if (worst <= tolerance || depth >= MAX_DEPTH) {
      stops.push({ input: b, output: fb });
      return;
    }
    const m = (a + b) / 2;
    const fm = at(m);
    refine(a, fa, m, fm, depth + 1);
    refine(m, fm, b, fb, depth + 1);
  };
  for (let part = 0; part < FIRST_PARTS; part++) {
    const a = part / FIRST_PARTS;
    const b = (part + 1) / FIRST_PARTS;
    refine(a, at(a), b, at(b), 0);
  }
  return stops;
}

const trimmed = (value: number, digits: number) => String(Number(value.toFixed(digits)));

/** The stops as a CSS `linear()` easing function. */
export function cssLinearEasing(stops: readonly EasingStop[]): string {
  const points = stops.map((s) => `${trimmed(s.output, 5)} ${trimmed(s.input * 100, 4)}%`);
  return `linear(${points.join(', ')})`;
}

let linearSupported: boolean | null = null;

/** Whether this browser understands CSS `linear()` easings (Chromium 113, Safari 17.2, Firefox 112 on). */
export function supportsCssLinearEasing(): boolean {
  if (linearSupported === null) {
    linearSupported =
      typeof CSS !== 'undefined' &&
      typeof CSS.supports === 'function' &&
      CSS.supports('animation-timing-function', 'linear(0, 0.5 25%, 1)');
  }
  return linearSupported;
}
