import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { messages as frameworkChinese } from '../../../orvane_plugin/generated/intl/messages_zh';
import { messages as gameChinese } from '../../../vellora/generated/intl/messages_zh';

/**
 * Every Chinese text the game and its framework can show, read from where the game reads it, so
 * that the Chinese font subset holds exactly their characters:
 * - the interface: both packages' Chinese message tables, the Chinese names in the built-in
 *   more-apps lists, and any Chinese written straight into a source file (an accessible name, say);
 * - the privacy policy, which only its own page shows, so its characters may load later.
 */

export interface ChineseText {
  /** Where the text comes from, for messages ("vellora/generated/intl/messages_zh.ts: start"). */
  source: string;
  text: string;
}

export interface ChineseTexts {
  ui: ChineseText[];
  policy: ChineseText[];
}

const MORE_APPS_DIR = 'orvane_plugin/assets/json';
export const POLICY_FILE = 'orvane_plugin/assets/tos/tos_zh.txt';
const SOURCE_DIRS = ['vellora', 'orvane_plugin', 'toolkit'];
/** The module that lists the subset's characters: made from the texts, so it is not one of them. */
export const GLYPHS_MODULE = 'vellora/generated/chineseGlyphs.ts';

/** Han ideographs, CJK symbols and punctuation, and full-width forms: what only a CJK font draws. */
const CJK = /[\u2e80-\u2fff\u3000-\u303f\u3400-\u4dbf\u4e00-\u9fff\uf900-\ufaff\ufe30-\ufe4f\uff00-\uffef]/gu;

function tableTexts(file: string, table: ReadonlyMap<string, string>): ChineseText[] {
  return [...table].map(([key, text]) => ({ source: `${file}: ${key}`, text }));
}

/** The `name_zh` of every entry of every built-in more-apps list. */
function moreAppsNames(root: string): ChineseText[] {
  const dir = join(root, MORE_APPS_DIR);
  if (!existsSync(dir)) return [];
  return readdirSync(dir)
    .filter((name) => name.endsWith('.json'))
    .sort()
    .flatMap((name) => {
      const doc: unknown = JSON.parse(readFileSync(join(dir, name), 'utf8'));
      const list = (doc as { appList?: unknown }).appList;
      if (!Array.isArray(list)) return [];
      return list.flatMap((entry: unknown) => {
        const text = (entry as { name_zh?: unknown }).name_zh;
        return typeof text === 'string' ? [{ source: `${MORE_APPS_DIR}/${name}: name_zh`, text }] : [];
      });
    });
}

function sourceFiles(root: string, dir: string): string[] {
  if (!existsSync(join(root, dir))) return [];
  return readdirSync(join(root, dir), { withFileTypes: true }).flatMap((entry) => {
    const path = `${dir}/${entry.name}`;
    if (entry.isDirectory()) return entry.name === 'assets' ? [] : sourceFiles(root, path);
    const source = /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name);
    // The message tables are read as tables above; the glyph list is made from the texts.
    const readElsewhere = path === GLYPHS_MODULE || path.includes('/generated/intl/');
    return source && !readElsewhere ? [path] : [];
  });
}

/**
 * Chinese characters written into the sources themselves, outside the message tables: the
 * characters of each file as one text. Tests are left out; they only repeat the shown texts.
 */
export function hardCodedChinese(root: string, dirs: readonly string[] = SOURCE_DIRS): ChineseText[] {
  return dirs.flatMap((dir) =>
    sourceFiles(root, dir).flatMap((file) => {
      const found = readFileSync(join(root, file), 'utf8').match(CJK);
      return found ? [{ source: file, text: [...new Set(found)].join('') }] : [];
    }),
  );
}

export function chineseTexts(root: string): ChineseTexts {
  const policyPath = join(root, POLICY_FILE);
  return {
    ui: [
      ...tableTexts('vellora/generated/intl/messages_zh.ts', gameChinese.messages),
      ...tableTexts('orvane_plugin/generated/intl/messages_zh.ts', frameworkChinese.messages),
      ...moreAppsNames(root),
      ...hardCodedChinese(root),
    ],
    policy: existsSync(policyPath) ? [{ source: POLICY_FILE, text: readFileSync(policyPath, 'utf8') }] : [],
  };
}

/**
 * The characters a CJK font has to draw for these texts: everything outside Basic Latin, which
 * the Latin faces cover. Line breaks and ASCII spaces are Basic Latin too.
 */
export function fontCharacters(texts: readonly ChineseText[]): Set<number> {
  const out = new Set<number>();
  for (const { text } of texts) {
    for (const character of text) {
      const codePoint = character.codePointAt(0) ?? 0;
      if (codePoint > 0x7f) out.add(codePoint);
    }
  }
  return out;
}
