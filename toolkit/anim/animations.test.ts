import { beforeEach, describe, expect, it } from 'vitest';
import type { AnimationStatus } from './Animation';
import { AnimationController } from './AnimationController';
import { CurvedAnimation } from './CurvedAnimation';
import { Curves } from './Curves';
import { ManualFrameScheduler } from './ManualFrameScheduler';
import { Ticker } from './Ticker';
import { Tween } from './Tween';

let frames: ManualFrameScheduler;
let controller: AnimationController;

beforeEach(() => {
  frames = new ManualFrameScheduler();
  controller = new AnimationController({
    duration: 100,
    vsync: { createTicker: (t) => new Ticker(t, frames) },
  });
});

describe('Tween and CurvedAnimation', () => {
  it('the turn animation sweeps from -pi/2 to 0 along the bounce curve', () => {
    const turn = new Tween(-Math.PI / 2, 0).animate(new CurvedAnimation(controller, Curves.bounceInOut));
    expect(turn.value).toBe(-Math.PI / 2);
    controller.forward();
    frames.advance(25, 25);
    expect(turn.value).toBeCloseTo(-Math.PI / 2 + (Math.PI / 2) * 0.1171875, 9);
    frames.advance(75, 25);
    expect(turn.value).toBe(0);
    expect(turn.status).toBe('completed');
  });

  it('the pulse maps the progress linearly onto 1.0 .. 1.2', () => {
    const pulse = new Tween(1.0, 1.2).animate(controller);
    controller.value = 0.5;
    expect(pulse.value).toBeCloseTo(1.1, 12);
    controller.value = 1;
    expect(pulse.value).toBe(1.2);
  });

  it('listeners added through a derived animation hear the controller and can be removed there', () => {
    const derived = new Tween(0, 10).animate(new CurvedAnimation(controller, Curves.linear));
    const statuses: AnimationStatus[] = [];
    const values: number[] = [];
    const onStatus = (s: AnimationStatus) => statuses.push(s);
    const onValue = () => values.push(derived.value);
    derived.addStatusListener(onStatus);
    derived.addListener(onValue);
    controller.forward();
    frames.advance(20, 10);
    derived.removeStatusListener(onStatus);
    derived.removeListener(onValue);
    frames.advance(100, 10);
    expect(statuses).toEqual(['forward']);
    expect(values.map((v) => +v.toFixed(6))).toEqual([1, 2]);
  });

  it.each([
    [0, 5],
    [0.25, 6.25],
    [1, 10],
  ])('Tween(5, 10).transform(%d) = %d', (t, expected) => {
    expect(new Tween(5, 10).transform(t)).toBe(expected);
  });
});
