import { startTimer } from '../../../../toolkit/timers';
import { PlatformUtils } from '../PlatformUtils';
import { TrackUtils } from './TrackUtils';

export class UmengUtils {
  /**
   * The analytics start-up hook: one second after start it would start an attached service on Android
   * or iOS. Completes at once, without waiting for that task.
   */
  static async initUmeng(): Promise<void> {
    startTimer(1000, () => {
      const service = TrackUtils.service;
      if (service && (PlatformUtils.isAndroid() || PlatformUtils.isIOS())) service.start();
    });
  }
}
