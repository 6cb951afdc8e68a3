/** What the level-complete view shows half a second after a win, at most one of them. */
export type WinFollowUp = 'rating prompt' | 'red packet' | 'interstitial';

/** Sixteen hours between two red-packet dialogs. */
export const RED_PACKET_SPACING_MS = 57_600_000;

/**
 * The follow-up after a win: the native rating prompt after a three-star win on Apple platforms
 * while fewer than three prompts were shown; else the red packet where it is offered (macOS in
 * Chinese with ads on), which still has its own spacing; else an interstitial, which the ad pacing
 * may refuse.
 */
export function chooseWinFollowUp(facts: {
  readonly starCount: number;
  readonly isApple: boolean;
  readonly shouldReview: boolean;
  readonly showsRed: boolean;
}): WinFollowUp {
  if (facts.isApple && facts.shouldReview && facts.starCount === 3) return 'rating prompt';
  if (facts.showsRed) return 'red packet';
  return 'interstitial';
}

/** Whether the red packet is due: never shown yet, or last shown at least 16 hours before `now`. */
export function redPacketDue(lastShown: number | undefined, now: number): boolean {
  return lastShown === undefined || now - lastShown >= RED_PACKET_SPACING_MS;
}
