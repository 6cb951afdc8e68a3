import { readFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import jpeg from 'jpeg-js';
import { failedPhrase, turnClick, winChime } from './audio/cues';
import { encodeMp3, encodeWav } from './audio/encode';
import { normalise } from './audio/loudness';
import { appList, siblings, storeFiles, type Store } from './catalogue';
import { TITLE_FONT } from '../../vellora/gameFonts';
import { HOME_PICTURES } from '../../vellora/ui/view/homePictures';
import { variantPath } from '../../toolkit/pictureFormats';
import { encodeWebp } from './encode/webp';
import {
  CHINESE_FONT_DIR,
  CHINESE_WEIGHTS,
  chineseFontFile,
  chineseGlyphsModule,
  makeChineseFace,
  sourceLicence,
} from './fonts/chineseSubset';
import { encodePng, rasterise, toRgb, type Raster } from './encode/raster';
import { makeTitleFace } from './fonts/titleSubset';
import { accent, cells, discs, star } from './palette';
import { backgroundSvg } from './svg/background';
import { roundButtonSvg } from './svg/buttons';
import { CAR_WIDTH, carSvg } from './svg/car';
import { levelCellSvg, longButtonSvg, PILL_HEIGHT, PILL_WIDTH } from './svg/cells';
import * as glyphs from './svg/glyphs';
import { launcherSvg, placeholderSvg, rankShapeSvg, roundedLauncherSvg, siblingIconSvg } from './svg/icons';
import { curveRailSvg, straightRailSvg } from './svg/rails';
import { CARD_WIDTH, redPackageSvg, redPacketCardSvg } from './svg/redPacket';
import { starSvg } from './svg/stars';
import { APPLE_TOUCH_ICON, TAB_ICON, WEB_APP_ICONS } from './webAppIcons';

/**
 * Every file of the asset set: where it goes and how its bytes are made. Pixel sizes are chosen so
 * each picture stays sharp on a 3x screen at the largest size the game shows it.
 */

export interface Output {
  /** Path from the project root. */
  path: string;
  make: () => Buffer | Promise<Buffer>;
}

const GAME_IMAGES = 'vellora/assets/images/';
const GAME_AUDIO = 'vellora/assets/audio/';
const GAME_FONTS = 'vellora/assets/fonts/';
const FRAMEWORK = 'orvane_plugin/assets/';

/** The file names of the pictures the home page needs before it can show. */
export const HOME_PAGE = HOME_PICTURES.map((picture) => basename(picture.path));

/** Target loudness of every cue and the ceiling its peaks stay under (MP3 can overshoot a little). */
export const CUE_LOUDNESS_LUFS = -16;
export const CUE_CEILING_DBFS = -1.5;

/**
 * The tab icon's palette: a quarter of the other pictures', which no one can tell at the size a tab
 * shows it, and half the bytes (1.3 kB instead of 2.6): the browser asks for it while the first
 * screen's pictures are on their way.
 */
const TAB_ICON_COLOURS = 64;

/** Palette quantisation: flat-shaded art shrinks well at 256 colours without visible loss. */
const PALETTE = 256;

function png(svg: string, width: number, colours = PALETTE): () => Buffer {
  return () => encodePng(rasterise(svg, width), colours);
}

/**
 * The background keeps all its colours (a palette would band the soft sky), with the lowest bit of
 * each channel dropped: steps of two levels cannot be seen and the file shrinks by a quarter.
 */
function softPng(svg: string, width: number): () => Buffer {
  return () => {
    const raster = rasterise(svg, width);
    const pixels = raster.pixels.map((v, i) => (i % 4 === 3 ? v : v & 0xfe));
    return encodePng({ ...raster, pixels }, 0);
  };
}

function jpg(svg: string, width: number, quality: number): () => Buffer {
  return () => {
    const raster: Raster = rasterise(svg, width);
    const rgba = Buffer.alloc(raster.width * raster.height * 4);
    const rgb = toRgb(raster);
    for (let i = 0, j = 0; j < rgb.length; i += 4, j += 3) {
      rgba[i] = rgb[j];
      rgba[i + 1] = rgb[j + 1];
      rgba[i + 2] = rgb[j + 2];
      rgba[i + 3] = 255;
    }
    return jpeg.encode({ width: raster.width, height: raster.height, data: rgba }, quality).data;
  };
}

function button(
  name: string,
  shades: (typeof discs)[keyof typeof discs],
  glyph: () => string,
  size = 300,
): Output {
  return { path: `${GAME_IMAGES}${name}.png`, make: png(roundButtonSvg(shades, glyph()), size) };
}

function copy(from: string, to: string): Output {
  return { path: to, make: () => readFileSync(from) };
}

const cueSamples = {
  item: () => normalise(turnClick(), CUE_LOUDNESS_LUFS, CUE_CEILING_DBFS),
  win: () => normalise(winChime(), CUE_LOUDNESS_LUFS, CUE_CEILING_DBFS),
  failed: () => normalise(failedPhrase(), CUE_LOUDNESS_LUFS, CUE_CEILING_DBFS),
};

/** The cues as finished samples, for the render report. */
export const cues = cueSamples;

/** The WebP copies of the home page's pictures, each made from its PNG output. */
function modernCopies(pngs: readonly Output[]): Output[] {
  return HOME_PICTURES.flatMap(({ path }) => {
    const png = pngs.find((output) => output.path === `vellora/${path}`);
    if (!png) throw new Error(`${path} is listed as a home page picture but no output makes it`);
    const soft = basename(path) === 'Background.png';
    return [
      {
        path: `vellora/${variantPath(path, 'webp')}`,
        make: async () => encodeWebp(await png.make(), soft ? 'soft' : 'lossless'),
      },
    ];
  });
}

/**
 * The Chinese font faces, their licence and the module naming their characters. They come last:
 * they are cut to the texts, so the more-apps lists and the policy above are written first.
 */
function chineseFont(projectRoot: string): Output[] {
  return [
    ...(['ui', 'policy'] as const).flatMap((face) =>
      CHINESE_WEIGHTS.map((weight) => ({
        path: chineseFontFile(face, weight),
        make: () => makeChineseFace(projectRoot, face, weight),
      })),
    ),
    { path: `${CHINESE_FONT_DIR}/OFL.txt`, make: () => sourceLicence(projectRoot) },
    {
      path: 'vellora/generated/chineseGlyphs.ts',
      make: () => Buffer.from(chineseGlyphsModule(projectRoot), 'utf8'),
    },
  ];
}

export function outputs(projectRoot: string): Output[] {
  const base = baseOutputs(projectRoot);
  return [...base, ...modernCopies(base), ...chineseFont(projectRoot)];
}

function baseOutputs(projectRoot: string): Output[] {
  const fredoka = join(projectRoot, 'node_modules/@fontsource/fredoka');
  const roboto = join(projectRoot, 'node_modules/@fontsource/roboto');
  const store = (s: Store): Output => ({
    path: `${FRAMEWORK}json/${storeFiles[s]}`,
    make: () => Buffer.from(JSON.stringify(appList(s), null, 2) + '\n', 'utf8'),
  });
  return [
    // The board.
    { path: `${GAME_IMAGES}a11_new.png`, make: png(straightRailSvg(), 450) },
    { path: `${GAME_IMAGES}a21_new.png`, make: png(curveRailSvg(), 450) },
    { path: `${GAME_IMAGES}car.png`, make: png(carSvg(), CAR_WIDTH * 7) },
    { path: `${GAME_IMAGES}Background.png`, make: softPng(backgroundSvg(), 1920) },
    // Round buttons.
    button('btn_pause', discs.orange, glyphs.pause),
    button('btn_continue', discs.orange, glyphs.play),
    button('btn_audio_on', discs.orange, glyphs.soundOn),
    button('btn_audio_off', discs.orange, glyphs.soundOff),
    button('btn_info', discs.orange, glyphs.gear),
    button('btn_rank', discs.orange, glyphs.trophy),
    button('btn_home', discs.teal, glyphs.home),
    button('btn_next', discs.green, glyphs.forward, 360),
    button('btn_replay', discs.orange, glyphs.replay),
    button('btn_video', discs.green, glyphs.video, 360),
    button('btn_back', discs.orange, glyphs.backward),
    button('btn_level_pre', discs.orange, glyphs.chevronPrevious),
    button('btn_level_next', discs.orange, glyphs.chevronNext),
    // Level cells, stars and the start pill.
    { path: `${GAME_IMAGES}btn_bg_green.png`, make: png(levelCellSvg(cells.open), 300) },
    {
      path: `${GAME_IMAGES}btn_green_lock.png`,
      make: png(levelCellSvg(cells.locked, glyphs.padlock()), 300),
    },
    { path: `${GAME_IMAGES}star_full.png`, make: png(starSvg(star.full, true), 360) },
    { path: `${GAME_IMAGES}star_empty.png`, make: png(starSvg(star.empty, false), 360) },
    {
      path: `${GAME_IMAGES}bg_btn_long.png`,
      make: png(longButtonSvg(accent), Math.round((225 * PILL_WIDTH) / PILL_HEIGHT)),
    },
    // Icons and the red packet.
    { path: `${GAME_IMAGES}ic_launcher.png`, make: png(launcherSvg(), 512) },
    // The installed web app's launcher icons.
    ...[...WEB_APP_ICONS, APPLE_TOUCH_ICON].map((icon) => ({
      path: `vellora/${icon.src}`,
      make: png(icon.purpose === 'any' ? roundedLauncherSvg() : launcherSvg(), icon.size),
    })),
    // The browser tab's icon: every first visit fetches it, so it is the launcher at tab size.
    { path: `vellora/${TAB_ICON.src}`, make: png(launcherSvg(), TAB_ICON.size, TAB_ICON_COLOURS) },
    { path: `${GAME_IMAGES}red_package.png`, make: png(redPackageSvg(), 240) },
    { path: `${GAME_IMAGES}red_pkg_code.jpg`, make: jpg(redPacketCardSvg(), (CARD_WIDTH * 3) / 2, 84) },
    // Sounds.
    { path: `${GAME_AUDIO}item.wav`, make: () => encodeWav(cueSamples.item()) },
    { path: `${GAME_AUDIO}win.mp3`, make: () => encodeMp3(cueSamples.win(), 96) },
    { path: `${GAME_AUDIO}failed.mp3`, make: () => encodeMp3(cueSamples.failed(), 96) },
    // Fonts with their licences.
    ...['latin-400', 'latin-ext-400', 'latin-700', 'latin-ext-700'].map((face) =>
      copy(`${fredoka}/files/fredoka-${face}-normal.woff2`, `${GAME_FONTS}fredoka-${face}-normal.woff2`),
    ),
    copy(`${fredoka}/LICENSE`, `${GAME_FONTS}OFL.txt`),
    { path: `vellora/${TITLE_FONT}`, make: () => makeTitleFace(projectRoot) },
    ...['latin-400', 'latin-700'].map((face) =>
      copy(`${roboto}/files/roboto-${face}-normal.woff2`, `${FRAMEWORK}fonts/roboto-${face}-normal.woff2`),
    ),
    copy(`${roboto}/LICENSE`, `${FRAMEWORK}fonts/OFL.txt`),
    // The framework's pictures, lists and policy texts.
    { path: `${FRAMEWORK}images/default_1x1.png`, make: png(placeholderSvg(), 120) },
    { path: `${FRAMEWORK}images/rank.png`, make: png(rankShapeSvg(), 96) },
    ...siblings.map((app) => ({
      path: `${FRAMEWORK}images/apps/${app.file}.png`,
      make: png(app.icon === 'launcher' ? launcherSvg() : siblingIconSvg(app.icon), 120),
    })),
    store('android'),
    store('googlePlay'),
    store('ios'),
    store('iosZh'),
    store('macos'),
    copy(join(projectRoot, 'tools/assets/text/tos.txt'), `${FRAMEWORK}tos/tos.txt`),
    copy(join(projectRoot, 'tools/assets/text/tos_zh.txt'), `${FRAMEWORK}tos/tos_zh.txt`),
  ];
}
