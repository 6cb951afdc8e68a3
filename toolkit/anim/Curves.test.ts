import { describe, expect, it } from 'vitest';
import { Curve, Curves, cubic } from './Curves';

describe('Curves', () => {
  // Reference values of the standard definitions (the cubic ones checked against a dense sampling).
  it.each([
    ['bounceOut', 0.2, 0.3025],
    ['bounceOut', 0.5, 0.765625],
    ['bounceOut', 0.8, 0.94],
    ['bounceOut', 0.95, 0.98453125],
    ['bounceIn', 0.5, 0.234375],
    ['bounceIn', 0.75, 0.52734375],
    ['bounceInOut', 0.1, 0.03],
    ['bounceInOut', 0.25, 0.1171875],
    ['bounceInOut', 0.4, 0.34875],
    ['bounceInOut', 0.5, 0.5],
    ['bounceInOut', 0.6, 0.65125],
    ['bounceInOut', 0.75, 0.8828125],
    ['bounceInOut', 0.9, 0.97],
    ['easeOut', 0.25, 0.378138],
    ['easeOut', 0.5, 0.684643],
    ['easeIn', 0.5, 0.315357],
    ['easeInOut', 0.25, 0.129162],
    ['easeInOut', 0.5, 0.5],
    ['easeInOut', 0.9, 0.980278],
    ['linear', 0.37, 0.37],
  ] as const)('%s(%d) = %d', (name, t, expected) => {
    expect(Curves[name].transform(t)).toBeCloseTo(expected, 5);
  });

  it.each(Object.keys(Curves) as Array<keyof typeof Curves>)(
    '%s maps the ends exactly and clamps outside them',
    (name) => {
      const curve = Curves[name];
      expect(curve.transform(0)).toBe(0);
      expect(curve.transform(1)).toBe(1);
      expect(curve.transform(-0.5)).toBe(0);
      expect(curve.transform(1.5)).toBe(1);
      expect(curve.transform(Number.NaN)).toBe(0);
    },
  );

  it('bounce in-out is point-symmetric about the middle', () => {
    for (const t of [0.05, 0.15, 0.3, 0.45]) {
      expect(Curves.bounceInOut.transform(t) + Curves.bounceInOut.transform(1 - t)).toBeCloseTo(1, 12);
    }
  });

  it('a flipped curve plays backwards in time', () => {
    expect(Curves.easeIn.flipped.transform(0.3)).toBeCloseTo(1 - Curves.easeIn.transform(0.7), 9);
    expect(new Curve((t) => t * t).flipped.transform(0.5)).toBeCloseTo(0.75, 12);
  });

  it('a cubic with control points on the diagonal is linear', () => {
    const diagonal = cubic(1 / 3, 1 / 3, 2 / 3, 2 / 3);
    for (const t of [0.1, 0.5, 0.8]) expect(diagonal.transform(t)).toBeCloseTo(t, 7);
  });
});
