import { AUtils } from '../../orvane_plugin/framwork/utils/AUtils';
import { ConfigUtils } from '../../orvane_plugin/framwork/utils/ConfigUtils';
import { PlatformUtils } from '../../orvane_plugin/framwork/utils/PlatformUtils';

/** The red-packet feature exists only on macOS, in Chinese, with ads enabled. */
export class RedUtils {
  static isShowRed(): boolean {
    return PlatformUtils.isMacOS() && ConfigUtils.isChinese() && AUtils.isEnable();
  }
}
