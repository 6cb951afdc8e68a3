import { beforeEach, describe, expect, it } from 'vitest';
import type { AnimationStatus } from './Animation';
import { AnimationController } from './AnimationController';
import { ManualFrameScheduler } from './ManualFrameScheduler';
import { Ticker, type TickerProvider } from './Ticker';

let frames: ManualFrameScheduler;
const vsync: TickerProvider = { createTicker: (onTick) => new Ticker(onTick, frames) };

function watched(options: { duration?: number; value?: number } = {}) {
  const controller = new AnimationController({
    duration: options.duration ?? 100,
    vsync,
    value: options.value,
  });
  const statuses: AnimationStatus[] = [];
  const values: number[] = [];
  controller.addStatusListener((s) => statuses.push(s));
  controller.addListener(() => values.push(controller.value));
  return { controller, statuses, values };
}

beforeEach(() => {
  frames = new ManualFrameScheduler();
});

describe('AnimationController runs', () => {
  it('forward moves linearly from 0 to 1 over the duration, then completes', () => {
    const { controller, statuses, values } = watched();
    controller.forward();
    expect(controller.status).toBe('forward');
    frames.advance(50, 10);
    expect(controller.value).toBeCloseTo(0.5, 9);
    frames.advance(60, 10);
    expect(controller.value).toBe(1);
    expect(statuses).toEqual(['forward', 'completed']);
    expect(values.map((v) => +v.toFixed(2))).toEqual([0.1, 0.2, 0.3, 0.4, 0.5, 0.6, 0.7, 0.8, 0.9, 1]);
    expect(controller.isAnimating).toBe(false);
    expect(frames.hasPendingFrame).toBe(false);
  });

  type Step = (c: AnimationController) => void;
  it.each<[string, number, Step, AnimationStatus[], number]>([
    ['reverse from the end', 1, (c) => c.reverse(), ['reverse', 'dismissed'], 0],
    ['reset from the end', 1, (c) => c.reset(), ['dismissed'], 0],
    ['forward at the end', 1, (c) => c.forward(), [], 1],
    ['reverse at the start', 0, (c) => c.reverse(), [], 0],
    ['reset at the start', 0, (c) => c.reset(), [], 0],
    ['forward from a given value', 0, (c) => c.forward(0.5), ['forward', 'completed'], 1],
    ['reverse from a given value', 0, (c) => c.reverse(0.5), ['reverse', 'dismissed'], 0],
    [
      'reset then forward (a tap on the board)',
      1,
      (c) => (c.reset(), c.forward()),
      ['dismissed', 'forward', 'completed'],
      1,
    ],
    ['setting the value halfway', 0, (c) => (c.value = 0.25), ['forward'], 0.25],
    ['setting the value past the end', 0, (c) => (c.value = 7), ['completed'], 1],
  ])('%s reports %j and rests at %d', (_name, start, step, expected, end) => {
    const { controller, statuses } = watched({ value: start });
    step(controller);
    frames.advance(200, 10);
    expect(statuses).toEqual(expected);
    expect(controller.value).toBe(end);
  });

  it('a partial run takes its share of the duration', () => {
    const { controller } = watched();
    controller.forward(0.75);
    frames.advance(20, 10);
    expect(controller.value).toBeCloseTo(0.95, 9);
    frames.advance(10, 10);
    expect(controller.status).toBe('completed');
  });

  it('stop freezes the value and keeps the status', () => {
    const { controller, statuses, values } = watched();
    controller.forward();
    frames.advance(30, 10);
    controller.stop();
    frames.advance(100, 10);
    expect(controller.value).toBeCloseTo(0.3, 9);
    expect(controller.status).toBe('forward');
    expect(statuses).toEqual(['forward']);
    expect(values).toHaveLength(3);
  });

  it('reverse in mid-run turns back from where it is', () => {
    const { controller, statuses } = watched();
    controller.forward();
    frames.advance(40, 10);
    controller.reverse();
    frames.advance(20, 10);
    expect(controller.value).toBeCloseTo(0.2, 9);
    frames.advance(20, 10);
    expect(controller.value).toBe(0);
    expect(statuses).toEqual(['forward', 'reverse', 'dismissed']);
  });

  it('a zero duration reaches the end at once', () => {
    const { controller, statuses, values } = watched({ duration: 0 });
    controller.forward();
    expect(controller.value).toBe(1);
    expect(statuses).toEqual(['completed']);
    expect(values).toEqual([1]);
    expect(frames.hasPendingFrame).toBe(false);
  });

  it('a status listener can keep it pulsing back and forth', () => {
    const { controller, statuses } = watched({ duration: 1000 });
    controller.addStatusListener((s) => {
      if (s === 'completed') controller.reverse();
      else if (s === 'dismissed') controller.forward();
    });
    controller.forward();
    frames.advance(1500, 10);
    expect(controller.value).toBeCloseTo(0.5, 9);
    expect(controller.status).toBe('reverse');
    frames.advance(1000, 10);
    expect(statuses).toEqual(['forward', 'completed', 'reverse', 'dismissed', 'forward']);
    expect(controller.value).toBeCloseTo(0.5, 9);
  });

  it('runs over custom bounds', () => {
    const controller = new AnimationController({ duration: 100, vsync, lowerBound: 1, upperBound: 3 });
    expect(controller.value).toBe(1);
    controller.forward();
    frames.advance(50, 10);
    expect(controller.value).toBeCloseTo(2, 9);
  });
});

describe('AnimationController listeners and disposal', () => {
  it('a removed listener hears nothing more', () => {
    const controller = new AnimationController({ duration: 100, vsync });
    const statuses: AnimationStatus[] = [];
    let valueCalls = 0;
    const onStatus = (s: AnimationStatus) => statuses.push(s);
    const onValue = () => (valueCalls += 1);
    controller.addStatusListener(onStatus);
    controller.addListener(onValue);
    controller.forward();
    frames.frame(10);
    controller.removeStatusListener(onStatus);
    controller.removeListener(onValue);
    frames.advance(200, 10);
    expect(statuses).toEqual(['forward']);
    expect(valueCalls).toBe(1);
  });

  it('after dispose nothing runs and nothing is heard', () => {
    const { controller, statuses, values } = watched();
    controller.forward();
    frames.frame(10);
    controller.dispose();
    controller.forward();
    controller.reset();
    frames.advance(200, 10);
    expect(statuses).toEqual(['forward']);
    expect(values).toHaveLength(1);
    expect(frames.hasPendingFrame).toBe(false);
  });

  it.each([
    [{ duration: 100, lowerBound: 1, upperBound: 1 }],
    [{ duration: 100, lowerBound: 2, upperBound: 1 }],
    [{ duration: -1 }],
    [{ duration: Number.NaN }],
  ])('rejects bad options %j', (options) => {
    expect(() => new AnimationController(options)).toThrow(RangeError);
  });
});
