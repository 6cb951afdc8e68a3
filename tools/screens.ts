// Takes screenshots of the built game for looking at: every page and view at phone landscape, phone
// portrait (the stage turned), tablet and desktop sizes, light and dark, English and Chinese; and
// the home page in each picture format a browser may pick (WebP, PNG), side by side.
// Usage: npm run build && npx tsx tools/screens.ts [outDir]   (default .screens/)
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';
import type { Browser, Page } from 'playwright-core';
import { createStaticServer, listen } from './staticServer';
import { launchChromium } from './chromium';
import { homeShownWhole, servePngsForWebp } from './homeShots';

const SIZES = [
  { name: 'phone-landscape', width: 844, height: 390 },
  { name: 'phone-portrait', width: 390, height: 844 },
  { name: 'tablet', width: 1024, height: 768 },
  { name: 'desktop', width: 1440, height: 900 },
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

/** Turns the first level's rails into the solved track, leaving the last tap for the player. */
async function nearlySolve(page: Page) {
  const wanted: Record<number, number[]> = {
    0: [0, 2],
    8: [0, 2],
    16: [0],
    17: [1, 3],
    18: [1, 3],
    19: [1, 3],
    20: [1, 3],
    21: [1, 3],
    22: [1, 3],
    23: [2],
    31: [0, 2],
  };
  for (const [cell, frams] of Object.entries(wanted)) {
    const locator = page.locator(`[data-cell="${cell}"]`);
    while (!frams.includes(Number(await locator.getAttribute('data-line-fram')))) {
      await locator.click();
      await page.clock.runFor(110);
    }
  }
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
      await page.getByRole('button', { name: /^(Level 1|第 ?1 关)\b/ }).click();
      await settle(page, 800);
      await page.screenshot({ path: join(outDir, `play-${tag}.png`) });
      await page.getByRole('button', { name: named('Pause', '暂停') }).click();
      await settle(page, 200);
      await page.screenshot({ path: join(outDir, `pause-${tag}.png`) });
      await page.getByRole('button', { name: named('Continue', '继续') }).click();
      await settle(page, 200);
      await nearlySolve(page);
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
      console.log('shot', tag);
    }
  }
}
await browser.close();
server.close();
