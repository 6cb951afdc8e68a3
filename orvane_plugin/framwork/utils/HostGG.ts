import { h, type JSX, type VNode } from 'preact';
import { hostRequest } from '../../../toolkit/host/hostChannel';
import { AppConfig } from '../AppConfig';
import { PlatformUtils } from './PlatformUtils';
import { TextUtils } from './TextUtils';

/** How long a question about the device or a report may go unanswered before its default is used. */
export const HOST_ANSWER_TIMEOUT_MS = 10_000;
/**
 * How long an operation that puts native screens in front of the game (an ad, a rewarded video, the
 * leaderboard, the rating prompt, the sign-in) may take: a player watches a video for half a minute
 * or more, and a shorter limit would cut the reward off.
 */
export const HOST_SCREEN_TIMEOUT_MS = 300_000;

const isString = (answer: unknown): answer is string => typeof answer === 'string';
const isBool = (answer: unknown): answer is boolean => typeof answer === 'boolean';

/**
 * Sends one request and yields its answer when it has the expected type, else the default: for no
 * answer, a null answer, an answer of another type, a failed request and a request that timed out.
 */
async function ask<T>(
  method: string,
  args: Record<string, unknown>,
  accepts: (answer: unknown) => answer is T,
  fallback: T,
  timeoutMs: number,
): Promise<T> {
  try {
    const answer = await hostRequest(method, args, timeoutMs);
    return accepts(answer) ? answer : fallback;
  } catch {
    return fallback;
  }
}

/** A request that only goes out where the native channel exists; elsewhere the default at once. */
function askHost<T>(
  method: string,
  args: Record<string, unknown>,
  accepts: (answer: unknown) => answer is T,
  fallback: T,
  timeoutMs: number = HOST_ANSWER_TIMEOUT_MS,
): Promise<T> {
  if (!PlatformUtils.hasChannelPlugin()) return Promise.resolve(fallback);
  return ask(method, args, accepts, fallback, timeoutMs);
}

/** The native host: ads, the game service, the rating prompt and device facts. */
export class HostGG {
  static getPackageName(): Promise<string> {
    return askHost('getPackageName', {}, isString, '');
  }

  static getAVersion(): Promise<string> {
    return askHost('getAVersion', {}, isString, '');
  }

  static getplatformVersion(): Promise<string> {
    return askHost('getPlatformVersion', {}, isString, '');
  }

  /** True on a tablet. */
  static setIsPad(): Promise<boolean> {
    return askHost('isPad', {}, isBool, false);
  }

  /** Signs in to the game service. */
  static initGameCenter(): Promise<boolean> {
    return askHost('initGameCenter', {}, isBool, false, HOST_SCREEN_TIMEOUT_MS);
  }

  static showRank(rankId: string): Promise<boolean> {
    return askHost('showLeader', { rankId, score: 0 }, isBool, false, HOST_SCREEN_TIMEOUT_MS);
  }

  /** Reports a score to the app's score leaderboard (a build setting of the app). */
  static reportScore(score: number): Promise<boolean> {
    return askHost('reportScore', { rankId: AppConfig.scoreRankId, score }, isBool, false);
  }

  /** Sent on every platform that has a transport; an empty id sends nothing. */
  static reportAchievementProgress(id: string, progress: number): Promise<boolean> {
    if (TextUtils.isEmpty(id)) return Promise.resolve(false);
    return ask('reportAchievementProgress', { id, progress }, isBool, false, HOST_ANSWER_TIMEOUT_MS);
  }

  /** True when an interstitial was shown. */
  static showPopAd(): Promise<boolean> {
    return askHost('showPopAd', { isNow: false }, isBool, false, HOST_SCREEN_TIMEOUT_MS);
  }

  /** True when the video was watched and the reward earned. */
  static showRewardAd(): Promise<boolean> {
    return askHost('showRewardAd', {}, isBool, false, HOST_SCREEN_TIMEOUT_MS);
  }

  static isRewardVideoReady(): Promise<boolean> {
    return askHost('isRewardVideoReady', {}, isBool, false);
  }

  /** Opens the native rating prompt. */
  static showScoreView(): Promise<boolean> {
    return askHost('showScoreView', {}, isBool, false, HOST_SCREEN_TIMEOUT_MS);
  }

  /** The banner area: an empty box 60 high that takes its width from where it is placed. */
  static getAView(): VNode {
    const box: JSX.HTMLAttributes<HTMLDivElement> = { style: { height: '60px' } };
    return h('div', box);
  }
}
