import { registerFontFamily, unicodeRangeOf } from '../toolkit/fonts';

/**
 * The characters of the home page's title and Start in every language whose Start "MainFonts"
 * draws (English "Start"; Chinese "开始" is drawn by the Chinese faces), and the space: the line's
 * metrics come from the first face in the stack that holds a space, and without one the browser
 * would download the whole Latin face for them.
 */
export const TITLE_CHARACTERS = ' SVaelort';

/**
 * The title face: the bold "MainFonts" face cut to the title's and Start's characters (made by
 * `npm run assets`), a couple of kilobytes that the home page waits for on every visit instead of
 * the whole Latin face. The title and Start name it before "MainFonts" (vellora/firstScreen.css).
 */
export const TITLE_FONT = 'assets/fonts/fredoka-title-700.woff2';

/** The family of the title face. */
export const TITLE_FAMILY = 'TitleFonts';

/**
 * Declares the title face. The page's first script does so before the first frame, so the home page
 * the document draws shows its title in its own face from the first frame the face is in (the page
 * asks for the file from its head), not only once the game's code has run.
 */
export function registerTitleFont(): void {
  registerFontFamily(TITLE_FAMILY, [
    { path: TITLE_FONT, weight: '700', unicodeRange: unicodeRangeOf(TITLE_CHARACTERS) },
  ]);
}
