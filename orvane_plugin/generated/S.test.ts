/*
 * Checks the texts that `S` gives for English, Chinese and a language without a table of its own,
 * then the keys of the two message tables. The lookup tests first await a load for one locale and
 * then read getters through `S.of` with a shared stub context. Loaded messages outlive a single
 * test, so the catalogue is reset before each one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { S } from './S';
import { messages as en } from './intl/messages_en';
import { messages as zh } from './intl/messages_zh';
import { Scope, type BuildContext } from '../../toolkit/scope';
import { resetMessageCatalogue } from '../../toolkit/intl/messageCatalogue';
import type { Locale } from '../../toolkit/intl/Locale';

const context: BuildContext = { scope: new Scope(), mounted: true, onDispose() {}, rebuild() {} };

beforeEach(() => resetMessageCatalogue());

describe('the framework texts with only the framework delegate loaded', () => {
  it.each<[Locale, Record<string, string>]>([
    [
      { languageCode: 'en', countryCode: 'US' },
      { rank: 'Rank', rate: 'Rate', other_works: 'Other Works', app_name: '', tos: 'Privacy Policy' },
    ],
    [
      { languageCode: 'zh', countryCode: 'CN' },
      { rank: '排行榜', rate: '评分', other_works: '更多', app_name: '', tos: '隐私协议' },
    ],
  ])('for %j', async (locale, texts) => {
    await S.delegate.load(locale);
    const s = S.of(context);
    expect({
      rank: s.rank,
      rate: s.rate,
      other_works: s.other_works,
      app_name: s.app_name,
      tos: s.tos,
    }).toEqual(texts);
  });

  // German has no table here, so the load must still resolve and the getters must give English,
  // such as "Settings" for `settings`.
  it('fall back to the getters English texts for an unsupported language', async () => {
    await S.load({ languageCode: 'de', countryCode: 'DE' });
    const s = S.of(context);
    expect([s.settings, s.theme, s.theme_light, s.theme_dark, s.more_games]).toEqual([
      'Settings',
      'Theme',
      'Light',
      'Dark',
      'More Games',
    ]);
  });
});

describe('the accessible names of the framework pages', () => {
  // Rows without a `countryCode` show that the language alone is enough to pick the texts.
  it.each<[Locale, string, string]>([
    [{ languageCode: 'en' }, 'Back', 'Logo'],
    [{ languageCode: 'zh', countryCode: 'CN' }, '返回', '图标'],
    [{ languageCode: 'de' }, 'Back', 'Logo'],
  ])('in %j: the back arrow "%s", the logo "%s"', async (locale, back, logo) => {
    await S.delegate.load(locale);
    expect([S.of(context).back, S.of(context).logo]).toEqual([back, logo]);
  });
});

describe('the framework message tables', () => {
  it('hold the same 15 keys in both languages', () => {
    // Map keys come out in insertion order and `toEqual` compares arrays by position, so a key
    // added, removed or moved in either table fails this test.
    const keys = [...en.messages.keys()];
    expect(keys).toEqual([
      'app_name',
      'back',
      'dark_mode',
      'logo',
      'more_games',
      'other_works',
      'rank',
      'rate',
      'settings',
      'share',
      'theme',
      'theme_dark',
      'theme_light',
      'theme_systerm',
      'tos',
    ]);
    expect([...zh.messages.keys()]).toEqual(keys);
  });
});
