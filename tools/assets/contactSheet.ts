/**
 * The contact sheet: one HTML page (tools/assets/contact-sheet.html) that shows every picture on a
 * light and a dark ground at the size the game shows it, the rail tiles as a closed loop (any seam
 * would show), and mock-ups of the home page, the board, the level grid and the level-complete view,
 * so the set can be judged together. Open it in a browser, or screenshot it with screenshot.ts.
 */

const IMG = '../../vellora/assets/images/';
/**
 * These paths are relative to the folder the page is saved in, tools/assets, so two levels up is
 * the folder that holds tools. A page saved at another depth would lose its fonts and pictures.
 */
const FONTS = '../../vellora/assets/fonts/';
const FRAMEWORK = '../../orvane_plugin/assets/images/';

/**
 * One picture in the swatch rows. The same file may be listed more than once to show it at several
 * sizes, as the stars are at 20 and 11 pixels.
 */
interface Shown {
  file: string;
  /** CSS size at which the game shows it (the largest common one). */
  width: number;
  /**
   * Left out for a square box; swatches() then uses the width for both sides.
   */
  height?: number;
  /**
   * Rounds the swatch's corners. How far depends on the list: entries of `shown` become full
   * circles, those of `frameworkShown` get 10 px corners.
   */
  round?: boolean;
}

/**
 * The order here is the order on the page. Files are looked up under IMG, so pictures from the
 * framework's folder belong in `frameworkShown` instead.
 */
const shown: Shown[] = [
  { file: 'a11_new.png', width: 100 },
  { file: 'a21_new.png', width: 100 },
  { file: 'car.png', width: 50, height: 61 },
  { file: 'btn_pause.png', width: 50, round: true },
  { file: 'btn_continue.png', width: 50, round: true },
  { file: 'btn_audio_on.png', width: 50, round: true },
  { file: 'btn_audio_off.png', width: 50, round: true },
  { file: 'btn_info.png', width: 50, round: true },
  { file: 'btn_rank.png', width: 50, round: true },
  { file: 'btn_home.png', width: 70, round: true },
  { file: 'btn_next.png', width: 84, round: true },
  { file: 'btn_replay.png', width: 70, round: true },
  { file: 'btn_video.png', width: 100, round: true },
  { file: 'btn_back.png', width: 50, round: true },
  { file: 'btn_level_pre.png', width: 50 },
  { file: 'btn_level_next.png', width: 50 },
  { file: 'btn_bg_green.png', width: 54 },
  { file: 'btn_green_lock.png', width: 54 },
  { file: 'star_full.png', width: 20 },
  { file: 'star_empty.png', width: 20 },
  { file: 'star_full.png', width: 11 },
  { file: 'star_empty.png', width: 11 },
  { file: 'bg_btn_long.png', width: 160, height: 50 },
  { file: 'ic_launcher.png', width: 100 },
  { file: 'red_package.png', width: 45 },
  { file: 'red_pkg_code.jpg', width: 138, height: 200 },
];

/** A closed loop on a 3 x 3 patch: [file, quarter turns] by cell, row by row; null for the empty middle. */
const loop: Array<[string, number] | null> = [
  ['a21_new.png', 1],
  ['a11_new.png', 1],
  ['a21_new.png', 2],
  ['a11_new.png', 0],
  null,
  ['a11_new.png', 2],
  ['a21_new.png', 0],
  ['a11_new.png', 3],
  ['a21_new.png', 3],
];

/**
 * An empty cell still returns a box of the full size, because the grid places its children in
 * sequence and a missing one would shift every later tile by a cell.
 */
function tile(entry: [string, number] | null, size: number): string {
  if (!entry) return `<div style="width:${size}px;height:${size}px"></div>`;
  const [file, turns] = entry;
  // Positive CSS angles turn clockwise about the centre, so 3 quarter turns give 270 degrees and
  // the tile keeps its place in the grid. Without display:block the picture would sit on a text
  // baseline and could leave a gap under it that looks like a seam.
  return (
    `<img src="${IMG}${file}" style="width:${size}px;height:${size}px;display:block;` +
    `transform:rotate(${turns * 90}deg)">`
  );
}

/**
 * Lays the nine entries of `loop` out in three columns with no gap, so neighbouring rails touch
 * edge to edge. The column count is fixed here and has to match the way `loop` is written.
 */
function loopPatch(size: number): string {
  return `<div class="grid" style="grid-template-columns:repeat(3,${size}px)">${loop.map((e) => tile(e, size)).join('')}</div>`;
}

/** The route of the first level, solved, with the other cells as dealt; [type, turns] by cell. */
// prettier-ignore
const board: Array<[number, number]> = [
  [1, 0], [0, 0], [0, 0], [0, 0], [0, 0], [0, 0], [0, 0], [0, 0],
  [1, 2], [0, 0], [0, 0], [0, 0], [0, 0], [0, 0], [0, 0], [0, 0],
  [2, 0], [1, 1], [1, 3], [1, 1], [1, 1], [1, 3], [1, 1], [2, 2],
  [0, 0], [0, 0], [0, 0], [0, 0], [0, 0], [0, 0], [0, 0], [1, 0],
];

/** A busier board (a later level mid-play), to judge the tiles when every cell holds a rail. */
const busyBoard: Array<[number, number]> = Array.from({ length: 32 }, (_, i) => [
  ((i * 7 + 3) % 5) % 2 === 0 ? 2 : 1,
  (i * 5 + (i >> 3)) % 4,
]);

/**
 * Draws the play screen for 32 cells, eight to a row, each given as [type, turns]. `dark` only
 * deepens the veil over the background; `carOnBoard` moves the car from the entrance tile to a
 * cell in the middle. The win, pause and revive mock-ups reuse the result as their backdrop.
 */
function boardMock(cells: Array<[number, number]>, dark: boolean, carOnBoard: boolean): string {
  const W = 800;
  const H = 360;
  // Leaves room for one extra cell on every side of the 8 x 4 board: min(360 / 6, 800 / 10) = 60.
  // That puts the board at L = 160 and T = 60, and the tiles above and below it, the entrance and
  // the exit, just fit the 360 px height.
  const w = Math.min(H / 6, W / 10);
  const L = (W - 8 * w) / 2;
  const T = (H - 4 * w) / 2;
  // Type 0 is an empty cell, 1 the a11 tile and any other value the a21 tile. The empty div needs
  // no size of its own, since the grid's fixed columns and rows hold its place.
  const cellsHtml = cells
    .map(([type, turns]) =>
      type === 0 ? `<div></div>` : tile([type === 1 ? 'a11_new.png' : 'a21_new.png', turns], w),
    )
    .join('');
  // carX and carY are the car's centre, not its corner; the markup takes off half of the w / 2 by
  // 0.61w box. With w = 60 the centre is (190, 30) on the entrance tile, or (370, 210) in the
  // fourth column of the third row.
  const carX = carOnBoard ? L + 3.5 * w : L + w / 2;
  const carY = carOnBoard ? T + 2.5 * w : T - w / 2;
  const carAngle = carOnBoard ? 270 : 0;
  // Width of the progress bar, which starts at L + w / 2 + 30 and so ends flush with the board's
  // right edge: 480 - 30 - 30 = 420. The first two stars are centred 0.4b and 0.15b from that end,
  // at 60% and 85% of the bar; the 10 taken off is half a star's width.
  const b = 8 * w - w / 2 - 30;
  // The attributes of this opening div are matched as literal text by winMock(), pauseMock() and
  // reviveMock(), which swap them for a full-size absolute box. If the size or the spelling
  // changes here, their replace() finds nothing and returns the board unchanged, with no error.
  // Elements are written from back to front: background, veil, tiles, car, then the labels and
  // buttons.
  return (
    `<div class="screen" style="width:${W}px;height:${H}px">` +
    `<img class="cover" src="${IMG}Background.png">` +
    `<div class="veil" style="background:rgba(0,0,0,${dark ? 0.26 : 0.12})"></div>` +
    `<div class="grid" style="position:absolute;left:${L}px;top:${T}px;grid-template-columns:repeat(8,${w}px);` +
    `grid-auto-rows:${w}px">${cellsHtml}</div>` +
    `<img src="${IMG}a11_new.png" style="position:absolute;left:${L}px;top:${T - w}px;width:${w}px;height:${w}px">` +
    `<img src="${IMG}a11_new.png" style="position:absolute;left:${W - L - w}px;top:${T + 4 * w}px;width:${w}px;height:${w}px">` +
    `<img src="${IMG}car.png" style="position:absolute;left:${carX - w / 4}px;top:${carY - 0.305 * w}px;` +
    `width:${w / 2}px;height:${0.61 * w}px;object-fit:contain;transform:rotate(${carAngle}deg)">` +
    `<div class="label" style="right:${W - L}px;top:${w / 2 - 20}px">Level: 1</div>` +
    `<div style="position:absolute;left:${L + w / 2 + 30}px;top:${w / 2 - 20}px;width:${b}px">` +
    `<div style="height:4px;border-radius:12px;background:rgba(255,255,255,0.54);overflow:hidden">` +
    `<div style="width:38%;height:100%;background:var(--accent)"></div></div>` +
    `<div style="position:relative;height:20px;margin-top:10px">` +
    `<img src="${IMG}star_full.png" style="position:absolute;right:${0.4 * b - 10}px;width:20px">` +
    `<img src="${IMG}star_full.png" style="position:absolute;right:${0.15 * b - 10}px;width:20px">` +
    `<img src="${IMG}star_full.png" style="position:absolute;right:2px;width:20px"></div></div>` +
    `<div style="position:absolute;right:20px;top:20px;display:flex;flex-direction:column;gap:20px">` +
    ['btn_pause', 'btn_audio_on', 'btn_info', 'btn_rank']
      .map((f) => `<img class="round" src="${IMG}${f}.png" style="width:50px;height:50px">`)
      .join('') +
    `</div></div>`
  );
}

/**
 * `dark` changes only the veil, which is fully transparent in the light version. The spacers at
 * the top and bottom of the centred column differ, 40 against 55 px, and so lift the visible
 * content 7.5 px above the middle. The two buttons on the right are 20 px apart: 90 - (20 + 50).
 */
function homeMock(dark: boolean): string {
  return (
    `<div class="screen" style="width:800px;height:360px">` +
    `<img class="cover" src="${IMG}Background.png">` +
    `<div class="veil" style="background:rgba(0,0,0,${dark ? 0.26 : 0})"></div>` +
    `<div style="position:absolute;inset:0;display:flex;flex-direction:column;align-items:center;justify-content:center">` +
    `<div style="height:40px"></div>` +
    `<div class="title" style="font-size:45px">Vellora</div>` +
    `<div style="height:10px"></div>` +
    `<div style="width:90px;height:110px;display:flex;align-items:center;justify-content:center">` +
    `<img src="${IMG}car.png" style="width:90px;height:110px;object-fit:contain;transform:rotate(270deg)"></div>` +
    `<div style="height:15px"></div>` +
    `<div style="position:relative;height:50px"><img src="${IMG}bg_btn_long.png" style="height:50px;display:block">` +
    `<div class="start">Start</div></div>` +
    `<div style="height:55px"></div></div>` +
    `<img class="round" src="${IMG}btn_info.png" style="position:absolute;right:20px;top:20px;width:50px">` +
    `<img class="round" src="${IMG}btn_rank.png" style="position:absolute;right:90px;top:20px;width:50px">` +
    `<img src="${IMG}red_package.png" style="position:absolute;left:20px;top:20px;width:45px">` +
    `</div>`
  );
}

/**
 * Shows a page of 20 levels in three states, chosen by the cell's index: finished levels with
 * their stars, then one open level, then locked ones.
 */
function levelMock(dark: boolean): string {
  const g = 10;
  const G = 261;
  // Panel width for five columns, derived from its height G: (261 - 50) / 4 = 52.75 a column,
  // times 5, plus six gaps, gives 323.75.
  const P = ((G - 5 * g) / 4) * 5 + 6 * g;
  // Cell side that makes four rows fill the panel inside its 15 px padding: (261 - 30 - 30) / 4 =
  // 50.25. Five such columns with their gaps take 291.25 of the 293.75 px available, so the grid
  // fits in width too.
  const cell = (G - 30 - 3 * g) / 4;
  // One entry for each finished level. The length also sets where the open level falls: seven
  // entries make cells 1 to 7 finished, cell 8 open and the other twelve locked.
  const stars = [3, 2, 3, 1, 3, 3, 2];
  const cellsHtml = Array.from({ length: 20 }, (_, i) => {
    if (i < stars.length) {
      // Star k is full when the level earned at least k, so a score of 2 draws full, full, empty.
      const row = [1, 2, 3]
        .map((k) => `<img src="${IMG}${stars[i] >= k ? 'star_full' : 'star_empty'}.png" style="width:11px">`)
        .join('');
      return (
        `<div class="cell"><img src="${IMG}btn_bg_green.png"><div class="over">` +
        `<div class="num" style="font-size:15px">${i + 1}</div><div style="height:2px"></div>` +
        `<div style="display:flex">${row}</div></div></div>`
      );
    }
    // The first level without a score is open: it has a larger number and no row of stars.
    if (i === stars.length) {
      return `<div class="cell"><img src="${IMG}btn_bg_green.png"><div class="over"><div class="num" style="font-size:20px">${i + 1}</div></div></div>`;
    }
    return `<div class="cell"><img src="${IMG}btn_green_lock.png"></div>`;
  }).join('');
  // The panel sits 10 px above the vertical centre. Each arrow starts 80 px outside the panel's
  // edge and is 50 px wide, which leaves 30 px between them; both offsets follow P, so the arrows
  // move with the panel.
  return (
    `<div class="screen" style="width:800px;height:360px">` +
    `<img class="cover" src="${IMG}Background.png">` +
    `<div class="veil" style="background:rgba(0,0,0,${dark ? 0.26 : 0})"></div>` +
    `<div style="position:absolute;left:${(800 - P) / 2}px;top:${(360 - G) / 2 - 10}px;width:${P}px;height:${G}px;` +
    `box-sizing:border-box;padding:15px;background:rgba(0,0,0,0.38);border-radius:16px">` +
    `<div class="grid" style="grid-template-columns:repeat(5,${cell}px);gap:${g}px">${cellsHtml}</div></div>` +
    `<img class="round" src="${IMG}btn_back.png" style="position:absolute;left:20px;top:20px;width:50px">` +
    `<img class="round" src="${IMG}btn_info.png" style="position:absolute;right:20px;top:20px;width:50px">` +
    `<img src="${IMG}btn_level_pre.png" style="position:absolute;left:${(800 - P) / 2 - 80}px;top:160px;width:50px">` +
    `<img src="${IMG}btn_level_next.png" style="position:absolute;right:${(800 - P) / 2 - 80}px;top:160px;width:50px">` +
    `</div>`
  );
}

/**
 * Lays the stars and three buttons over a dimmed board. All positions derive from the screen size:
 * a = 300, then F = 210 * 300 / 250 = 252 and f = 274 - 70 = 204.
 */
function winMock(): string {
  const W = 800;
  const H = 400;
  const a = ((H - 50) * 6) / 7;
  const d = 70;
  const c = 20;
  const F = ((a - c - d) * 300) / 250;
  // Both rows are inset by f on each side, which makes them 392 px wide: F plus one button width
  // at either end. A star is a quarter of that, 98 px, so three stars with their 20 px gaps take
  // 334 and fit.
  const f = (W - F) / 2 - d;
  const starSize = (W - 2 * f) / 4;
  const b = (H - 50 - a) / 2;
  // The top padding shapes the row into an arc: the outer stars get 20 px and the middle one none,
  // so it stands higher.
  const star = (file: string, top: number) =>
    `<div style="padding-top:${top}px"><img src="${IMG}${file}" style="width:${starSize}px"></div>`;
  // The board keeps the coordinates worked out for a 360 px height while its box stretches to this
  // 400 px screen. Its own light veil stays in place, so the background is dimmed twice and keeps
  // about 0.88 * 0.46 = 40% of its brightness, while tiles and car lie under the darker veil only.
  return (
    `<div class="screen" style="width:${W}px;height:${H}px">` +
    boardMock(busyBoard, false, false).replace(
      'class="screen" style="width:800px;height:360px"',
      'style="position:absolute;inset:0"',
    ) +
    `<div class="veil" style="background:rgba(0,0,0,0.54)"></div>` +
    `<div style="position:absolute;left:${f}px;right:${f}px;top:${b - 2 * c + 10}px;display:flex;justify-content:center;gap:20px">` +
    star('star_full.png', 20) +
    star('star_full.png', 0) +
    star('star_empty.png', 20) +
    `</div>` +
    `<div style="position:absolute;left:${f}px;right:${f}px;top:${b + (a - c - d)}px;display:flex;justify-content:space-between;align-items:flex-start">` +
    `<img class="round" src="${IMG}btn_home.png" style="width:${d}px">` +
    `<img class="round" src="${IMG}btn_next.png" style="width:${1.2 * d}px">` +
    `<img class="round" src="${IMG}btn_replay.png" style="width:${d}px"></div>` +
    `</div>`
  );
}

/**
 * Puts a titled card over the dimmed board with two buttons below it. The card is E = 300 - 70 -
 * 20 = 210 high and F = 252 wide, centred by m = 274 and starting at T = 25. The buttons begin 40
 * px under it, at 275, and line up with its left and right edges.
 */
function pauseMock(): string {
  const W = 800;
  const H = 400;
  const D = H - 50;
  const d = 70;
  const c = 20;
  const E = (D * 6) / 7 - d - c;
  const F = E * 1.2;
  const m = (W - F) / 2;
  const T = D / 14;
  return (
    `<div class="screen" style="width:${W}px;height:${H}px">` +
    boardMock(busyBoard, false, false).replace(
      'class="screen" style="width:800px;height:360px"',
      'style="position:absolute;inset:0"',
    ) +
    `<div class="veil" style="background:rgba(0,0,0,0.54)"></div>` +
    `<div style="position:absolute;left:${m}px;top:${T}px;width:${F}px;height:${E}px;background:#fff;overflow:hidden;` +
    `display:flex;align-items:center;justify-content:center">` +
    `<img class="cover" src="${IMG}Background.png"><div class="title" style="position:relative;font-size:30px">Pause</div></div>` +
    `<div style="position:absolute;left:${m}px;width:${F}px;top:${T + E + 2 * c}px;display:flex;justify-content:space-between">` +
    `<img class="round" src="${IMG}btn_home.png" style="width:${d}px">` +
    `<img class="round" src="${IMG}btn_continue.png" style="width:${d}px"></div>` +
    `</div>`
  );
}

/**
 * This screen is 360 px high, the same as the board's own, so the backdrop fills it without
 * stretching. The text and the button form one centred column, spaced by fixed empty divs.
 */
function reviveMock(): string {
  return (
    `<div class="screen" style="width:800px;height:360px">` +
    boardMock(busyBoard, false, false).replace(
      'class="screen" style="width:800px;height:360px"',
      'style="position:absolute;inset:0"',
    ) +
    `<div class="veil" style="background:rgba(0,0,0,0.54)"></div>` +
    `<div style="position:absolute;inset:0;display:flex;flex-direction:column;align-items:center;justify-content:center;color:#fff">` +
    `<div class="num" style="font-size:30px">---  Revive ?  ---</div><div style="height:20px"></div>` +
    `<div class="num" style="font-size:30px">&nbsp;5</div><div style="height:30px"></div>` +
    `<img class="round" src="${IMG}btn_video.png" style="width:100px"><div style="height:50px"></div>` +
    `<div class="num" style="font-size:20px">Skip</div></div></div>`
  );
}

/**
 * Kept apart from `shown` because these files are resolved against FRAMEWORK. The five icon names
 * repeat the `file` values in catalogue.ts by hand, so an app added there does not appear on the
 * sheet until it is added here as well.
 */
const frameworkShown: Shown[] = [
  { file: 'default_1x1.png', width: 40 },
  { file: 'rank.png', width: 25 },
  ...['lumen_links', 'pebble_drift', 'hive_sums', 'kite_garden', 'vellora'].map((name) => ({
    file: `apps/${name}.png`,
    width: 40,
    round: true,
  })),
];

/**
 * Every picture at the size the game shows it, times `zoom` (3 shows each at three times that size,
 * so a 1x screen sees what a 3x phone shows).
 */
function swatches(ground: 'light' | 'dark', zoom: number): string {
  const figure = (base: string, s: Shown, extraStyle: string) =>
    `<figure><img src="${base}${s.file}" style="width:${s.width * zoom}px;height:${(s.height ?? s.width) * zoom}px;` +
    `object-fit:contain;${extraStyle}"><figcaption>${s.file} @${s.width}</figcaption></figure>`;
  // `ground` picks the background through a CSS class and also the tint of rank.png; the other
  // pictures are drawn the same on both grounds.
  return (
    `<div class="swatches ${ground}">` +
    shown.map((s) => figure(IMG, s, s.round ? 'border-radius:50%' : '')).join('') +
    frameworkShown
      .map((s) =>
        figure(
          FRAMEWORK,
          s,
          // The settings page tints the leaderboard mark: white on dark, grey on light.
          s.file === 'rank.png'
            ? ground === 'dark'
              ? 'filter:invert(1)'
              : 'opacity:0.54'
            : s.round
              ? 'border-radius:10px'
              : '',
        ),
      )
      .join('') +
    '</div>'
  );
}

/**
 * Builds the whole page as a string and writes nothing to disk. The style block is shared with the
 * helpers above, which rely on its class names and on --accent, so renaming either means changing
 * both places. In particular .screen clips its content and is the box that absolutely placed
 * children are measured from.
 */
export function contactSheetHtml(): string {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Vellora assets</title>
<style>
@font-face { font-family: MainFonts; font-weight: 400; src: url(${FONTS}fredoka-latin-400-normal.woff2) format('woff2'); }
@font-face { font-family: MainFonts; font-weight: 700; src: url(${FONTS}fredoka-latin-700-normal.woff2) format('woff2'); }
:root { --accent: #FF9F1C; }
body { margin: 0; padding: 24px; font: 13px/1.4 system-ui, sans-serif; background: #E9E6DF; color: #222; }
h2 { font-size: 15px; margin: 28px 0 10px; }
section { margin-bottom: 8px; }
.row { display: flex; flex-wrap: wrap; gap: 20px; align-items: flex-start; }
.grid { display: grid; }
.grid > * { overflow: hidden; }
.screen { position: relative; overflow: hidden; }
.cover { position: absolute; inset: 0; width: 100%; height: 100%; object-fit: cover; }
.veil { position: absolute; inset: 0; }
.round { border-radius: 50%; }
.title { font-family: MainFonts; font-weight: 700; color: var(--accent); }
.label { position: absolute; font-family: MainFonts; font-weight: 700; font-size: 15px; color: var(--accent); }
.start { position: absolute; inset: 0; display: flex; align-items: center; justify-content: center;
  font-family: MainFonts; font-weight: 700; font-size: 25px; color: #fff; }
.num { font-family: MainFonts; font-weight: 700; color: #fff; line-height: 1; }
.cell { position: relative; }
.cell > img { width: 100%; display: block; }
.over { position: absolute; inset: 0; display: flex; flex-direction: column; align-items: center; justify-content: center; }
.swatches { display: flex; flex-wrap: wrap; gap: 14px; padding: 16px; align-items: flex-end; }
.swatches.light { background: #FAF8F3; }
.swatches.dark { background: #1C2127; color: #ccc; }
figure { margin: 0; display: flex; flex-direction: column; align-items: center; gap: 4px; }
figcaption { font-size: 10px; opacity: 0.7; }
.loop { padding: 16px; }
.loop.light { background: #FAF8F3; }
.loop.dark { background: #1C2127; }
</style></head>
<body>
<h1 style="font-size:18px;margin:0">Vellora asset set</h1>
<p>Every picture at the size the game shows it, on light and dark grounds; the rails as a closed loop; the screens in context (phone, 800 x 360 CSS px). Rendered by <code>npm run assets</code>.</p>
<section id="swatches"><h2>All pictures at the size shown in the game (1x), light and dark</h2>${swatches('light', 1)}${swatches('dark', 1)}</section>
<section id="zoomed"><h2>The same at 3x</h2>${swatches('light', 3)}${swatches('dark', 3)}</section>
<section id="loop"><h2>Rail loop (3 x 3, tiles turned), at board scale 60 px and desktop scale 150 px</h2>
<div class="row"><div class="loop light">${loopPatch(60)}</div><div class="loop dark">${loopPatch(60)}</div>
<div class="loop light">${loopPatch(150)}</div></div></section>
<section id="home"><h2>Home page, light and dark</h2><div class="row">${homeMock(false)}${homeMock(true)}</div></section>
<section id="board"><h2>Board: first level solved, car at the entrance; a later level mid-play in dark mode</h2>
<div class="row">${boardMock(board, false, false)}${boardMock(busyBoard, true, true)}</div></section>
<section id="levels"><h2>Level grid, light and dark</h2><div class="row">${levelMock(false)}${levelMock(true)}</div></section>
<section id="views"><h2>Level complete, pause and revive views</h2><div class="row">${winMock()}${pauseMock()}${reviveMock()}</div></section>
</body></html>
`;
}
