import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setFrameScheduler } from '../../../../toolkit/anim/frames';
import { ManualFrameScheduler } from '../../../../toolkit/anim/ManualFrameScheduler';
import { stubReducedMotion } from '../../../../toolkit/motionTesting';
import { createTurnTween, turnController } from './turnAnimation';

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
