import { accent, meadow, neutral } from '../palette';
import { tree, treeDefs } from './background';
import { CAR_HEIGHT, CAR_WIDTH, carParts } from './car';
import { fmt, linearGradient, radialGradientUser, svgDocument, verticalGradient } from './common';
import * as glyphs from './glyphs';
import { HALF_GAUGE, rail, railDefs, sleeper } from './rails';

/**
 * Full-bleed square icons in a 100 x 100 square: the launcher icon, the sibling games of the
 * more-apps lists and the framework's placeholder and leaderboard shape. Launcher content stays
 * inside the central circle of radius 40, the part every mask keeps.
 */

/** A quarter of track about (cx, cy) from `from` to `to` degrees (clockwise from +x), `count` sleepers. */
function arcTrack(cx: number, cy: number, r: number, from: number, to: number, count: number): string {
  let out = '';
  for (let k = 0; k < count; k++) {
    const a = from + ((k + 0.5) * (to - from)) / count;
    const rad = (a * Math.PI) / 180;
    out += sleeper(cx + r * Math.cos(rad), cy + r * Math.sin(rad), a);
  }
  const arc = (radius: number) => {
    const p = (deg: number) => {
      const rad = (deg * Math.PI) / 180;
      return `${fmt(cx + radius * Math.cos(rad))} ${fmt(cy + radius * Math.sin(rad))}`;
    };
    return `M${p(from)} A${fmt(radius)} ${fmt(radius)} 0 0 1 ${p(to)}`;
  };
  return out + rail(arc(r - HALF_GAUGE)) + rail(arc(r + HALF_GAUGE));
}

/** The launcher's track is drawn at tile scale, then shrunk by this much. */
const TRACK_SCALE = 0.62;

/** The game's own icon: the red car rounding a bend of track across the meadow. */
function launcherParts(): { defs: string; body: string } {
  const car = carParts();
  const defs =
    railDefs({ x: 0, y: 0, width: 100 / TRACK_SCALE, height: 100 / TRACK_SCALE }) +
    car.defs +
    verticalGradient('iconSky', [
      [0, meadow.skyTop],
      [1, meadow.skyHorizon],
    ]) +
    radialGradientUser('iconSun', 12, 6, 70, [
      [0, meadow.sun, 0.95],
      [0.4, meadow.sun, 0.3],
      [1, meadow.sun, 0],
    ]) +
    linearGradient('iconHill', 0, 0, 0.3, 1, [
      [0, meadow.hillMid[0]],
      [1, meadow.hillNear[1]],
    ]) +
    treeDefs(0.35) +
    linearGradient('iconHillFar', 0, 0, 0.3, 1, [
      [0, meadow.hillFar[0]],
      [1, meadow.hillFar[1]],
    ]);
  // The bend is drawn at tile scale (sleepers and gauge as on the board) and then shrunk: centred on
  // (95, 95) with radius 70 it enters at the bottom edge, passes the middle and leaves at the right.
  const centre = 95 / TRACK_SCALE;
  const track = arcTrack(centre, centre, 70 / TRACK_SCALE, 166, 284, 9);
  // The car rides the middle of the bend, its nose along the track towards the right edge.
  const carX = 95 - 70 * Math.SQRT1_2;
  const carY = carX;
  const carScale = 0.56;
  const body =
    '<rect width="100" height="100" fill="url(#iconSky)"/>' +
    '<rect width="100" height="100" fill="url(#iconSun)"/>' +
    '<path d="M0 52 C20 44 40 46 60 50 C78 54 90 48 100 44 V100 H0 Z" fill="url(#iconHillFar)"/>' +
    '<path d="M0 66 C22 58 44 60 64 66 C80 71 92 66 100 62 V100 H0 Z" fill="url(#iconHill)"/>' +
    // Two toy trees inside the bend.
    tree(80, 84, 6.5) +
    tree(91, 71, 5) +
    `<g transform="scale(${TRACK_SCALE})">${track}</g>` +
    `<g transform="translate(${fmt(carX)} ${fmt(carY)}) rotate(225) scale(${carScale}) ` +
    `translate(${-CAR_WIDTH / 2} ${-CAR_HEIGHT / 2})">${car.body}</g>`;
  return { defs, body };
}

/** The game's own icon, full bleed: a launcher's mask (circle, squircle, rounded square) cuts it. */
export function launcherSvg(): string {
  const { defs, body } = launcherParts();
  return svgDocument(100, 100, body, defs);
}

/** Corner radius of the icon a browser shows as it is (a desktop launcher, a tab strip). */
const ROUNDED_ICON_RADIUS = 22;

/**
 * The launcher icon cut to a rounded square with clear corners, for the places that show an icon
 * as it is; the picture itself is the full-bleed one.
 */
export function roundedLauncherSvg(): string {
  const { defs, body } = launcherParts();
  const clip =
    `<clipPath id="iconCorners"><rect width="100" height="100" rx="${ROUNDED_ICON_RADIUS}" ` +
    `ry="${ROUNDED_ICON_RADIUS}"/></clipPath>`;
  return svgDocument(100, 100, `<g clip-path="url(#iconCorners)">${body}</g>`, defs + clip);
}

/** The icon of one fictional sibling game. */
export type SiblingIcon = 'lumenLinks' | 'pebbleDrift' | 'hiveSums' | 'kiteGarden';

export function siblingIconSvg(kind: SiblingIcon): string {
  switch (kind) {
    case 'lumenLinks':
      return svgDocument(
        100,
        100,
        '<rect width="100" height="100" fill="url(#bg)"/>' +
          '<path d="M26 70 L50 30 L76 64" fill="none" stroke="#9FE8FF" stroke-width="5" stroke-linecap="round" ' +
          'stroke-linejoin="round" opacity="0.85"/>' +
          [
            [26, 70],
            [50, 30],
            [76, 64],
          ]
            .map(
              ([x, y]) =>
                `<circle cx="${x}" cy="${y}" r="15" fill="url(#glow)"/>` +
                `<circle cx="${x}" cy="${y}" r="7.5" fill="#FFFFFF"/>`,
            )
            .join(''),
        verticalGradient('bg', [
          [0, '#243B6B'],
          [1, '#141F3D'],
        ]) +
          '<radialGradient id="glow"><stop offset="0" stop-color="#7FE3FF" stop-opacity="0.9"/>' +
          '<stop offset="1" stop-color="#7FE3FF" stop-opacity="0"/></radialGradient>',
      );
    case 'pebbleDrift':
      return svgDocument(
        100,
        100,
        '<rect width="100" height="100" fill="url(#bg)"/>' +
          '<path d="M0 62 C18 54 32 70 50 62 C68 54 82 70 100 62 V100 H0 Z" fill="#7FD0D8" opacity="0.9"/>' +
          '<path d="M0 74 C18 66 32 82 50 74 C68 66 82 82 100 74 V100 H0 Z" fill="#4FB3C4"/>' +
          '<ellipse cx="36" cy="46" rx="17" ry="12" fill="#8D96A3"/>' +
          '<ellipse cx="32" cy="42" rx="8" ry="4" fill="#C9D0DA" opacity="0.8"/>' +
          '<ellipse cx="66" cy="40" rx="12" ry="9" fill="#A6ADB8"/>' +
          '<ellipse cx="63" cy="37" rx="5.5" ry="3" fill="#DDE2E9" opacity="0.8"/>',
        verticalGradient('bg', [
          [0, '#FFE7B8'],
          [1, '#F6C98A'],
        ]),
      );
    case 'hiveSums': {
      const hex = (cx: number, cy: number, r: number, fill: string) => {
        const pts = Array.from({ length: 6 }, (_, k) => {
          const a = ((60 * k + 30) * Math.PI) / 180;
          return `${fmt(cx + r * Math.cos(a))} ${fmt(cy + r * Math.sin(a))}`;
        });
        return `<path d="M${pts.join(' L')} Z" fill="${fill}" stroke="#8A4B00" stroke-width="2.5" stroke-linejoin="round"/>`;
      };
      return svgDocument(
        100,
        100,
        '<rect width="100" height="100" fill="url(#bg)"/>' +
          hex(38, 38, 16, '#FFE08A') +
          hex(66, 38, 16, '#FFFFFF') +
          hex(52, 63, 16, '#FFD05A') +
          '<circle cx="66" cy="38" r="4.5" fill="#F29A00"/>',
        verticalGradient('bg', [
          [0, accent.light],
          [1, accent.dark],
        ]),
      );
    }
    case 'kiteGarden':
      return svgDocument(
        100,
        100,
        '<rect width="100" height="100" fill="url(#bg)"/>' +
          '<path d="M0 80 C25 72 50 86 100 76 V100 H0 Z" fill="#5DB885"/>' +
          '<path d="M40 52 C34 64 46 70 40 82" fill="none" stroke="#FFFFFF" stroke-width="2" stroke-linecap="round"/>' +
          '<path d="M58 16 L74 38 L52 54 L36 32 Z" fill="#EE4257"/>' +
          '<path d="M58 16 L55 35 L36 32 Z" fill="#FF7E8A"/>' +
          '<path d="M74 38 L55 35 L52 54 Z" fill="#CC2743"/>' +
          `<circle cx="30" cy="80" r="4" fill="${meadow.flower[0]}"/><circle cx="70" cy="84" r="3.5" fill="#FFFFFF"/>`,
        verticalGradient('bg', [
          [0, '#8FD8F0'],
          [1, '#D4F1F7'],
        ]),
      );
  }
}

/** The placeholder shown while a network image loads: a quiet picture frame. */
export function placeholderSvg(): string {
  return svgDocument(
    100,
    100,
    `<rect width="100" height="100" fill="${neutral.light}"/>` +
      `<rect x="22" y="28" width="56" height="44" rx="7" fill="none" stroke="${neutral.dark}" stroke-width="5"/>` +
      `<circle cx="39" cy="42" r="5.5" fill="${neutral.dark}"/>` +
      `<path d="M25 69 L43 52 L54 62 L62 55 L75 69 Z" fill="${neutral.dark}" stroke="${neutral.dark}" ` +
      'stroke-width="3" stroke-linejoin="round"/>',
  );
}

/** The leaderboard mark of the settings page: one colour on transparency, tinted by the page. */
export function rankShapeSvg(): string {
  return svgDocument(
    100,
    100,
    `<g color="${neutral.ink}" transform="translate(50 50) scale(1.75) translate(-50 -50)">${glyphs.trophy()}</g>`,
  );
}
