import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import sharp from 'sharp';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { pictureDifference } from '../tools/assets/encode/difference';
import { chineseTexts } from '../tools/assets/fonts/chineseTexts';
import { homeShownWhole, servePngsForWebp } from '../tools/homeShots';
import { openGame, startLevel } from './support/game';
import { launchChromium, siteUrl } from './support/harness';

// What a first visit downloads for the home page, and how it looks, in the lightest formats.

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  await browser.close();
});

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const ALWAYS_SHOWN = ['Background', 'car', 'bg_btn_long', 'btn_info'];

interface Visit {
  context: BrowserContext;
  page: Page;
  /** Site-relative paths of every image and font the page asked for, in order. */
  fetched: string[];
}

/** A first visit (no offline worker, so only the page's own requests), up to the home page shown whole. */
async function firstVisit(
  options: { locale?: string; viewport?: { width: number; height: number } } = {},
): Promise<Visit> {
  const context = await browser.newContext({
    viewport: { width: 844, height: 390 },
    reducedMotion: 'reduce',
    serviceWorkers: 'block',
    ...options,
  });
  const page = await context.newPage();
  const fetched: string[] = [];
  page.on('request', (request) => {
    if (['image', 'font'].includes(request.resourceType())) {
      fetched.push(new URL(request.url()).pathname.replace(/^\/+/, ''));
    }
  });
  await page.goto(siteUrl());
  await homeShownWhole(page);
  return { context, page, fetched };
}

/**
 * The characters of `text` (outside Basic Latin) that `font` draws as the missing-glyph box: each is
 * drawn on a canvas with the page's own font faces and compared with a private-use character, which
 * no face has. Loading the font for the text first asks for exactly the faces the page would.
 */
async function missingGlyphs(page: Page, text: string, font: string): Promise<string> {
  return page.evaluate(
    async ([text, font]) => {
      await document.fonts.load(font, text).catch(() => undefined); // a face that fails shows below
      const canvas = document.createElement('canvas');
      canvas.width = 64;
      canvas.height = 64;
      const context = canvas.getContext('2d');
      if (!context) return 'no canvas';
      context.font = font;
      const drawn = (character: string): string => {
        context.clearRect(0, 0, 64, 64);
        context.fillText(character, 8, 48);
        return context.getImageData(0, 0, 64, 64).data.join(',');
      };
      const box = drawn('\uE000');
      if (!/[1-9]/.test(box)) return 'the missing-glyph box draws nothing';
      const characters = [...new Set(text)].filter((c) => (c.codePointAt(0) ?? 0) > 0x7f);
      return characters.filter((character) => drawn(character) === box).join('');
    },
    [text, font] as const,
  );
}

/**
 * The stacks the pages draw their texts in (`fontStack` and the style sheets): each shipped family,
 * then the shipped Chinese faces, which are a family of their own so that each file downloads once.
 */
const FONTS = ['MainFonts', 'Roboto'].flatMap((family) =>
  ['400', '700'].map((weight) => `${weight} 32px ${family}, FallbackFonts`),
);

describe('a first visit to the home page', () => {
  it('asks for its pictures as WebP, each once, and for the title face, nothing more', async () => {
    const { context, page, fetched } = await firstVisit();
    const images = await page.evaluate(() =>
      [...document.querySelectorAll<HTMLImageElement>('[data-page="ScenePage"] img')].map((image) =>
        new URL(image.currentSrc).pathname.split('/').pop(),
      ),
    );
    // Each file once: a preload that the page could not use would be fetched a second time.
    expect(images.sort()).toEqual(ALWAYS_SHOWN.map((name) => `${name}.webp`).sort());
    // The browser's own request for the tab icon comes when it likes; it is the small icon.
    const ownFiles = fetched.filter((path) => path !== 'assets/images/favicon.png');
    expect(ownFiles.sort()).toEqual(
      [
        ...ALWAYS_SHOWN.map((name) => `assets/images/${name}.webp`),
        'assets/fonts/fredoka-title-700.woff2',
      ].sort(),
    );
    await context.close();
  });

  it('in Chinese draws Start with the shipped Chinese face, its bold interface face alone', async () => {
    const { context, page, fetched } = await firstVisit({ locale: 'zh-CN' });
    const start = page.getByRole('button', { name: '开始' }).locator('span');
    const font = await start.evaluate((span) => getComputedStyle(span).font);
    expect(await missingGlyphs(page, (await start.textContent()) ?? '', font)).toBe('');
    expect(fetched.filter((path) => path.includes('noto-sans-sc'))).toEqual([
      'assets/fonts/noto-sans-sc/ui-700.woff2',
    ]);
    await context.close();
  });

  it('in English declares no Chinese face, so none is ever fetched', async () => {
    const { context, page, fetched } = await firstVisit({ locale: 'en-US' });
    const ranges = await page.evaluate(() => [...document.fonts].map((face) => face.unicodeRange));
    expect(ranges.some((range) => /U\+5F00/i.test(range))).toBe(false);
    expect(fetched.filter((path) => path.includes('noto-sans-sc'))).toEqual([]);
    await context.close();
  });

  it('in Chinese draws every Chinese text in both families and weights; the policy face waits for the policy', async () => {
    const { context, page, fetched } = await firstVisit({ locale: 'zh-CN' });
    const texts = chineseTexts(ROOT);
    const interfaceText = texts.ui.map((t) => t.text).join('');
    for (const font of FONTS) expect(await missingGlyphs(page, interfaceText, font), font).toBe('');
    // Every interface text, in every weight, without a byte of the policy face.
    expect(fetched.filter((path) => path.includes('noto-sans-sc/policy'))).toEqual([]);
    const policy = texts.policy.map((t) => t.text).join('');
    for (const font of FONTS) expect(await missingGlyphs(page, policy, font), font).toBe('');
    expect(fetched.filter((path) => path.includes('noto-sans-sc/')).sort()).toEqual(
      ['ui-400', 'ui-700', 'policy-400', 'policy-700']
        .map((f) => `assets/fonts/noto-sans-sc/${f}.woff2`)
        .sort(),
    );
    await context.close();
  });
});

describe('the pages after the home page', () => {
  it('show the home page’s pictures from the same WebP files, never from their PNGs', async () => {
    // Without the offline worker, whose cache would answer some requests a second time.
    const context = await browser.newContext({
      viewport: { width: 844, height: 390 },
      reducedMotion: 'reduce',
      serviceWorkers: 'block',
    });
    const page = await context.newPage();
    const images: string[] = [];
    page.on('request', (request) => {
      if (request.resourceType() === 'image')
        images.push(new URL(request.url()).pathname.split('/').pop() ?? '');
    });
    await openGame(page, '?host=sim&os=ios');
    await startLevel(page, 1);
    await page.getByRole('button', { name: 'Pause' }).click();
    await page.clock.runFor(300);
    await page.locator('[data-view="PausePage"]').waitFor();
    const homePngs = ALWAYS_SHOWN.concat('btn_rank').map((name) => `${name}.png`);
    expect(images.filter((name) => homePngs.includes(name))).toEqual([]);
    for (const name of [...ALWAYS_SHOWN, 'btn_rank']) {
      expect(
        images.filter((file) => file === `${name}.webp`),
        name,
      ).toHaveLength(1);
    }
    await context.close();
  });
});

const SIZES = [
  { name: 'phone landscape', width: 844, height: 390 },
  { name: 'phone portrait', width: 390, height: 844 },
  { name: 'tablet', width: 1024, height: 768 },
  { name: 'desktop', width: 1440, height: 900 },
];

/**
 * The home page as a browser shows it that picked `format`: for "png", every WebP request is
 * answered with the PNG's file, so the page shows the PNG's pixels where and as large as the WebP's.
 */
async function homeScreenshotIn(viewport: { width: number; height: number }, format: 'webp' | 'png') {
  const context = await browser.newContext({ viewport, reducedMotion: 'reduce', serviceWorkers: 'block' });
  const page = await context.newPage();
  if (format === 'png') await servePngsForWebp(page);
  await page.goto(siteUrl());
  await homeShownWhole(page);
  const shot = await page.screenshot();
  await context.close();
  const { data } = await sharp(shot).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  return new Uint8Array(data);
}

describe('the home page in each format a browser may pick', () => {
  it.each(SIZES)('looks the same as with the PNGs at $name', async (viewport) => {
    const png = await homeScreenshotIn(viewport, 'png');
    const difference = pictureDifference(png, await homeScreenshotIn(viewport, 'webp'));
    expect(difference.psnr).toBeGreaterThanOrEqual(40);
    expect(difference.p999).toBeLessThanOrEqual(20);
  });
});
