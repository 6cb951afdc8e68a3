import { afterEach, describe, expect, it } from 'vitest';
import { AppConfig } from '../AppConfig';
import { AppItem } from './AppItem';
import { AppListEntity } from './AppListEntity';

afterEach(() => (AppConfig.currentLocale = undefined));

const entry = {
  name: 'Hive Sums',
  name_zh: '蜂巢算数',
  package: 'com.orvane.hivesums',
  icon: 'i',
  link: 'l',
};

describe('reading the more-apps document', () => {
  it.each([
    ['an absent list', {}],
    ['a null list', { appList: null }],
    ['an empty list', { appList: [] }],
  ])('%s is an empty list', (_name, json) => {
    expect(AppListEntity.fromJson(json).appList).toEqual([]);
  });

  it('reads every entry in order', () => {
    const list = AppListEntity.fromJson({ appList: [entry, { ...entry, name: 'Kite Garden' }] }).appList;
    expect(list.map((item) => item.name)).toEqual(['Hive Sums', 'Kite Garden']);
    expect(list[0]).toBeInstanceOf(AppItem);
  });

  it.each([
    ['an entry lacking a key', { appList: [{ ...entry, icon: undefined }] }],
    ['a null value', { appList: [{ ...entry, link: null }] }],
    ['a number for a name', { appList: [{ ...entry, name: 3 }] }],
    ['an entry that is not an object', { appList: ['Hive Sums'] }],
    ['a list that is not a list', { appList: { 0: entry } }],
    ['a document that is a list', [entry]],
    ['null', null],
  ])('fails as a whole for %s', (_name, json) => {
    expect(() => AppListEntity.fromJson(json)).toThrow();
  });

  it('writes itself back in the same form, the keys of an entry in their order', () => {
    const written = AppListEntity.fromJson({ appList: [entry] }).toJson();
    expect(written).toEqual({ appList: [entry] });
    expect(Object.keys(written.appList[0])).toEqual(['name_zh', 'package', 'name', 'icon', 'link']);
  });
});

describe('the name of an entry', () => {
  it.each([
    [undefined, 'Hive Sums'],
    [{ languageCode: 'en' }, 'Hive Sums'],
    [{ languageCode: 'zh' }, '蜂巢算数'],
    [{ languageCode: 'zh', scriptCode: 'Hant', countryCode: 'TW' }, '蜂巢算数'],
    [{ languageCode: 'fr' }, 'Hive Sums'],
  ])('with the locale %j is %s', (locale, name) => {
    AppConfig.currentLocale = locale;
    expect(AppItem.fromJson(entry).getName()).toBe(name);
  });
});
