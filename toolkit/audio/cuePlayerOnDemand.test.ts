/*
 * Checks that the on-demand wrapper defers to a player that arrives later, shares one request for
 * it among waiting calls, and asks anew after a failure. A recording player logs the calls that
 * reach it, while a mocked `make` controls when, or whether, that player arrives.
 */
import { describe, expect, it, vi } from 'vitest';
import type { CuePlayer } from './AudioPlayer';
import { cuePlayerOnDemand } from './cuePlayerOnDemand';

/** A player that records what it was asked, and plays at once any cue it has loaded or prepared. */
function recordingPlayer() {
  const asked: string[] = [];
  const ready = new Set<string>();
  const player: CuePlayer = {
    load: async (path) => void (asked.push(`load ${path}`), ready.add(path)),
    prepare: async (path) => void (asked.push(`prepare ${path}`), ready.add(path)),
    stop: async () => void asked.push('stop'),
    resume: async () => void asked.push('resume'),
    // `push` returns the new length, so a ready cue is logged and gives true; one not ready
    // short-circuits to false and logs nothing.
    playNow: (path) => ready.has(path) && asked.push(`playNow ${path}`) > 0,
  };
  return { player, asked };
}

describe('a cue player whose code comes on first use', () => {
  it('plays nothing at once before its code has come, then forwards every call to the one player made', async () => {
    const { player, asked } = recordingPlayer();
    // Replaced by the real resolver once `make` runs, which the `prepare` call below triggers;
    // `playNow` alone never asks for the player.
    let arrive: (made: CuePlayer) => void = () => undefined;
    const make = vi.fn(() => new Promise<CuePlayer>((resolve) => (arrive = resolve)));
    const cues = cuePlayerOnDemand(make);
    expect(cues.playNow?.('a.wav')).toBe(false);
    const prepared = cues.prepare?.('a.wav');
    const loaded = cues.load('b.mp3');
    arrive(player);
    // `stop` and `resume` still join the same pending promise, since the wrapper's callbacks have
    // not run yet. Callbacks run in the order they were attached, which fixes the order in
    // `asked`.
    await Promise.all([prepared, loaded, cues.stop(), cues.resume()]);
    expect(cues.playNow?.('a.wav')).toBe(true);
    expect(make).toHaveBeenCalledTimes(1);
    expect(asked).toEqual(['prepare a.wav', 'load b.mp3', 'stop', 'resume', 'playNow a.wav']);
  });

  it.each([
    ['its code did not come', new TypeError('Failed to fetch dynamically imported module')],
    ['the device has no audio', new Error('Web Audio is not available')],
  ])('fails each call while %s, so the cue is skipped, and asks again at the next', async (_case, error) => {
    const { player, asked } = recordingPlayer();
    const make = vi.fn<() => Promise<CuePlayer>>().mockRejectedValueOnce(error).mockRejectedValueOnce(error);
    make.mockResolvedValue(player);
    const cues = cuePlayerOnDemand(make);
    await expect(cues.prepare?.('a.wav')).rejects.toBe(error);
    await expect(cues.load('a.wav')).rejects.toBe(error);
    expect(cues.playNow?.('a.wav')).toBe(false);
    await cues.load('a.wav');
    expect(cues.playNow?.('a.wav')).toBe(true);
    // Two rejected requests, from `prepare` and the first `load`, plus the one that succeeded; the
    // `playNow` between them adds none.
    expect(make).toHaveBeenCalledTimes(3);
    expect(asked).toEqual(['load a.wav', 'playNow a.wav']);
  });
});
