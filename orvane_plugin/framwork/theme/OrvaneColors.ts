import { ThemeType } from './ThemeType';

/** A 32-bit ARGB colour (0xAARRGGBB) as CSS "#rrggbbaa": 0xDD000000 is black at 0xDD/255 opacity. */
export function argbToCss(argb: number): string {
  const n = argb >>> 0;
  const hex = (shift: number) => ((n >>> shift) & 0xff).toString(16).padStart(2, '0');
  return `#${hex(16)}${hex(8)}${hex(0)}${hex(24)}`;
}

const pick = (dark: number, light: number): string => argbToCss(ThemeType.isDarkMode() ? dark : light);

/** The framework's colours, a dark and a light one per role, chosen anew at every call. */
export class OrvaneColors {
  /** Divider lines and the navigation bar's bottom border. */
  static getDividerColor(): string {
    return pick(0x3dffffff, 0xffeeeeee);
  }

  static getNavBarBgColor(): string {
    return pick(0x42000000, 0xffffffff);
  }

  /** The background of framework pages. */
  static getBgSettingColor(): string {
    return pick(0xff000000, 0xffffffff);
  }

  /** Titles, item names, the back arrow, the policy text. */
  static getTxtTitleColor(): string {
    return pick(0xffffffff, 0xdd000000);
  }

  /**
   * Secondary texts and the forward chevrons. On white, a grey dark enough for
   * small text to read at 4.5:1 (grey 600; the paler grey 500 reached 2.7:1).
   */
  static getTxtDetailColor(): string {
    return pick(0x8affffff, 0xff757575);
  }

  /**
   * The theme dialog's icons. Its backing is dark in both modes (black over the dimmed page in light
   * mode), so the icons keep the secondary texts' grey 500, which stands at 4.5:1 there; the darker
   * grey of the secondary texts on white fell to 2.6:1 on it.
   */
  static getDialogIconColor(): string {
    return pick(0x8affffff, 0xff9e9e9e);
  }

  /** The leading icon or image of settings items. */
  static getSettingIconColor(): string {
    return pick(0xffffffff, 0x8a000000);
  }

  /** The background of the theme choice dialog. */
  static getBgDialogColor(): string {
    return pick(0xff3c3935, 0x88000000);
  }
}
