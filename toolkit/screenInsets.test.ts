// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ScreenMetrics } from './screen';

afterEach(() => vi.restoreAllMocks());

describe('the screen insets', () => {
  it('are read once, and once again after each resize however many resizes came before', () => {
    const reads = vi.spyOn(window, 'getComputedStyle');
    const readsAfter = (steps: () => void) => {
      reads.mockClear();
      steps();
      return reads.mock.calls.length;
    };
    ScreenMetrics.insets();
    expect(readsAfter(() => [1, 2, 3].forEach(() => ScreenMetrics.insets()))).toBe(0);
    for (let resize = 0; resize < 5; resize++) {
      expect(
        readsAfter(() => {
          window.dispatchEvent(new Event('resize'));
          ScreenMetrics.insets();
          ScreenMetrics.insets();
        }),
      ).toBe(1);
    }
  });
});
