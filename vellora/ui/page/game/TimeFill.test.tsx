// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SessionChange, SessionListener } from '../../../game/SessionChange';
import { QUIET_MS, TimeFill, type TimeFillFigures } from './TimeFill';

beforeEach(() => vi.useFakeTimers());
// Unmounting comes before the real timers return, so whatever a mounted fill still holds is let go
// while the faked clock is in place.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const LEFT_MS = 60_000;

/** A fill on a clock of 60 s that the test ticks, with the session's figures in its hands. */
function mounted() {
  // A set, so that its size tells how many subscriptions are still open once the fill is gone.
  const listeners = new Set<SessionListener>();
  const session = {
    subscribe(listener: SessionListener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  // Replaced as a whole by `tick` and `rebuild`; the fill gets a function that reads this
  // variable, so it finds the newest figures whenever it asks.
  let figures: TimeFillFigures = { used: 0, running: true, leftMs: LEFT_MS };
  // `act` flushes the redraws Preact has queued, so an expectation right after an event reads the
  // finished elements.
  const emit = (change: SessionChange) => act(() => listeners.forEach((listener) => listener(change)));
  const view = render(<TimeFill session={session} figures={() => figures} color="#f80" />);
  const fill = view.container.firstElementChild as HTMLElement;
  const end = fill.nextElementSibling as HTMLElement;
  // Takes the number out of a `scaleX(…)`; other text gives NaN, which fails a comparison instead
  // of passing for an empty bar.
  const share = (transform: unknown) => Number(/^scaleX\((.+)\)$/.exec(String(transform))?.[1]);
  return {
    /** The clock's tick: the share used and whether it runs, as the session has them now. */
    tick(used: number, running = true) {
      // The figures are set before the event goes out, since a listener may read them while it
      // hears it. A share of 0.05 leaves 57,000 ms here and 57 s in the event.
      figures = { ...figures, used, running, leftMs: (1 - used) * LEFT_MS };
      emit({ kind: 'clock', timeLeft: ((1 - used) * LEFT_MS) / 1000, timeTotal: LEFT_MS / 1000, stars: 3 });
    },
    /** A tap as the session tells it: a tile turned. */
    tap() {
      // The figures stay as they were, so a tap finds the share of the last tick.
      emit({ kind: 'tile', index: 3, lineFram: 1, angel: Math.PI / 2 });
    },
    /** A change of the game's state: the page is built anew, and the fill with it. */
    rebuild(running: boolean) {
      figures = { ...figures, running };
      view.rerender(<TimeFill session={session} figures={() => figures} color="#f80" />);
    },
    listeners: () => listeners.size,
    unmount: () => view.unmount(),
    runs: () => fill.getAnimations(),
    /** The dark edge at the fill's end: its own place and its run's keyframes. */
    end: () => ({
      place: end.style.transform,
      hidden: end.hidden,
      run: end
        .getAnimations()
        .map((a) => (a.effect as KeyframeEffect).getKeyframes().map((k) => k.transform)),
    }),
    ownWidth: () => fill.style.transform,
    /** Where the fill is drawn now: where its run has got to, or its own width. */
    drawn() {
      const [run] = fill.getAnimations();
      if (!run) return share(fill.style.transform);
      const effect = run.effect as KeyframeEffect;
      const [from = NaN, to = NaN] = effect.getKeyframes().map((k) => share(k.transform));
      // Interpolates the run by hand: from 0 to 1 over 60,000 ms, a current time of 1000 gives
      // 1/60. The cap holds a run that is over at its last keyframe.
      return from + (to - from) * Math.min(1, Number(run.currentTime) / Number(effect.getTiming().duration));
    },
  };
}

describe('the time bar’s fill', () => {
  it('runs by itself to full as the time left runs out; ticks that keep pace build nothing', () => {
    // Spied on before mounting, so the one build expected below is the first drawing.
    const builds = vi.spyOn(TimeFill.prototype, 'render');
    const bar = mounted();
    const [run] = bar.runs();
    for (let k = 1; k <= 10; k++) {
      vi.advanceTimersByTime(100);
      bar.tick((k * 100) / LEFT_MS);
    }
    expect([bar.runs(), bar.ownWidth(), builds.mock.calls.length]).toEqual([[run], 'scaleX(0)', 1]);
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
    // `toBe` compares identity: a run started over is another Animation object. With a lag of 200
    // the tick says 800 ms, and the new run begins at 800 / 60,000.
    expect(bar.runs()[0] === run).toBe(!startsOver);
    expect(bar.drawn()).toBeCloseTo((startsOver ? 1000 - lagMs : 1000) / LEFT_MS, 9);
  });

  it('stands still from a tap on, moving at the tap and when it has stood half a second, not while its turn plays; a second after the last tap it runs by itself again', () => {
    const bar = mounted();
    vi.advanceTimersByTime(1000);
    bar.tick(1000 / LEFT_MS);
    expect(bar.runs()).toHaveLength(1);
    bar.tap();
    expect([bar.runs(), bar.ownWidth()]).toEqual([[], `scaleX(${1000 / LEFT_MS})`]);
    // the clock's time at each tick after the tap, and the share the fill stands at then
    for (const [ms, shown] of [
      [1100, 1000],
      [1200, 1000],
      [1300, 1000],
      [1400, 1000],
      [1500, 1500],
      [1600, 1500],
    ]) {
      vi.advanceTimersByTime(100);
      bar.tick(ms / LEFT_MS);
      // The tap moved the fill at 1000, so the tick at 1500 is the first to find it half a second
      // old; the one at 1600 comes only 100 ms after that move.
      expect([bar.runs(), bar.ownWidth()]).toEqual([[], `scaleX(${shown / LEFT_MS})`]);
    }
    // The loop ended at 1600, so this brings the clock to exactly QUIET_MS after the tap at 1000.
    vi.advanceTimersByTime(1000 + QUIET_MS - 1600);
    bar.tick((1000 + QUIET_MS) / LEFT_MS);
    expect(bar.runs()).toHaveLength(1);
    vi.advanceTimersByTime(500);
    expect(bar.drawn()).toBeCloseTo((1500 + QUIET_MS) / LEFT_MS, 9);
  });

  it('builds nothing at the ticks between taps that come every 300 ms: the taps move it', () => {
    const bar = mounted();
    // Spied on after mounting, so the first drawing is not counted.
    const builds = vi.spyOn(TimeFill.prototype, 'render');
    let ms = 0;
    for (let tap = 0; tap < 6; tap++) {
      bar.tap();
      for (const step of [100, 200, 300]) {
        vi.advanceTimersByTime(100);
        ms += 100;
        bar.tick(ms / LEFT_MS);
        // The share is still that of the tap 200 ms earlier: at 500 ms the bar stands at 300 /
        // 60,000.
        if (step === 200) expect(bar.ownWidth()).toBe(`scaleX(${(ms - 200) / LEFT_MS})`);
      }
    }
    // each tap, and no tick
    expect(builds.mock.calls.length).toBe(6);
    expect(bar.runs()).toEqual([]);
  });

  it('stands still at the share used while the clock stops, and runs on from there after', () => {
    const bar = mounted();
    vi.advanceTimersByTime(3000);
    bar.tick(3000 / LEFT_MS);
    bar.rebuild(false);
    // No tick comes while the clock stands, so these five seconds must not show in the fill.
    vi.advanceTimersByTime(5000);
    expect([bar.runs(), bar.drawn()]).toEqual([[], 3000 / LEFT_MS]);
    bar.rebuild(true);
    vi.advanceTimersByTime(500);
    expect(bar.drawn()).toBeCloseTo(3500 / LEFT_MS, 9);
  });

  it('keeps the dark edge at the fill’s end: running with it, standing with it, hidden at an empty bar', () => {
    const bar = mounted();
    expect(bar.end()).toEqual({
      place: 'translateX(0%)',
      hidden: false,
      run: [['translateX(0%)', 'translateX(100%)']],
    });
    vi.advanceTimersByTime(3000);
    // 0.05 of 60 s is the 3000 ms just passed, so this tick agrees with the run.
    bar.tick(0.05);
    bar.rebuild(false);
    expect(bar.end()).toEqual({ place: 'translateX(5%)', hidden: false, run: [] });
    bar.tick(0);
    bar.rebuild(false);
    // An empty bar hides the edge only while it stands: at mounting the share was 0 too, but the
    // fill was running and the edge showed.
    expect(bar.end()).toMatchObject({ hidden: true, run: [] });
  });

  it('once gone, stops its run and hears the clock no more', () => {
    const bar = mounted();
    // Taken before unmounting, to ask the run itself afterwards: `idle` is the state of a
    // cancelled animation, where one that had played out would say `finished`.
    const [run] = bar.runs();
    bar.unmount();
    expect([run?.playState, bar.listeners()]).toEqual(['idle', 0]);
  });
});
