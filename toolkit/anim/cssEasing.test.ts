import { describe, expect, it } from 'vitest';
import { cssLinearEasing, sampleEasing } from './cssEasing';
import { Curves } from './Curves';
import { evaluatePiecewise, parseCssLinear } from './cssEasingTesting';

describe('a curve as a CSS linear() easing', () => {
  it.each(['bounceInOut', 'bounceOut', 'easeInOut', 'linear'] as const)(
    '%s: within a thousandth of the curve at every moment, from exactly 0 to exactly 1',
    (name) => {
      const curve = Curves[name];
      const points = parseCssLinear(cssLinearEasing(sampleEasing(curve, 0.001)));
      expect(points[0]).toEqual({ input: 0, output: 0 });
      expect(points[points.length - 1]).toEqual({ input: 1, output: 1 });
      for (let i = 1; i < points.length; i++) expect(points[i].input).toBeGreaterThan(points[i - 1].input);
      let worst = 0;
      for (let k = 0; k <= 20_000; k++) {
        const t = k / 20_000;
        worst = Math.max(worst, Math.abs(evaluatePiecewise(points, t) - curve.transform(t)));
      }
      // The tolerance, and the rounding of the printed numbers.
      expect(worst).toBeLessThanOrEqual(0.001 + 1e-5);
    },
  );

  it('a looser tolerance takes fewer points, and a straight line no more than its first split', () => {
    const fine = sampleEasing(Curves.bounceInOut, 0.001).length;
    const coarse = sampleEasing(Curves.bounceInOut, 0.01).length;
    expect(coarse).toBeLessThan(fine);
    expect(sampleEasing(Curves.linear, 0.001)).toHaveLength(17);
  });
});
