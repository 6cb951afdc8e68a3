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
  /**
   * Where the cue at the path is decoded already and the device runs: plays it from its beginning
   * at once, cutting off the one playing, and answers true. Otherwise plays nothing and answers
   * false (then `load`, `stop` and `resume` play it once it can be had).
   */
  playNow?(path: string): boolean;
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
  /** The cues decoded so far, by path, for `playNow`. */
  private readonly decodedCues = new Map<string, AudioBuffer>();
  private loaded: AudioBuffer | null = null;
  private voice: AudioBufferSourceNode | null = null;
  /**
   * A voice made ahead for the cue played last (a source plays only once), as the one before ended:
   * the next `playNow` of that cue only starts it.
   */
  private spare: AudioBufferSourceNode | null = null;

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
    return this.decoded(path).then((decoded) => {
      this.rehearse(decoded);
      this.makeSpare(decoded);
    });
  }

  playNow(path: string): boolean {
    const decoded = this.decodedCues.get(path);
    if (!decoded || this.context.state !== 'running') return false;
    const spare = this.spare;
    const voice = spare?.buffer === decoded ? spare : this.newVoice(decoded);
    if (spare && spare !== voice) spare.disconnect();
    this.spare = null;
    this.cutOff();
    this.loaded = decoded;
    this.voice = voice;
    voice.start();
    return true;
  }

  /**
   * A voice for the cue, joined to the speakers, not started. As it ends (played out or cut off),
   * it lets go of the speakers and the next voice for the same cue is made, off any tap's path.
   */
  private newVoice(decoded: AudioBuffer): AudioBufferSourceNode {
    const voice = this.context.createBufferSource();
    voice.buffer = decoded;
    voice.connect(this.context.destination);
    voice.onended = () => {
      if (this.voice === voice) this.voice = null;
      voice.disconnect();
      if (this.loaded === decoded) this.makeSpare(decoded);
    };
    return voice;
  }

  private makeSpare(decoded: AudioBuffer): void {
    if (this.spare?.buffer === decoded) return;
    this.spare?.disconnect();
    this.spare = this.newVoice(decoded);
  }

  /** Stops the voice playing; it lets go of the speakers as it ends. */
  private cutOff(): void {
    const voice = this.voice;
    this.voice = null;
    try {
      voice?.stop();
    } catch {
      // already ended
    }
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
        .then((bytes) => this.context.decodeAudioData(bytes))
        .then((decoded) => {
          this.decodedCues.set(path, decoded);
          return decoded;
        });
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
    const loaded = this.loaded;
    if (!loaded) throw new Error('no cue loaded');
    if (this.context.state === 'suspended') await this.context.resume().catch(() => undefined);
    const voice = this.newVoice(loaded);
    this.voice = voice;
    voice.start();
  }
}
