import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { staleTextFiles } from './textsCurrent';

const ROOT = resolve(import.meta.dirname, '../..');

describe('the build check that the generated texts are current', () => {
  let root = '';
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  /** A root with the game's texts and generated files, the English text file changed by `edit`. */
  function project(edit: (table: Record<string, unknown>) => void): string {
    root = mkdtempSync(join(tmpdir(), 'texts-current-'));
    for (const dir of ['vellora/l10n', 'vellora/generated']) {
      cpSync(join(ROOT, dir), join(root, dir), { recursive: true });
    }
    const file = join(root, 'vellora/l10n/app_en.arb');
    const table = JSON.parse(readFileSync(file, 'utf8')) as Record<string, unknown>;
    edit(table);
    writeFileSync(file, JSON.stringify(table, null, 2));
    return root;
  }

  it.each<[string, (table: Record<string, unknown>) => void, string[]]>([
    ['nothing changed', () => {}, []],
    [
      'a text only the table holds',
      (t) => (t.feedback = 'Write to us'),
      ['vellora/generated/intl/messages_en.ts'],
    ],
    [
      'a text with an accessor',
      (t) => (t.start = 'Go'),
      ['vellora/generated/S.ts', 'vellora/generated/intl/messages_en.ts'],
    ],
  ])('%s: names the files the texts would change', async (_name, edit, stale) => {
    expect(await staleTextFiles(project(edit))).toEqual(stale);
  });
});
