import { h, type VNode } from 'preact';
import { wallClock } from '../../../toolkit/clock';
import { HostGG } from './HostGG';
import { TrackUtils } from './track/TrackUtils';

/** Interstitials are spaced at least this far apart. */
export const POP_SPACING_MS = 120_000;

/** No ad is shown until after local midnight starting this day (month 4 is May). */
function gateTime(): number {
  return new Date(2023, 4, 25).getTime();
}

/** The only way to ads: the calendar gate, the interstitial spacing and the switch that turns all ads off. */
export class AUtils {
  /** When the last interstitial was shown or the last rewarded video started (ms since the epoch). */
  static lastShowTime = 0;
  /** Once true, no ad of any kind is requested for the rest of the process. */
  static adsOff = false;

  /** True when the local date-time is strictly after the gate. */
  static isEnable(): boolean {
    return wallClock.now() > gateTime();
  }

  static currentTimeMillis(): number {
    return Math.trunc(wallClock.now());
  }

  static async showPop(): Promise<boolean> {
    if (AUtils.adsOff || !AUtils.isEnable()) return false;
    const now = AUtils.currentTimeMillis();
    if (now - AUtils.lastShowTime < POP_SPACING_MS) return false;
    const shown = await HostGG.showPopAd();
    if (shown) {
      // The time taken before asking: the spacing runs from the request, not from the answer.
      AUtils.lastShowTime = now;
      TrackUtils.trackEvent('showPop');
    }
    return shown;
  }

  static async showVideo(): Promise<boolean> {
    if (AUtils.adsOff || !AUtils.isEnable()) return false;
    // A rewarded video restarts the interstitial spacing whatever its outcome.
    AUtils.lastShowTime = AUtils.currentTimeMillis();
    TrackUtils.trackEvent('showVideo');
    return HostGG.showRewardAd();
  }

  static async isVideoReady(): Promise<boolean> {
    if (AUtils.adsOff || !AUtils.isEnable()) return false;
    return HostGG.isRewardVideoReady();
  }

  /** The banner area; an empty view that takes no space while ads are off or gated. */
  static getAView(): VNode {
    if (AUtils.isEnable() && !AUtils.adsOff) {
      TrackUtils.trackEvent('showbanner_big');
      return HostGG.getAView();
    }
    return h('span', null);
  }
}
