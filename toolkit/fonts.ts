import { assetUrl } from './assets';

export interface FontFile {
  /** Path of the font file relative to the site. */
  readonly path: string;
  readonly weight: string;
  /** The characters the file covers; the browser fetches it only when a text needs them. */
  readonly unicodeRange?: string;
}

/**
 * Declares a font family from files shipped with the site. Text shows in the fallback font until the
 * files arrive ("swap"), so a slow font never holds back the first frame.
 */
export function registerFontFamily(family: string, files: readonly FontFile[]): void {
  if (typeof FontFace === 'undefined' || typeof document === 'undefined' || !document.fonts) return;
  for (const file of files) {
    const face = new FontFace(family, `url("${assetUrl(file.path)}") format("woff2")`, {
      weight: file.weight,
      style: 'normal',
      display: 'swap',
      ...(file.unicodeRange ? { unicodeRange: file.unicodeRange } : {}),
    });
    document.fonts.add(face); // loaded when a text first asks for it; a missing file falls back
  }
}
