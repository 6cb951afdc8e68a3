import { PlatformUtils } from './utils/PlatformUtils';

/** Build settings of the game service: the leaderboard that the rank buttons open. */
export const RANK_IDS = {
  /** The leaderboard on Apple's game service. */
  apple: 'vellora_score_rank',
  /** The leaderboard on the Android game service. */
  android: 'vellora_score_rank',
};

/** Locations and links that depend on the platform. */
export class K {
  static getDefaultRankID(): string {
    return PlatformUtils.isAndroid() ? RANK_IDS.android : RANK_IDS.apple;
  }
}
