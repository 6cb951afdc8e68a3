import { steel, wood } from '../palette';
import { blurFilter, blurFilterInRegion, fmt, svgDocument, verticalGradient } from './common';

/**
 * The two rail tiles, drawn in a 100 x 100 square on transparency.
 *
 * Unturned, the straight runs from the middle of the top side to the middle of the bottom side and
 * the curve is a quarter arc about the top-right corner, joining the middle of the top side to the
 * middle of the right side. Both tiles turn on the board, so their shading is symmetric about the
 * track. The rails are drawn past the tile and clipped to it, so the rails and their soft shadows run
 * on into the neighbouring tile without a seam; the sleepers keep half a gap to each edge, so their
 * spacing stays even across a tile boundary.
 */

const SIZE = 100;
const CENTRE = SIZE / 2;
/** Half the distance between the two rails' centre lines. */
export const HALF_GAUGE = 16.5;
const RAIL_WIDTH = 6.6;
const SLEEPER_LENGTH = 52;
const SLEEPER_THICKNESS = 11.5;
const SLEEPERS_ON_STRAIGHT = 4;
const SLEEPERS_ON_CURVE = 3;
/**
 * Angle of the curve's first and last sleepers from its ends, degrees. Near the inner corner the
 * sleepers' ends come close to the tile's sides: this keeps them and their shadows inside the tile,
 * while the spacing across a tile boundary stays close to the straight's.
 */
const CURVE_END_ANGLE = 17;

type Region = { x: number; y: number; width: number; height: number };

/** The tile's own region, past its sides by the length of the rails' run-on. */
const TILE_REGION: Region = { x: -30, y: -30, width: 160, height: 160 };

function defs(railRegion: Region = TILE_REGION): string {
  return (
    verticalGradient('wood', [
      [0, wood.dark],
      [0.2, wood.base],
      [0.45, wood.light],
      [0.55, wood.light],
      [0.8, wood.base],
      [1, wood.dark],
    ]) +
    blurFilter('softShadow', 1.1) +
    // Rails are long thin strokes: their blur gets a fixed region past the tile (the renderer trips over much larger ones).
    blurFilterInRegion('railShadow', 1.2, railRegion) +
    `<clipPath id="tile"><rect x="0" y="0" width="${SIZE}" height="${SIZE}"/></clipPath>`
  );
}

/** One wooden sleeper centred on (x, y), its length turned by `degrees` from the horizontal. */
export function sleeper(x: number, y: number, degrees: number): string {
  const l = SLEEPER_LENGTH;
  const t = SLEEPER_THICKNESS;
  const plate = (offset: number) =>
    `<rect x="${fmt(offset - 5.4)}" y="${fmt(-t / 2 + 1.4)}" width="10.8" height="${fmt(t - 2.8)}" rx="1.4" ` +
    `fill="${steel.dark}"/>` +
    `<rect x="${fmt(offset - 4.3)}" y="${fmt(-t / 2 + 2.3)}" width="8.6" height="${fmt(t - 4.6)}" rx="1" ` +
    `fill="${steel.base}" opacity="0.55"/>`;
  return (
    `<g transform="translate(${fmt(x)} ${fmt(y)}) rotate(${fmt(degrees)})">` +
    `<rect x="${fmt(-l / 2)}" y="${fmt(-t / 2)}" width="${l}" height="${t}" rx="3" ` +
    `fill="${wood.shadow}" opacity="0.38" filter="url(#softShadow)"/>` +
    `<rect x="${fmt(-l / 2)}" y="${fmt(-t / 2)}" width="${l}" height="${t}" rx="3" fill="url(#wood)" ` +
    `stroke="${wood.dark}" stroke-width="0.7"/>` +
    `<path d="M${fmt(-l / 2 + 4)} -1.6 C ${fmt(-l / 6)} -2.6, ${fmt(l / 6)} -0.6, ${fmt(l / 2 - 4)} -1.8" ` +
    `fill="none" stroke="${wood.grain}" stroke-width="0.6" stroke-linecap="round" opacity="0.7"/>` +
    `<path d="M${fmt(-l / 2 + 7)} 2 C ${fmt(-l / 8)} 1.2, ${fmt(l / 8)} 2.8, ${fmt(l / 2 - 9)} 1.7" ` +
    `fill="none" stroke="${wood.grain}" stroke-width="0.5" stroke-linecap="round" opacity="0.55"/>` +
    plate(-HALF_GAUGE) +
    plate(HALF_GAUGE) +
    '</g>'
  );
}

/** The layered strokes of one rail along the path: shadow, dark flank, steel head, shine. */
export function rail(d: string): string {
  return (
    `<path d="${d}" fill="none" stroke="${steel.shadow}" stroke-width="${fmt(RAIL_WIDTH + 2.4)}" ` +
    `opacity="0.32" filter="url(#railShadow)"/>` +
    `<path d="${d}" fill="none" stroke="${steel.dark}" stroke-width="${fmt(RAIL_WIDTH)}"/>` +
    `<path d="${d}" fill="none" stroke="${steel.base}" stroke-width="${fmt(RAIL_WIDTH - 1.6)}"/>` +
    `<path d="${d}" fill="none" stroke="${steel.light}" stroke-width="1.8" opacity="0.95"/>`
  );
}

/** The defs the rail groups below rely on, for pictures that draw a track of their own. */
export const railDefs = defs;

/** The straight tile. */
export function straightRailSvg(): string {
  return svgDocument(SIZE, SIZE, `<g clip-path="url(#tile)">${straightTrack()}</g>`, defs());
}

/** The curve tile: a quarter arc about the top-right corner, radius half the tile. */
export function curveRailSvg(): string {
  return svgDocument(SIZE, SIZE, `<g clip-path="url(#tile)">${curveTrack()}</g>`, defs());
}

/** The sleepers and rails of the straight, unclipped (the rails run on past the tile). */
export function straightTrack(): string {
  const spacing = SIZE / SLEEPERS_ON_STRAIGHT;
  const sleepers = Array.from({ length: SLEEPERS_ON_STRAIGHT }, (_, k) =>
    sleeper(CENTRE, (k + 0.5) * spacing, 0),
  ).join('');
  const railAt = (x: number) => `M${fmt(x)} -20 L${fmt(x)} 120`;
  return sleepers + rail(railAt(CENTRE - HALF_GAUGE)) + rail(railAt(CENTRE + HALF_GAUGE));
}

/** The sleepers and rails of the curve, unclipped. */
export function curveTrack(): string {
  const step = (90 - 2 * CURVE_END_ANGLE) / (SLEEPERS_ON_CURVE - 1);
  const sleepers = Array.from({ length: SLEEPERS_ON_CURVE }, (_, k) => {
    const degrees = CURVE_END_ANGLE + k * step;
    const alpha = (degrees * Math.PI) / 180;
    const x = SIZE - CENTRE * Math.cos(alpha);
    const y = CENTRE * Math.sin(alpha);
    // The sleeper's length lies along the radius from the corner.
    return sleeper(x, y, 180 - degrees);
  }).join('');
  // Each rail: straight in from above the tile, the quarter arc, straight out past the right side.
  const railAt = (r: number) =>
    `M${fmt(SIZE - r)} -20 L${fmt(SIZE - r)} 0 A${fmt(r)} ${fmt(r)} 0 0 0 ${SIZE} ${fmt(r)} L120 ${fmt(r)}`;
  return sleepers + rail(railAt(CENTRE - HALF_GAUGE)) + rail(railAt(CENTRE + HALF_GAUGE));
}
