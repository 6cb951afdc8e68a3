import { ThemeType } from './ThemeType';

/** A 32-bit ARGB colour (0xAARRGGBB) as CSS "#rrggbbaa": 0xDD000000 is black at 0xDD/255 opacity. */
export function argbToCss(argb: number): string {
  const n = argb >>> 0;
  const hex = (shift: number) => ((n >>> shift) & 0xff).toString(16).padStart(2, '0');
  return `#${hex(16)}${hex(8)}${hex(0)}${hex(24)}`;
}

/** A colour for the dark and for the light theme, as 32-bit ARGB (0xAARRGGBB). */
export type ThemedArgb = readonly [dark: number, light: number];

/** The framework's colour roles and their colours until the app hands its own (`OrvaneColors.use`). */
const defaultScheme = {
  /** Divider lines and the navigation bar's bottom border. */
  divider: [0x3dffffff, 0xffeeeeee],
  navBarBackground: [0x42000000, 0xffffffff],
  /** The background of framework pages. */
  pageBackground: [0xff000000, 0xffffffff],
  /** Titles, item names, the back arrow, the policy text. */
  title: [0xffffffff, 0xdd000000],
  /**
   * Secondary texts and the forward chevrons. On white, a grey dark enough for
   * small text to read at 4.5:1 (grey 600; the paler grey 500 reached 2.7:1).
   */
  detail: [0x8affffff, 0xff757575],
  /**
   * The theme dialog's icons. Its backing is dark in both modes (black over the dimmed page in light
   * mode), so the icons keep the secondary texts' grey 500, which stands at 4.5:1 there; the darker
   * grey of the secondary texts on white fell to 2.6:1 on it.
   */
  dialogIcon: [0x8affffff, 0xff9e9e9e],
  /** The leading icon or image of settings items. */
  settingIcon: [0xffffffff, 0x8a000000],
  /** The background of the theme choice dialog. */
  dialogBackground: [0xff3c3935, 0x88000000],
  /** The band over a section of the settings page (the other works). */
  sectionBackground: [0x1fffffff, 0xffeeeeee],
  /** The band's title: on the light grey, black at 60 % reads at 4.9:1 (at 38 % it read at 2.6:1). */
  sectionText: [0x8affffff, 0x99000000],
} satisfies Record<string, ThemedArgb>;

export type OrvaneColorScheme = { [role in keyof typeof defaultScheme]: ThemedArgb };

let scheme: OrvaneColorScheme = { ...defaultScheme };

const pick = (role: keyof OrvaneColorScheme): string => {
  const [dark, light] = scheme[role];
  return argbToCss(ThemeType.isDarkMode() ? dark : light);
};

/** The framework's colours, a dark and a light one per role, chosen anew at every call. */
export class OrvaneColors {
  /** The app's own colours for the framework's pages, set once at start-up; a role left out keeps its default. */
  static use(colors: Partial<OrvaneColorScheme>): void {
    scheme = { ...defaultScheme, ...colors };
  }

  static getDividerColor(): string {
    return pick('divider');
  }

  static getNavBarBgColor(): string {
    return pick('navBarBackground');
  }

  static getBgSettingColor(): string {
    return pick('pageBackground');
  }

  static getTxtTitleColor(): string {
    return pick('title');
  }

  static getTxtDetailColor(): string {
    return pick('detail');
  }

  static getDialogIconColor(): string {
    return pick('dialogIcon');
  }

  static getSettingIconColor(): string {
    return pick('settingIcon');
  }

  static getBgDialogColor(): string {
    return pick('dialogBackground');
  }

  static getSectionBgColor(): string {
    return pick('sectionBackground');
  }

  static getSectionTxtColor(): string {
    return pick('sectionText');
  }
}
