import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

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

describe('the game fonts', () => {
  it('declare the Latin faces of both families, without a Chinese one', async () => {
    (await fonts()).registerGameFonts();
    expect(added.map((f) => f.family).sort()).toEqual([
      'MainFonts',
      'MainFonts',
      'MainFonts',
      'MainFonts',
      'Roboto',
      'Roboto',
    ]);
    expect(added.some((f) => f.source.includes('noto-sans-sc'))).toBe(false);
    expect(added.every((f) => f.descriptors.display === 'swap')).toBe(true);
  });

  it('add the Chinese faces to both families once, and load only the bold interface face at once', async () => {
    const { registerChineseFonts } = await fonts();
    registerChineseFonts();
    registerChineseFonts(); // a language change to Chinese again adds nothing
    expect(added).toHaveLength(8);
    for (const family of ['MainFonts', 'Roboto']) {
      const files = added
        .filter((f) => f.family === family)
        .map((f) => /noto-sans-sc\/([\w-]+)\.woff2/.exec(f.source)?.[1]);
      expect(files.sort()).toEqual(['policy-400', 'policy-700', 'ui-400', 'ui-700']);
    }
    const loaded = added.filter((f) => f.loads > 0);
    expect(loaded.map((f) => [f.family, f.descriptors.weight, f.source])).toEqual([
      ['MainFonts', '700', expect.stringContaining('noto-sans-sc/ui-700.woff2')],
    ]);
    expect(loaded[0].loads).toBe(1);
  });

  it('give the two Chinese faces ranges with no character in common', async () => {
    (await fonts()).registerChineseFonts();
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
