import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fontStack } from '../toolkit/fonts';

// The font API stands in for the browser's: each face records what it was declared with and
// whether it was asked to load.
class FakeFontFace {
  status = 'unloaded';
  loads = 0;
  constructor(
    readonly family: string,
    readonly source: string,
    readonly descriptors: { weight: string; unicodeRange?: string; display: string },
  ) {}
  load(): Promise<this> {
    this.loads++;
    this.status = 'loading';
    return Promise.resolve(this);
  }
}

let added: FakeFontFace[];
beforeEach(() => {
  vi.resetModules(); // the declared faces live in the font module, one set per test
  added = [];
  vi.stubGlobal('FontFace', FakeFontFace);
  vi.stubGlobal('document', { fonts: { add: (face: FakeFontFace) => added.push(face) } });
});
afterEach(() => vi.unstubAllGlobals());

const fonts = () => import('./gameFonts');
const chineseFonts = () => import('./chineseFonts');

describe('the game fonts', () => {
  it('declare the Latin faces of both families and the title face, without a Chinese one', async () => {
    (await fonts()).registerGameFonts();
    expect(added.map((f) => f.family).sort()).toEqual([
      'MainFonts',
      'MainFonts',
      'MainFonts',
      'MainFonts',
      'Roboto',
      'Roboto',
      'TitleFonts',
    ]);
    // The title face holds only the title's and Start's characters: any other falls to "MainFonts".
    const title = added.find((f) => f.family === 'TitleFonts');
    expect(title?.source).toContain('fredoka-title-700.woff2');
    expect(title?.descriptors.unicodeRange?.split(',').sort()).toEqual(
      [...' SVaelort'].map((c) => `U+${c.codePointAt(0)?.toString(16).toUpperCase()}`).sort(),
    );
    expect(added.some((f) => f.source.includes('noto-sans-sc'))).toBe(false);
    expect(added.every((f) => f.descriptors.display === 'swap')).toBe(true);
  });

  it('declare each Chinese file once, as one face of the fallback family, and load only the bold interface face at once', async () => {
    const { registerChineseFonts } = await chineseFonts();
    registerChineseFonts();
    registerChineseFonts(); // a language change to Chinese again adds nothing
    // One face per file: two faces of one file would each download it.
    const files = added.map((f) => /noto-sans-sc\/([\w-]+)\.woff2/.exec(f.source)?.[1]);
    expect(files.sort()).toEqual(['policy-400', 'policy-700', 'ui-400', 'ui-700']);
    expect(new Set(added.map((f) => f.family))).toEqual(new Set(['FallbackFonts']));
    const loaded = added.filter((f) => f.loads > 0);
    expect(loaded.map((f) => [f.descriptors.weight, f.source])).toEqual([
      ['700', expect.stringContaining('noto-sans-sc/ui-700.woff2')],
    ]);
    expect(loaded[0].loads).toBe(1);
  });

  it('declare the Chinese faces through their own code once it has come, each file once however often asked', async () => {
    const { loadChineseFonts } = await fonts();
    expect(added.some((f) => f.source.includes('noto-sans-sc'))).toBe(false);
    await Promise.all([loadChineseFonts(), loadChineseFonts()]);
    await loadChineseFonts();
    const files = added.map((f) => /noto-sans-sc\/([\w-]+)\.woff2/.exec(f.source)?.[1]);
    expect(files.sort()).toEqual(['policy-400', 'policy-700', 'ui-400', 'ui-700']);
  });

  it('leave Chinese text to the device’s own face while the Chinese faces’ code cannot come', async () => {
    vi.doMock('./chineseFonts', () => {
      throw new Error('the line is down');
    });
    try {
      await expect((await fonts()).loadChineseFonts()).resolves.toBeUndefined();
      expect(added).toEqual([]);
    } finally {
      vi.doUnmock('./chineseFonts');
    }
  });

  it('give the two Chinese faces ranges with no character in common', async () => {
    (await chineseFonts()).registerChineseFonts();
    const range = (file: string) =>
      new Set(added.find((f) => f.source.includes(file))?.descriptors.unicodeRange?.split(','));
    const ui = range('ui-400');
    const policy = range('policy-400');
    expect(ui.size).toBeGreaterThan(20);
    expect(policy.size).toBeGreaterThan(20);
    expect([...policy].filter((c) => ui.has(c))).toEqual([]);
    expect(ui.has('U+5F00')).toBe(true); // 开, of Start
  });
});

const ROOT = fileURLToPath(new URL('..', import.meta.url));

/** The style sheets and views of the game, the framework and the toolkit, tests left out. */
function sources(folder: string): string[] {
  return readdirSync(join(ROOT, folder), { recursive: true, encoding: 'utf8' })
    .filter((file) => /\.(css|tsx?)$/.test(file) && !/\.test\.tsx?$/.test(file))
    .map((file) => join(folder, file));
}

/**
 * Every font stack written out in a file: font-family values and the title's stack property, but
 * not the names that `@font-face` rules give their faces.
 */
function stacks(text: string): string[] {
  return [
    ...text.replace(/@font-face\s*\{[^}]*\}/g, '').matchAll(/(?:font-family|--title-font)\s*:\s*([^;]+);/g),
  ].map((match) => match[1].replace(/\s+/g, ' ').trim());
}

describe('the font stacks', () => {
  it.each([
    ['MainFonts', "'MainFonts', FallbackFonts, system-ui, sans-serif"],
    ["Odd' Family", "'Odd Family', FallbackFonts, system-ui, sans-serif"],
  ])('of %s name the shipped fallback faces after it', (family, expected) => {
    expect(fontStack(family)).toBe(expected);
  });

  it('name the shipped fallback faces after each shipped family, in every style sheet and view', () => {
    const files = ['vellora', 'orvane_plugin', 'toolkit'].flatMap(sources);
    const written = files.flatMap((file) =>
      stacks(readFileSync(join(ROOT, file), 'utf8')).map((stack) => ({ file: relative('.', file), stack })),
    );
    const shipped = written.filter(({ stack }) => /\b(MainFonts|Roboto)\b/.test(stack));
    expect(shipped.length).toBeGreaterThan(0);
    // A view's own style builds its stack with fontStack; a style sheet writes it out.
    const named = /^\$\{fontStack\(|\b(MainFonts|Roboto)\b.*,\s*FallbackFonts\s*,/;
    const without = shipped.filter(({ stack }) => !named.test(stack));
    expect(without).toEqual([]);
  });
});
