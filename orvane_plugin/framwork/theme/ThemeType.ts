import type { BuildContext } from '../../../toolkit/scope';
import type { IconName } from '../../../toolkit/icons/Icons';
import { S } from '../../generated/S';
import { CacheUtils } from '../utils/CacheUtils';
import { SystemBrightness } from './SystemBrightness';

export const KEY_THEME = 'key_theme';

/** The appearance modes. */
export const THEME_SYSTEM = 0;
export const THEME_LIGHT = 1;
export const THEME_DARK = 2;

/** The app's appearance mode for the whole process, and the one question every colour asks. */
export class ThemeType {
  /** Follows the system until the stored mode is restored. */
  private static _themeType = THEME_SYSTEM;
  private static readonly listeners = new Set<() => void>();

  /** Calls fn after each change of the mode (pages rebuild with it); returns the way to stop. */
  static addListener(fn: () => void): () => void {
    ThemeType.listeners.add(fn);
    return () => ThemeType.listeners.delete(fn);
  }

  static get themeType(): number {
    return ThemeType._themeType;
  }

  static isDarkMode(): boolean {
    switch (ThemeType._themeType) {
      case THEME_DARK:
        return true;
      case THEME_SYSTEM:
        return SystemBrightness.value === 'dark';
      default:
        return false;
    }
  }

  /** The current mode's name in the page's language; empty for an unknown mode. */
  static getThemeStr(context: BuildContext): string {
    const texts = S.of(context);
    switch (ThemeType._themeType) {
      case THEME_SYSTEM:
        return texts.theme_systerm;
      case THEME_LIGHT:
        return texts.theme_light;
      case THEME_DARK:
        return texts.theme_dark;
      default:
        return '';
    }
  }

  static getThemeIcon(): IconName {
    switch (ThemeType._themeType) {
      case THEME_SYSTEM:
        return 'settings';
      case THEME_LIGHT:
        return 'brightness_7';
      default:
        return 'brightness_4';
    }
  }

  /** Takes effect at once; the mode is stored in the background. */
  static setThemeType(mode: number): void {
    const changed = mode !== ThemeType._themeType;
    ThemeType._themeType = mode;
    void ThemeType.saveThemeType(mode);
    if (changed) for (const fn of [...ThemeType.listeners]) fn();
  }

  /** True once the store has taken the mode. */
  static saveThemeType(mode: number): Promise<boolean> {
    return CacheUtils.setIntWithKey(KEY_THEME, mode);
  }

  /** The stored mode, light when none is stored; a failing store gives 0 (follow the system). */
  static async readThemeType(): Promise<number> {
    return (await CacheUtils.getIntByKey(KEY_THEME)) ?? THEME_LIGHT;
  }
}
