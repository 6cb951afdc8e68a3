/*
 * Binds what a play session needs from outside to the app's own utilities, so the session itself
 * calls none of them directly. Each port is a thin arrow that looks up its target when called, not
 * when the ports are built.
 */
import { AUtils } from '../../../../orvane_plugin/framwork/utils/AUtils';
import { HostGG } from '../../../../orvane_plugin/framwork/utils/HostGG';
import { lookupModel } from '../../../../toolkit/notifier';
import { newRandom } from '../../../../toolkit/random';
import type { BuildContext } from '../../../../toolkit/scope';
import { startPeriodic, startTimer } from '../../../../toolkit/timers';
import { LevelsNotifier } from '../../../data/LevelsNotifier';
import type { PlaySessionPorts } from '../../../game/PlaySessionPorts';
import { AchieveMentUtils } from '../../../utils/AchieveMentUtils';
import { AudioUtils } from '../../../utils/AudioUtils';
import { DataManager } from '../../../utils/DataManager';

/** The play page's session wired to the real platform: timers, ads, sounds, reports and the store. */
export function gamePagePorts(context: BuildContext): PlaySessionPorts {
  return {
    timers: { startTimer, startPeriodic },
    newRandom,
    ads: {
      // The ad calls hand their results back to the session, unlike the sounds, reports and
      // progress below.
      isVideoReady: () => AUtils.isVideoReady(),
      showVideo: () => AUtils.showVideo(),
      showPop: () => AUtils.showPop(),
    },
    sounds: {
      // Here and below, void drops the result, so the session neither waits for the call nor sees
      // what it returns.
      playChange: () => void AudioUtils.playChange(),
      playWin: () => void AudioUtils.play('audio/win.mp3'),
      playFailed: () => void AudioUtils.playFailed(),
    },
    reports: {
      reportScore: (levelNumber) => void HostGG.reportScore(levelNumber),
      checkReportAchieveLevel: (levelNumber) => void AchieveMentUtils.checkReportAchieveLevel(levelNumber),
    },
    progress: {
      setLevelStar: (level, stars) => void DataManager.setLevelStar(level, stars),
      // The model is looked up through the page's context at each refresh, and without listening
      // to it.
      refresh: () =>
        void lookupModel<LevelsNotifier>(context, LevelsNotifier, { listen: false }).refreshData(),
    },
    print: (text) => console.log(text),
  };
}
