import { describe, expect, it } from 'vitest';
import { unicodeRangeOf } from './fonts';

describe('unicodeRangeOf', () => {
  it.each([
    ['开始', 'U+5F00,U+59CB'],
    ['开开，', 'U+5F00,U+FF0C'],
    ['', ''],
  ])('%j gives %s', (characters, range) => {
    expect(unicodeRangeOf(characters)).toBe(range);
  });
});
