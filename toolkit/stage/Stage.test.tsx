// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { stubReducedMotion } from '../motionTesting';
import { Stage } from './Stage';

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

describe('Stage', () => {
  it('says whether the player asks for less motion, and follows a change of the setting', () => {
    const setting = stubReducedMotion(false);
    const { container } = render(<Stage>page</Stage>);
    const stage = () => container.querySelector<HTMLElement>('[data-reduced-motion]');
    expect(stage()?.dataset.reducedMotion).toBe('false');
    act(() => setting.set(true));
    expect(stage()?.dataset.reducedMotion).toBe('true');
  });
});
