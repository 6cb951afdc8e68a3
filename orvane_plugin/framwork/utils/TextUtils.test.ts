/*
 * Pins down isEmpty: whitespace is trimmed for the blank test, but "null" must match exactly, so "
 * null" and "Null" count as text.
 */
import { describe, expect, it } from 'vitest';
import { TextUtils } from './TextUtils';

describe('TextUtils.isEmpty', () => {
  it.each([
    ['', true],
    ['   ', true],
    ['\t\n', true],
    ['null', true],
    [' null', false],
    ['null ', false],
    ['Null', false],
    ['NULL', false],
    ['a', false],
    [' a ', false],
    ['nullable', false],
  ])('%j -> %s', (text, empty) => {
    expect(TextUtils.isEmpty(text)).toBe(empty);
  });
});
