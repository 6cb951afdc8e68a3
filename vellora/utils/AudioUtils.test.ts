import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { CuePlayer } from '../../toolkit/audio/AudioPlayer';
import { AudioUtils } from './AudioUtils';

/** A player that records what it is asked to do, in order. */
function recordingPlayer(steps: string[], failLoad = false): CuePlayer {
  return {
    load: async (path) => {
      steps.push('load ' + path);
      if (failLoad) throw new Error('missing');
    },
    prepare: async (path) => {
      steps.push('prepare ' + path);
      if (failLoad) throw new Error('missing');
    },
    stop: async () => void steps.push('stop'),
    resume: async () => void steps.push('start'),
  };
}

describe('the sound cues', () => {
  let steps: string[];
  let created: number;
  beforeEach(() => {
    steps = [];
    created = 0;
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    AudioUtils.resetForTests(() => {
      created++;
      return recordingPlayer(steps);
    });
  });

  it.each([
    ['turn', () => AudioUtils.playChange(), 'assets/audio/item.wav'],
    ['loss', () => AudioUtils.playFailed(), 'assets/audio/failed.mp3'],
    ['win', () => AudioUtils.play('audio/win.mp3'), 'assets/audio/win.mp3'],
  ])('plays the %s cue from its start, stopping the one before', async (_name, play, path) => {
    await play();
    expect(steps).toEqual(['load ' + path, 'stop', 'start']);
  });

  it.each([
    ['turn', () => AudioUtils.playChange(), 'assets/audio/item.wav'],
    ['win', () => AudioUtils.play('audio/win.mp3'), 'assets/audio/win.mp3'],
  ])(
    'starts the %s cue within the call when the player has it ready, and nothing more',
    async (_n, play, path) => {
      AudioUtils.resetForTests(() => ({
        ...recordingPlayer(steps),
        playNow: (p) => steps.push('now ' + p) > 0,
      }));
      const played = play();
      expect(steps).toEqual(['now ' + path]);
      await played;
      expect(steps).toEqual(['now ' + path]);
    },
  );

  it.each([
    ['has not the cue ready', () => false],
    [
      'fails to start it',
      () => {
        throw new Error('device lost');
      },
    ],
  ])('takes the slower way when the player %s', async (_name, playNow) => {
    AudioUtils.resetForTests(() => ({ ...recordingPlayer(steps), playNow }));
    await AudioUtils.playChange();
    expect(steps).toEqual(['load assets/audio/item.wav', 'stop', 'start']);
  });

  it('with the sound off plays nothing, yet the player is made on the first cue', async () => {
    AudioUtils.soundOn = false;
    await AudioUtils.playChange();
    await AudioUtils.playFailed();
    expect(steps).toEqual([]);
    expect(created).toBe(1);
  });

  it('resumes the cues from the next event when switched back on', async () => {
    AudioUtils.soundOn = false;
    await AudioUtils.playChange();
    AudioUtils.soundOn = true;
    await AudioUtils.playChange();
    expect(steps.filter((s) => s === 'start')).toHaveLength(1);
  });

  it('skips an empty path', async () => {
    await AudioUtils.play('  ');
    expect(steps).toEqual([]);
  });

  it('makes the player once and logs "play init"', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await AudioUtils.playChange();
    await AudioUtils.playChange();
    expect(created).toBe(1);
    expect(log.mock.calls.filter((c) => c[0] === 'play init')).toHaveLength(1);
  });

  it('skips a cue that cannot load, silently', async () => {
    AudioUtils.resetForTests(() => recordingPlayer(steps, true));
    await expect(AudioUtils.playChange()).resolves.toBeUndefined();
    expect(steps).toEqual(['load assets/audio/item.wav']);
  });

  it.each([
    ['', false],
    [', silently when the cue cannot be had', true],
  ])('a moment after Start makes the player and fetches the turn cue ahead%s', async (_name, failLoad) => {
    vi.useFakeTimers();
    try {
      AudioUtils.resetForTests(() => {
        created++;
        return recordingPlayer(steps, failLoad);
      });
      AudioUtils.initSoon();
      expect(created).toBe(0);
      await vi.advanceTimersByTimeAsync(200);
      expect([created, steps]).toEqual([1, ['prepare assets/audio/item.wav']]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('goes on silently where no audio device exists', async () => {
    AudioUtils.resetForTests(() => {
      throw new Error('no audio');
    });
    await expect(AudioUtils.playChange()).resolves.toBeUndefined();
  });
});
