import { glyph, type Shades } from '../palette';
import { blurFilter, fmt, linearGradient, svgDocument, verticalGradient } from './common';

/**
 * Soft candy keys: the level cells (square, the face left plain for the number and stars the game
 * writes over it) and the long start pill. Each has a darker lip along its bottom, a face lit from
 * the top-left and a soft shine across its top.
 */

function keyDefs(shades: Shades): string {
  return (
    linearGradient('face', 0.15, 0, 0.85, 1, [
      [0, shades.light],
      [0.45, shades.base],
      [1, shades.dark],
    ]) +
    verticalGradient('lip', [
      [0, shades.dark],
      [1, shades.rim],
    ]) +
    verticalGradient('shine', [
      [0, '#FFFFFF', 0.5],
      [1, '#FFFFFF', 0],
    ]) +
    blurFilter('glyphShadow', 1.4) +
    blurFilter('soften', 0.9)
  );
}

/** A rounded key x..x+w, y..y+h with corner radius r and a lip of the given depth at the bottom. */
function key(x: number, y: number, w: number, h: number, r: number, lip: number, shades: Shades): string {
  const faceH = h - lip;
  return (
    `<rect x="${fmt(x)}" y="${fmt(y)}" width="${fmt(w)}" height="${fmt(h)}" rx="${fmt(r)}" fill="url(#lip)"/>` +
    `<rect x="${fmt(x)}" y="${fmt(y)}" width="${fmt(w)}" height="${fmt(faceH)}" rx="${fmt(r)}" fill="url(#face)"/>` +
    // A thin bright edge along the top of the face, where the light first strikes it.
    `<rect x="${fmt(x + 1)}" y="${fmt(y + 1)}" width="${fmt(w - 2)}" height="${fmt(faceH - 2)}" rx="${fmt(r - 1)}" ` +
    `fill="none" stroke="${shades.light}" stroke-width="1.2" opacity="0.6"/>` +
    `<rect x="${fmt(x + r * 0.45)}" y="${fmt(y + 2.5)}" width="${fmt(w - r * 0.9)}" height="${fmt(faceH * 0.34)}" ` +
    `rx="${fmt(Math.min(r * 0.8, faceH * 0.17))}" fill="url(#shine)" filter="url(#soften)"/>`
  );
}

/** A level cell: a square key, with an optional glyph (the padlock) in its middle. */
export function levelCellSvg(shades: Shades, glyphSvg = ''): string {
  let body = key(3, 3, 94, 94, 22, 6, shades);
  if (glyphSvg) {
    // The glyph sits on the face's centre, a little above the lip.
    const place = 'translate(50 47) scale(1.02) translate(-50 -50)';
    body +=
      `<g color="${shades.rim}" opacity="${glyph.shadowOpacity + 0.1}" transform="translate(1.6 2.4) ${place}" ` +
      `filter="url(#glyphShadow)">${glyphSvg}</g>` +
      `<g color="${glyph.fill}" transform="${place}">${glyphSvg}</g>`;
  }
  return svgDocument(100, 100, body, keyDefs(shades));
}

export const PILL_WIDTH = 320;
export const PILL_HEIGHT = 100;

/** The wide pill behind the "Start" text. */
export function longButtonSvg(shades: Shades): string {
  const body = key(2, 2, PILL_WIDTH - 4, PILL_HEIGHT - 4, (PILL_HEIGHT - 4) / 2, 8, shades);
  return svgDocument(PILL_WIDTH, PILL_HEIGHT, body, keyDefs(shades));
}
