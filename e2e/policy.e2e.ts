/*
 * Opens the privacy policy through the settings as a user would, then compares its text with the
 * asset on disk and scrolls it by touch, wheel and keys. The session supplies the page; a test
 * that needs another locale, screen or service worker setting reopens it before calling
 * openPolicy. The scrolling tests judge positions by two readings of the same list: the pixels
 * left to its end and its scrollTop.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { BrowserContextOptions, Page } from 'playwright-core';
import { siteUrl, usePageEachTest } from './support/harness';
import { toleratePageProblems } from './support/pageProblems';
import { touchDrag } from './support/touch';

const session = usePageEachTest({ viewport: { width: 844, height: 390 }, reducedMotion: 'reduce' });

/**
 * Resolved from this module's own address, so the working directory of the run doesn't matter.
 */
const asset = (name: string) =>
  readFileSync(new URL(`../orvane_plugin/assets/tos/${name}`, import.meta.url), 'utf8');

/** Home, Settings, then the privacy policy row; waits for the text (or its absence) to arrive. */
async function openPolicy(page: Page, row: string, query = ''): Promise<void> {
  await page.goto(siteUrl(query));
  await page.getByRole('button', { name: /^(Settings|设置)$/ }).click();
  await page.getByRole('button', { name: row, exact: true }).click();
  await page.locator('[data-page="TosPage"]').waitFor();
  // The page element can be there before its text has loaded, and a failed load brings no text to
  // wait for; a quiet network covers both.
  await page.waitForLoadState('networkidle');
}

const text = (page: Page) => page.locator('[data-tos-text]').textContent();
const list = (page: Page) => page.locator('[data-page="TosPage"] [data-scroll-view]');

/** How far the list is from its end, in px. */
const toEnd = (page: Page) =>
  list(page).evaluate((box) => box.scrollHeight - box.clientHeight - box.scrollTop);

async function reopen(options: BrowserContextOptions): Promise<Page> {
  return session.reopen(options);
}

describe('the privacy policy', () => {
  it.each([
    ['en-US', 'Privacy Policy', 'tos.txt'],
    ['zh-CN', '隐私协议', 'tos_zh.txt'],
  ])('in %s shows %s from %s with the app name filled in', async (locale, title, file) => {
    const page = await reopen({ locale });
    await openPolicy(page, title);
    expect(await page.getByRole('heading', { name: title }).isVisible()).toBe(true);
    const shown = await text(page);
    // Split and join replace every placeholder, where replace with a plain string would stop after
    // the first.
    expect(shown).toBe(asset(file).split('@{orvane_app_name}').join('Vellora'));
    expect(shown).not.toContain('@{orvane_app_name}');
    // Three names cut the text into four pieces. This also catches an asset that has lost a
    // placeholder, which the comparison with that same asset would let pass.
    expect(shown?.split('Vellora').length).toBe(4); // the placeholder stood three times
  });

  it('shows an empty body under its title when the asset is missing', async () => {
    // The offline worker would answer from its cache, past the missing file.
    const page = await reopen({ serviceWorkers: 'block' });
    toleratePageProblems(/404 \(Not Found\) \(http:\/\/[^)]*\/tos\/tos\.txt/);
    // The route has to be in place before openPolicy loads the page, or the real file could be
    // fetched first.
    await page.route('**/packages/orvane_plugin/assets/tos/tos.txt', (route) =>
      route.fulfill({ status: 404, body: 'Not found' }),
    );
    await openPolicy(page, 'Privacy Policy');
    expect(await page.getByRole('heading', { name: 'Privacy Policy' }).isVisible()).toBe(true);
    // textContent waits for the element, so an empty string shows that the body is there without
    // text.
    expect(await text(page)).toBe('');
  });

  it.each([
    // Inside a shell that holds the app in landscape the stage is turned clockwise in portrait: its
    // "up" runs to the right of the screen. A browser keeps it upright.
    ['844 × 390', { width: 844, height: 390 }, '', [420, 330], [420, 60]],
    ['390 × 844, upright', { width: 390, height: 844 }, '', [200, 700], [200, 200]],
    [
      '390 × 844, the stage turned in a shell',
      { width: 390, height: 844 },
      '?host=sim&os=android&orientation=landscape',
      [60, 420],
      [330, 420],
    ],
  ] as const)(
    'at %s scrolls to its end by touch, by the wheel, and by the keys',
    async (_n, viewport, query, from, to) => {
      const page = await reopen({ viewport, hasTouch: true, isMobile: true });
      await openPolicy(page, 'Privacy Policy', query);
      const start = await toEnd(page);
      // Enough text must lie below the fold for the 200 px check to mean something.
      expect(start).toBeGreaterThan(1000);
      await touchDrag(page, from, to);
      await page.waitForTimeout(100);
      // The shortest of the three drags is 270 px long, so asking for more than 200 leaves some
      // slack.
      expect(await toEnd(page)).toBeLessThan(start - 200);
      // The limit of 40 drags ends the loop if the list gets stuck; the check after it then fails
      // instead of the test hanging.
      for (let i = 0; i < 40 && (await toEnd(page)) > 0; i++) await touchDrag(page, from, to);
      await expect.poll(() => toEnd(page)).toBeLessThanOrEqual(1);
      expect(await page.locator('[data-tos-end]').isVisible()).toBe(true);

      // The wheel scrolls the list whichever way the stage is turned.
      const top = () => list(page).evaluate((box) => box.scrollTop);
      // The wheel acts on what lies under the pointer, so it is put over the list first.
      await page.mouse.move(viewport.width / 2, viewport.height / 2);
      await page.mouse.wheel(0, -300);
      // The wheel call returns without waiting for the scrolling it causes, hence the poll.
      await expect.poll(() => toEnd(page)).toBe(300);
      for (let i = 0; i < 40 && (await top()) > 0; i++) await page.mouse.wheel(0, -400);
      expect(await top()).toBe(0);
      for (let i = 0; i < 40 && (await toEnd(page)) > 0; i++) await page.mouse.wheel(0, 400);
      expect(await toEnd(page)).toBeLessThanOrEqual(1);

      // Key presses go to the focused element, so the list needs the focus before End, PageUp and
      // Home.
      await list(page).focus();
      await page.keyboard.press('End');
      expect(await toEnd(page)).toBeLessThanOrEqual(1);
      await page.keyboard.press('PageUp');
      expect(await toEnd(page)).toBeGreaterThan(200);
      await page.keyboard.press('Home');
      expect(await top()).toBe(0);
    },
  );

  it('scrolls by the arrow keys and Space on a landscape screen', async () => {
    const page = session.page();
    await openPolicy(page, 'Privacy Policy');
    await list(page).focus();
    const top = () => list(page).evaluate((box) => box.scrollTop);
    await page.keyboard.press('ArrowDown');
    expect(await top()).toBe(40);
    await page.keyboard.press('Space');
    // The arrow has already moved the list by 40 px, so Space must add more than 210.
    expect(await top()).toBeGreaterThan(250);
    await page.keyboard.press('Shift+Space');
    await page.keyboard.press('ArrowUp');
    // Shift+Space takes back the Space and ArrowUp the first 40 px, which ends at the top again.
    expect(await top()).toBe(0);
  });
});
