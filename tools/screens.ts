// Takes screenshots of the built game for looking at: every page and view at phone landscape, phone
// portrait (the stage turned), tablet and desktop sizes, light and dark, English and Chinese.
// Usage: npm run build && npx tsx tools/screens.ts [outDir]   (default .screens/)
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { createStaticServer, listen } from './staticServer';
import { launchChromium } from './chromium';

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
      await page.getByRole('button', { name: /^(Start|开始)$/ }).click();
      await settle(page, 1000);
      await page.screenshot({ path: join(outDir, `levels-${tag}.png`) });
      if (locale === 'en-US') {
        await page.getByRole('button', { name: 'Level 1', exact: true }).click();
        await settle(page, 800);
        await page.screenshot({ path: join(outDir, `play-${tag}.png`) });
        await page.getByRole('button', { name: 'Pause' }).click();
        await settle(page, 200);
        await page.screenshot({ path: join(outDir, `pause-${tag}.png`) });
        await page.getByRole('button', { name: 'Continue' }).click();
        await settle(page, 200);
        await nearlySolve(page);
        await settle(page, 800);
        await page.screenshot({ path: join(outDir, `carrun-${tag}.png`) });
        await settle(page, 2000);
        await page.screenshot({ path: join(outDir, `win-${tag}.png`) });
        await page.getByRole('button', { name: 'Replay' }).click();
        await settle(page, 200);
        for (let i = 0; i < 6; i++) await page.clock.runFor(10_000);
        await settle(page, 300);
        await page.screenshot({ path: join(outDir, `revive-${tag}.png`) });
        await page.getByRole('button', { name: 'Skip' }).click();
        await settle(page, 300);
        await page.screenshot({ path: join(outDir, `gameover-${tag}.png`) });
      }
      await context.close();
      await shootLoadFailed(tag, { width: size.width, height: size.height }, dark, locale);
      console.log('shot', tag);
    }
  }
}
await browser.close();
server.close();
