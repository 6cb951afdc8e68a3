// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebAudioCuePlayer } from './AudioPlayer';

/** What the player asked of the audio graph, in order. */
let calls: string[];
let contextState: AudioContextState;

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
  }
  stop() {
    calls.push(`stop ${this.id}`);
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
  createGain() {
    return { gain: { value: 1 }, connect: () => ({}), disconnect: () => undefined };
  }
  decodeAudioData(bytes: ArrayBuffer) {
    return Promise.resolve({ decodedFrom: bytes });
  }
}

beforeEach(() => {
  calls = [];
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

/** A player with the cue fetched and decoded ahead, and the idle moment after that gone by. */
async function preparedPlayer(): Promise<WebAudioCuePlayer> {
  const player = new WebAudioCuePlayer();
  await player.prepare('cue.wav');
  await vi.advanceTimersByTimeAsync(1500);
  calls = [];
  return player;
}

describe('the cue player', () => {
  it('starts a prepared cue within the call, on a voice made ahead, and makes the next one after', async () => {
    const player = await preparedPlayer();
    expect(player.playNow('cue.wav')).toBe(true);
    expect(calls.filter((c) => c.startsWith('start'))).toHaveLength(1);
    expect(calls.some((c) => c.startsWith('make') || c.startsWith('connect'))).toBe(false);
    calls = [];
    await vi.advanceTimersByTimeAsync(1500);
    expect(calls.filter((c) => c.startsWith('make'))).toHaveLength(1);
    calls = [];
    // The next one cuts off the one playing and starts the voice made in between.
    expect(player.playNow('cue.wav')).toBe(true);
    expect(calls.map((c) => c.split(' ')[0])).toEqual(['stop', 'start']);
  });

  it.each<[string, () => Promise<WebAudioCuePlayer>]>([
    ['a cue not fetched yet', async () => new WebAudioCuePlayer()],
    [
      'a device still waiting for a gesture',
      async () => {
        const player = await preparedPlayer();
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
    expect(calls).toEqual(['make 1', 'connect 1', 'start 1']);
  });
});
