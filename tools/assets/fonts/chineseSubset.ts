import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import fontverter from 'fontverter';
import * as hb from 'harfbuzzjs';
import subsetFont from 'subset-font';
import { chineseTexts, fontCharacters, type ChineseText } from './chineseTexts';

/**
 * The Chinese font: Noto Sans SC (SIL Open Font License), cut down to exactly the characters of
 * the game's Chinese texts, in two faces with disjoint unicode ranges. The interface face holds
 * every character the pages and views use, so a Chinese first visit downloads one small file; the
 * policy face holds the rest of the privacy policy, which the browser fetches only when that page
 * shows. Each face comes in the two weights the game draws text in.
 */

export const CHINESE_FONT_DIR = 'vellora/assets/fonts/noto-sans-sc';
export const CHINESE_WEIGHTS = ['400', '700'] as const;
export type ChineseFace = 'ui' | 'policy';
export type ChineseWeight = (typeof CHINESE_WEIGHTS)[number];

export const chineseFontFile = (face: ChineseFace, weight: ChineseWeight) =>
  `${CHINESE_FONT_DIR}/${face}-${weight}.woff2`;

const SOURCE_PACKAGE = 'node_modules/@fontsource/noto-sans-sc';

/** The full simplified-Chinese font of one weight, as the npm package ships it. */
export function sourceFont(root: string, weight: ChineseWeight): Buffer {
  return readFileSync(
    join(root, SOURCE_PACKAGE, `files/noto-sans-sc-chinese-simplified-${weight}-normal.woff2`),
  );
}

export function sourceLicence(root: string): Buffer {
  return readFileSync(join(root, SOURCE_PACKAGE, 'LICENSE'));
}

/** The characters a font file maps (its cmap). */
export async function fontCoverage(font: Buffer): Promise<Set<number>> {
  const sfnt = await fontverter.convert(font, 'sfnt');
  return new Set(new hb.Face(new hb.Blob(sfnt)).collectUnicodes());
}

export interface ChineseGlyphs {
  ui: Set<number>;
  /** The policy's characters that the interface face does not already hold. */
  policy: Set<number>;
}

export function chineseGlyphs(root: string): ChineseGlyphs {
  const texts = chineseTexts(root);
  const ui = fontCharacters(texts.ui);
  const policy = new Set([...fontCharacters(texts.policy)].filter((c) => !ui.has(c)));
  return { ui, policy };
}

const describe = (codePoint: number) =>
  `"${String.fromCodePoint(codePoint)}" (U+${codePoint.toString(16).toUpperCase().padStart(4, '0')})`;

const sourceCoverage = new Map<string, Promise<Set<number>>>();

/** Fails, naming the text, when the source font itself cannot draw a character of a text. */
async function checkSourceCovers(root: string, texts: readonly ChineseText[]): Promise<void> {
  if (!sourceCoverage.has(root)) sourceCoverage.set(root, fontCoverage(sourceFont(root, '400')));
  const coverage = await sourceCoverage.get(root);
  for (const text of texts) {
    for (const codePoint of fontCharacters([text])) {
      if (!coverage?.has(codePoint)) {
        throw new Error(`Noto Sans SC has no glyph for ${describe(codePoint)}, used by ${text.source}`);
      }
    }
  }
}

/** Makes one face of one weight. harfbuzz's subsetter writes the same bytes on every run. */
export async function makeChineseFace(
  root: string,
  face: ChineseFace,
  weight: ChineseWeight,
): Promise<Buffer> {
  const texts = chineseTexts(root);
  await checkSourceCovers(root, [...texts.ui, ...texts.policy]);
  const glyphs = chineseGlyphs(root)[face];
  const text = String.fromCodePoint(...[...glyphs].sort((a, b) => a - b));
  return subsetFont(sourceFont(root, weight), text, { targetFormat: 'woff2' });
}

/** The TypeScript module that tells the game which characters each face holds. */
export function chineseGlyphsModule(root: string): string {
  const { ui, policy } = chineseGlyphs(root);
  const characters = (set: Set<number>) => String.fromCodePoint(...[...set].sort((a, b) => a - b));
  // Laid out as Prettier lays it out, so that formatting the sources leaves the file as it is.
  return [
    '// The characters of the two Chinese font faces. Written by `npm run assets` from the',
    "// game's Chinese texts; do not edit. No character is in both.",
    '',
    '/** Every character of the interface texts outside Basic Latin. */',
    'export const CHINESE_UI_GLYPHS =',
    `  '${characters(ui)}';`,
    '',
    "/** The privacy policy's characters that the interface face does not hold. */",
    'export const CHINESE_POLICY_GLYPHS =',
    `  '${characters(policy)}';`,
    '',
  ].join('\n');
}
