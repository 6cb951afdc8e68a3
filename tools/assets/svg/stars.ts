import type { Shades } from '../palette';
import { fmt, radialGradient, svgDocument } from './common';

/**
 * A plump five-pointed star in a 100 x 100 square, with facets lit from the top-left and a thick
 * rounded rim, so it still reads as a star at 11 CSS pixels.
 */

const CX = 50;
const CY = 53;
const OUTER = 44;
const INNER = 22;

function starPoint(k: number): [number, number] {
  // Even k: the tips, starting straight up; odd k: the notches between them.
  const r = k % 2 === 0 ? OUTER : INNER;
  const a = ((-90 + k * 36) * Math.PI) / 180;
  return [CX + r * Math.cos(a), CY + r * Math.sin(a)];
}

function outline(): string {
  return 'M' + Array.from({ length: 10 }, (_, k) => starPoint(k).map(fmt).join(' ')).join(' L') + ' Z';
}

/** Ten facets from the centre; each is lightened or darkened by how squarely it faces the light. */
function facets(strength: number): string {
  const out: string[] = [];
  for (let k = 0; k < 10; k++) {
    const [x1, y1] = starPoint(k);
    const [x2, y2] = starPoint((k + 1) % 10);
    const mx = (x1 + x2) / 2 - CX;
    const my = (y1 + y2) / 2 - CY;
    // The light comes from the top-left: direction (-1, -1).
    const facing = (-mx - my) / (Math.SQRT2 * Math.hypot(mx, my));
    const colour = facing > 0 ? '#FFFFFF' : '#000000';
    const opacity = Math.abs(facing) * strength * (facing > 0 ? 1 : 0.6);
    out.push(
      `<path d="M${CX} ${CY} L${fmt(x1)} ${fmt(y1)} L${fmt(x2)} ${fmt(y2)} Z" fill="${colour}" ` +
        `opacity="${fmt(opacity)}"/>`,
    );
  }
  return out.join('');
}

export function starSvg(shades: Shades, gloss: boolean): string {
  const defs = radialGradient(
    'face',
    0.38,
    0.32,
    0.75,
    [
      [0, shades.light],
      [0.45, shades.base],
      [1, shades.dark],
    ],
    0.32,
    0.24,
  );
  const d = outline();
  const body =
    `<path d="${d}" fill="${shades.rim}" stroke="${shades.rim}" stroke-width="9" stroke-linejoin="round"/>` +
    `<path d="${d}" fill="url(#face)" stroke="url(#face)" stroke-width="1.5" stroke-linejoin="round"/>` +
    facets(gloss ? 0.32 : 0.22) +
    (gloss
      ? '<ellipse cx="38" cy="37" rx="7.5" ry="4.2" transform="rotate(-35 38 37)" fill="#FFFFFF" opacity="0.75"/>'
      : '');
  return svgDocument(100, 100, body, defs);
}
