import { beforeEach, describe, expect, it } from 'vitest';
import { MessageLookup } from './MessageLookup';
import {
  currentMessageLocale,
  lookupMessage,
  messageCatalogue,
  messageTextsVersion,
  resetMessageCatalogue,
  setCurrentMessageLocale,
} from './messageCatalogue';

class Table extends MessageLookup {
  builds = 0;
  constructor(
    readonly localeName: string,
    private readonly entries: Record<string, string>,
  ) {
    super();
  }

  protected _notInlinedMessages(): Record<string, string> {
    this.builds++;
    return this.entries;
  }
}

beforeEach(() => resetMessageCatalogue());

describe('messageCatalogue', () => {
  it('starts with en_US and no tables, so every text is its default', () => {
    expect(currentMessageLocale()).toBe('en_US');
    expect(lookupMessage('rank', 'Rank')).toBe('Rank');
  });

  it('serves a name with the first table registered for it and ignores later ones', () => {
    expect(messageCatalogue.register('zh', new Table('zh', { rank: '分数榜单' }))).toBe(true);
    expect(messageCatalogue.register('zh', new Table('zh', { rank: '排行榜', rate: '评分' }))).toBe(false);
    setCurrentMessageLocale('zh_CN');
    expect(lookupMessage('rank', 'Rank')).toBe('分数榜单');
    expect(lookupMessage('rate', 'Rate')).toBe('Rate');
  });

  it('enters a table under its name and its canonical form', () => {
    messageCatalogue.register('pt-br', new Table('pt_BR', { hi: 'oi' }));
    expect(messageCatalogue.has('pt-br')).toBe(true);
    expect(messageCatalogue.has('pt_BR')).toBe(true);
    expect(messageCatalogue.tableFor('PT_br')?.lookupMessage('hi')).toBe('oi');
  });

  it.each([
    ['zh_TW', '中'],
    ['zh_Hant_TW', '中'],
    ['en_US', 'en'],
    ['de_DE', 'default'],
  ])('looks up %s by name, canonical form, then language', (locale, text) => {
    messageCatalogue.register('en', new Table('en', { k: 'en' }));
    messageCatalogue.register('zh', new Table('zh', { k: '中' }));
    setCurrentMessageLocale(locale);
    expect(lookupMessage('k', 'default')).toBe(text);
  });

  it('builds a table once, at its first look-up', () => {
    const table = new Table('en', { k: 'v' });
    messageCatalogue.register('en', table);
    expect(table.builds).toBe(0);
    setCurrentMessageLocale('en');
    lookupMessage('k', '');
    lookupMessage('k', '');
    expect(table.builds).toBe(1);
  });
});

describe('what a look-up remembers', () => {
  it('finds a table entered after a look-up under its locale found none, and a cleared one no more', () => {
    setCurrentMessageLocale('fr_FR');
    expect(lookupMessage('k', 'default')).toBe('default');
    messageCatalogue.register('fr', new Table('fr', { k: 'fr' }));
    expect(lookupMessage('k', 'default')).toBe('fr');
    messageCatalogue.clear();
    expect(lookupMessage('k', 'default')).toBe('default');
  });

  // what happens between two readings of the texts, whether the version moves, the step
  it.each<[string, boolean, () => void]>([
    ['nothing', false, () => undefined],
    ['a look-up', false, () => lookupMessage('k', '')],
    ['the same locale chosen again', false, () => setCurrentMessageLocale('en_US')],
    [
      'a table already taken offered again',
      false,
      () => messageCatalogue.register('en', new Table('en', {})),
    ],
    ['another locale chosen', true, () => setCurrentMessageLocale('zh_CN')],
    ['a table entered', true, () => messageCatalogue.register('zh', new Table('zh', { k: '中' }))],
    ['the catalogue cleared', true, () => messageCatalogue.clear()],
  ])('after %s the texts version moves: %s', (_name, moves, step) => {
    messageCatalogue.register('en', new Table('en', { k: 'en' }));
    const before = messageTextsVersion();
    step();
    expect(messageTextsVersion() !== before).toBe(moves);
  });
});
