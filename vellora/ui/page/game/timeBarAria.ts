import { fillIn } from '../../../../toolkit/intl/fillIn';
import type { S } from '../../../generated/S';

/**
 * The whole seconds left on the clock, as a countdown shows them: 59.95 s is still 60, and the
 * hundredths that ten subtractions of 0.1 leave behind (42.00000000001) do not round up.
 */
export function wholeSecondsLeft(timeLeft: number): number {
  return Math.max(0, Math.ceil(timeLeft - 1e-6));
}

/** "42 seconds left", "1 second left", in the app's language. */
export function secondsLeftText(texts: S, timeLeft: number): string {
  const seconds = wholeSecondsLeft(timeLeft);
  return seconds === 1 ? texts.time_left_one : fillIn(texts.time_left, { seconds });
}

/**
 * The time bar's spoken value: the time left and the stars a win would earn now ("42 seconds left,
 * 3 stars to win"), which drop as the time passes the star marks.
 */
export function timeBarValueText(texts: S, timeLeft: number, stars: number): string {
  const time_left = secondsLeftText(texts, timeLeft);
  return stars === 1
    ? fillIn(texts.time_bar_one_star, { time_left })
    : fillIn(texts.time_bar_stars, { time_left, stars });
}

/**
 * What the time bar is to assistive technology: a progress bar of the time used, in per cent, whose
 * spoken value is the time left in seconds and the stars still to win.
 */
export function timeBarAria(texts: S, used: number, timeLeft: number, stars: number) {
  return {
    role: 'progressbar',
    'aria-label': texts.time_used,
    'aria-valuemin': 0,
    'aria-valuemax': 100,
    'aria-valuenow': Math.round(used * 100),
    'aria-valuetext': timeBarValueText(texts, timeLeft, stars),
  } as const;
}
