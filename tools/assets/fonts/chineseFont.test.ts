import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CHINESE_POLICY_GLYPHS, CHINESE_UI_GLYPHS } from '../../../vellora/generated/chineseGlyphs';
import {
  CHINESE_FONT_DIR,
  CHINESE_WEIGHTS,
  chineseFontFile,
  fontCoverage,
  type ChineseFace,
} from './chineseSubset';
import { chineseTexts, fontCharacters, hardCodedChinese, type ChineseText } from './chineseTexts';

// The shipped Chinese font against the game's Chinese texts as they stand now. Whoever adds or
// changes a Chinese text runs "npm run assets", which cuts the subset again.

const root = resolve(import.meta.dirname, '../../..');
const RERUN = 'run "npm run assets" to cut the Chinese font subset again from the texts';

const codePoints = (characters: string) => new Set([...characters].map((c) => c.codePointAt(0) ?? 0));
const name = (codePoint: number) =>
  `"${String.fromCodePoint(codePoint)}" (U+${codePoint.toString(16).toUpperCase().padStart(4, '0')})`;

const coverage = new Map<string, Set<number>>();
beforeAll(async () => {
  for (const face of ['ui', 'policy'] as const) {
    for (const weight of CHINESE_WEIGHTS) {
      const file = chineseFontFile(face, weight);
      coverage.set(file, await fontCoverage(readFileSync(join(root, file))));
    }
  }
});

const inFace = (face: ChineseFace, codePoint: number) =>
  CHINESE_WEIGHTS.every((weight) => coverage.get(chineseFontFile(face, weight))?.has(codePoint));

/** Each character of the texts that the faces the game declares for it cannot draw. */
function gaps(texts: readonly ChineseText[], faces: readonly ChineseFace[]): string[] {
  const declared: Record<ChineseFace, Set<number>> = {
    ui: codePoints(CHINESE_UI_GLYPHS),
    policy: codePoints(CHINESE_POLICY_GLYPHS),
  };
  const found: string[] = [];
  for (const text of texts) {
    for (const codePoint of fontCharacters([text])) {
      const drawn = faces.some((face) => declared[face].has(codePoint) && inFace(face, codePoint));
      if (!drawn) found.push(`${name(codePoint)} in ${text.source}`);
    }
  }
  return found;
}

describe('the Chinese font subset', () => {
  const texts = chineseTexts(root);

  it('draws every character of the interface texts with the interface face, in both weights', () => {
    expect(texts.ui.length).toBeGreaterThan(20);
    const missing = gaps(texts.ui, ['ui']);
    expect(missing, `The Chinese font has no glyph for ${missing.join(', ')}: ${RERUN}`).toEqual([]);
  });

  it('draws every character of the privacy policy with the two faces together', () => {
    expect(texts.policy).toHaveLength(1);
    const missing = gaps(texts.policy, ['ui', 'policy']);
    expect(missing, `The Chinese font has no glyph for ${missing.join(', ')}: ${RERUN}`).toEqual([]);
  });

  it('holds exactly the texts’ characters: the interface face nothing else, the policy face only what it adds', () => {
    const ui = fontCharacters(texts.ui);
    const policy = new Set([...fontCharacters(texts.policy)].filter((c) => !ui.has(c)));
    const sorted = (set: Set<number>) => [...set].sort((a, b) => a - b);
    for (const weight of CHINESE_WEIGHTS) {
      expect(sorted(coverage.get(chineseFontFile('ui', weight)) ?? new Set()), RERUN).toEqual(sorted(ui));
      expect(sorted(coverage.get(chineseFontFile('policy', weight)) ?? new Set()), RERUN).toEqual(
        sorted(policy),
      );
    }
    expect(sorted(codePoints(CHINESE_UI_GLYPHS)), RERUN).toEqual(sorted(ui));
    expect(sorted(codePoints(CHINESE_POLICY_GLYPHS)), RERUN).toEqual(sorted(policy));
  });

  it('keeps the two faces apart, so an interface text never fetches the policy face', () => {
    const ui = codePoints(CHINESE_UI_GLYPHS);
    expect([...codePoints(CHINESE_POLICY_GLYPHS)].filter((c) => ui.has(c)).map(name)).toEqual([]);
  });

  // The interface face holds some 160 characters (the spoken names of the board and of the revive
  // offer among them), each about 120 bytes a weight.
  it('ships small: each interface file under 26 KB, each policy file under 48 KB', () => {
    for (const weight of CHINESE_WEIGHTS) {
      expect(readFileSync(join(root, chineseFontFile('ui', weight))).length).toBeLessThan(26 * 1024);
      expect(readFileSync(join(root, chineseFontFile('policy', weight))).length).toBeLessThan(48 * 1024);
    }
  });

  it('ships beside its licence, the SIL Open Font License', () => {
    const licence = readFileSync(join(root, CHINESE_FONT_DIR, 'OFL.txt'), 'utf8');
    expect(licence).toMatch(/SIL OPEN FONT LICENSE/i);
    expect(licence).toMatch(/Noto|Adobe|Google/);
  });
});

describe('the Chinese texts', () => {
  let fixture: string;
  beforeAll(() => {
    fixture = mkdtempSync(join(tmpdir(), 'vellora-texts-'));
    const write = (path: string, text: string) => {
      mkdirSync(dirname(join(fixture, path)), { recursive: true });
      writeFileSync(join(fixture, path), text);
    };
    write('vellora/ui/page/Pause.tsx', '<button aria-label="继续">{S.of(this).pause}</button>');
    write('vellora/ui/page/Pause.test.tsx', "expect(name).toBe('测试');");
    write('vellora/assets/json/list.ts', "export const name = '资源';");
    write('toolkit/plain.ts', 'export const plain = "no Chinese here";');
    write('vellora/generated/chineseGlyphs.ts', "export const CHINESE_UI_GLYPHS = '继续汉字';");
  });
  afterAll(() => rmSync(fixture, { recursive: true, force: true }));

  it('include Chinese written straight into a source file, but not tests, assets or the glyph list', () => {
    expect(hardCodedChinese(fixture)).toEqual([{ source: 'vellora/ui/page/Pause.tsx', text: '继续' }]);
  });

  it('need the font for everything outside Basic Latin, and nothing inside it', () => {
    const text = { source: 'x', text: 'Vellora 轨道，2026 年\n' };
    expect([...fontCharacters([text])].map((c) => String.fromCodePoint(c)).sort()).toEqual(
      ['轨', '道', '，', '年'].sort(),
    );
  });
});
