import { h, type JSX, type VNode } from 'preact';
import {
  askHostMethod,
  hostMethod,
  type HostAnswerOf,
  type HostMethodName,
} from '../../../toolkit/host/hostProtocol';
import { AppConfig } from '../AppConfig';
import { PlatformUtils } from './PlatformUtils';
import { TextUtils } from './TextUtils';

/**
 * A request that only goes out where the native channel exists; elsewhere the method's default at
 * once. The answer's type, the default and the time limit are the host table's (hostProtocol.ts).
 */
function askHost<N extends HostMethodName>(
  name: N,
  args: Record<string, unknown> = {},
): Promise<HostAnswerOf<N>> {
  if (!PlatformUtils.hasChannelPlugin())
    return Promise.resolve(hostMethod(name)?.fallback as HostAnswerOf<N>);
  return askHostMethod(name, args);
}

/** The native host: ads, the game service, the rating prompt and device facts. */
export class HostGG {
  static getPackageName(): Promise<string> {
    return askHost('getPackageName');
  }

  /** The app's build version, shown on the App Info page. */
  static getAVersion(): Promise<string> {
    return askHost('getAVersion');
  }

  /** The app's version for players, shown in Settings (despite its name, not the OS's version). */
  static getplatformVersion(): Promise<string> {
    return askHost('getPlatformVersion');
  }

  /** True on a tablet. */
  static setIsPad(): Promise<boolean> {
    return askHost('isPad');
  }

  /** Signs in to the game service. */
  static initGameCenter(): Promise<boolean> {
    return askHost('initGameCenter');
  }

  static showRank(rankId: string): Promise<boolean> {
    return askHost('showLeader', { rankId, score: 0 });
  }

  /** Reports a score to the app's score leaderboard (a build setting of the app). */
  static reportScore(score: number): Promise<boolean> {
    return askHost('reportScore', { rankId: AppConfig.scoreRankId, score });
  }

  /** Sent on every platform that has a transport; an empty id sends nothing. */
  static reportAchievementProgress(id: string, progress: number): Promise<boolean> {
    if (TextUtils.isEmpty(id)) return Promise.resolve(false);
    return askHostMethod('reportAchievementProgress', { id, progress });
  }

  /** True when an interstitial was shown. */
  static showPopAd(): Promise<boolean> {
    return askHost('showPopAd', { isNow: false });
  }

  /** True when the video was watched and the reward earned. */
  static showRewardAd(): Promise<boolean> {
    return askHost('showRewardAd');
  }

  static isRewardVideoReady(): Promise<boolean> {
    return askHost('isRewardVideoReady');
  }

  /** Opens the native rating prompt. */
  static showScoreView(): Promise<boolean> {
    return askHost('showScoreView');
  }

  /** The banner area: an empty box 60 high that takes its width from where it is placed. */
  static getAView(): VNode {
    const box: JSX.HTMLAttributes<HTMLDivElement> = { style: { height: '60px' } };
    return h('div', box);
  }
}
