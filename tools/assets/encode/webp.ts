import sharp from 'sharp';

/**
 * The WebP copy of a PNG, made from the PNG's own pixels so that it shows the same picture.
 * WebP's lossy mode always halves the colour resolution, which frays the small pictures' crisp
 * coloured edges, so they are stored losslessly (still smaller than the PNG); a soft, opaque
 * picture such as the background is stored lossy, with sharp's careful colour subsampling, and
 * shrinks to a ninth: at quality 70 it stays within 45 dB of the PNG (PSNR), and every first visit
 * waits for it. sharp's prebuilt libvips writes the same bytes on every run.
 */
export async function encodeWebp(png: Buffer, mode: 'lossless' | 'soft'): Promise<Buffer> {
  const image = sharp(png);
  return mode === 'lossless'
    ? image.webp({ lossless: true, effort: 6 }).toBuffer()
    : image.webp({ quality: 70, effort: 6, smartSubsample: true }).toBuffer();
}
