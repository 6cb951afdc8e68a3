import { FALLBACK_FAMILY, registerFontFamily, unicodeRangeOf, type FontFile } from '../toolkit/fonts';
import { registerTitleFont, TITLE_FONT } from './titleFont';

export { TITLE_CHARACTERS, TITLE_FAMILY, TITLE_FONT } from './titleFont';
import { CHINESE_POLICY_GLYPHS, CHINESE_UI_GLYPHS } from './generated/chineseGlyphs';

// The Latin files' character ranges.
const LATIN =
  'U+0000-00FF,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+0304,U+0308,U+0329,U+2000-206F,U+20AC,U+2122,U+2191,U+2193,U+2212,U+2215,U+FEFF,U+FFFD';
const LATIN_EXT =
  'U+0100-02BA,U+02BD-02C5,U+02C7-02CC,U+02CE-02D7,U+02DD-02FF,U+0304,U+0308,U+0329,U+1D00-1DBF,U+1E00-1E9F,U+1EF2-1EFF,U+2020,U+20A0-20AB,U+20AD-20C0,U+2113,U+2C60-2C7F,U+A720-A7FF';

/** The file the home page's text needs on every visit, which the page asks for from its head. */
export const HOME_FONT = TITLE_FONT;

const MAIN_FONTS: readonly FontFile[] = [
  { path: 'assets/fonts/fredoka-latin-400-normal.woff2', weight: '400', unicodeRange: LATIN },
  { path: 'assets/fonts/fredoka-latin-700-normal.woff2', weight: '700', unicodeRange: LATIN },
  { path: 'assets/fonts/fredoka-latin-ext-400-normal.woff2', weight: '400', unicodeRange: LATIN_EXT },
  { path: 'assets/fonts/fredoka-latin-ext-700-normal.woff2', weight: '700', unicodeRange: LATIN_EXT },
];

const ROBOTO: readonly FontFile[] = [
  {
    path: 'packages/orvane_plugin/assets/fonts/roboto-latin-400-normal.woff2',
    weight: '400',
    unicodeRange: LATIN,
  },
  {
    path: 'packages/orvane_plugin/assets/fonts/roboto-latin-700-normal.woff2',
    weight: '700',
    unicodeRange: LATIN,
  },
];

/** The bold interface face, which the home page's Start needs in Chinese. */
export const CHINESE_HOME_FONT = 'assets/fonts/noto-sans-sc/ui-700.woff2';

const CHINESE_UI_RANGE = unicodeRangeOf(CHINESE_UI_GLYPHS);
const CHINESE_POLICY_RANGE = unicodeRangeOf(CHINESE_POLICY_GLYPHS);

/**
 * Noto Sans SC, cut to the game's Chinese texts (`npm run assets` makes the files and the glyph
 * lists). The interface face holds every character of the pages and views; the policy face only
 * what the privacy policy adds, so the browser fetches it when that page shows and not before.
 */
export const CHINESE_FONTS: readonly FontFile[] = [
  { path: 'assets/fonts/noto-sans-sc/ui-400.woff2', weight: '400', unicodeRange: CHINESE_UI_RANGE },
  { path: CHINESE_HOME_FONT, weight: '700', unicodeRange: CHINESE_UI_RANGE },
  { path: 'assets/fonts/noto-sans-sc/policy-400.woff2', weight: '400', unicodeRange: CHINESE_POLICY_RANGE },
  { path: 'assets/fonts/noto-sans-sc/policy-700.woff2', weight: '700', unicodeRange: CHINESE_POLICY_RANGE },
];

/** The Latin faces of the game's "MainFonts" and the framework's "Roboto", and the title face. */
export function registerGameFonts(): void {
  registerTitleFont(); // already declared by the page's first script; declaring it again adds nothing
  registerFontFamily('MainFonts', MAIN_FONTS);
  registerFontFamily('Roboto', ROBOTO);
}

/**
 * Declares the Chinese faces, once the app's language is Chinese: an English visit never declares
 * them, so it never downloads them. They are a family of their own, which every font stack names
 * after "MainFonts" or "Roboto", so that each file is one face and downloads once, whichever family
 * asks for it first. The home page's bold face is asked for at once rather than when Start is first
 * laid out. Calling it again adds nothing.
 */
export function registerChineseFonts(): void {
  const faces = registerFontFamily(FALLBACK_FAMILY, CHINESE_FONTS);
  const home = faces[CHINESE_FONTS.findIndex((file) => file.path === CHINESE_HOME_FONT)];
  if (home?.status === 'unloaded') home.load().catch(() => undefined); // a missing file falls back
}
