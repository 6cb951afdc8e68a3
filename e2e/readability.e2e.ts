import { beforeEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { usePageEachTest } from './support/harness';
import { levelButton, openGame, openLevelPage, runOutOfTime, startLevel } from './support/game';
import { contrastRatio, decodePng, luminance, measureTextContrast } from './support/contrast';

const session = usePageEachTest();
let page: Page;
beforeEach(() => {
  page = session.page();
});

/** Opens the game in the light theme or in the dark one (the theme that follows the system). */
async function openIn(theme: 'light' | 'dark', query = ''): Promise<void> {
  page = await session.reopen({ colorScheme: theme });
  await page.addInitScript((dark) => {
    if (dark) localStorage.setItem('vellora:key_theme', 'i:0');
    // Level 1 won with three stars: the level page shows a solved cell and the next one.
    localStorage.setItem('vellora:level_star_0', 'i:3');
  }, theme === 'dark');
  await openGame(page, query);
}

/** Measures each text and expects 4.5:1 or better; prints the figures. */
async function expectReadable(theme: string, texts: Array<[string, Locator]>): Promise<void> {
  for (const [name, text] of texts) {
    const measured = await measureTextContrast(page, text);
    console.log(
      `contrast ${theme} ${name}: ${measured.ratio.toFixed(2)}:1 (worst pixel ${measured.worst.toFixed(2)}:1, ` +
        `text rgb(${measured.text.join(',')}), ${measured.samples} pixels behind it)`,
    );
    expect(measured.samples, name).toBeGreaterThan(20);
    expect(measured.ratio, name).toBeGreaterThanOrEqual(4.5);
  }
}

describe('texts over the pictures read at 4.5:1 or better', () => {
  it.each(['light', 'dark'] as const)('on the home and level pages (%s)', async (theme) => {
    await openIn(theme);
    const start = page.getByRole('button', { name: 'Start' });
    await expectReadable(theme, [
      ['home title', page.getByRole('heading', { name: 'Vellora' })],
      ['Start', start.getByText('Start', { exact: true })],
    ]);
    await start.click();
    await page.clock.runFor(1000);
    await expectReadable(theme, [
      ['solved level number', levelButton(page, 1).getByText('1', { exact: true })],
      ['next level number', levelButton(page, 2).getByText('2', { exact: true })],
    ]);
  });

  it.each(['light', 'dark'] as const)('on the play page and its views (%s)', async (theme) => {
    await openIn(theme, '?host=sim&video=1');
    await startLevel(page, 1);
    await expectReadable(theme, [['level label', page.getByText('Level: 1', { exact: true })]]);
    await page.getByRole('button', { name: 'Pause' }).click();
    await page.clock.runFor(100);
    await expectReadable(theme, [['pause title', page.getByRole('heading', { name: 'Pause' })]]);
    await page.getByRole('button', { name: 'Continue' }).click();
    await page.clock.runFor(100);
    await runOutOfTime(page);
    await page.locator('[data-view="RevivePage"]').waitFor();
    await expectReadable(theme, [
      ['revive title', page.getByText(/Revive \?/)],
      ['Skip', page.getByText('Skip', { exact: true })],
    ]);
    await page.getByRole('button', { name: 'Skip' }).click();
    await page.clock.runFor(300);
    await expectReadable(theme, [['game-over title', page.getByRole('heading', { name: 'Game Over' })]]);
  });
});

describe('the focus ring', () => {
  it.each(['light', 'dark'] as const)(
    'shows white and near-black rings around a focused button (%s)',
    async (theme) => {
      await openIn(theme);
      await openLevelPage(page, 1000);
      const back = page.getByRole('button', { name: 'Back' });
      const box = await back.boundingBox();
      if (!box) throw new Error('no back button');
      // A ten-pixel frame around the button, without it and with the keyboard's focus on it.
      const clip = { x: box.x - 10, y: box.y - 10, width: box.width + 20, height: box.height + 20 };
      const without = await page.screenshot({ clip });
      // The page opened by a tap has put the focus on Back without a ring; the keyboard brings it back.
      await page.keyboard.press('Tab');
      await page.keyboard.press('Shift+Tab');
      expect(await back.evaluate((b) => b === document.activeElement && b.matches(':focus-visible'))).toBe(
        true,
      );
      const focused = await page.screenshot({ clip });
      expect(focused.equals(without)).toBe(false);
      // Along a line from the left edge of the frame into the button: the ring's two colours.
      // The middle row's first twelve pixels of each shot.
      const row = [without, focused].map((png) => {
        const shot = decodePng(png);
        const y = Math.floor(shot.height / 2);
        return [...shot.rgba.subarray(4 * y * shot.width, 4 * (y * shot.width + 12))];
      });
      const [plain, ring] = row.map((data) =>
        Array.from(
          { length: data.length / 4 },
          (_, i) => [data[4 * i], data[4 * i + 1], data[4 * i + 2]] as const,
        ),
      ) as [Array<readonly [number, number, number]>, Array<readonly [number, number, number]>];
      const changed = ring.filter((c, i) => contrastRatio(c, plain[i] ?? c) > 1.5);
      expect(changed.some((c) => luminance(c) > 0.85)).toBe(true);
      expect(changed.some((c) => luminance(c) < 0.03)).toBe(true);
      // Whatever lies behind, one of the two rings stands out from it at 3:1 or better.
      const background = plain[0] ?? [0, 0, 0];
      const best = Math.max(...changed.map((c) => contrastRatio(c, background)));
      expect(best).toBeGreaterThanOrEqual(3);
    },
  );
});

describe('the time bar', () => {
  it.each(['light', 'dark'] as const)(
    'stands out from the sky, its track from its fill (%s)',
    async (theme) => {
      await openIn(theme);
      await startLevel(page, 1);
      // A quarter of the minute used: the fill covers the bar's first quarter.
      await page.clock.runFor(15_000);
      const bar = await page.getByRole('progressbar', { name: 'Time used' }).boundingBox();
      if (!bar) throw new Error('no time bar');
      const middle = bar.y + bar.height / 2;
      const read = (x: number, y: number) => pixelAt(page, x, y);
      const fill = await read(bar.x + bar.width * 0.1, middle);
      const track = await read(bar.x + bar.width * 0.7, middle);
      // The rim's two tones: the darkest and the lightest pixel just above the bar's top edge.
      const above = await Promise.all(
        [-5, -4, -3, -2, -1, 0].map((dy) => read(bar.x + bar.width * 0.7, bar.y + dy)),
      );
      const darkRim = above.reduce((a, b) => (luminance(b) < luminance(a) ? b : a));
      const lightRim = above.reduce((a, b) => (luminance(b) > luminance(a) ? b : a));
      const sky = await read(bar.x + bar.width * 0.7, bar.y - 10);
      const rimOnSky = Math.max(contrastRatio(darkRim, sky), contrastRatio(lightRim, sky));
      console.log(
        `time bar ${theme}: rim on sky ${rimOnSky.toFixed(2)}:1, ` +
          `fill rgb(${fill.join(',')}) on track rgb(${track.join(',')}) ${contrastRatio(fill, track).toFixed(2)}:1`,
      );
      expect(fill).toEqual([255, 171, 64]);
      expect(rimOnSky).toBeGreaterThanOrEqual(3);
      // The track is no orange: a pale grey-blue where the fill has not come.
      expect(track[2] - fill[2]).toBeGreaterThan(100);
    },
  );

  it.each(['light', 'dark'] as const)(
    'marks where the fill ends with an edge that stands out from the fill and the track (%s)',
    async (theme) => {
      await openIn(theme);
      await startLevel(page, 1);
      const bar = page.getByRole('progressbar', { name: 'Time used' });
      for (const seconds of [15, 30]) {
        await page.clock.runFor(15_000);
        const used = Number(await bar.getAttribute('aria-valuenow')) / 100;
        const box = await bar.boundingBox();
        if (!box) throw new Error('no time bar');
        // One shot of the bar's middle row: the fill goes on growing as it is drawn, so every pixel
        // compared comes from the same frame. The edge is the darkest pixel near the share used.
        const row = await rowOf(page, box.x, box.y + box.height / 2, box.width);
        const expected = Math.round(box.width * used);
        let end = expected;
        for (let x = Math.max(12, expected - 30); x <= Math.min(row.length - 13, expected + 30); x++) {
          if (luminance(row[x] as Rgb) < luminance(row[end] as Rgb)) end = x;
        }
        const edge = row[end] as Rgb;
        const fill = row[end - 12] as Rgb;
        const track = row[end + 12] as Rgb;
        const onFill = contrastRatio(edge, fill);
        const onTrack = contrastRatio(edge, track);
        console.log(
          `time bar ${theme} at ${seconds} s: the fill's end ${onFill.toFixed(2)}:1 on the fill, ` +
            `${onTrack.toFixed(2)}:1 on the track (fill on track ${contrastRatio(fill, track).toFixed(2)}:1)`,
        );
        expect(onFill).toBeGreaterThanOrEqual(3);
        expect(onTrack).toBeGreaterThanOrEqual(3);
      }
    },
  );
});

/** The colour of one screen pixel. */
type Rgb = [number, number, number];

/** The pixels of one row of the screen, from x over width. */
async function rowOf(on: Page, x: number, y: number, width: number): Promise<Rgb[]> {
  const png = await on.screenshot({
    clip: { x: Math.floor(x), y: Math.floor(y), width: Math.floor(width), height: 1 },
  });
  const { rgba, width: shotWidth } = decodePng(png);
  return Array.from({ length: shotWidth }, (_, i): Rgb => [
    rgba[4 * i] ?? 0,
    rgba[4 * i + 1] ?? 0,
    rgba[4 * i + 2] ?? 0,
  ]);
}

async function pixelAt(on: Page, x: number, y: number): Promise<[number, number, number]> {
  const png = await on.screenshot({ clip: { x: Math.floor(x), y: Math.floor(y), width: 1, height: 1 } });
  const { rgba } = decodePng(png);
  return [rgba[0] ?? 0, rgba[1] ?? 0, rgba[2] ?? 0];
}
