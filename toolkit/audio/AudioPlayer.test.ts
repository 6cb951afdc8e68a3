// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebAudioCuePlayer } from './AudioPlayer';

/** What the player asked of the audio graph, in order. */
let calls: string[];
/**
 * Read through the context's getter at each check, so a test can suspend the device after the
 * player was built.
 */
let contextState: AudioContextState;
let started: FakeSource[];

/**
 * Stands in for one source node and logs each call with its id. Ids count up from 1 in order of
 * creation, so the log shows whether a voice was made ahead or during the tap.
 */
class FakeSource {
  buffer: unknown = null;
  onended: (() => void) | null = null;
  constructor(readonly id: number) {}
  connect() {
    calls.push(`connect ${this.id}`);
    return this;
  }
  disconnect() {
    calls.push(`disconnect ${this.id}`);
  }
  start() {
    calls.push(`start ${this.id}`);
    started.push(this);
  }
  stop() {
    calls.push(`stop ${this.id}`);
    // A voice cut off ends a moment later, as one played out does.
    queueMicrotask(() => this.onended?.());
  }
}

class FakeContext {
  private sources = 0;
  readonly destination = {};
  get state() {
    return contextState;
  }
  resume() {
    contextState = 'running';
    return Promise.resolve();
  }
  createBufferSource() {
    const source = new FakeSource(++this.sources);
    calls.push(`make ${source.id}`);
    return source;
  }
  /**
   * Logs nothing, so the silent rehearsal leaves only its source's entries in `calls`.
   */
  createGain() {
    return { gain: { value: 1 }, connect: () => ({}), disconnect: () => undefined };
  }
  decodeAudioData(bytes: ArrayBuffer) {
    return Promise.resolve({ decodedFrom: bytes });
  }
}

beforeEach(() => {
  calls = [];
  started = [];
  contextState = 'running';
  vi.useFakeTimers();
  vi.stubGlobal('AudioContext', FakeContext);
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => ({ ok: true, status: 200, arrayBuffer: async () => new ArrayBuffer(8) })),
  );
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/** A player with the cue fetched and decoded ahead. */
async function preparedPlayer(): Promise<WebAudioCuePlayer> {
  const player = new WebAudioCuePlayer();
  await player.prepare('cue.wav');
  // Preparing has already logged source 1 (the rehearsal, started) and source 2 (the spare, only
  // connected). Clearing the log leaves each test with just what its own taps cause.
  calls = [];
  return player;
}

/** The voice that started last plays out. */
function playedOut(): void {
  started.at(-1)?.onended?.();
}

describe('the cue player', () => {
  it('starts a prepared cue within the call on a voice made ahead, and makes the next as it ends', async () => {
    const player = await preparedPlayer();
    expect(player.playNow('cue.wav')).toBe(true);
    // Source 2 was made and connected during preparation, so the tap itself has only `start` left
    // to do.
    expect(calls.map((c) => c.split(' ')[0])).toEqual(['start']);
    calls = [];
    playedOut();
    expect(calls.map((c) => c.split(' ')[0])).toEqual(['disconnect', 'make', 'connect']);
    calls = [];
    expect(player.playNow('cue.wav')).toBe(true);
    expect(calls.map((c) => c.split(' ')[0])).toEqual(['start']);
  });

  it('cuts off the cue playing at a quick second tap, and has a voice ready again after', async () => {
    const player = await preparedPlayer();
    player.playNow('cue.wav');
    calls = [];
    expect(player.playNow('cue.wav')).toBe(true);
    // The first tap used up the spare and its voice has not ended, so source 3 is made on the
    // spot. It is built before source 2 is stopped, hence `make` and `connect` come first.
    expect(calls.map((c) => c.split(' ')[0])).toEqual(['make', 'connect', 'stop', 'start']);
    // Lets the queued `onended` of source 2 run, which makes source 4 as the spare. Source 3 stays
    // the current voice, so the next tap stops 3 and starts 4.
    await Promise.resolve();
    calls = [];
    expect(player.playNow('cue.wav')).toBe(true);
    expect(calls.map((c) => c.split(' ')[0])).toEqual(['stop', 'start']);
  });

  it.each<[string, () => Promise<WebAudioCuePlayer>]>([
    ['a cue not fetched yet', async () => new WebAudioCuePlayer()],
    [
      'a device still waiting for a gesture',
      async () => {
        const player = await preparedPlayer();
        // Suspended only after the cue is decoded, so the context's state is the sole reason for
        // the refusal.
        contextState = 'suspended';
        return player;
      },
    ],
  ])('plays nothing at once for %s, and says so', async (_name, made) => {
    const player = await made();
    calls = [];
    expect(player.playNow('cue.wav')).toBe(false);
    expect(calls).toEqual([]);
  });

  it('plays a cue loaded the slower way from its start, as before', async () => {
    const player = new WebAudioCuePlayer();
    await player.load('cue.wav');
    await player.stop();
    await player.resume();
    // `load` neither rehearses nor makes a spare, so the first source appears at `resume`;
    // stopping with no voice logs nothing.
    expect(calls).toEqual(['make 1', 'connect 1', 'start 1']);
    calls = [];
    playedOut();
    expect(player.playNow('cue.wav')).toBe(true);
    expect(calls).toEqual(['disconnect 1', 'make 2', 'connect 2', 'start 2']);
  });
});
