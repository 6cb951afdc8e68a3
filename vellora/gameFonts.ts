import { registerFontFamily, type FontFile } from '../toolkit/fonts';
import { LazyCode } from '../toolkit/LazyCode';
import { builtChunk } from '../toolkit/builtChunk';
import { codeGone } from '../toolkit/offline/siteUpdates';
import { registerTitleFont, TITLE_FONT } from './titleFont';

export { TITLE_CHARACTERS, TITLE_FAMILY, TITLE_FONT } from './titleFont';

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

/** The Latin faces of the game's "MainFonts" and the framework's "Roboto", and the title face. */
export function registerGameFonts(): void {
  registerTitleFont(); // already declared by the page's first script; declaring it again adds nothing
  registerFontFamily('MainFonts', MAIN_FONTS);
  registerFontFamily('Roboto', ROBOTO);
}

// The Chinese faces and their glyph lists come in a chunk of their own: an English visit never
// downloads them.
const chineseFonts = new LazyCode(() => import('./chineseFonts'), {
  chunk: builtChunk('./chineseFonts'),
  base: import.meta.url,
  onGone: codeGone,
});

/**
 * Declares the Chinese faces once their code has come (`registerChineseFonts`). Until then, and
 * if it cannot come, Chinese text is drawn in the device's own face; the next call asks again.
 */
export function loadChineseFonts(): Promise<void> {
  return chineseFonts.load().then(
    (module) => module.registerChineseFonts(),
    () => undefined,
  );
}
