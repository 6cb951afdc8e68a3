import { mkdirSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { chromium } from 'playwright-core';
import UPNG from 'upng-js';

/**
 * Screenshots of the contact sheet into docs/assets/, for looking at the set without a browser:
 * the whole sheet at 1x, and the rail loop and the boards at 3x, where blur or seams would show.
 * Run after `npm run assets`: `npx tsx tools/assets/screenshot.ts` (Debian's Chromium, or
 * CHROMIUM_PATH).
 */

const root = resolve(import.meta.dirname, '../..');
const sheet = pathToFileURL(resolve(root, 'tools/assets/contact-sheet.html')).href;
const out = resolve(root, 'docs/assets');

/** Screenshots are for reading, not for pixel work: a 256-colour palette keeps them small. */
function shrink(png: Buffer): Buffer {
  const image = UPNG.decode(png.buffer.slice(png.byteOffset, png.byteOffset + png.byteLength) as ArrayBuffer);
  return Buffer.from(UPNG.encode(UPNG.toRGBA8(image), image.width, image.height, 256));
}

async function main(): Promise<void> {
  mkdirSync(out, { recursive: true });
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
  try {
    for (const scale of [1, 3]) {
      const page = await browser.newPage({
        viewport: { width: 1720, height: 900 },
        deviceScaleFactor: scale,
      });
      await page.goto(sheet);
      await page.evaluate(() => document.fonts.ready);
      if (scale === 1) {
        writeFileSync(`${out}/contact-sheet-1x.png`, shrink(await page.screenshot({ fullPage: true })));
      } else {
        for (const id of ['loop', 'board']) {
          writeFileSync(
            `${out}/contact-sheet-3x-${id}.png`,
            shrink(await page.locator(`#${id}`).screenshot()),
          );
        }
      }
      await page.close();
    }
  } finally {
    await browser.close();
  }
}

await main();
