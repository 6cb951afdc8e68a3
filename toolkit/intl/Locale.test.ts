import { describe, expect, it } from 'vitest';
import {
  canonicalLocaleName,
  deviceLocale,
  languageOfLocaleName,
  localeName,
  matchLocaleName,
  parseLocaleTag,
  type Locale,
} from './Locale';

describe('parseLocaleTag', () => {
  it.each<[string, Locale]>([
    ['en', { languageCode: 'en', scriptCode: undefined, countryCode: undefined }],
    ['fr-FR', { languageCode: 'fr', scriptCode: undefined, countryCode: 'FR' }],
    ['zh-Hant-TW', { languageCode: 'zh', scriptCode: 'Hant', countryCode: 'TW' }],
    ['zh_CN', { languageCode: 'zh', scriptCode: undefined, countryCode: 'CN' }],
    ['EN-us', { languageCode: 'en', scriptCode: undefined, countryCode: 'US' }],
    ['', { languageCode: '' }],
    ['!!', { languageCode: '' }],
  ])('%j', (tag, locale) => {
    expect(parseLocaleTag(tag)).toEqual(locale);
  });
});

describe('deviceLocale', () => {
  it.each<[Pick<Navigator, 'language' | 'languages'> | undefined, string | null]>([
    [{ language: 'de-DE', languages: ['zh-TW', 'de-DE'] }, 'zh'],
    [{ language: 'de-DE', languages: [] }, 'de'],
    [{ language: '', languages: [] }, null],
    [undefined, null],
  ])('%j -> %s', (nav, language) => {
    expect(deviceLocale(nav)?.languageCode ?? null).toBe(language);
  });
});

describe('localeName', () => {
  it.each<[Locale, string]>([
    [{ languageCode: 'zh', countryCode: 'CN' }, 'zh_CN'],
    [{ languageCode: 'zh', scriptCode: 'Hant', countryCode: 'TW' }, 'zh_Hant_TW'],
    [{ languageCode: 'en' }, 'en'],
    [{ languageCode: 'zh', scriptCode: 'Hans', countryCode: '' }, 'zh'],
    [{ languageCode: 'iw', countryCode: 'IL' }, 'he_IL'],
    [{ languageCode: 'in' }, 'id'],
    [{ languageCode: 'ji' }, 'yi'],
    [{ languageCode: 'jw' }, 'jv'],
    [{ languageCode: 'mo', countryCode: 'MD' }, 'ro_MD'],
    [{ languageCode: 'my', countryCode: 'BU' }, 'my_MM'],
    [{ languageCode: 'de', countryCode: 'DD' }, 'de_DE'],
    [{ languageCode: 'ar', countryCode: 'YD' }, 'ar_YE'],
    [{ languageCode: 'pt', countryCode: 'TP' }, 'pt_TL'],
    [{ languageCode: 'fr', countryCode: 'ZR' }, 'fr_CD'],
  ])('%j -> %s', (locale, name) => {
    expect(localeName(locale)).toBe(name);
  });
});

describe('canonicalLocaleName and languageOfLocaleName', () => {
  it.each([
    ['zh_CN', 'zh_CN', 'zh'],
    ['ZH_cn', 'zh_CN', 'zh'],
    ['en-us', 'en_US', 'en'],
    ['zh_hant_tw', 'zh_Hant_TW', 'zh'],
    ['EN', 'en', 'en'],
    ['fil_PH', 'fil_PH', 'fil'],
    ['', '', ''],
  ])('%j -> %j, language %j', (name, canonical, language) => {
    expect(canonicalLocaleName(name)).toBe(canonical);
    expect(languageOfLocaleName(name)).toBe(language);
  });
});

describe('matchLocaleName', () => {
  const tables = new Set(['en', 'zh', 'pt_BR']);
  it.each([
    ['zh_TW', 'zh'],
    ['zh', 'zh'],
    ['pt-br', 'pt_BR'],
    ['pt_PT', undefined],
    ['EN_gb', 'en'],
    ['de_DE', undefined],
  ])('%j -> %j', (name, matched) => {
    expect(matchLocaleName(name, (candidate) => tables.has(candidate))).toBe(matched);
  });
});
