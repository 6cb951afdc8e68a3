import { CacheUtils } from '../../orvane_plugin/framwork/utils/CacheUtils';
import { TextUtils } from '../../orvane_plugin/framwork/utils/TextUtils';

const LEVEL_STAR = 'level_star_';
const KEY_REVIEW = 'key_review';
const KEY_ACHIEVEMENT = 'key_has_report_achievement';

/** A win earns one to three stars. */
export const MIN_STARS = 1;
export const MAX_STARS = 3;

/** The player's stored progress: stars per level, rating prompts shown, achievements reported. */
export class DataManager {
  static async getKeyByLevelStar(level: number): Promise<string> {
    return LEVEL_STAR + level;
  }

  /**
   * The stars of the latest win of the level; absent when it was never won. A stored whole number
   * of one or more is a win, and one above three (tampered with, or written by a later version)
   * shows as three stars, so it never takes progress away. Anything else under the key (a failing
   * store, zero, a negative count, something that is not a whole number) is no star.
   */
  static async getLevelStar(level: number): Promise<number | undefined> {
    const stars = await CacheUtils.getIntByKey(await DataManager.getKeyByLevelStar(level));
    if (stars === undefined || !Number.isInteger(stars) || stars < MIN_STARS) return undefined;
    return Math.min(stars, MAX_STARS);
  }

  /** Stores the stars of a win, replacing what was stored; the write is not awaited. */
  static async setLevelStar(level: number, stars: number): Promise<void> {
    void CacheUtils.setIntWithKey(await DataManager.getKeyByLevelStar(level), stars);
  }

  static async saveReportAchievement(id: string): Promise<void> {
    if (TextUtils.isEmpty(id)) return;
    void CacheUtils.setBoolWithKey(KEY_ACHIEVEMENT + id);
  }

  static async hasReportAchievement(id: string): Promise<boolean> {
    if (TextUtils.isEmpty(id)) return false;
    return (await CacheUtils.getBoolByKey(KEY_ACHIEVEMENT + id)) ?? false;
  }

  static async getReviewTimes(): Promise<number> {
    return (await CacheUtils.getIntByKey(KEY_REVIEW)) ?? 0;
  }

  static async setHasReview(): Promise<void> {
    const times = await DataManager.getReviewTimes();
    void CacheUtils.setIntWithKey(KEY_REVIEW, times + 1);
  }

  /** A rating prompt may be shown while fewer than three have been shown. */
  static async shouldReview(): Promise<boolean> {
    return (await DataManager.getReviewTimes()) < 3;
  }
}
