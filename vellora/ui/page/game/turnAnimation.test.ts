import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setFrameScheduler } from '../../../../toolkit/anim/frames';
import { ManualFrameScheduler } from '../../../../toolkit/anim/ManualFrameScheduler';
import { evaluatePiecewise, parseCssLinear, rotateAngle } from '../../../../toolkit/anim/cssEasingTesting';
import { stubReducedMotion } from '../../../../toolkit/motionTesting';
import { ANGEL_2 } from '../../../bean/LineItem';
import { QUARTER, createTurnTween, tileTurnEffect, turnController } from './turnAnimation';

let frames: ManualFrameScheduler;

beforeEach(() => {
  frames = new ManualFrameScheduler();
  setFrameScheduler(frames);
});

afterEach(() => {
  turnController().controller.reset();
  setFrameScheduler(null);
  vi.unstubAllGlobals();
});

describe('the turn of a tapped tile', () => {
  it('bounces over 100 ms, from a quarter turn back to its new rotation', () => {
    stubReducedMotion(false);
    const turn = createTurnTween();
    const { controller } = turnController();
    controller.reset();
    controller.forward();
    expect(turn.value).toBeCloseTo(-Math.PI / 2, 9);
    frames.advance(50, 10);
    expect(controller.isAnimating).toBe(true);
    frames.advance(60, 10);
    expect([controller.isAnimating, turn.value]).toEqual([false, 0]);
  });

  it('shows the tile in its new place at once when the player asks for less motion', () => {
    const setting = stubReducedMotion(true);
    const turn = createTurnTween();
    const { controller } = turnController();
    controller.reset();
    controller.forward();
    expect([controller.isAnimating, controller.status, turn.value]).toEqual([false, 'completed', 0]);
    expect(frames.hasPendingFrame).toBe(false);
    // The setting counts from the next tap on.
    setting.set(false);
    turnController().controller.reset();
    turnController().controller.forward();
    expect(turnController().controller.isAnimating).toBe(true);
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
  ])('%s: every frame draws the angle that the turn controller gives at that moment', (_name, cssLinear) => {
    stubReducedMotion(false);
    const to = ANGEL_2;
    const effect = tileTurnEffect({ from: to - QUARTER, ms: 100 }, to, cssLinear);
    expect(effect.timing.duration).toBe(100);
    expect(rotateAngle(effect.keyframes[0]?.transform)).toBe(to - QUARTER);
    expect(rotateAngle(effect.keyframes.at(-1)?.transform)).toBe(to);
    const turn = createTurnTween();
    const { controller } = turnController();
    controller.reset();
    controller.forward();
    let worst = Math.abs(drawnAngle(effect, 0) - (to + turn.value));
    for (let ms = 2; ms <= 100; ms += 2) {
      frames.frame(2);
      worst = Math.max(worst, Math.abs(drawnAngle(effect, ms) - (to + turn.value)));
    }
    // A thousandth of the quarter turn, and the rounding of the printed numbers.
    expect(worst).toBeLessThan(0.001 * QUARTER + 1e-4);
    expect(turn.value).toBe(0);
  });
});
