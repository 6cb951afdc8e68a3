import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { PACKAGES, generatedTextFiles, readTexts } from './generate';

const ROOT = resolve(import.meta.dirname, '../..');
const game = PACKAGES[0];

describe('the generated text files', () => {
  it('are exactly what the text files make', async () => {
    const files = await generatedTextFiles(ROOT);
    expect(files.size).toBe(PACKAGES.length * 4);
    for (const [path, source] of files) {
      expect(readFileSync(join(ROOT, path), 'utf8'), `${path}: run npm run texts`).toBe(source);
    }
  });
});

describe("the text generator over a maker's text files", () => {
  let root = '';
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  /** A root holding a copy of the game's text files, with each language's table changed by `edit`. */
  function withTexts(edit: (language: string, table: Record<string, unknown>) => void): string {
    root = mkdtempSync(join(tmpdir(), 'texts-'));
    cpSync(join(ROOT, 'vellora/l10n'), join(root, 'vellora/l10n'), { recursive: true });
    for (const language of ['en', 'zh']) {
      const file = join(root, `vellora/l10n/app_${language}.arb`);
      const table = JSON.parse(readFileSync(file, 'utf8')) as Record<string, unknown>;
      edit(language, table);
      writeFileSync(file, JSON.stringify(table, null, 2));
    }
    return root;
  }

  it('writes a changed and an added text into both tables and the accessor', async () => {
    const dir = withTexts((language, table) => {
      table.start = language === 'en' ? "Let's go" : '出发';
      table.hint = language === 'en' ? 'Tap a tile' : '点一下';
      if (language === 'en') table['@hint'] = { description: 'A first hint.' };
    });
    const files = await generatedTextFiles(dir);
    const en = files.get('vellora/generated/intl/messages_en.ts') ?? '';
    const zh = files.get('vellora/generated/intl/messages_zh.ts') ?? '';
    const accessor = files.get('vellora/generated/S.ts') ?? '';
    expect(en).toContain('start: "Let\'s go",');
    expect(en).toContain("hint: 'Tap a tile',");
    expect(zh).toContain("start: '出发',");
    expect(zh).toContain("hint: '点一下',");
    expect(accessor).toContain(
      "  /** A first hint. */\n  get hint(): string {\n    return lookupMessage('hint', 'Tap a tile');",
    );
    expect(accessor).toContain("return lookupMessage('start', \"Let's go\");");
    // The share text is still followed by the store link from the settings.
    expect(en).toContain(' + ProductSettings.appStoreLink,');
  });

  it.each<[string, (language: string, table: Record<string, unknown>) => void, string]>([
    [
      'a text missing in Chinese',
      (l, t) => l === 'zh' && delete t.start,
      'vellora/l10n/app_zh.arb: "start" has no text',
    ],
    [
      'a text only in Chinese',
      (l, t) => l === 'zh' && (t.extra = '多'),
      'vellora/l10n/app_zh.arb: "extra" is not in vellora/l10n/app_en.arb',
    ],
    [
      'a text that is not a string',
      (l, t) => l === 'en' && (t.start = 3),
      'vellora/l10n/app_en.arb: "start" is not a string',
    ],
    ['a key that is no name', (_l, t) => (t['start-now'] = 'x'), 'the key "start-now" is not a name'],
    [
      'a link after a text from outside the settings',
      (l, t) => l === 'en' && (t['@start'] = { followedBy: 'window.location' }),
      '"@start".followedBy must name a ProductSettings value',
    ],
  ])('refuses %s, naming the file and the key', (_name, edit, message) => {
    const dir = withTexts(edit);
    expect(() => readTexts(dir, game)).toThrow(message);
  });
});
