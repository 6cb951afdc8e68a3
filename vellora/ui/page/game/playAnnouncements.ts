import { fillIn } from '../../../../toolkit/intl/fillIn';
import type { ClockFigures, SessionChange } from '../../../game/SessionChange';
import type { S } from '../../../generated/S';
import { GameState } from '../GameState';
import type { BoardGeometry } from './boardGeometry';
import { cellPlace } from './cellName';
import { secondsLeftText, wholeSecondsLeft } from './timeBarAria';

/**
 * How far the track joined to the entrance reaches, as said after a turn that changed it: "Track
 * joined to the entrance through 5 cells, up to row 2, column 4", or that none is.
 */
export function trackText(texts: S, route: readonly number[], g?: BoardGeometry): string {
  const last = route.at(-1);
  if (last === undefined) return texts.announce_track_none;
  if (route.length === 1) return texts.announce_track_one;
  // The place is the one the player sees, on the board as it is drawn.
  return fillIn(texts.announce_track, { n: route.length, ...cellPlace(last, g) });
}

/**
 * What the play page says aloud of a session change, for players who cannot see the board: the level
 * and the time at each deal, each drop of the stars a win would earn, a pause and the play going on,
 * the revive, the time-out and the win. Everything else (a turned tile speaks through its cell's
 * name and the page says how far the track reaches with `trackText`, a view over the board through
 * its dialog) says nothing here.
 */
export class PlayAnnouncements {
  /** The stars last said (or dealt): only a drop below them is news. */
  private stars = 3;
  /** The clock as the latest change left it. */
  private clock: ClockFigures = { timeLeft: 0, timeTotal: 0, stars: 3 };

  constructor(private readonly texts: () => S) {}

  /** The text to announce for the change, null for none. */
  hear(change: SessionChange): string | null {
    const texts = this.texts();
    switch (change.kind) {
      case 'deal':
        this.clock = change.clock;
        this.stars = change.clock.stars;
        return fillIn(texts.announce_deal, {
          n: change.level + 1,
          seconds: wholeSecondsLeft(change.clock.timeTotal),
        });
      case 'clock': {
        this.clock = change;
        const dropped = change.stars < this.stars;
        this.stars = change.stars;
        if (!dropped) return null;
        return change.stars === 1
          ? texts.announce_one_star
          : fillIn(texts.announce_stars, { stars: change.stars });
      }
      case 'state':
        return this.stateText(change.from, change.to, this.clock, texts);
      default:
        return null;
    }
  }

  private stateText(from: GameState, to: GameState, clock: ClockFigures, texts: S): string | null {
    const timeLeft = { time_left: secondsLeftText(texts, clock.timeLeft) };
    if (to === GameState.Paused && from === GameState.Going) {
      return wholeSecondsLeft(clock.timeLeft) === 0 ? texts.announce_time_up : texts.announce_paused;
    }
    if (to === GameState.Going && from === GameState.Paused) return fillIn(texts.announce_playing, timeLeft);
    if (to === GameState.Going && from === GameState.Revive) return fillIn(texts.announce_revived, timeLeft);
    if (to === GameState.Win) {
      return clock.stars === 1
        ? texts.announce_win_one_star
        : fillIn(texts.announce_win, { stars: clock.stars });
    }
    return null;
  }
}
