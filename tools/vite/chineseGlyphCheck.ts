import type { Plugin } from 'vite';
import { CHINESE_POLICY_GLYPHS, CHINESE_UI_GLYPHS } from '../../vellora/generated/chineseGlyphs';
import {
  type ChineseText,
  type ChineseTexts,
  chineseTexts,
  fontCharacters,
} from '../assets/fonts/chineseTexts';

const RERUN = 'run "npm run assets" to cut the Chinese font subset again from the texts';

/** Each text that uses a character the Chinese font faces the game ships for it do not hold. */
export function missingChineseGlyphs(
  texts: ChineseTexts,
  uiGlyphs: string = CHINESE_UI_GLYPHS,
  policyGlyphs: string = CHINESE_POLICY_GLYPHS,
): string[] {
  const ui = new Set([...uiGlyphs].map((c) => c.codePointAt(0) ?? 0));
  const policy = new Set([...ui, ...[...policyGlyphs].map((c) => c.codePointAt(0) ?? 0)]);
  const lines: string[] = [];
  const check = (list: readonly ChineseText[], held: ReadonlySet<number>) => {
    for (const text of list) {
      const missing = [...fontCharacters([text])].filter((codePoint) => !held.has(codePoint));
      if (missing.length === 0) continue;
      const characters = missing.map(
        (codePoint) =>
          `"${String.fromCodePoint(codePoint)}" (U+${codePoint.toString(16).toUpperCase().padStart(4, '0')})`,
      );
      lines.push(`${text.source}: ${characters.join(', ')}`);
    }
  };
  check(texts.ui, ui);
  check(texts.policy, policy);
  return lines;
}

/**
 * Fails the build when a Chinese text has a character the shipped font subset cannot draw, naming
 * the text and the character: the page would draw it in a fallback font, or as a box.
 */
export function chineseGlyphCheck(root: string): Plugin {
  return {
    name: 'vellora-chinese-glyphs',
    apply: 'build',
    buildStart() {
      const missing = missingChineseGlyphs(chineseTexts(root));
      if (missing.length > 0) {
        this.error(
          `The Chinese font subset lacks characters of these texts (${RERUN}):\n  ${missing.join('\n  ')}`,
        );
      }
    },
  };
}
