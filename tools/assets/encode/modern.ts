import sharp from 'sharp';

/**
 * The AVIF and WebP copies of a PNG, made from the PNG's own pixels so that they show the same
 * picture. AVIF keeps full colour resolution (4:4:4): the pictures have crisp coloured edges that
 * halved chroma would blur. sharp's prebuilt libvips encodes the same bytes on every run.
 */

const AVIF_QUALITY = 70;

export async function encodeAvif(png: Buffer): Promise<Buffer> {
  return sharp(png).avif({ quality: AVIF_QUALITY, effort: 4, chromaSubsampling: '4:4:4' }).toBuffer();
}

/**
 * WebP is the fallback for browsers without AVIF. Its lossy mode always halves chroma, which frays
 * the small pictures' edges, so they are stored losslessly (still smaller than the PNG); a soft,
 * opaque picture such as the background is stored lossy, where it shrinks to a sixth.
 */
export async function encodeWebp(png: Buffer, mode: 'lossless' | 'soft'): Promise<Buffer> {
  const image = sharp(png);
  return mode === 'lossless'
    ? image.webp({ lossless: true, effort: 6 }).toBuffer()
    : image.webp({ quality: 85, effort: 6, smartSubsample: true }).toBuffer();
}
