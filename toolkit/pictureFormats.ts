/**
 * The lighter encodings a picture may ship in beside its PNG, best first: the browser shows the
 * first one it can decode, and the PNG when it can decode neither.
 */
export const MODERN_FORMATS = [
  { extension: 'avif', type: 'image/avif' },
  { extension: 'webp', type: 'image/webp' },
] as const;

export type ModernExtension = (typeof MODERN_FORMATS)[number]['extension'];

/** The path of a picture's copy in another format: "assets/images/car.png" to "assets/images/car.avif". */
export function variantPath(path: string, extension: ModernExtension): string {
  return path.replace(/\.png$/i, '') + '.' + extension;
}
