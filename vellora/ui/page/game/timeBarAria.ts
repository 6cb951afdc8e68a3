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
 * What the time bar is to assistive technology: a progress bar of the time used, in per cent, whose
 * spoken value is the time left in seconds.
 */
export function timeBarAria(texts: S, used: number, timeLeft: number) {
  return {
    role: 'progressbar',
    'aria-label': texts.time_used,
    'aria-valuemin': 0,
    'aria-valuemax': 100,
    'aria-valuenow': Math.round(used * 100),
    'aria-valuetext': secondsLeftText(texts, timeLeft),
  } as const;
}
