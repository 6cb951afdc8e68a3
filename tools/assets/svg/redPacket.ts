import { festive } from '../palette';
import {
  blurFilter,
  fmt,
  linearGradient,
  radialGradient,
  seededRandom,
  svgDocument,
  verticalGradient,
} from './common';

/**
 * The red packet: a small envelope icon for the corner button and the settings row, and the festive
 * card of the red-packet dialog. The card's square of dots only looks like a scan code: its modules
 * come from a fixed pseudo-random sequence and hold no data.
 */

/** An old round coin with a square hole, the packet's gold seal. */
function coin(cx: number, cy: number, r: number): string {
  const g = festive.gold;
  const h = r * 0.34;
  return (
    `<circle cx="${fmt(cx)}" cy="${fmt(cy)}" r="${fmt(r)}" fill="${g.rim}"/>` +
    `<circle cx="${fmt(cx)}" cy="${fmt(cy - r * 0.04)}" r="${fmt(r * 0.9)}" fill="url(#gold)"/>` +
    `<circle cx="${fmt(cx)}" cy="${fmt(cy)}" r="${fmt(r * 0.66)}" fill="none" stroke="${g.dark}" ` +
    `stroke-width="${fmt(r * 0.08)}"/>` +
    `<rect x="${fmt(cx - h)}" y="${fmt(cy - h)}" width="${fmt(2 * h)}" height="${fmt(2 * h)}" rx="${fmt(h * 0.2)}" ` +
    `fill="${festive.red.dark}" stroke="${g.rim}" stroke-width="${fmt(r * 0.06)}"/>`
  );
}

function goldDefs(): string {
  const g = festive.gold;
  return radialGradient(
    'gold',
    0.38,
    0.32,
    0.8,
    [
      [0, g.light],
      [0.5, g.base],
      [1, g.dark],
    ],
    0.3,
    0.25,
  );
}

/** The envelope icon, on transparency, slightly tilted as if just handed over. */
export function redPackageSvg(): string {
  const r = festive.red;
  const defs =
    goldDefs() +
    linearGradient('packet', 0.1, 0, 0.9, 1, [
      [0, r.light],
      [0.5, r.base],
      [1, r.dark],
    ]) +
    verticalGradient('flap', [
      [0, r.dark],
      [1, r.rim],
    ]) +
    blurFilter('packetShadow', 2);
  const packet =
    `<rect x="22" y="10" width="56" height="80" rx="9" fill="#000000" opacity="0.28" transform="translate(3 4)" ` +
    'filter="url(#packetShadow)"/>' +
    '<rect x="22" y="10" width="56" height="80" rx="9" fill="url(#packet)"/>' +
    '<path d="M22 19 C22 14 26 10 31 10 H69 C74 10 78 14 78 19 V34 C66 44 34 44 22 34 Z" fill="url(#flap)"/>' +
    `<path d="M22 34 C34 44 66 44 78 34" fill="none" stroke="${festive.gold.dark}" stroke-width="1.4" opacity="0.8"/>` +
    coin(50, 41, 11) +
    // Gold corners on the front, like a printed border.
    `<path d="M28 80 V84 H32 M72 80 V84 H68" fill="none" stroke="${festive.gold.base}" stroke-width="2" ` +
    'stroke-linecap="round" stroke-linejoin="round"/>' +
    '<rect x="24" y="12" width="52" height="76" rx="7.5" fill="none" stroke="#FFFFFF" stroke-width="1" opacity="0.2"/>';
  return svgDocument(
    100,
    100,
    `<g transform="rotate(-8 50 50) translate(50 50) scale(1.08) translate(-50 -50)">${packet}</g>`,
    defs,
  );
}

export const CARD_WIDTH = 552;
export const CARD_HEIGHT = 800;

/** Module pattern of the decorative code: finder-like corners, scattered dots, a coin in the middle. */
function codePattern(x: number, y: number, size: number): string {
  const n = 25;
  const cell = size / n;
  const random = seededRandom(0x5eed);
  const inFinder = (i: number, j: number) =>
    (i < 8 && j < 8) || (i >= n - 8 && j < 8) || (i < 8 && j >= n - 8);
  const inCentre = (i: number, j: number) => Math.abs(i - 12) <= 3 && Math.abs(j - 12) <= 3;
  let dots = '';
  for (let j = 0; j < n; j++) {
    for (let i = 0; i < n; i++) {
      if (inFinder(i, j) || inCentre(i, j) || random() < 0.52) continue;
      dots +=
        `<rect x="${fmt(x + i * cell + cell * 0.08)}" y="${fmt(y + j * cell + cell * 0.08)}" ` +
        `width="${fmt(cell * 0.84)}" height="${fmt(cell * 0.84)}" rx="${fmt(cell * 0.3)}"/>`;
    }
  }
  const finder = (i: number, j: number) => {
    const fx = x + i * cell;
    const fy = y + j * cell;
    return (
      `<rect x="${fmt(fx + cell * 0.5)}" y="${fmt(fy + cell * 0.5)}" width="${fmt(cell * 6)}" height="${fmt(cell * 6)}" ` +
      `rx="${fmt(cell * 1.6)}" fill="none" stroke="${festive.ink}" stroke-width="${fmt(cell)}"/>` +
      `<rect x="${fmt(fx + cell * 2)}" y="${fmt(fy + cell * 2)}" width="${fmt(cell * 3)}" height="${fmt(cell * 3)}" ` +
      `rx="${fmt(cell * 0.9)}" fill="${festive.ink}"/>`
    );
  };
  return (
    `<g fill="${festive.ink}">${dots}</g>` +
    finder(0, 0) +
    finder(n - 7, 0) +
    finder(0, n - 7) +
    coin(x + size / 2, y + size / 2, cell * 3.3)
  );
}

/** A lantern hanging from a cord, for the card's top corners. */
function lantern(x: number, y: number, s: number): string {
  const r = festive.red;
  const g = festive.gold;
  return (
    `<line x1="${fmt(x)}" y1="0" x2="${fmt(x)}" y2="${fmt(y - 34 * s)}" stroke="${g.base}" stroke-width="${fmt(3 * s)}"/>` +
    `<rect x="${fmt(x - 14 * s)}" y="${fmt(y - 36 * s)}" width="${fmt(28 * s)}" height="${fmt(8 * s)}" rx="${fmt(2 * s)}" fill="${g.base}"/>` +
    `<ellipse cx="${fmt(x)}" cy="${fmt(y)}" rx="${fmt(36 * s)}" ry="${fmt(30 * s)}" fill="url(#lanternRed)" stroke="${r.rim}" stroke-width="${fmt(2 * s)}"/>` +
    `<ellipse cx="${fmt(x)}" cy="${fmt(y)}" rx="${fmt(18 * s)}" ry="${fmt(30 * s)}" fill="none" stroke="${g.dark}" stroke-width="${fmt(2 * s)}" opacity="0.8"/>` +
    `<rect x="${fmt(x - 14 * s)}" y="${fmt(y + 28 * s)}" width="${fmt(28 * s)}" height="${fmt(8 * s)}" rx="${fmt(2 * s)}" fill="${g.base}"/>` +
    `<path d="M${fmt(x - 6 * s)} ${fmt(y + 36 * s)} L${fmt(x - 8 * s)} ${fmt(y + 64 * s)} M${fmt(x)} ${fmt(y + 36 * s)} ` +
    `L${fmt(x)} ${fmt(y + 68 * s)} M${fmt(x + 6 * s)} ${fmt(y + 36 * s)} L${fmt(x + 8 * s)} ${fmt(y + 64 * s)}" ` +
    `stroke="${g.base}" stroke-width="${fmt(2.2 * s)}" stroke-linecap="round"/>`
  );
}

/** The card of the red-packet dialog, 552 x 800. */
export function redPacketCardSvg(): string {
  const r = festive.red;
  const g = festive.gold;
  const W = CARD_WIDTH;
  const H = CARD_HEIGHT;
  const defs =
    goldDefs() +
    verticalGradient('cardRed', [
      [0, r.light],
      [0.55, r.base],
      [1, r.dark],
    ]) +
    linearGradient('lanternRed', 0, 0, 1, 1, [
      [0, '#FF6A55'],
      [1, r.dark],
    ]) +
    verticalGradient('band', [
      [0, g.light],
      [1, g.dark],
    ]) +
    blurFilter('panelShadow', 8);
  // A soft repeat of gold rings over the red, faint enough to stay a texture.
  const random = seededRandom(0xc0ffee);
  let rings = '';
  for (let j = 0; j < 9; j++) {
    for (let i = 0; i < 6; i++) {
      const cx = i * 110 + (j % 2) * 55 + (random() - 0.5) * 10;
      const cy = j * 96 + 20;
      rings += `<circle cx="${fmt(cx)}" cy="${fmt(cy)}" r="30" /><circle cx="${fmt(cx)}" cy="${fmt(cy)}" r="16"/>`;
    }
  }
  const panel = 372;
  const px = (W - panel) / 2;
  const py = 270;
  const body =
    `<rect width="${W}" height="${H}" fill="url(#cardRed)"/>` +
    `<g fill="none" stroke="${g.base}" stroke-width="2" opacity="0.12">${rings}</g>` +
    // The envelope's flap across the top, with its gold edge and the seal.
    `<path d="M0 0 H${W} V150 C${W * 0.72} 232 ${W * 0.28} 232 0 150 Z" fill="${r.dark}"/>` +
    `<path d="M0 150 C${W * 0.28} 232 ${W * 0.72} 232 ${W} 150" fill="none" stroke="url(#band)" stroke-width="7"/>` +
    lantern(70, 96, 1) +
    lantern(W - 70, 96, 1) +
    coin(W / 2, 196, 46) +
    // The white panel with the code.
    `<rect x="${fmt(px)}" y="${py + 8}" width="${panel}" height="${panel}" rx="26" fill="#000000" opacity="0.3" ` +
    'filter="url(#panelShadow)"/>' +
    `<rect x="${fmt(px)}" y="${py}" width="${panel}" height="${panel}" rx="26" fill="${festive.paper}" ` +
    `stroke="url(#band)" stroke-width="6"/>` +
    codePattern(px + 36, py + 36, panel - 72) +
    // Gold ribbon and sparkles below.
    `<rect x="60" y="${py + panel + 40}" width="${W - 120}" height="16" rx="8" fill="url(#band)"/>` +
    [
      [96, 716, 14],
      [456, 712, 12],
      [276, 742, 10],
      [180, 752, 7],
      [372, 752, 7],
    ]
      .map(
        ([x, y, s]) =>
          `<path d="M${x} ${y - s} Q${x} ${y} ${x + s} ${y} Q${x} ${y} ${x} ${y + s} Q${x} ${y} ${x - s} ${y} ` +
          `Q${x} ${y} ${x} ${y - s} Z" fill="${g.light}"/>`,
      )
      .join('');
  return svgDocument(W, H, body, defs);
}
