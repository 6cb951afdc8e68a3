/**
 * Text codecs for bytes from the network. Latin-1 is done by hand, one byte to one character and
 * back: a browser's TextDecoder('latin1') is really windows-1252, which turns the bytes 0x80 to 0x9F
 * into characters above 255 (0x80 becomes the euro sign), so its text would not give the bytes back.
 */

/** Each byte as the character of the same code (0 to 255). */
export function latin1Decode(bytes: Uint8Array): string {
  let text = '';
  // In slices, so that a long body does not pass too many arguments at once.
  for (let i = 0; i < bytes.length; i += 0x2000) {
    text += String.fromCharCode(...bytes.subarray(i, i + 0x2000));
  }
  return text;
}

/** Each character as one byte; throws for a character above 255, which no byte stands for. */
export function latin1Encode(text: string): Uint8Array {
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code > 0xff) throw new RangeError(`character ${code} at ${i} is not one byte`);
    bytes[i] = code;
  }
  return bytes;
}

/** UTF-8 with every malformed sequence replaced by U+FFFD. */
export function utf8DecodeLenient(bytes: Uint8Array): string {
  return new TextDecoder('utf-8').decode(bytes);
}

/** UTF-8 that throws on the first malformed sequence. */
export function utf8DecodeStrict(bytes: Uint8Array): string {
  return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
}

/** Whether the bytes are well-formed UTF-8 (what `utf8DecodeStrict` reads without throwing). */
export function isUtf8(bytes: Uint8Array): boolean {
  try {
    utf8DecodeStrict(bytes);
    return true;
  } catch {
    return false;
  }
}
