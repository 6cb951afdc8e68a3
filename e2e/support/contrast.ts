import type { Locator, Page } from 'playwright-core';
import UPNG from 'upng-js';

type Rgb = readonly [number, number, number];

/** How a text stands out from what lies right behind it, measured from screenshots. */
export interface TextContrast {
  /** The text's own colour, read from its inmost glyph pixels. */
  readonly text: Rgb;
  /** The contrast against the darkest or lightest backing pixel after the worst 5 % are set aside. */
  readonly ratio: number;
  /** The contrast against the worst backing pixel of all. */
  readonly worst: number;
  /** How many backing pixels were read. */
  readonly samples: number;
}

/** WCAG relative luminance of an sRGB colour (0-255 channels). */
export function luminance([r, g, b]: Rgb): number {
  const linear = (c: number) => {
    const s = c / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/** WCAG contrast ratio of two colours, 1 to 21. */
export function contrastRatio(a: Rgb, b: Rgb): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}

export interface Shot {
  readonly width: number;
  readonly height: number;
  readonly rgba: Uint8Array;
}

/** A screenshot's pixels, decoded here rather than in the page (its policy admits no data: pictures). */
export function decodePng(png: Buffer): Shot {
  const image = UPNG.decode(png.buffer.slice(png.byteOffset, png.byteOffset + png.byteLength) as ArrayBuffer);
  const frame = UPNG.toRGBA8(image)[0];
  if (!frame) throw new Error('the screenshot has no pixels');
  return { width: image.width, height: image.height, rgba: new Uint8Array(frame) };
}

async function shoot(
  page: Page,
  clip: { x: number; y: number; width: number; height: number },
): Promise<Shot> {
  return decodePng(await page.screenshot({ clip, animations: 'disabled', caret: 'hide', scale: 'css' }));
}

const pixel = (shot: Shot, i: number): Rgb => [
  shot.rgba[4 * i] ?? 0,
  shot.rgba[4 * i + 1] ?? 0,
  shot.rgba[4 * i + 2] ?? 0,
];

/**
 * Measures a text's contrast against what lies behind it, as a player sees it. Two screenshots of
 * the text's box: one as drawn, one with the glyphs' fill made transparent (outlines, shadows,
 * backings and the picture stay). Where the two differ are the glyphs; the text's colour is read
 * from their inmost pixels in the first shot, and what lies behind it from the second shot, under
 * the glyphs and in a one-pixel ring around them.
 */
export function measureTextContrast(page: Page, text: Locator): Promise<TextContrast> {
  return measureContrast(
    page,
    text,
    (element) => {
      const style = (element as HTMLElement).style;
      style.setProperty('color', 'transparent', 'important');
      style.setProperty('-webkit-text-fill-color', 'transparent', 'important');
    },
    (element) => {
      const style = (element as HTMLElement).style;
      style.removeProperty('color');
      style.removeProperty('-webkit-text-fill-color');
    },
  );
}

/** The same for an icon (an inline picture): the second shot has the icon made invisible. */
export function measureIconContrast(page: Page, icon: Locator): Promise<TextContrast> {
  return measureContrast(
    page,
    icon,
    (element) => (element as SVGElement).style.setProperty('visibility', 'hidden', 'important'),
    (element) => (element as SVGElement).style.removeProperty('visibility'),
  );
}

async function measureContrast(
  page: Page,
  text: Locator,
  hide: (element: Element) => void,
  show: (element: Element) => void,
): Promise<TextContrast> {
  const box = await text.boundingBox();
  if (!box) throw new Error('the text is not on the screen');
  const viewport = page.viewportSize() ?? { width: 0, height: 0 };
  const x = Math.max(0, Math.floor(box.x) - 4);
  const y = Math.max(0, Math.floor(box.y) - 4);
  const clip = {
    x,
    y,
    width: Math.min(viewport.width, Math.ceil(box.x + box.width) + 4) - x,
    height: Math.min(viewport.height, Math.ceil(box.y + box.height) + 4) - y,
  };
  const drawn = await shoot(page, clip);
  await text.evaluate(hide);
  const behind = await shoot(page, clip);
  await text.evaluate(show);
  const { width, height } = drawn;
  const count = width * height;
  const difference = new Float64Array(count);
  let most = 0;
  for (let i = 0; i < count; i++) {
    const a = pixel(drawn, i);
    const b = pixel(behind, i);
    difference[i] = Math.max(Math.abs(a[0] - b[0]), Math.abs(a[1] - b[1]), Math.abs(a[2] - b[2]));
    most = Math.max(most, difference[i] ?? 0);
  }
  if (most < 16) throw new Error('hiding the text changed nothing: no glyphs found');
  const glyph = (i: number) => (difference[i] ?? 0) >= most * 0.5;
  // The text's colour: the median of its inmost pixels, per channel.
  const core: Rgb[] = [];
  for (let i = 0; i < count; i++) if ((difference[i] ?? 0) >= most * 0.85) core.push(pixel(drawn, i));
  const median = (channel: 0 | 1 | 2) => {
    const values = core.map((c) => c[channel]).sort((p, q) => p - q);
    return values[Math.floor(values.length / 2)] ?? 0;
  };
  const textColour: Rgb = [median(0), median(1), median(2)];
  // What lies behind: under every glyph pixel and within one pixel around it.
  const ratios: number[] = [];
  for (let row = 0; row < height; row++) {
    for (let column = 0; column < width; column++) {
      const i = row * width + column;
      let near = glyph(i);
      for (let dy = -1; dy <= 1 && !near; dy++)
        for (let dx = -1; dx <= 1 && !near; dx++) {
          const r = row + dy;
          const c = column + dx;
          if (r >= 0 && r < height && c >= 0 && c < width && glyph(r * width + c)) near = true;
        }
      if (near) ratios.push(contrastRatio(textColour, pixel(behind, i)));
    }
  }
  ratios.sort((p, q) => p - q);
  return {
    text: textColour,
    ratio: ratios[Math.floor(ratios.length * 0.05)] ?? 0,
    worst: ratios[0] ?? 0,
    samples: ratios.length,
  };
}
