/**
 * The lighter encodings a picture may ship in beside its PNG, best first: the browser shows the
 * first one it can decode, and the PNG when it can decode none. AVIF is not among them: its files
 * are a few kilobytes smaller, but Chromium takes three to five times as long to decode one as a
 * WebP, and the home page's pictures are decoded for its very first frame, so AVIF showed that
 * frame later than WebP does.
 */
export const MODERN_FORMATS = [{ extension: 'webp', type: 'image/webp' }] as const;

export type ModernFormat = (typeof MODERN_FORMATS)[number];
export type ModernExtension = ModernFormat['extension'];

/** The path of a picture's copy in another format: "assets/images/car.png" to "assets/images/car.webp". */
export function variantPath(path: string, extension: ModernExtension): string {
  return path.replace(/\.png$/i, '') + '.' + extension;
}
