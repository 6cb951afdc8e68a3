import type { CuePlayer } from '../../toolkit/audio/AudioPlayer';
import { cuePlayerOnDemand } from '../../toolkit/audio/cuePlayerOnDemand';
import { TextUtils } from '../../orvane_plugin/framwork/utils/TextUtils';
import { LazyCode } from '../../toolkit/LazyCode';
import { builtChunk } from '../../toolkit/builtChunk';
import { codeGone } from '../../toolkit/offline/siteUpdates';
import { startIdleTask } from '../../toolkit/timers';

// The Web Audio player comes in a chunk of its own, fetched when the player is first prepared (a
// moment after Start): the home page does without it.
const webAudio = new LazyCode(() => import('../../toolkit/audio/AudioPlayer'), {
  chunk: builtChunk('../../toolkit/audio/AudioPlayer'),
  base: import.meta.url,
  onGone: codeGone,
});

/** What `play` answers once the cue has started, or when there is none to play. */
const PLAYED: Promise<void> = Promise.resolve();

/** The cue of a tile's turn, under the site's assets. */
const CHANGE_CUE = 'audio/item.wav';

/**
 * The game's three short cues on one shared player: a new cue cuts off the one playing. The sound
 * switch is not stored, so every start of the app begins with sound on.
 */
export class AudioUtils {
  static soundOn = true;
  private static player: CuePlayer | null = null;
  private static playerTried = false;
  /**
   * Makes the player; tests put a fake here. The Web Audio player's code comes on first use; a cue
   * asked for before it has come plays once it has, and one it cannot come for is skipped.
   */
  static createPlayer: () => CuePlayer = () =>
    cuePlayerOnDemand(() => webAudio.load().then((module) => new module.WebAudioCuePlayer()));

  /** Prepares the player once; later calls do nothing. */
  static init(): void {
    if (AudioUtils.playerTried) return;
    AudioUtils.playerTried = true;
    try {
      AudioUtils.player = AudioUtils.createPlayer();
    } catch {
      AudioUtils.player = null; // no audio device: every cue is skipped
    }
    console.log('play init');
  }

  /**
   * Prepares the player a moment after a tap of the player's (the audio device may start only after
   * a gesture), with the turn's cue fetched and decoded, so the first turn of a tile waits neither
   * for the device to open nor for the cue.
   */
  static initSoon(): void {
    startIdleTask(() => {
      AudioUtils.init();
      AudioUtils.player?.prepare?.('assets/' + CHANGE_CUE).catch(() => undefined);
    }, 1500);
  }

  /**
   * Plays the cue from its start, cutting off the one playing. A cue decoded already starts within
   * the call (a tap's cue costs the tap nothing more); one still to be fetched plays once it is.
   */
  static play(path: string): Promise<void> {
    AudioUtils.init();
    if (!AudioUtils.soundOn) return PLAYED;
    if (TextUtils.isEmpty(path)) return PLAYED;
    const player = AudioUtils.player;
    if (!player) return PLAYED;
    try {
      if (player.playNow?.('assets/' + path)) return PLAYED;
    } catch {
      // A player that cannot start the cue at once gets the slower way below.
    }
    return AudioUtils.loadAndPlay(player, path);
  }

  private static async loadAndPlay(player: CuePlayer, path: string): Promise<void> {
    try {
      await player.load('assets/' + path);
      await player.stop();
      await player.resume();
    } catch {
      // A cue that cannot be loaded or played is skipped; the game goes on silently.
    }
  }

  static playChange(): Promise<void> {
    return AudioUtils.play(CHANGE_CUE);
  }

  static playFailed(): Promise<void> {
    return AudioUtils.play('audio/failed.mp3');
  }

  /** Back to the state of a fresh start: for tests. */
  static resetForTests(createPlayer: () => CuePlayer): void {
    AudioUtils.soundOn = true;
    AudioUtils.player = null;
    AudioUtils.playerTried = false;
    AudioUtils.createPlayer = createPlayer;
  }
}
