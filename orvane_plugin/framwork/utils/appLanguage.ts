import { AppConfig } from '../AppConfig';

/**
 * Whether the app speaks Chinese: true once the root view has resolved a locale whose language is
 * Chinese, false before the first resolution. It reads only the app's settings, so that the
 * catalogue's locations (`K`), its records and its loader can all ask it without importing each other.
 */
export function isChinese(): boolean {
  return AppConfig.currentLocale?.languageCode === 'zh';
}
