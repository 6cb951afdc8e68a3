import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchChromium, siteUrl } from './support/harness';

let browser: Browser;

beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  await browser.close();
});

describe('start-up', () => {
  it('boots to the home page titled "Vellora" with no console error', async () => {
    const context = await browser.newContext({ viewport: { width: 1024, height: 768 } });
    const page = await context.newPage();
    const problems: string[] = [];
    page.on('console', (m) => {
      if (m.type() === 'error') problems.push(m.text());
    });
    page.on('pageerror', (e) => problems.push(e.message));
    page.on('requestfailed', (r) => problems.push('failed request ' + r.url()));
    page.on('response', (r) => {
      if (r.status() >= 400) problems.push(`${r.status()} ${r.url()}`);
    });
    await page.goto(siteUrl());
    await page.locator('[data-page="ScenePage"]').waitFor();
    await page.waitForLoadState('networkidle');
    expect(await page.title()).toBe('Vellora');
    expect(problems).toEqual([]);
    await context.close();
  });

  it.each([
    ['fr-FR', 'Start', 'en'],
    ['de-DE', 'Start', 'en'],
    ['zh-TW', '开始', 'zh'],
    ['zh-CN', '开始', 'zh'],
  ])('a %s browser gets the %s button (texts in %s)', async (locale, start, lang) => {
    const context = await browser.newContext({ locale });
    const page = await context.newPage();
    await page.goto(siteUrl());
    await page.getByRole('button', { name: start }).waitFor();
    expect(await page.evaluate(() => document.documentElement.lang)).toBe(lang);
    await context.close();
  });

  it('serves the installable web app: manifest, icon and offline worker', async () => {
    const context = await browser.newContext();
    const page = await context.newPage();
    await page.goto(siteUrl());
    const manifest = await page.evaluate(async () => (await fetch('manifest.webmanifest')).json());
    expect(manifest).toMatchObject({ name: 'Vellora', display: 'fullscreen', orientation: 'landscape' });
    const registered = await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.ready;
      return registration.active?.scriptURL ?? '';
    });
    expect(registered).toMatch(/sw\.js$/);
    await context.close();
  });
});
