import { fmt } from './common';

/**
 * The white glyphs of the round buttons, drawn in a 100 x 100 square about its centre (50, 50) and
 * kept within a radius of about 26, so they sit well inside the disc whatever its clip.
 * Each glyph is plain SVG filled or stroked with `currentColor`; holes are cut with even-odd fills.
 */

const round = 'stroke-linejoin="round" stroke-linecap="round"';

/** A closed polygon with softened corners. */
function softPolygon(points: ReadonlyArray<readonly [number, number]>, softness: number): string {
  const d = 'M' + points.map(([x, y]) => `${fmt(x)} ${fmt(y)}`).join(' L') + ' Z';
  return `<path d="${d}" fill="currentColor" stroke="currentColor" stroke-width="${fmt(softness)}" ${round}/>`;
}

function polyline(points: ReadonlyArray<readonly [number, number]>, width: number): string {
  const d = 'M' + points.map(([x, y]) => `${fmt(x)} ${fmt(y)}`).join(' L');
  return `<path d="${d}" fill="none" stroke="currentColor" stroke-width="${fmt(width)}" ${round}/>`;
}

function polar(cx: number, cy: number, r: number, degrees: number): [number, number] {
  const a = (degrees * Math.PI) / 180;
  return [cx + r * Math.cos(a), cy + r * Math.sin(a)];
}

export const pause = (): string =>
  '<rect x="33" y="30" width="12" height="40" rx="4" fill="currentColor"/>' +
  '<rect x="55" y="30" width="12" height="40" rx="4" fill="currentColor"/>';

/** The play triangle; its centroid sits on the centre so it looks centred. */
export const play = (): string =>
  softPolygon(
    [
      [40, 29],
      [40, 71],
      [71, 50],
    ],
    7,
  );

const speaker = (): string =>
  softPolygon(
    [
      [25, 42],
      [35, 42],
      [49, 29],
      [49, 71],
      [35, 58],
      [25, 58],
    ],
    4,
  );

export const soundOn = (): string => {
  const wave = (r: number) => {
    const [x1, y1] = polar(50, 50, r, -42);
    const [x2, y2] = polar(50, 50, r, 42);
    return (
      `<path d="M${fmt(x1)} ${fmt(y1)} A${r} ${r} 0 0 1 ${fmt(x2)} ${fmt(y2)}" fill="none" ` +
      `stroke="currentColor" stroke-width="6" ${round}/>`
    );
  };
  return speaker() + wave(10.5) + wave(21);
};

export const soundOff = (): string =>
  speaker() +
  polyline(
    [
      [59, 41],
      [75, 59],
    ],
    6.5,
  ) +
  polyline(
    [
      [75, 41],
      [59, 59],
    ],
    6.5,
  );

/** A cog of eight teeth with a round hole: the settings. */
export const gear = (): string => {
  const teeth = 8;
  const outer = 26;
  const inner = 19.5;
  const points: Array<[number, number]> = [];
  for (let k = 0; k < teeth; k++) {
    const centre = (360 / teeth) * k - 90;
    const half = 360 / teeth / 2;
    points.push(polar(50, 50, inner, centre - half));
    points.push(polar(50, 50, inner, centre - half * 0.62));
    points.push(polar(50, 50, outer, centre - half * 0.42));
    points.push(polar(50, 50, outer, centre + half * 0.42));
    points.push(polar(50, 50, inner, centre + half * 0.62));
  }
  const outline = 'M' + points.map(([x, y]) => `${fmt(x)} ${fmt(y)}`).join(' L') + ' Z';
  // The softening stroke also runs round the hole and narrows it, hence the larger radius.
  const hole = 'M59.8 50 A9.8 9.8 0 1 0 40.2 50 A9.8 9.8 0 1 0 59.8 50 Z';
  return (
    `<path d="${outline} ${hole}" fill="currentColor" fill-rule="evenodd" stroke="currentColor" ` +
    `stroke-width="2.5" ${round}/>`
  );
};

export const trophy = (): string =>
  '<path d="M33 27 H67 V38 C67 52 60 59 50 60 C40 59 33 52 33 38 Z" fill="currentColor"/>' +
  `<path d="M34 32 H28 C25 32 24 35 24.5 38 C25.5 45 30 48 36 49" fill="none" stroke="currentColor" ` +
  `stroke-width="4.5" ${round}/>` +
  `<path d="M66 32 H72 C75 32 76 35 75.5 38 C74.5 45 70 48 64 49" fill="none" stroke="currentColor" ` +
  `stroke-width="4.5" ${round}/>` +
  '<rect x="45" y="58" width="10" height="9" fill="currentColor"/>' +
  '<rect x="36" y="66" width="28" height="8" rx="3" fill="currentColor"/>';

export const home = (): string =>
  '<path d="M50 25 L76 48 C77.5 49.5 76.8 51.5 74.5 51.5 H69 V70 C69 72 68 73 66 73 H57 V61 ' +
  'C57 59.3 55.8 58 54 58 H46 C44.2 58 43 59.3 43 61 V73 H34 C32 73 31 72 31 70 V51.5 H25.5 ' +
  `C23.2 51.5 22.5 49.5 24 48 Z" fill="currentColor" stroke="currentColor" stroke-width="2" ${round}/>`;

/** A bold arrow; `direction` 1 points right, -1 left. */
function arrow(direction: 1 | -1): string {
  const x = (v: number) => 50 + direction * (v - 50);
  return (
    polyline(
      [
        [x(27), 50],
        [x(66), 50],
      ],
      11,
    ) +
    softPolygon(
      [
        [x(53), 28],
        [x(76), 50],
        [x(53), 72],
      ],
      6,
    )
  );
}

export const forward = (): string => arrow(1);
export const backward = (): string => arrow(-1);

/** A chevron for turning pages; `direction` 1 points right, -1 left. */
function chevron(direction: 1 | -1): string {
  const x = (v: number) => 50 + direction * (v - 50);
  return polyline(
    [
      [x(42), 27],
      [x(63), 50],
      [x(42), 73],
    ],
    11,
  );
}

export const chevronNext = (): string => chevron(1);
export const chevronPrevious = (): string => chevron(-1);

/** A circular arrow turning clockwise, its head at the top. */
export const replay = (): string => {
  const r = 20;
  const [sx, sy] = polar(50, 52, r, -40);
  const [ex, ey] = polar(50, 52, r, 255);
  const arc =
    `<path d="M${fmt(sx)} ${fmt(sy)} A${r} ${r} 0 1 1 ${fmt(ex)} ${fmt(ey)}" fill="none" ` +
    `stroke="currentColor" stroke-width="9" ${round}/>`;
  // The head points along the way the arc turns at its end (to the right at the top).
  const tip = polar(50, 52, r, 270);
  const head = softPolygon(
    [
      [tip[0] + 9, tip[1]],
      [tip[0] - 4, tip[1] - 11],
      [tip[0] - 4, tip[1] + 11],
    ],
    4,
  );
  return arc + head;
};

/** A cine camera with a play sign on its body: watch a video. */
export const video = (): string =>
  '<path d="M30 33 H56 C59.5 33 62 35.5 62 39 V61 C62 64.5 59.5 67 56 67 H30 C26.5 67 24 64.5 24 61 ' +
  'V39 C24 35.5 26.5 33 30 33 Z M37.5 41 V59 L52 50 Z" fill="currentColor" fill-rule="evenodd"/>' +
  softPolygon(
    [
      [64, 45],
      [76, 37],
      [76, 63],
      [64, 55],
    ],
    4,
  );

/** A padlock: shackle over a rounded body with a keyhole. */
export const padlock = (): string =>
  `<path d="M37 46 V38 C37 30 42.5 25 50 25 C57.5 25 63 30 63 38 V46" fill="none" stroke="currentColor" ` +
  `stroke-width="8" ${round}/>` +
  '<path d="M33 44 H67 C70 44 72 46 72 49 V69 C72 72 70 74 67 74 H33 C30 74 28 72 28 69 V49 ' +
  'C28 46 30 44 33 44 Z M50 52 C47 52 45.2 54 45.2 56.6 C45.2 58.4 46.2 59.9 47.6 60.6 L46.6 66.5 ' +
  'H53.4 L52.4 60.6 C53.8 59.9 54.8 58.4 54.8 56.6 C54.8 54 53 52 50 52 Z" fill="currentColor" ' +
  'fill-rule="evenodd"/>';
