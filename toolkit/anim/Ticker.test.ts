import { afterEach, describe, expect, it } from 'vitest';
import { setFrameScheduler } from './frames';
import { ManualFrameScheduler } from './ManualFrameScheduler';
import { Ticker } from './Ticker';

describe('Ticker', () => {
  afterEach(() => setFrameScheduler(null));

  it('reports the time elapsed since start at each frame, until stopped', () => {
    const frames = new ManualFrameScheduler();
    frames.frame(1000); // the clock does not start at zero
    const seen: number[] = [];
    const ticker = new Ticker((ms) => seen.push(ms), frames);
    ticker.start();
    frames.frame(16);
    frames.frame(17);
    ticker.stop();
    frames.frame(16);
    expect(seen).toEqual([16, 33]);
    expect(ticker.isActive).toBe(false);
    expect(frames.hasPendingFrame).toBe(false);
  });

  it('uses the frame source installed when it starts', () => {
    const frames = new ManualFrameScheduler();
    const seen: number[] = [];
    const ticker = new Ticker((ms) => seen.push(ms));
    setFrameScheduler(frames);
    ticker.start();
    frames.advance(48);
    expect(seen).toEqual([16, 32, 48]);
  });

  it('starts over from zero when started again, also from inside its own tick', () => {
    const frames = new ManualFrameScheduler();
    const seen: number[] = [];
    const ticker = new Ticker((ms) => {
      seen.push(ms);
      if (seen.length === 2) ticker.start();
    }, frames);
    ticker.start();
    frames.advance(64);
    expect(seen).toEqual([16, 32, 16, 32]);
    expect(frames.hasPendingFrame).toBe(true);
  });

  it('can be stopped from inside its tick and does nothing after dispose', () => {
    const frames = new ManualFrameScheduler();
    const seen: number[] = [];
    const ticker = new Ticker((ms) => {
      seen.push(ms);
      ticker.stop();
    }, frames);
    ticker.start();
    frames.advance(48);
    ticker.dispose();
    ticker.start();
    frames.advance(48);
    expect(seen).toEqual([16]);
    expect(frames.hasPendingFrame).toBe(false);
  });
});
