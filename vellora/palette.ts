import type { OrvaneColorScheme } from '../orvane_plugin/framwork/theme/OrvaneColors';

/**
 * Vellora's colours, in one module: the pictures' palette first, then the screen's text and
 * control colours (`screen`), then the framework pages' colours (`frameworkColors`). Only shadows
 * and dimming veils stay in the style sheets and views.
 *
 * The pictures are rendered from these colours: change one and run `npm run assets` to render the
 * whole set again. Light falls from the top-left on everything that never turns (buttons, cells,
 * stars, the background); the rail tiles and the car turn on the board, so their shading is kept
 * symmetric about their own axes. The screen's and the framework's colours are read by the running
 * game: a change shows at the next build.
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

/**
 * The screen's text and control colours. The views read them here; the style sheets read each as
 * the custom property `--screen-<name>` (`screenColorProperties`), which the build serves as the
 * page's first style sheet (tools/vite/screenColors.ts).
 */
export const screen = {
  /** Behind every page, where no picture covers it: the nearest hill's shade. */
  pageBackground: meadow.hillFront[1],
  /** Text and controls drawn over the pictures and the views. */
  text: '#FFFFFF',
  /** The title, the level page's current dot and the level-complete stars' label. */
  accent: '#FF9800',
  /** The play page's level label, its time bar and the level cells' focus ring. */
  accentLight: '#FFAB40',
  /** Outline of the text that lies on the pictures, where no darker one is named. */
  textOutline: '#3B1D00',
  /** Outline of the home page's title. */
  titleOutline: '#4A2000',
  /** Outline of the start button's label. */
  startOutline: '#6B2C00',
  /** Outline of the level numbers on the green cells. */
  cellNumberOutline: '#173F14',
  /** Outline of the play page's level label. */
  levelLabelOutline: '#3D1C00',
  /** The button of the page-not-loaded message: deep enough for its white label to read at 4.5:1. */
  button: '#B35900',
  /** The dark rings around the focus ring and the time bar's track. */
  focusDark: '#14202A',
  /** The storage notice's backing. */
  noticeBackground: 'rgba(18, 32, 28, 0.86)',
  /** The red-packet card's frame. */
  cardBorder: '#A7ADA3',
  /** The red-packet card's close icon. */
  cardClose: 'rgba(0, 0, 0, 0.54)',
};

/** The custom properties the style sheets read the screen colours by: `--screen-page-background`. */
export function screenColorProperties(): [name: string, value: string][] {
  return Object.entries(screen).map(([name, value]) => [
    `--screen-${name.replace(/[A-Z]/g, (c) => '-' + c.toLowerCase())}`,
    value,
  ]);
}

/**
 * The framework pages' colours (settings, app information, privacy policy), handed to it at start-up:
 * every role of its scheme, a dark and a light colour each as 32-bit ARGB (0xAARRGGBB).
 */
export const frameworkColors: OrvaneColorScheme = {
  /** Divider lines and the navigation bar's bottom border. */
  divider: [0x3dffffff, 0xffeeeeee],
  navBarBackground: [0x42000000, 0xffffffff],
  /** The background of the framework's pages. */
  pageBackground: [0xff000000, 0xffffffff],
  /** Titles, item names, the back arrow, the policy text. */
  title: [0xffffffff, 0xdd000000],
  /** Secondary texts and the forward chevrons: grey 600 on white reads at 4.5:1 (grey 500 at 2.7:1). */
  detail: [0x8affffff, 0xff757575],
  /** The theme dialog's icons, on its backing that is dark in both modes: grey 500 reads at 4.5:1. */
  dialogIcon: [0x8affffff, 0xff9e9e9e],
  /** The leading icon or image of settings items. */
  settingIcon: [0xffffffff, 0x8a000000],
  /** The background of the theme choice dialog. */
  dialogBackground: [0xff3c3935, 0x88000000],
  /** The band over a section of the settings page (the other works), and its title. */
  sectionBackground: [0x1fffffff, 0xffeeeeee],
  sectionText: [0x8affffff, 0x99000000],
};
