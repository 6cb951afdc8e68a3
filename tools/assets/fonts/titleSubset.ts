import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import subsetFont from 'subset-font';
import { TITLE_CHARACTERS } from '../../../vellora/gameFonts';

/**
 * The home page's title face: Fredoka Bold (SIL Open Font License) cut down to the characters of
 * the title and Start, so that the first visit's font download before the home page answers is a
 * couple of kilobytes, not the whole Latin face. The whole face still comes when a page needs it.
 */
export function makeTitleFace(root: string): Promise<Buffer> {
  const source = readFileSync(
    join(root, 'node_modules/@fontsource/fredoka/files/fredoka-latin-700-normal.woff2'),
  );
  return subsetFont(source, TITLE_CHARACTERS, { targetFormat: 'woff2' });
}
