// Takes screenshots of the built game for looking at: every page and view at phone landscape, phone
// portrait (upright, as a browser shows it), tablet and two desktop sizes, light and dark, English and Chinese (the
// play page also with the keyboard's focus on a board cell); the framework's settings (with and
// without the other apps), theme dialog, app information and policy; the notice shown when the
// device keeps no progress; and the home page in each picture format a browser may pick (WebP,
// PNG), side by side.
// Usage: npm run build && npx tsx tools/screens.ts [outDir]   (default .screens/)
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';
import { OWN_PACKAGE } from './assets/catalogue';
import type { Browser, Page } from 'playwright-core';
import { createStaticServer, listen } from './staticServer';
import { launchChromium } from './chromium';
import { homeShownWhole, servePngsForWebp } from './homeShots';
import { solvingTaps } from './bench/boardMoves';

const SIZES = [
  { name: 'phone-landscape', width: 844, height: 390 },
  { name: 'phone-portrait', width: 390, height: 844 },
  { name: 'tablet', width: 1024, height: 768 },
  { name: 'desktop', width: 1440, height: 900 },
  { name: 'desktop-large', width: 1920, height: 1080 },
];

const outDir = process.argv[2] ?? '.screens';
mkdirSync(outDir, { recursive: true });
const server = createStaticServer(new URL('../dist/', import.meta.url).pathname);
const base = await listen(server, 0);
const browser = await launchChromium();

async function settle(page: Page, ms = 600) {
  await page.clock.runFor(ms);
  await page.waitForTimeout(50);
}

/** Turns the first level's rails, as dealt, into the solved track: the solver's taps, in order. */
async function solveDealtLevel(page: Page) {
  const cells = page.locator('[data-cell]');
  const tiles = await cells.evaluateAll((elements) => {
    const board: { lineType: number; lineFram: number }[] = [];
    for (const el of elements) {
      board[Number(el.getAttribute('data-cell'))] = {
        lineType: Number(el.getAttribute('data-line-type')),
        lineFram: Number(el.getAttribute('data-line-fram')),
      };
    }
    return board;
  });
  for (const cell of solvingTaps(tiles)) {
    await page.locator(`[data-cell="${cell}"]`).click();
    await page.clock.runFor(110);
  }
}

/**
 * The settings page with the other-works section (iOS, the built-in list) and without it (macOS,
 * which never shows it), scrolled to its end too, the theme dialog, the app information page and
 * the privacy policy.
 */
async function frameworkPages(
  tag: string,
  options: { viewport: { width: number; height: number }; dark: boolean; locale: string },
) {
  for (const [variant, query] of [
    ['with-apps', `?host=sim&os=ios&version=1.0.3&aversion=1.0.3%20(42)&package=${OWN_PACKAGE}`],
    ['without-apps', '?host=sim&os=macos&version=1.0.3'],
  ] as const) {
    const context = await browser.newContext({
      viewport: options.viewport,
      colorScheme: options.dark ? 'dark' : 'light',
      locale: options.locale,
      reducedMotion: 'reduce',
      serviceWorkers: 'block',
    });
    const page = await context.newPage();
    await page.clock.install({ time: new Date('2026-06-01T10:00:00') });
    await page.clock.pauseAt(new Date('2026-06-01T10:00:01'));
    if (options.dark) await page.addInitScript(() => localStorage.setItem('vellora:key_theme', 'i:0'));
    await page.goto(base + query);
    await settle(page);
    await page.getByRole('button', { name: /^(Settings|设置)$/ }).click();
    await page.locator('[data-page="SettingsPage"]').waitFor();
    await settle(page, 800);
    await page.screenshot({ path: join(outDir, `settings-${variant}-${tag}.png`) });
    const list = page.locator('[data-page="SettingsPage"] [data-scroll-view]');
    await list.evaluate((box) => (box.scrollTop = box.scrollHeight));
    await settle(page, 300);
    await page.screenshot({ path: join(outDir, `settings-${variant}-end-${tag}.png`) });
    if (variant === 'with-apps') {
      await list.evaluate((box) => (box.scrollTop = 0));
      await page.getByRole('button', { name: /^(Theme|主题样式)$/ }).click();
      await settle(page, 200);
      await page.screenshot({ path: join(outDir, `theme-dialog-${tag}.png`) });
      await page.keyboard.press('Escape');
      await settle(page, 200);
      const logo = await page.getByRole('button', { name: 'Logo' }).boundingBox();
      if (logo) {
        await page.mouse.move(logo.x + logo.width / 2, logo.y + logo.height / 2);
        await page.mouse.down();
        await page.clock.runFor(600);
        await page.mouse.up();
        await page.locator('[data-page="AppInfoPage"]').waitFor();
        await settle(page, 800);
        await page.screenshot({ path: join(outDir, `app-info-${tag}.png`) });
        await page.getByRole('button', { name: named('Back', '返回') }).click();
        await settle(page, 400);
      }
      await page.getByRole('button', { name: /^(Privacy Policy|隐私协议)$/ }).click();
      await page.locator('[data-page="TosPage"]').waitFor();
      await settle(page, 800);
      await page.screenshot({ path: join(outDir, `privacy-${tag}.png`) });
    }
    await context.close();
  }
}

/** The message in place of a page whose code did not download (the level page's, refused here). */
async function shootLoadFailed(
  tag: string,
  viewport: { width: number; height: number },
  dark: boolean,
  locale: string,
) {
  const context = await browser.newContext({
    viewport,
    colorScheme: dark ? 'dark' : 'light',
    locale,
    reducedMotion: 'reduce',
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  await page.route(/\/assets\/LevelPage-[^/]*\.js$/, (route) => route.abort('internetdisconnected'));
  await page.goto(base);
  await page.getByRole('button', { name: /^(Start|开始)$/ }).click();
  await page.getByRole('alert').waitFor();
  await page.waitForTimeout(700);
  await page.screenshot({ path: join(outDir, `loadfailed-${tag}.png`) });
  await context.close();
}

/** A button by its accessible name in English or in Chinese. */
const named = (english: string, chinese?: string) =>
  new RegExp(`^(${english}${chinese ? '|' + chinese : ''})$`);

/**
 * The home page as a browser shows it that picked `format`: for "png", every WebP request is
 * answered with the PNG's file, so the page shows the PNG's pixels where the WebP's would be.
 */
async function homeIn(browser: Browser, size: (typeof SIZES)[number], format: string): Promise<Buffer> {
  const context = await browser.newContext({
    viewport: { width: size.width, height: size.height },
    reducedMotion: 'reduce',
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  if (format === 'png') await servePngsForWebp(page);
  await page.goto(base);
  await homeShownWhole(page);
  const shot = await page.screenshot();
  await context.close();
  return shot;
}

const FORMATS = ['png', 'webp'];
for (const size of SIZES) {
  const shots = await Promise.all(FORMATS.map((format) => homeIn(browser, size, format)));
  const gap = 16;
  await sharp({
    create: {
      width: size.width * FORMATS.length + gap * (FORMATS.length - 1),
      height: size.height,
      channels: 4,
      background: '#ffffff',
    },
  })
    .composite(shots.map((input, i) => ({ input, left: i * (size.width + gap), top: 0 })))
    .png()
    .toFile(join(outDir, `formats-${size.name}-png-webp.png`));
  console.log('shot formats', size.name);
}

for (const size of SIZES) {
  for (const dark of [false, true]) {
    for (const locale of ['en-US', 'zh-CN']) {
      const tag = `${size.name}-${dark ? 'dark' : 'light'}-${locale.slice(0, 2)}`;
      const context = await browser.newContext({
        viewport: { width: size.width, height: size.height },
        colorScheme: dark ? 'dark' : 'light',
        locale,
        reducedMotion: 'reduce',
      });
      const page = await context.newPage();
      await page.clock.install({ time: new Date('2026-06-01T10:00:00') });
      await page.clock.pauseAt(new Date('2026-06-01T10:00:01'));
      // Dark mode is the theme "follow the system" (0); a fresh install shows light.
      if (dark) await page.addInitScript(() => localStorage.setItem('vellora:key_theme', 'i:0'));
      await page.goto(base + '?host=sim&os=ios&video=1');
      await settle(page);
      await page.screenshot({ path: join(outDir, `home-${tag}.png`) });
      await page.getByRole('button', { name: named('Start', '开始') }).click();
      await settle(page, 1000);
      await page.screenshot({ path: join(outDir, `levels-${tag}.png`) });
      // The keyboard's focus ring on the next level's cell (Back is the first stop).
      await page.keyboard.press('Tab');
      await page.keyboard.press('Tab');
      await page.screenshot({ path: join(outDir, `levels-focus-${tag}.png`) });
      await page.getByRole('button', { name: /^(Level 1|第1关)(,|，|$)/ }).click();
      await settle(page, 800);
      await page.screenshot({ path: join(outDir, `play-${tag}.png`) });
      // The keyboard's focus on a board cell: the deal puts it on the first cell, the arrow moves it.
      await page.keyboard.press('ArrowDown');
      await settle(page, 100);
      await page.screenshot({ path: join(outDir, `play-focus-${tag}.png`) });
      await page.getByRole('button', { name: named('Pause', '暂停') }).click();
      await settle(page, 200);
      await page.screenshot({ path: join(outDir, `pause-${tag}.png`) });
      await page.getByRole('button', { name: named('Continue', '继续') }).click();
      await settle(page, 200);
      await solveDealtLevel(page);
      await settle(page, 800);
      await page.screenshot({ path: join(outDir, `carrun-${tag}.png`) });
      await settle(page, 2000);
      await page.screenshot({ path: join(outDir, `win-${tag}.png`) });
      await page.getByRole('button', { name: named('Replay', '重玩') }).click();
      await settle(page, 200);
      for (let i = 0; i < 6; i++) await page.clock.runFor(10_000);
      await settle(page, 300);
      await page.screenshot({ path: join(outDir, `revive-${tag}.png`) });
      await page.getByRole('button', { name: named('Skip', '跳过') }).click();
      await settle(page, 300);
      await page.screenshot({ path: join(outDir, `gameover-${tag}.png`) });
      await context.close();
      await frameworkPages(tag, { viewport: { width: size.width, height: size.height }, dark, locale });
      await shootLoadFailed(tag, { width: size.width, height: size.height }, dark, locale);
      console.log('shot', tag);
    }
  }
}
// The notice a player sees when the device keeps no progress (storage turned off), over the home
// page and over the level page it may still lie on after a quick Start.
for (const size of SIZES) {
  for (const locale of ['en-US', 'zh-CN']) {
    const tag = `${size.name}-${locale.slice(0, 2)}`;
    const context = await browser.newContext({
      viewport: { width: size.width, height: size.height },
      locale,
      reducedMotion: 'reduce',
    });
    const page = await context.newPage();
    await page.clock.install({ time: new Date('2026-06-01T10:00:00') });
    await page.clock.pauseAt(new Date('2026-06-01T10:00:01'));
    await page.addInitScript(() => {
      Object.defineProperty(window, 'localStorage', {
        get() {
          throw new DOMException('The operation is insecure.', 'SecurityError');
        },
      });
    });
    await page.goto(base + '?host=sim&os=ios');
    await settle(page);
    await page.screenshot({ path: join(outDir, `notice-home-${tag}.png`) });
    await page.getByRole('button', { name: /^(Start|开始)$/ }).click();
    await settle(page, 1000);
    await page.screenshot({ path: join(outDir, `notice-levels-${tag}.png`) });
    await context.close();
    console.log('shot notice', tag);
  }
}
await browser.close();
server.close();
