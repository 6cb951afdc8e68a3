import { HostGG } from '../../orvane_plugin/framwork/utils/HostGG';
import { TextUtils } from '../../orvane_plugin/framwork/utils/TextUtils';
import { ProductSettings } from '../ProductSettings';
import { DataManager } from './DataManager';

/** The seven level achievements, walked in ascending order of threshold; their ids are build settings. */
export const levelAchievements: ReadonlyArray<{ readonly threshold: number; readonly id: string }> = (
  [5, 10, 20, 50, 75, 100, 120] as const
).map((threshold) => ({ threshold, id: ProductSettings.achievementIds[threshold] }));

/** Turns the number of the level just won into achievement reports to the game service. */
export class AchieveMentUtils {
  /**
   * Every achievement whose threshold the level reaches is offered as complete; only the first one
   * above the level gets a progress report. The reports start one after another, unawaited.
   */
  static async checkReportAchieveLevel(level: number): Promise<void> {
    let partialSent = false;
    for (const { threshold, id } of levelAchievements) {
      if (TextUtils.isEmpty(id)) continue;
      if (level >= threshold) {
        void AchieveMentUtils._reportAchievementComplete(id, 100);
      } else if (!partialSent) {
        partialSent = true;
        void AchieveMentUtils._reportAchievementComplete(id, (level * 100) / threshold);
      }
    }
  }

  /**
   * Reports one achievement unless it is recorded complete. A completion is recorded before the
   * request, whatever its answer, so it goes out once per installation.
   */
  static async _reportAchievementComplete(id: string, progress: number): Promise<boolean> {
    if (TextUtils.isEmpty(id)) return false;
    if (await DataManager.hasReportAchievement(id)) return false;
    if (progress >= 100) void DataManager.saveReportAchievement(id);
    return HostGG.reportAchievementProgress(id, progress);
  }
}
