import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import fontverter from 'fontverter';
import * as hb from 'harfbuzzjs';
import { describe, expect, it } from 'vitest';
import { APP_NAME, TITLE_FACE, TITLE_FALLBACKS, fallbackFaceRule } from './firstScreenLook';
import { TITLE_CHARACTERS } from './gameFonts';

const here = (path: string) => fileURLToPath(new URL(path, import.meta.url));
const css = readFileSync(here('./firstScreen.css'), 'utf8');
const squeeze = (text: string) => text.replace(/\s+/g, ' ').trim();

/** A table's offset in an sfnt file. */
function table(font: Buffer, tag: string): number {
  for (let i = 0; i < font.readUInt16BE(4); i++) {
    const at = 12 + 16 * i;
    if (font.toString('latin1', at, at + 4) === tag) return font.readUInt32BE(at + 8);
  }
  throw new Error(`no ${tag} table`);
}

describe('the document’s own home page', () => {
  it('shows the title every language of the game gives', () => {
    for (const language of ['en', 'zh']) {
      const texts = JSON.parse(readFileSync(here(`./l10n/app_${language}.arb`), 'utf8')) as Record<
        string,
        unknown
      >;
      expect(texts.app_name, language).toBe(APP_NAME);
    }
  });

  it.each(TITLE_FALLBACKS.map((fallback) => [fallback.family, fallback] as const))(
    'declares the fallback %s in its style sheet as the numbers give it',
    (_family, fallback) => {
      expect(squeeze(css)).toContain(squeeze(fallbackFaceRule(fallback)));
    },
  );

  it('sizes the fallbacks after the title face the page ships', async () => {
    const file = readFileSync(here('./assets/fonts/fredoka-latin-700-normal.woff2'));
    const font = Buffer.from(await fontverter.convert(file, 'sfnt'));
    const hhea = table(font, 'hhea');
    const unitsPerEm = font.readUInt16BE(table(font, 'head') + 18);
    const face = new hb.Face(new hb.Blob(font));
    const buffer = new hb.Buffer();
    buffer.addText(APP_NAME);
    buffer.guessSegmentProperties();
    hb.shape(new hb.Font(face), buffer);
    const width = buffer.getGlyphPositions().reduce((sum, glyph) => sum + glyph.xAdvance, 0) / unitsPerEm;
    expect(width).toBeCloseTo(TITLE_FACE.width, 3);
    expect(font.readInt16BE(hhea + 4) / unitsPerEm).toBeCloseTo(TITLE_FACE.ascent, 3);
    expect(-font.readInt16BE(hhea + 6) / unitsPerEm).toBeCloseTo(TITLE_FACE.descent, 3);
    expect(font.readInt16BE(hhea + 8)).toBe(0);
  });

  it.each([
    ['the same width as the title face, at its scale', 'Title Fallback Roboto', 3.1509, '104.16%', '93.51%'],
    [
      'a wider face is drawn smaller, its metrics raised to match',
      'Title Fallback DejaVu',
      3.938,
      '83.34%',
      '116.87%',
    ],
  ])('a fallback rule: %s', (_case, family, width, scale, ascent) => {
    const rule = fallbackFaceRule({ family, locals: ['X Bold'], width });
    expect(rule).toContain(`size-adjust: ${scale};`);
    expect(rule).toContain(`ascent-override: ${ascent};`);
    expect(rule).toContain(`src: local('X Bold');`);
  });
});

/** The characters a font file maps, and its font-wide metrics. */
async function face(path: string) {
  const font = Buffer.from(await fontverter.convert(readFileSync(here(path)), 'sfnt'));
  const hhea = table(font, 'hhea');
  return {
    characters: new Set(new hb.Face(new hb.Blob(font)).collectUnicodes()),
    unitsPerEm: font.readUInt16BE(table(font, 'head') + 18),
    ascent: font.readInt16BE(hhea + 4),
    descent: font.readInt16BE(hhea + 6),
  };
}

describe('the title face', () => {
  it('holds every character of the title and Start that the bold Latin face draws, in every language', async () => {
    const latin = await face('./assets/fonts/fredoka-latin-700-normal.woff2');
    // And the space, whose face gives the line its metrics.
    const wanted = new Set<string>(' ');
    for (const language of ['en', 'zh']) {
      const texts = JSON.parse(readFileSync(here(`./l10n/app_${language}.arb`), 'utf8')) as Record<
        string,
        string
      >;
      for (const character of texts.app_name + texts.start) {
        if (latin.characters.has(character.codePointAt(0) ?? 0)) wanted.add(character);
      }
    }
    expect([...TITLE_CHARACTERS].sort()).toEqual([...wanted].sort());
    const title = await face('./assets/fonts/fredoka-title-700.woff2');
    const held = [...TITLE_CHARACTERS].filter((c) => title.characters.has(c.codePointAt(0) ?? 0));
    expect(held.join('')).toBe(TITLE_CHARACTERS);
  });

  it('has the bold Latin face’s metrics, so the swap between them moves nothing', async () => {
    const latin = await face('./assets/fonts/fredoka-latin-700-normal.woff2');
    const title = await face('./assets/fonts/fredoka-title-700.woff2');
    expect([title.unitsPerEm, title.ascent, title.descent]).toEqual([
      latin.unitsPerEm,
      latin.ascent,
      latin.descent,
    ]);
  });
});
