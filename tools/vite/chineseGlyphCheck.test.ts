import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { chineseTexts, type ChineseTexts } from '../assets/fonts/chineseTexts';
import { missingChineseGlyphs } from './chineseGlyphCheck';

const texts = (ui: Record<string, string>, policy = ''): ChineseTexts => ({
  ui: Object.entries(ui).map(([source, text]) => ({ source, text })),
  policy: policy ? [{ source: 'policy.txt', text: policy }] : [],
});

describe('the build check of the Chinese font subset', () => {
  it('finds every character of the shipped texts in the shipped subset', () => {
    expect(missingChineseGlyphs(chineseTexts(resolve(import.meta.dirname, '../..')))).toEqual([]);
  });

  it.each<[string, ChineseTexts, string[]]>([
    ['every character held', texts({ 'zh: start': '开始 Go!' }, '开始政策'), []],
    ['a message with one missing', texts({ 'zh: start': '开始龘' }), ['zh: start: "龘" (U+9F98)']],
    [
      'two texts, each named',
      texts({ 'zh: start': '开龘', 'zh: home': '始齉' }),
      ['zh: start: "龘" (U+9F98)', 'zh: home: "齉" (U+9F49)'],
    ],
    ['a policy character held only by the interface face', texts({}, '开始'), []],
    ['a policy character in neither face', texts({}, '政龘'), ['policy.txt: "龘" (U+9F98)']],
    [
      'an interface text may not lean on the policy face',
      texts({ 'zh: rules': '政' }),
      ['zh: rules: "政" (U+653F)'],
    ],
  ])('%s', (_name, given, expected) => {
    expect(missingChineseGlyphs(given, '开始', '政策')).toEqual(expected);
  });
});
