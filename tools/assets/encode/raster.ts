import { Resvg } from '@resvg/resvg-js';
import UPNG from 'upng-js';

/** RGBA pixels, four bytes a pixel, row by row. */
export interface Raster {
  width: number;
  height: number;
  pixels: Uint8Array;
}

/** Renders an SVG document to the given pixel width; the height follows the document's proportions. */
export function rasterise(svg: string, width: number): Raster {
  const rendered = new Resvg(svg, {
    fitTo: { mode: 'width', value: width },
    font: { loadSystemFonts: false },
    shapeRendering: 2,
    logLevel: 'error',
  }).render();
  return {
    width: rendered.width,
    height: rendered.height,
    pixels: unpremultiply(new Uint8Array(rendered.pixels)),
  };
}

/** The renderer hands out colours multiplied by their alpha; PNG stores them straight. */
function unpremultiply(pixels: Uint8Array): Uint8Array {
  for (let i = 0; i < pixels.length; i += 4) {
    const a = pixels[i + 3];
    if (a === 0 || a === 255) continue;
    for (let c = 0; c < 3; c++) pixels[i + c] = Math.min(255, Math.round((pixels[i + c] * 255) / a));
  }
  return pixels;
}

/**
 * A PNG of the raster. `colours` 0 keeps every colour; a positive count quantises to a palette of at
 * most that many colours, which shrinks flat-shaded pictures a lot and soft gradients not at all.
 */
export function encodePng(raster: Raster, colours = 0): Buffer {
  const copy = raster.pixels.slice().buffer;
  return Buffer.from(UPNG.encode([copy], raster.width, raster.height, colours));
}

/** Drops the alpha channel of an opaque raster: the pixels over white, three bytes a pixel. */
export function toRgb(raster: Raster): Uint8Array {
  const out = new Uint8Array(raster.width * raster.height * 3);
  for (let i = 0, j = 0; i < raster.pixels.length; i += 4, j += 3) {
    const a = raster.pixels[i + 3] / 255;
    for (let c = 0; c < 3; c++) out[j + c] = Math.round(raster.pixels[i + c] * a + 255 * (1 - a));
  }
  return out;
}
