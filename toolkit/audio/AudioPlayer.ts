import { assetUrl } from '../assets';

/** One voice for short cues: loading a cue and starting it stops whatever was playing. */
export interface CuePlayer {
  /** Loads (and decodes) the asset at the path relative to the site; rejects when it cannot. */
  load(path: string): Promise<void>;
  /** Fetches and decodes the asset ahead of its first use, without making it the loaded cue. */
  prepare?(path: string): Promise<void>;
  stop(): Promise<void>;
  /** Plays the loaded cue from its beginning; resolves once playback has started. */
  resume(): Promise<void>;
}

type AudioContextCtor = new () => AudioContext;

function audioContextClass(): AudioContextCtor | undefined {
  if (typeof window === 'undefined') return undefined;
  const w = window as unknown as { AudioContext?: AudioContextCtor; webkitAudioContext?: AudioContextCtor };
  return w.AudioContext ?? w.webkitAudioContext;
}

/**
 * Web Audio player: decoded buffers are kept per path, so a cue is fetched once. Browsers start an
 * audio context suspended until a user gesture; the first tap or key unlocks it.
 */
export class WebAudioCuePlayer implements CuePlayer {
  private readonly context: AudioContext;
  private readonly buffers = new Map<string, Promise<AudioBuffer>>();
  private loaded: AudioBuffer | null = null;
  private voice: AudioBufferSourceNode | null = null;

  constructor() {
    const Ctor = audioContextClass();
    if (!Ctor) throw new Error('Web Audio is not available');
    this.context = new Ctor();
    const unlock = () => {
      void this.context.resume().catch(() => undefined);
      if (this.context.state === 'running') {
        window.removeEventListener('pointerdown', unlock, true);
        window.removeEventListener('keydown', unlock, true);
      }
    };
    window.addEventListener('pointerdown', unlock, true);
    window.addEventListener('keydown', unlock, true);
  }

  load(path: string): Promise<void> {
    return this.decoded(path).then((decoded) => {
      this.loaded = decoded;
    });
  }

  prepare(path: string): Promise<void> {
    return this.decoded(path).then((decoded) => this.rehearse(decoded));
  }

  /**
   * Plays the cue once without a sound, so the first cue the player hears does not also pay for
   * the audio graph's first voice. Only where the context runs already: a suspended one stays so.
   */
  private rehearse(decoded: AudioBuffer): void {
    if (this.context.state !== 'running') return;
    const voice = this.context.createBufferSource();
    const mute = this.context.createGain();
    mute.gain.value = 0;
    voice.buffer = decoded;
    voice.connect(mute).connect(this.context.destination);
    voice.onended = () => {
      voice.disconnect();
      mute.disconnect();
    };
    voice.start();
  }

  private decoded(path: string): Promise<AudioBuffer> {
    let buffer = this.buffers.get(path);
    if (!buffer) {
      buffer = fetch(assetUrl(path))
        .then((response) => {
          if (!response.ok) throw new Error(`audio ${path}: HTTP ${response.status}`);
          return response.arrayBuffer();
        })
        .then((bytes) => this.context.decodeAudioData(bytes));
      // A failed load is forgotten so that a later cue may try again.
      buffer.catch(() => this.buffers.delete(path));
      this.buffers.set(path, buffer);
    }
    return buffer;
  }

  async stop(): Promise<void> {
    const voice = this.voice;
    this.voice = null;
    if (voice) {
      try {
        voice.stop();
      } catch {
        // already ended
      }
      voice.disconnect();
    }
  }

  async resume(): Promise<void> {
    if (!this.loaded) throw new Error('no cue loaded');
    if (this.context.state === 'suspended') await this.context.resume().catch(() => undefined);
    const voice = this.context.createBufferSource();
    voice.buffer = this.loaded;
    voice.loop = false;
    voice.connect(this.context.destination);
    voice.onended = () => {
      if (this.voice === voice) this.voice = null;
      voice.disconnect();
    };
    this.voice = voice;
    voice.start();
  }
}
