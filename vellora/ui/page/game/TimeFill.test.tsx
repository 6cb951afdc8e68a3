// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QUIET_MS, TimeFill } from './TimeFill';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const LEFT_MS = 60_000;

function mounted() {
  let lastTapAt = -Infinity;
  const view = render(<TimeFill used={0} running leftMs={LEFT_MS} lastTapAt={lastTapAt} color="#f80" />);
  const fill = view.container.firstElementChild as HTMLElement;
  const share = (transform: unknown) => Number(/^scaleX\((.+)\)$/.exec(String(transform))?.[1]);
  return {
    /** The clock's tick as the page passes it on: the share used and the time left. */
    tick(used: number, running = true) {
      view.rerender(
        <TimeFill
          used={used}
          running={running}
          leftMs={(1 - used) * LEFT_MS}
          lastTapAt={lastTapAt}
          color="#f80"
        />,
      );
    },
    tap() {
      lastTapAt = performance.now();
    },
    runs: () => fill.getAnimations(),
    ownWidth: () => fill.style.transform,
    /** Where the fill is drawn now: where its run has got to, or its own width. */
    drawn() {
      const [run] = fill.getAnimations();
      if (!run) return share(fill.style.transform);
      const effect = run.effect as KeyframeEffect;
      const [from = NaN, to = NaN] = effect.getKeyframes().map((k) => share(k.transform));
      return from + (to - from) * Math.min(1, Number(run.currentTime) / Number(effect.getTiming().duration));
    },
  };
}

describe('the time bar’s fill', () => {
  it('runs by itself to full as the time left runs out; ticks that keep pace leave it alone', () => {
    const bar = mounted();
    const [run] = bar.runs();
    for (let k = 1; k <= 10; k++) {
      vi.advanceTimersByTime(100);
      bar.tick((k * 100) / LEFT_MS);
    }
    expect([bar.runs(), bar.ownWidth()]).toEqual([[run], 'scaleX(0)']);
    expect(bar.drawn()).toBeCloseTo(1000 / LEFT_MS, 9);
  });

  it.each([
    ['a tick 100 ms late is let be', 100, false],
    ['ticks 200 ms behind the fill: it starts over from them', 200, true],
  ])('%s', (_name, lagMs, startsOver) => {
    const bar = mounted();
    const [run] = bar.runs();
    vi.advanceTimersByTime(1000);
    bar.tick((1000 - lagMs) / LEFT_MS);
    expect(bar.runs()[0] === run).toBe(!startsOver);
    expect(bar.drawn()).toBeCloseTo((startsOver ? 1000 - lagMs : 1000) / LEFT_MS, 9);
  });

  it('is drawn tick by tick from the first tick after a tap, and runs by itself again a second after the last', () => {
    const bar = mounted();
    vi.advanceTimersByTime(1000);
    bar.tap();
    vi.advanceTimersByTime(100);
    bar.tick(1100 / LEFT_MS);
    expect([bar.runs(), bar.ownWidth()]).toEqual([[], `scaleX(${1100 / LEFT_MS})`]);
    for (let ms = 1200; ms < 1000 + QUIET_MS; ms += 100) {
      vi.advanceTimersByTime(100);
      bar.tick(ms / LEFT_MS);
      expect([bar.runs(), bar.ownWidth()]).toEqual([[], `scaleX(${ms / LEFT_MS})`]);
    }
    vi.advanceTimersByTime(100);
    bar.tick((1000 + QUIET_MS) / LEFT_MS);
    expect(bar.runs()).toHaveLength(1);
    vi.advanceTimersByTime(500);
    expect(bar.drawn()).toBeCloseTo((1500 + QUIET_MS) / LEFT_MS, 9);
  });

  it('stands still at the share used while the clock stops, and runs on from there after', () => {
    const bar = mounted();
    vi.advanceTimersByTime(3000);
    bar.tick(3000 / LEFT_MS, false);
    vi.advanceTimersByTime(5000);
    expect([bar.runs(), bar.drawn()]).toEqual([[], 3000 / LEFT_MS]);
    bar.tick(3000 / LEFT_MS);
    vi.advanceTimersByTime(500);
    expect(bar.drawn()).toBeCloseTo(3500 / LEFT_MS, 9);
  });
});
