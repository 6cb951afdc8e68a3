import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import jpeg from 'jpeg-js';
import UPNG from 'upng-js';
import { describe, expect, it } from 'vitest';
import sharp from 'sharp';
import { OWN_PACKAGE } from './catalogue';
import { HOME_PAGE, outputs } from './outputs';
import { APPLE_TOUCH_ICON, WEB_APP_ICONS } from './webAppIcons';
import { pictureDifference } from './encode/difference';

// The shipped asset set, read back from disk: every file the game and the framework load is there,
// of its kind, with the proportions and edges the layout relies on, and up to date with its sources.

const root = resolve(import.meta.dirname, '../..');
const IMAGES = 'vellora/assets/images/';
const FRAMEWORK = 'orvane_plugin/assets/';

const read = (path: string) => readFileSync(join(root, path));

interface Pixels {
  width: number;
  height: number;
  rgba: Uint8Array;
}

function decodePng(path: string): Pixels {
  const bytes = read(path);
  const image = UPNG.decode(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength));
  return { width: image.width, height: image.height, rgba: new Uint8Array(UPNG.toRGBA8(image)[0]) };
}

const alphaAt = (p: Pixels, x: number, y: number) => p.rgba[(y * p.width + x) * 4 + 3];

type Kind = 'png' | 'jpeg' | 'webp' | 'wav' | 'mp3' | 'woff2' | 'text';

const MAGIC: Record<Kind, (b: Buffer) => boolean> = {
  png: (b) => b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])),
  jpeg: (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff,
  webp: (b) => b.toString('ascii', 0, 4) === 'RIFF' && b.toString('ascii', 8, 12) === 'WEBP',
  wav: (b) => b.toString('ascii', 0, 4) === 'RIFF' && b.toString('ascii', 8, 12) === 'WAVE',
  mp3: (b) => b.toString('ascii', 0, 3) === 'ID3' || (b[0] === 0xff && (b[1] & 0xe0) === 0xe0),
  woff2: (b) => b.toString('ascii', 0, 4) === 'wOF2',
  text: (b) => b.length > 0 && !b.includes(0),
};

// prettier-ignore
const gameImages = [
  'a11_new.png', 'a21_new.png', 'car.png', 'Background.png', 'btn_pause.png', 'btn_continue.png',
  'btn_audio_on.png', 'btn_audio_off.png', 'btn_info.png', 'btn_rank.png', 'btn_home.png', 'btn_next.png',
  'btn_replay.png', 'btn_video.png', 'btn_back.png', 'btn_level_pre.png', 'btn_level_next.png',
  'btn_bg_green.png', 'btn_green_lock.png', 'star_full.png', 'star_empty.png', 'bg_btn_long.png',
  'ic_launcher.png', 'favicon.png', 'red_package.png',
];
const buttons = gameImages.filter(
  (f) => f.startsWith('btn_') && f !== 'btn_bg_green.png' && f !== 'btn_green_lock.png',
);
const appLists = [
  'more_apps.json',
  'more_apps_google_play.json',
  'more_apps_ios.json',
  'more_apps_ios_zh.json',
  'more_apps_macos.json',
];

/** The home page's pictures and the WebP copies a browser picks before the PNG. */
const modernCopies = HOME_PAGE.map((png): [string, string, 'webp'] => [
  IMAGES + png,
  IMAGES + png.replace(/\.png$/, '.webp'),
  'webp',
]);

const expectedFiles: Array<[string, Kind]> = [
  ...gameImages.map((f): [string, Kind] => [IMAGES + f, 'png']),
  ...modernCopies.map(([, path, kind]): [string, Kind] => [path, kind]),
  [IMAGES + 'red_pkg_code.jpg', 'jpeg'],
  ['vellora/assets/audio/item.wav', 'wav'],
  ['vellora/assets/audio/win.mp3', 'mp3'],
  ['vellora/assets/audio/failed.mp3', 'mp3'],
  ['vellora/assets/fonts/fredoka-latin-400-normal.woff2', 'woff2'],
  ['vellora/assets/fonts/fredoka-latin-700-normal.woff2', 'woff2'],
  ['vellora/assets/fonts/OFL.txt', 'text'],
  ...['ui-400', 'ui-700', 'policy-400', 'policy-700'].map((face): [string, Kind] => [
    `vellora/assets/fonts/noto-sans-sc/${face}.woff2`,
    'woff2',
  ]),
  ['vellora/assets/fonts/noto-sans-sc/OFL.txt', 'text'],
  [FRAMEWORK + 'fonts/roboto-latin-400-normal.woff2', 'woff2'],
  [FRAMEWORK + 'fonts/roboto-latin-700-normal.woff2', 'woff2'],
  [FRAMEWORK + 'fonts/OFL.txt', 'text'],
  [FRAMEWORK + 'images/default_1x1.png', 'png'],
  [FRAMEWORK + 'images/rank.png', 'png'],
  ...appLists.map((f): [string, Kind] => [FRAMEWORK + 'json/' + f, 'text']),
  [FRAMEWORK + 'tos/tos.txt', 'text'],
  [FRAMEWORK + 'tos/tos_zh.txt', 'text'],
];

describe('the asset files', () => {
  it.each(expectedFiles)('%s exists and is a %s file', (path, kind) => {
    expect(existsSync(join(root, path))).toBe(true);
    expect(MAGIC[kind](read(path))).toBe(true);
  });

  it('stay within the download budget: 1.5 MB in all; the home page 300 KB as PNG, 90 KB as WebP', () => {
    const size = (path: string) => read(path).length;
    const total = outputs(root).reduce((sum, o) => sum + size(o.path), 0);
    const home = (extension: string) =>
      HOME_PAGE.map((f) => size(IMAGES + f.replace(/\.png$/, extension))).reduce((a, b) => a + b, 0);
    expect(total).toBeLessThan(1.5 * 1024 * 1024);
    expect(home('.png')).toBeLessThan(300 * 1024);
    expect(home('.webp')).toBeLessThan(90 * 1024);
  });
});

describe('the more-apps lists', () => {
  it.each(appLists)('%s lists apps with five text fields, https links and icons the site serves', (file) => {
    const doc: unknown = JSON.parse(read(FRAMEWORK + 'json/' + file).toString('utf8'));
    expect(doc).toHaveProperty('appList');
    const list = (doc as { appList: unknown[] }).appList;
    expect(list.length).toBeGreaterThan(1);
    for (const entry of list) {
      expect(Object.keys(entry as object).sort()).toEqual(['icon', 'link', 'name', 'name_zh', 'package']);
      for (const value of Object.values(entry as object)) expect(typeof value).toBe('string');
      const { icon, link } = entry as Record<string, string>;
      expect(link).toMatch(/^https:\/\/[a-z0-9.-]+\//);
      expect(icon).toMatch(/^packages\/orvane_plugin\/assets\/images\/apps\/[a-z_]+\.png$/);
      expect(existsSync(join(root, icon.replace('packages/orvane_plugin/', 'orvane_plugin/')))).toBe(true);
    }
    // The framework drops the running app from the list: this game must be there to be dropped.
    expect(list.filter((e) => (e as Record<string, string>).package === OWN_PACKAGE)).toHaveLength(1);
  });
});

describe('the privacy policies', () => {
  it.each([
    ['tos.txt', /Privacy Policy/],
    ['tos_zh.txt', /隐私政策/],
  ])('%s names the app through the placeholder, more than once', (file, heading) => {
    const text = read(FRAMEWORK + 'tos/' + file).toString('utf8');
    expect(text).toMatch(heading);
    expect(text.split('@{orvane_app_name}').length - 1).toBeGreaterThanOrEqual(2);
  });
});

describe('the picture geometry', () => {
  it.each([
    ...buttons,
    'btn_bg_green.png',
    'btn_green_lock.png',
    'star_full.png',
    'star_empty.png',
    'red_package.png',
  ])('%s is square', (file) => {
    const { width, height } = decodePng(IMAGES + file);
    expect(width).toBe(height);
  });

  it.each(buttons)('%s is a disc: clear outside the circle, solid inside it', (file) => {
    const p = decodePng(IMAGES + file);
    const n = p.width - 1;
    for (const [x, y] of [
      [0, 0],
      [n, 0],
      [0, n],
      [n, n],
    ])
      expect(alphaAt(p, x, y)).toBe(0);
    const c = Math.floor(p.width / 2);
    for (const [x, y] of [
      [c, c],
      [c, 2],
      [2, c],
      [c, n - 2],
      [n - 2, c],
    ])
      expect(alphaAt(p, x, y)).toBe(255);
  });

  it('the car fits a box 0.5 wide by 0.61 high, within a pixel', () => {
    const { width, height } = decodePng(IMAGES + 'car.png');
    expect(Math.abs(height - (width * 0.61) / 0.5)).toBeLessThanOrEqual(1);
  });

  it('the start pill is a wide shape', () => {
    const { width, height } = decodePng(IMAGES + 'bg_btn_long.png');
    expect(width / height).toBeGreaterThan(2.5);
  });

  it('the launcher icon is at least 512 square and opaque to its corners (maskable)', () => {
    const p = decodePng(IMAGES + 'ic_launcher.png');
    expect(p.width).toBe(p.height);
    expect(p.width).toBeGreaterThanOrEqual(512);
    const n = p.width - 1;
    for (const [x, y] of [
      [0, 0],
      [n, 0],
      [0, n],
      [n, n],
    ])
      expect(alphaAt(p, x, y)).toBe(255);
  });

  it.each([...WEB_APP_ICONS, APPLE_TOUCH_ICON].map((icon) => [icon.src, icon] as const))(
    'the web app icon %s has its size; a maskable one is opaque to its corners, the other has clear ones',
    (_src, icon) => {
      const p = decodePng('vellora/' + icon.src);
      expect([p.width, p.height]).toEqual([icon.size, icon.size]);
      const n = p.width - 1;
      const corners = [alphaAt(p, 0, 0), alphaAt(p, n, 0), alphaAt(p, 0, n), alphaAt(p, n, n)];
      expect(corners).toEqual(Array(4).fill(icon.purpose === 'maskable' ? 255 : 0));
      // Every icon is solid across the central circle a launcher's mask always keeps.
      const c = Math.floor(p.width / 2);
      const r = Math.floor(p.width * 0.4);
      for (const [x, y] of [
        [c, c],
        [c - r, c],
        [c + r, c],
        [c, c - r],
        [c, c + r],
      ])
        expect(alphaAt(p, x, y)).toBe(255);
    },
  );

  it('the tab icon is the launcher icon at 48 pixels square, a few kilobytes', () => {
    const p = decodePng(IMAGES + 'favicon.png');
    expect([p.width, p.height]).toEqual([48, 48]);
    expect(read(IMAGES + 'favicon.png').length).toBeLessThan(4 * 1024);
  });

  it('the red-packet card is 552 to 800', () => {
    const image = jpeg.decode(read(IMAGES + 'red_pkg_code.jpg'), { useTArray: true });
    expect(Math.abs(image.height - (image.width * 800) / 552)).toBeLessThanOrEqual(1);
  });

  it('the leaderboard mark is one colour on transparency, so the settings page can tint it', () => {
    const p = decodePng(FRAMEWORK + 'images/rank.png');
    const colours = new Set<number>();
    let covered = 0;
    for (let i = 0; i < p.rgba.length; i += 4) {
      if (p.rgba[i + 3] === 0) continue;
      covered++;
      colours.add((p.rgba[i] << 16) | (p.rgba[i + 1] << 8) | p.rgba[i + 2]);
    }
    expect(covered).toBeGreaterThan(p.width * p.height * 0.2);
    expect(colours.size).toBe(1);
  });
});

/** The alpha of each pixel along one side of a tile, read from the corner where it starts. */
type Side = 'top' | 'right' | 'bottom' | 'left';
function edge(p: Pixels, side: Side): number[] {
  const n = p.width - 1;
  return Array.from({ length: p.width }, (_, i) => {
    switch (side) {
      case 'top':
        return alphaAt(p, i, 0);
      case 'bottom':
        return alphaAt(p, i, n);
      case 'left':
        return alphaAt(p, 0, i);
      case 'right':
        return alphaAt(p, n, i);
    }
  });
}

describe('the rail tiles', () => {
  const tiles: Array<[string, Side[], Side[]]> = [
    ['a11_new.png', ['top', 'bottom'], ['left', 'right']],
    ['a21_new.png', ['top', 'right'], ['bottom', 'left']],
  ];

  it.each(tiles)('%s is square with fully transparent corners', (file) => {
    const p = decodePng(IMAGES + file);
    expect(p.width).toBe(p.height);
    const k = Math.round(p.width * 0.06);
    for (let y = 0; y < k; y++) {
      for (let x = 0; x < k; x++) {
        for (const [cx, cy] of [
          [x, y],
          [p.width - 1 - x, y],
          [x, p.height - 1 - y],
          [p.width - 1 - x, p.height - 1 - y],
        ]) {
          expect(alphaAt(p, cx, cy)).toBe(0);
        }
      }
    }
  });

  it.each(tiles)('%s: the rails cross the middle of %j and leave %j bare', (file, joined, bare) => {
    const p = decodePng(IMAGES + file);
    const quarter = Math.floor(p.width / 4);
    for (const side of joined) {
      const alpha = edge(p, side);
      const solid = alpha.flatMap((a, i) => (a === 255 ? [i] : []));
      // Solid rail pixels lie about the middle only, placed symmetrically about the midpoint.
      expect(solid.length).toBeGreaterThan(0);
      expect(Math.min(...solid)).toBeGreaterThanOrEqual(quarter);
      expect(Math.max(...solid)).toBeLessThan(p.width - quarter);
      expect(Math.abs(Math.min(...solid) + Math.max(...solid) - (p.width - 1))).toBeLessThanOrEqual(1);
    }
    for (const side of bare) expect(Math.max(...edge(p, side))).toBe(0);
  });

  it('every open side of both tiles has the same edge, so any two rails meet without a step', () => {
    const straight = decodePng(IMAGES + 'a11_new.png');
    const curve = decodePng(IMAGES + 'a21_new.png');
    expect(curve.width).toBe(straight.width);
    const reference = edge(straight, 'top');
    for (const other of [edge(straight, 'bottom'), edge(curve, 'top'), edge(curve, 'right')]) {
      // The arc leaves the side within the first pixel row, so edge pixels of its rails may differ
      // a little in coverage; a rail out of place would differ by its whole opacity.
      const worst = Math.max(...other.map((a, i) => Math.abs(a - reference[i])));
      expect(worst).toBeLessThanOrEqual(48);
    }
  });
});

describe('the sounds', () => {
  it('the turn click is a short mono 16-bit WAV, unclipped, starting and ending in silence', () => {
    const wav = read('vellora/assets/audio/item.wav');
    expect(wav.toString('ascii', 12, 16)).toBe('fmt ');
    expect(wav.readUInt16LE(20)).toBe(1);
    expect(wav.readUInt16LE(22)).toBe(1);
    const rate = wav.readUInt32LE(24);
    expect(wav.readUInt16LE(34)).toBe(16);
    expect(wav.toString('ascii', 36, 40)).toBe('data');
    const count = wav.readUInt32LE(40) / 2;
    expect(44 + count * 2).toBe(wav.length);
    expect(count / rate).toBeLessThan(0.15);
    const samples = Array.from({ length: count }, (_, i) => wav.readInt16LE(44 + i * 2));
    expect(Math.max(...samples.map(Math.abs))).toBeLessThan(32767);
    expect(Math.abs(samples[0])).toBeLessThan(330);
    expect(Math.abs(samples[count - 1])).toBeLessThan(330);
  });

  it.each(['win.mp3', 'failed.mp3'])('%s is 44.1 kHz mono MP3 of about a second', (file) => {
    const mp3 = read('vellora/assets/audio/' + file);
    // Walk the MPEG-1 Layer III frames: each header gives the frame's length; 1152 samples a frame.
    let offset = 0;
    let frames = 0;
    while (offset + 4 <= mp3.length && mp3[offset] === 0xff && (mp3[offset + 1] & 0xe0) === 0xe0) {
      const version = (mp3[offset + 1] >> 3) & 3;
      const layer = (mp3[offset + 1] >> 1) & 3;
      const bitrateIndex = mp3[offset + 2] >> 4;
      const rateIndex = (mp3[offset + 2] >> 2) & 3;
      const padding = (mp3[offset + 2] >> 1) & 1;
      const mode = mp3[offset + 3] >> 6;
      expect([version, layer, rateIndex, mode]).toEqual([3, 1, 0, 3]);
      const kbps = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320][bitrateIndex];
      offset += Math.floor((144 * kbps * 1000) / 44100) + padding;
      frames++;
    }
    expect(offset).toBe(mp3.length);
    expect((frames * 1152) / 44100).toBeGreaterThan(0.8);
    expect((frames * 1152) / 44100).toBeLessThan(1.5);
  });
});

describe('the home page pictures in WebP', () => {
  const rgba = async (path: string) => {
    const { data, info } = await sharp(read(path)).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
    return { width: info.width, height: info.height, pixels: new Uint8Array(data) };
  };

  it.each(modernCopies)('%s as %s looks the same as the PNG', async (png, copy) => {
    const [original, shown] = await Promise.all([rgba(png), rgba(copy)]);
    expect([shown.width, shown.height]).toEqual([original.width, original.height]);
    const difference = pictureDifference(original.pixels, shown.pixels);
    // Lossy copies: no visible change overall, and no edge, dot or rim off by more than a shade.
    expect(difference.psnr).toBeGreaterThanOrEqual(40);
    expect(difference.p999).toBeLessThanOrEqual(20);
  });

  it.each(modernCopies.filter(([png, , kind]) => kind === 'webp' && !png.endsWith('Background.png')))(
    '%s as lossless WebP holds exactly its pixels',
    async (png, copy) => {
      const [original, shown] = await Promise.all([rgba(png), rgba(copy)]);
      expect(pictureDifference(original.pixels, shown.pixels).max).toBe(0);
    },
  );

  it.each(modernCopies)('%s is lighter as WebP than as PNG', (png, copy) => {
    expect(read(copy).length).toBeLessThan(read(png).length);
  });
});

describe('the shipped files', () => {
  it.each(outputs(root).map((o) => [o.path, o] as const))(
    '%s is what its source renders (run "npm run assets" after changing a source)',
    async (_path, output) => {
      expect((await output.make()).equals(read(output.path))).toBe(true);
    },
    60_000,
  );
});
