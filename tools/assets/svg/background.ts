import { meadow } from '../palette';
import {
  blurFilter,
  fmt,
  linearGradient,
  radialGradientUser,
  seededRandom,
  svgDocument,
  verticalGradient,
} from './common';

/**
 * The meadow behind every game screen, 16:9, shown scaled to cover. A calm sky, a sun glow at the
 * top-left (where all light comes from), a few clouds and four rows of rolling hills with round
 * bushes. Detail stays low and contrast soft, so white and orange texts read over any part of it.
 */

export const BACKGROUND_WIDTH = 1920;
export const BACKGROUND_HEIGHT = 1080;
const W = BACKGROUND_WIDTH;
const H = BACKGROUND_HEIGHT;

/**
 * Where each row of hills lies. The middle of the picture falls on the far hills, a calm mid-tone
 * that orange and white titles read over (the dialog frame shows the picture's middle behind its title).
 */
const RIDGE = { far: 500, mid: 625, near: 775, front: 935 };

interface Wave {
  amplitude: number;
  length: number;
  phase: number;
}

/** A smooth ridge line through points sampled from a sum of waves, closed down to the bottom. */
function hillPath(baseline: number, waves: readonly Wave[]): string {
  const points: Array<[number, number]> = [];
  for (let x = -160; x <= W + 160; x += 40) {
    let y = baseline;
    for (const w of waves) y += w.amplitude * Math.sin((2 * Math.PI * x) / w.length + w.phase);
    points.push([x, y]);
  }
  // Catmull-Rom through the samples, written as cubic Béziers.
  let d = `M${fmt(points[0][0])} ${fmt(points[0][1])}`;
  for (let i = 0; i < points.length - 1; i++) {
    const p0 = points[Math.max(0, i - 1)];
    const p1 = points[i];
    const p2 = points[i + 1];
    const p3 = points[Math.min(points.length - 1, i + 2)];
    const c1 = [p1[0] + (p2[0] - p0[0]) / 6, p1[1] + (p2[1] - p0[1]) / 6];
    const c2 = [p2[0] - (p3[0] - p1[0]) / 6, p2[1] - (p3[1] - p1[1]) / 6];
    d += ` C${fmt(c1[0])} ${fmt(c1[1])} ${fmt(c2[0])} ${fmt(c2[1])} ${fmt(p2[0])} ${fmt(p2[1])}`;
  }
  const last = points[points.length - 1];
  return d + ` L${fmt(last[0])} ${H + 40} L${fmt(points[0][0])} ${H + 40} Z`;
}

function ridgeAt(x: number, baseline: number, waves: readonly Wave[]): number {
  let y = baseline;
  for (const w of waves) y += w.amplitude * Math.sin((2 * Math.PI * x) / w.length + w.phase);
  return y;
}

/** A puffy cloud of overlapping circles, lit from above and shaded along its underside. */
function cloud(id: string, x: number, y: number, scale: number): string {
  const puffs: Array<[number, number, number]> = [
    [-70, 10, 38],
    [-28, -14, 52],
    [26, -22, 58],
    [72, 4, 40],
    [0, 14, 44],
  ];
  const shape =
    puffs
      .map(
        ([dx, dy, r]) =>
          `<circle cx="${fmt(x + dx * scale)}" cy="${fmt(y + dy * scale)}" r="${fmt(r * scale)}"/>`,
      )
      .join('') +
    `<rect x="${fmt(x - 72 * scale)}" y="${fmt(y + 4 * scale)}" width="${fmt(144 * scale)}" height="${fmt(
      46 * scale,
    )}" rx="${fmt(23 * scale)}"/>`;
  const top = y - 82 * scale;
  const bottom = y + 52 * scale;
  return (
    `<linearGradient id="${id}Shade" gradientUnits="userSpaceOnUse" x1="0" y1="${fmt(top)}" x2="0" y2="${fmt(bottom)}">` +
    `<stop offset="0" stop-color="#FFFFFF"/><stop offset="0.6" stop-color="#FBFEFD"/>` +
    `<stop offset="1" stop-color="${meadow.cloudShade}"/></linearGradient>` +
    `<g fill="#3E8797" opacity="0.14" transform="translate(${fmt(12 * scale)} ${fmt(16 * scale)})" ` +
    `filter="url(#cloudBlur)">${shape}</g>` +
    `<g fill="url(#${id}Shade)" filter="url(#cloudEdge)">${shape}</g>`
  );
}

/** A toy tree: a round crown on a short trunk, its shadow falling to the bottom-right. */
export function tree(x: number, ground: number, r: number): string {
  const crownY = ground - r * 1.55;
  return (
    `<ellipse cx="${fmt(x + r * 0.7)}" cy="${fmt(ground + r * 0.05)}" rx="${fmt(r * 1.1)}" ry="${fmt(r * 0.26)}" ` +
    `fill="#0F3F2E" opacity="0.25" filter="url(#bushShadow)"/>` +
    `<rect x="${fmt(x - r * 0.16)}" y="${fmt(crownY)}" width="${fmt(r * 0.32)}" height="${fmt(ground - crownY)}" ` +
    `rx="${fmt(r * 0.1)}" fill="${meadow.trunk}"/>` +
    `<circle cx="${fmt(x)}" cy="${fmt(crownY)}" r="${fmt(r)}" fill="url(#crown)"/>` +
    `<circle cx="${fmt(x - r * 0.3)}" cy="${fmt(crownY - r * 0.32)}" r="${fmt(r * 0.42)}" fill="${meadow.treeLight}" ` +
    `opacity="0.55" filter="url(#bushShadow)"/>`
  );
}

/** The gradient and soft-shadow filter that trees and bushes use, the blur in the picture's units. */
export function treeDefs(shadowBlur: number): string {
  return (
    linearGradient('crown', 0.2, 0.1, 0.8, 0.9, [
      [0, meadow.tree[0]],
      [1, meadow.tree[1]],
    ]) + blurFilter('bushShadow', shadowBlur)
  );
}

/** A low round bush of three lobes sitting in the grass. */
function bush(x: number, ground: number, r: number): string {
  const lobes: Array<[number, number, number]> = [
    [-0.75, -0.35, 0.62],
    [0.7, -0.3, 0.66],
    [0, -0.55, 0.85],
  ];
  return (
    `<ellipse cx="${fmt(x + r * 0.5)}" cy="${fmt(ground)}" rx="${fmt(r * 1.6)}" ry="${fmt(r * 0.3)}" ` +
    `fill="#0F3F2E" opacity="0.22" filter="url(#bushShadow)"/>` +
    lobes
      .map(
        ([dx, dy, k]) =>
          `<circle cx="${fmt(x + dx * r)}" cy="${fmt(ground + dy * r)}" r="${fmt(k * r)}" fill="url(#crown)"/>`,
      )
      .join('') +
    `<circle cx="${fmt(x - r * 0.25)}" cy="${fmt(ground - r * 0.95)}" r="${fmt(r * 0.36)}" fill="${meadow.treeLight}" ` +
    `opacity="0.5" filter="url(#bushShadow)"/>`
  );
}

function hill(id: string, baseline: number, waves: readonly Wave[], colours: readonly string[]): string {
  const d = hillPath(baseline, waves);
  return (
    linearGradient(id, 0, 0, 0.35, 1, [
      [0, colours[0]],
      [1, colours[1]],
    ]) + `<path id="${id}Shape" d="${d}"/>`
  );
}

export function backgroundSvg(): string {
  const far: Wave[] = [
    { amplitude: 34, length: 1500, phase: 0.6 },
    { amplitude: 16, length: 620, phase: 2.1 },
  ];
  const mid: Wave[] = [
    { amplitude: 46, length: 1700, phase: 2.4 },
    { amplitude: 20, length: 760, phase: 0.4 },
  ];
  const near: Wave[] = [
    { amplitude: 52, length: 2100, phase: 4.2 },
    { amplitude: 18, length: 900, phase: 1.3 },
  ];
  const front: Wave[] = [
    { amplitude: 40, length: 2400, phase: 1.1 },
    { amplitude: 14, length: 980, phase: 3.6 },
  ];
  const defs =
    verticalGradient('sky', [
      [0, meadow.skyTop],
      [0.36, meadow.skyMid],
      [0.49, meadow.skyHorizon],
    ]) +
    radialGradientUser('sun', 170, 40, 820, [
      [0, meadow.sun, 0.9],
      [0.12, meadow.sun, 0.6],
      [0.45, meadow.sun, 0.18],
      [1, meadow.sun, 0],
    ]) +
    verticalGradient('haze', [
      [0, '#FFFFFF', 0],
      [0.5, '#FFFFFF', 0.22],
      [1, '#FFFFFF', 0],
    ]) +
    treeDefs(4) +
    blurFilter('cloudBlur', 10) +
    blurFilter('cloudEdge', 1.5) +
    blurFilter('crest', 3) +
    hill('far', RIDGE.far, far, meadow.hillFar) +
    hill('mid', RIDGE.mid, mid, meadow.hillMid) +
    hill('near', RIDGE.near, near, meadow.hillNear) +
    hill('front', RIDGE.front, front, meadow.hillFront);

  const layer = (id: string) =>
    // The hill, then a thin lit crest along its ridge (light from above).
    `<use href="#${id}Shape" fill="url(#${id})"/>` +
    `<use href="#${id}Shape" fill="none" stroke="#FFFFFF" stroke-width="5" opacity="0.22" filter="url(#crest)"/>`;

  const random = seededRandom(20240611);
  // Trees and bushes stand a little below each ridge, spread along it with some jitter.
  const grove = (baseline: number, waves: readonly Wave[], count: number, size: number, depth: number) => {
    let out = '';
    for (let i = 0; i < count; i++) {
      const x = 60 + (i + 0.15 + random() * 0.7) * ((W - 120) / count);
      const r = size * (0.8 + random() * 0.4);
      const ground = ridgeAt(x, baseline, waves) + depth * (0.6 + random() * 0.8);
      out += random() < 0.6 ? tree(x, ground, r) : bush(x, ground, r * 0.9);
    }
    return out;
  };
  const flowers = () => {
    let out = '';
    for (let i = 0; i < 46; i++) {
      const x = random() * W;
      const y = ridgeAt(x, RIDGE.front, front) + 40 + random() * 100;
      const colour = meadow.flower[i % meadow.flower.length];
      out += `<circle cx="${fmt(x)}" cy="${fmt(y)}" r="${fmt(3.5 + random() * 2.5)}" fill="${colour}" opacity="0.8"/>`;
    }
    return out;
  };

  const body =
    `<rect width="${W}" height="${H}" fill="url(#sky)"/>` +
    `<rect width="${W}" height="${H}" fill="url(#sun)"/>` +
    // Clouds keep to the sides, below the top edge: the top holds the play page's level label and
    // time bar, the middle the titles.
    cloud('c1', 190, 335, 0.9) +
    cloud('c2', 1470, 255, 0.62) +
    cloud('c3', 1770, 395, 0.85) +
    cloud('c4', 560, 430, 0.45) +
    `<rect y="${RIDGE.far - 150}" width="${W}" height="240" fill="url(#haze)"/>` +
    layer('far') +
    grove(RIDGE.far, far, 8, 11, 26) +
    layer('mid') +
    grove(RIDGE.mid, mid, 6, 17, 40) +
    layer('near') +
    grove(RIDGE.near, near, 4, 26, 60) +
    layer('front') +
    flowers();
  return svgDocument(W, H, body, defs);
}
