import { describe, expect, it } from 'vitest';
import { isUtf8, latin1Decode, latin1Encode, utf8DecodeLenient, utf8DecodeStrict } from './codecs';

describe('Latin-1 by hand', () => {
  it('turns every byte into the character of the same code and back', () => {
    const all = Uint8Array.from({ length: 256 }, (_, i) => i);
    const text = latin1Decode(all);
    expect(text.length).toBe(256);
    // 0x80 stays U+0080: windows-1252 would make it the euro sign.
    expect(text.charCodeAt(0x80)).toBe(0x80);
    expect(text.charCodeAt(0x9f)).toBe(0x9f);
    expect(latin1Encode(text)).toEqual(all);
  });

  it('gives back a long body, longer than one slice', () => {
    let seed = 7;
    const bytes = Uint8Array.from(
      { length: 40_000 },
      () => (seed = (seed * 1103515245 + 12345) >>> 0) >>> 24,
    );
    expect(latin1Encode(latin1Decode(bytes))).toEqual(bytes);
  });

  it('refuses a character that is not one byte', () => {
    expect(() => latin1Encode('光')).toThrow(RangeError);
    expect(() => latin1Encode('€')).toThrow(RangeError);
  });
});

describe('UTF-8', () => {
  const chinese = new TextEncoder().encode('光点连线');

  it('reads Chinese from its bytes in both modes', () => {
    expect(utf8DecodeLenient(chinese)).toBe('光点连线');
    expect(utf8DecodeStrict(chinese)).toBe('光点连线');
  });

  it('the lenient mode replaces a broken sequence, the strict one refuses it', () => {
    const broken = chinese.slice(0, 4);
    expect(utf8DecodeLenient(broken)).toBe('光\uFFFD');
    expect(() => utf8DecodeStrict(broken)).toThrow();
  });

  it.each([
    ['Chinese', [...chinese], true],
    ['nothing', [], true],
    ['a cut-off sequence', [...chinese.slice(0, 4)], false],
    ['a stray continuation byte', [0x61, 0x80], false],
    ['an overlong form', [0xc0, 0xaf], false],
    ['an encoded surrogate', [0xed, 0xa0, 0x80], false],
    ['Latin-1 "é"', [0xe9], false],
  ])('%s is well-formed UTF-8: %s', (_name, bytes, wellFormed) => {
    expect(isUtf8(Uint8Array.from(bytes))).toBe(wellFormed);
  });
});
