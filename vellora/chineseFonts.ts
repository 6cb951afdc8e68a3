import { FALLBACK_FAMILY, registerFontFamily, unicodeRangeOf, type FontFile } from '../toolkit/fonts';
import { CHINESE_POLICY_GLYPHS, CHINESE_UI_GLYPHS } from './generated/chineseGlyphs';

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
