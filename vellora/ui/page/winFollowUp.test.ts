import { describe, expect, it } from 'vitest';
import { RED_PACKET_SPACING_MS, chooseWinFollowUp, redPacketDue, type WinFollowUp } from './winFollowUp';

describe('the follow-up half a second after a win', () => {
  it.each<[string, number, boolean, boolean, boolean, WinFollowUp]>([
    // name, stars, Apple, fewer than three prompts so far, red packet offered, follow-up
    ['three stars on Apple with prompts left: the rating prompt', 3, true, true, false, 'rating prompt'],
    ['the same on macOS in Chinese: the prompt before the red packet', 3, true, true, true, 'rating prompt'],
    ['three stars on Apple, three prompts shown: an interstitial', 3, true, false, false, 'interstitial'],
    ['two stars on Apple: an interstitial', 2, true, true, false, 'interstitial'],
    ['three stars on Android: never the prompt', 3, false, true, false, 'interstitial'],
    ['two stars on macOS in Chinese: the red packet', 2, true, true, true, 'red packet'],
    ['three stars, prompts used up, red packet offered: the red packet', 3, true, false, true, 'red packet'],
    ['no stars at all: an interstitial', 0, true, true, false, 'interstitial'],
  ])('%s', (_name, starCount, isApple, shouldReview, showsRed, followUp) => {
    expect(chooseWinFollowUp({ starCount, isApple, shouldReview, showsRed })).toBe(followUp);
  });
});

describe('the red packet’s spacing', () => {
  const now = 1_750_000_000_000;
  it.each<[string, number | undefined, boolean]>([
    ['never shown', undefined, true],
    ['shown 15 h 59 min ago', now - RED_PACKET_SPACING_MS + 60_000, false],
    ['shown exactly 16 h ago', now - RED_PACKET_SPACING_MS, true],
    ['shown a day ago', now - 86_400_000, true],
    ['stored in the future (a clock set back)', now + 1000, false],
  ])('%s: due %s', (_name, lastShown, due) => {
    expect(redPacketDue(lastShown, now)).toBe(due);
  });
});
