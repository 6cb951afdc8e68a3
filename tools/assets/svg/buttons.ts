import { glyph, type Shades } from '../palette';
import { blurFilter, radialGradient, svgDocument, verticalGradient } from './common';

/**
 * A round candy button: a disc filling its square (the game clips buttons to the inscribed circle,
 * so nothing lies outside it), lit from the top-left, with a white glyph that casts a soft shadow to
 * the bottom-right.
 */
export function roundButtonSvg(shades: Shades, glyphSvg: string): string {
  const defs =
    radialGradient(
      'face',
      0.4,
      0.3,
      0.8,
      [
        [0, shades.light],
        [0.5, shades.base],
        [1, shades.dark],
      ],
      0.34,
      0.22,
    ) +
    verticalGradient('shine', [
      [0, '#FFFFFF', 0.75],
      [1, '#FFFFFF', 0],
    ]) +
    verticalGradient('lip', [
      [0, shades.dark],
      [1, shades.rim],
    ]) +
    blurFilter('glyphShadow', 1.3) +
    blurFilter('glow', 1.2) +
    blurFilter('soften', 0.9);
  const body =
    // The rim: a darker ring, thicker at the bottom, like the edge of a pressed sweet.
    '<circle cx="50" cy="50" r="50" fill="url(#lip)"/>' +
    '<circle cx="50" cy="48.2" r="46" fill="url(#face)"/>' +
    // A thin rim of reflected light along the bottom of the face.
    `<path d="M16 62 A37 37 0 0 0 84 62" fill="none" stroke="${shades.light}" stroke-width="3" ` +
    'stroke-linecap="round" opacity="0.35" filter="url(#glow)"/>' +
    // The soft highlight near the top, leaning to the left where the light comes from.
    '<ellipse cx="44" cy="22.5" rx="28" ry="13" fill="url(#shine)" filter="url(#soften)"/>' +
    `<g color="${shades.rim}" opacity="${glyph.shadowOpacity}" transform="translate(1.6 2.4)" ` +
    `filter="url(#glyphShadow)">${glyphSvg}</g>` +
    `<g color="${glyph.fill}">${glyphSvg}</g>`;
  return svgDocument(100, 100, body, defs);
}
