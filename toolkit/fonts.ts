import { assetUrl } from './assets';

export interface FontFile {
  /** Path of the font file relative to the site. */
  readonly path: string;
  readonly weight: string;
  /** The characters the file covers; the browser fetches it only when a text needs them. */
  readonly unicodeRange?: string;
}

/**
 * The family of the shipped faces for the scripts the site's own families leave out (the Chinese
 * texts' faces): every font stack names it after its own family, so each of its files is one face
 * that one download serves, whichever family's text needs it. The style sheets name it likewise.
 */
export const FALLBACK_FAMILY = 'FallbackFonts';

/** The font stack of a text in `family`: that family, the shipped fallback faces, then the system's. */
export function fontStack(family: string): string {
  return `'${family.replace(/'/g, '')}', ${FALLBACK_FAMILY}, system-ui, sans-serif`;
}

/** Every face declared so far, by family, file and weight, so that declaring one again adds nothing. */
const declared = new Map<string, FontFace>();

/**
 * Declares a font family from files shipped with the site and returns its faces. Text shows in the
 * fallback font until the files arrive ("swap"), so a slow font never holds back the first frame.
 * A face is declared once, however often this is called; without the font API nothing happens.
 */
export function registerFontFamily(family: string, files: readonly FontFile[]): FontFace[] {
  if (typeof FontFace === 'undefined' || typeof document === 'undefined' || !document.fonts) return [];
  return files.map((file) => {
    const key = `${family}\n${file.path}\n${file.weight}`;
    const known = declared.get(key);
    if (known) return known;
    const face = new FontFace(family, `url("${assetUrl(file.path)}") format("woff2")`, {
      weight: file.weight,
      style: 'normal',
      display: 'swap',
      ...(file.unicodeRange ? { unicodeRange: file.unicodeRange } : {}),
    });
    document.fonts.add(face); // loaded when a text first asks for it; a missing file falls back
    declared.set(key, face);
    return face;
  });
}

/** The CSS `unicode-range` of exactly the given characters ("开始" gives "U+5F00,U+59CB"). */
export function unicodeRangeOf(characters: string): string {
  const codePoints = new Set([...characters].map((c) => c.codePointAt(0) ?? 0));
  return [...codePoints].map((c) => 'U+' + c.toString(16).toUpperCase()).join(',');
}
