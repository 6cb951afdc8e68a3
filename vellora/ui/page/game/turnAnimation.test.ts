import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Curves } from '../../../../toolkit/anim';
import { evaluatePiecewise, parseCssLinear, rotateAngle } from '../../../../toolkit/anim/cssEasingTesting';
import { setFrameScheduler } from '../../../../toolkit/anim/frames';
import { ManualFrameScheduler } from '../../../../toolkit/anim/ManualFrameScheduler';
import { stubReducedMotion } from '../../../../toolkit/motionTesting';
import { ANGEL_2 } from '../../../bean/LineItem';
import { QUARTER, playTileTurn, startTurn, tileTurnEffect, turnOffsetAt, turnRunning } from './turnAnimation';

let frames: ManualFrameScheduler;

beforeEach(() => {
  frames = new ManualFrameScheduler();
  frames.frame(1000); // the clock does not start at zero
  setFrameScheduler(frames);
});

afterEach(() => {
  setFrameScheduler(null);
  vi.unstubAllGlobals();
});

describe('the turn of a tapped tile', () => {
  it('bounces in and out over 100 ms, from a quarter turn back to its new rotation, asking for no frame', () => {
    stubReducedMotion(false);
    const run = startTurn();
    expect(run).toEqual({ startedAt: 1000, ms: 100 });
    expect(turnOffsetAt(run)).toBe(-QUARTER);
    for (const ms of [10, 25, 40, 50, 60, 75, 90]) {
      expect(turnOffsetAt(run, 1000 + ms)).toBeCloseTo(
        -QUARTER + QUARTER * Curves.bounceInOut.transform(ms / 100),
        12,
      );
    }
    expect([turnRunning(run, 1099), turnRunning(run, 1100)]).toEqual([true, false]);
    expect([turnOffsetAt(run, 1100), turnOffsetAt(run, 5000), turnOffsetAt(null)]).toEqual([0, 0, 0]);
    expect(frames.hasPendingFrame).toBe(false);
  });

  it('is none at all when the player asks for less motion; the setting counts from the next tap', () => {
    const setting = stubReducedMotion(true);
    expect(startTurn()).toBeNull();
    setting.set(false);
    expect(startTurn()).not.toBeNull();
  });
});

describe('the sweep the compositor draws', () => {
  /** The angle the effect draws `ms` into the sweep, as a browser evaluates its keyframes and easing. */
  function drawnAngle(effect: ReturnType<typeof tileTurnEffect>, ms: number): number {
    const points = effect.keyframes.map((k, i, all) => ({
      input: typeof k.offset === 'number' ? k.offset : i / (all.length - 1),
      output: rotateAngle(k.transform),
    }));
    const { easing, duration } = effect.timing;
    const t = ms / Number(duration);
    const eased = easing === 'linear' ? t : evaluatePiecewise(parseCssLinear(String(easing)), t);
    return evaluatePiecewise(points, eased);
  }

  it.each([
    ['as a CSS linear() easing', true],
    ['as keyframes, where linear() is not understood', false],
  ])('%s: every moment draws the angle the turn gives at that moment', (_name, cssLinear) => {
    stubReducedMotion(false);
    const to = ANGEL_2;
    const effect = tileTurnEffect({ from: to - QUARTER, ms: 100 }, to, cssLinear);
    expect(effect.timing.duration).toBe(100);
    expect(rotateAngle(effect.keyframes[0]?.transform)).toBe(to - QUARTER);
    expect(rotateAngle(effect.keyframes.at(-1)?.transform)).toBe(to);
    const run = startTurn();
    let worst = 0;
    for (let ms = 0; ms <= 100; ms += 0.5) {
      worst = Math.max(worst, Math.abs(drawnAngle(effect, ms) - (to + turnOffsetAt(run, 1000 + ms))));
    }
    // A thousandth of the quarter turn, and the rounding of the printed numbers.
    expect(worst).toBeLessThan(0.001 * QUARTER + 1e-4);
  });
});

describe('the sweep played on a picture', () => {
  /** A picture whose animations record what is asked of them. */
  function picture() {
    const made: Array<{ keyframes: Keyframe[]; timing: KeyframeEffectOptions }> = [];
    const asked: string[] = [];
    const image = {
      animate(keyframes: Keyframe[], timing: KeyframeEffectOptions) {
        made.push({ keyframes, timing });
        let duration = timing.duration;
        const effect = {
          target: image,
          getTiming: () => ({ duration }),
          updateTiming: (t: { duration: number }) => {
            asked.push(`duration ${t.duration}`);
            duration = t.duration;
          },
          setKeyframes: (k: Keyframe[]) =>
            asked.push(`keyframes ${k.map((f) => String(f.transform)).join(' ')}`),
        };
        const sweep = {
          effect,
          finished: Promise.resolve(),
          set currentTime(t: number) {
            asked.push(`at ${t}`);
          },
          play: () => asked.push('play'),
        };
        return sweep as unknown as Animation;
      },
    };
    return { image: image as unknown as Element, made, asked };
  }

  it('keeps one animation per picture: a later turn gives it new keyframes and starts it over', () => {
    const { image, made, asked } = picture();
    const first = playTileTurn(image, { from: -QUARTER, ms: 100 }, 0);
    const second = playTileTurn(image, { from: 0, ms: 100 }, QUARTER);
    expect(made).toHaveLength(1);
    expect(second).toBe(first);
    const to = tileTurnEffect({ from: 0, ms: 100 }, QUARTER, false).keyframes;
    expect(asked).toEqual([`keyframes ${to.map((f) => String(f.transform)).join(' ')}`, 'at 0', 'play']);
  });

  it('gives each picture its own animation, and a kept one the turn’s new length', () => {
    const a = picture();
    const b = picture();
    playTileTurn(a.image, { from: -QUARTER, ms: 100 }, 0);
    playTileTurn(b.image, { from: -QUARTER, ms: 100 }, 0);
    expect([a.made.length, b.made.length]).toEqual([1, 1]);
    playTileTurn(a.image, { from: 0, ms: 50 }, QUARTER);
    expect(a.asked[0]).toBe('duration 50');
    expect(playTileTurn(a.image, { from: 0, ms: 0 }, QUARTER)).toBeNull();
  });
});
