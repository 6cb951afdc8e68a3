/**
 * The one palette of every Vellora picture. Change a colour here and run `npm run assets` to render
 * the whole set again. Light falls from the top-left on everything that never turns (buttons, cells,
 * stars, the background); the rail tiles and the car turn on the board, so their shading is kept
 * symmetric about their own axes.
 */

/** Four shades of one hue, from the lit face to the shadowed rim. */
export interface Shades {
  light: string;
  base: string;
  dark: string;
  rim: string;
}

/** The accent orange of the title, the level label, the time bar and the start pill. */
export const accent: Shades = { light: '#FFC45C', base: '#FF9F1C', dark: '#F07D0A', rim: '#C25A05' };

/** Disc colours of the round buttons. */
export const discs = {
  orange: accent,
  teal: { light: '#63D6D3', base: '#21AAB4', dark: '#148895', rim: '#0C6571' },
  green: { light: '#8EE06F', base: '#4CC25A', dark: '#2F9E45', rim: '#1F7536' },
  berry: { light: '#FF7E8A', base: '#EE4257', dark: '#CC2743', rim: '#961632' },
} satisfies Record<string, Shades>;

/** The level cells: the open cell is green, the locked one a muted sage. */
export const cells = {
  open: { light: '#8FE07A', base: '#52C35E', dark: '#35A24A', rim: '#237A38' },
  locked: { light: '#A9C2B6', base: '#85A497', dark: '#6A887C', rim: '#4E685E' },
} satisfies Record<string, Shades>;

export const glyph = {
  fill: '#FFFFFF',
  /** The glyph's own soft shadow, falling to the bottom-right, as a fraction of opacity. */
  shadowOpacity: 0.28,
};

export const wood = {
  light: '#EDBA82',
  base: '#CF9158',
  dark: '#9A6137',
  grain: '#B07443',
  shadow: '#3B2A1A',
};

export const steel = { light: '#DCE8F6', base: '#7C9CC4', dark: '#3F5C84', shadow: '#1E2B3C' };

export const car = {
  body: { light: '#FF7F6B', base: '#E8362D', dark: '#B81F22', rim: '#7E1216' } satisfies Shades,
  glass: '#2A3C58',
  glassLight: '#9CC3E6',
  headlamp: '#FFF1B8',
  taillamp: '#8E1216',
  tyre: '#262B33',
  chrome: '#D9E1EA',
};

export const star = {
  full: { light: '#FFF09A', base: '#FFCB2E', dark: '#F5A300', rim: '#C66D08' },
  empty: { light: '#B4C0CE', base: '#8E9CAE', dark: '#728196', rim: '#4C586A' },
} satisfies Record<string, Shades>;

/** The meadow: sky at the top, three rows of hills, the nearest one the deepest green. */
export const meadow = {
  skyTop: '#3590AA',
  skyMid: '#4FAAB9',
  skyHorizon: '#8CCFC6',
  sun: '#FAFFF2',
  cloudShade: '#D3ECEA',
  hillFar: ['#6DB89E', '#529F88'],
  hillMid: ['#66B985', '#4EA474'],
  hillNear: ['#449E6C', '#2F8460'],
  hillFront: ['#2F8761', '#236C52'],
  tree: ['#3A9A6A', '#1F6A4F'],
  treeLight: '#7CCB8F',
  trunk: '#8A5A3A',
  flower: ['#FFE07A', '#FFFFFF', '#FFB0B8'],
};

/** The red packet: festive red with gold. */
export const festive = {
  red: { light: '#F2554B', base: '#D9262B', dark: '#B0141F', rim: '#7F0A14' },
  gold: { light: '#FFE9A6', base: '#F8C64A', dark: '#DB9A1F', rim: '#A8680E' },
  paper: '#FFF8EC',
  ink: '#2A1A14',
};

/** Neutral greys of the framework's placeholder. */
export const neutral = { light: '#E8ECF1', base: '#D3DAE3', dark: '#AEB8C5', ink: '#000000' };
