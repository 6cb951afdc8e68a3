import { AppConfig } from '../AppConfig';

/** The framework's app-wide settings tests. */
export class ConfigUtils {
  /** True once the root view has resolved a locale whose language is Chinese. */
  static isChinese(): boolean {
    return AppConfig.currentLocale?.languageCode === 'zh';
  }
}
