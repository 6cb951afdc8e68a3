import { afterEach, describe, expect, it, vi } from 'vitest';
import { motionMs, onReducedMotionChange, prefersReducedMotion } from './motion';
import { stubReducedMotion } from './motionTesting';

afterEach(() => vi.unstubAllGlobals());

describe('the reduced-motion check', () => {
  it('reads the system setting, and full motion where there is no media query at all', () => {
    expect(typeof matchMedia).toBe('undefined');
    expect([prefersReducedMotion(), motionMs(300)]).toEqual([false, 300]);
    const setting = stubReducedMotion(true);
    expect([prefersReducedMotion(), motionMs(300)]).toEqual([true, 0]);
    setting.set(false);
    expect([prefersReducedMotion(), motionMs(300)]).toEqual([false, 300]);
  });

  it('tells its listeners of each change until they stop listening', () => {
    const setting = stubReducedMotion(false);
    const heard: boolean[] = [];
    const stop = onReducedMotionChange((reduce) => heard.push(reduce));
    setting.set(true);
    setting.set(false);
    stop();
    setting.set(true);
    expect(heard).toEqual([true, false]);
  });

  it('treats a media query that throws as full motion', () => {
    vi.stubGlobal('matchMedia', () => {
      throw new Error('no media queries here');
    });
    expect(prefersReducedMotion()).toBe(false);
    expect(() => onReducedMotionChange(() => undefined)()).not.toThrow();
  });
});
