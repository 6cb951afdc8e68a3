import type { CuePlayer } from './AudioPlayer';

/**
 * A cue player made once its code has come (a download on first use): each call waits for it,
 * and `playNow` answers false until it is there. While the player cannot be had (its code did not
 * come, or the device has no audio), every call fails, so the cue is skipped; the next call asks
 * again.
 */
export function cuePlayerOnDemand(make: () => Promise<CuePlayer>): CuePlayer {
  let player: CuePlayer | null = null;
  let pending: Promise<CuePlayer> | null = null;
  const ready = (): Promise<CuePlayer> => {
    if (player) return Promise.resolve(player);
    pending ??= make().then(
      (made) => (player = made),
      (error: unknown) => {
        pending = null;
        throw error;
      },
    );
    return pending;
  };
  return {
    load: (path) => ready().then((p) => p.load(path)),
    prepare: (path) => ready().then((p) => p.prepare?.(path)),
    stop: () => ready().then((p) => p.stop()),
    resume: () => ready().then((p) => p.resume()),
    playNow: (path) => player?.playNow?.(path) ?? false,
  };
}
