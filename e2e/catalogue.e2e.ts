import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { SIMULATED_MORE_APPS_HOST } from '../vellora/simulatedMoreAppsHost';
import { appEntry, CatalogueServer } from '../orvane_plugin/framwork/utils/testing/catalogueServer';
import { OWN_PACKAGE } from '../tools/assets/catalogue';
import { usePageEachTest } from './support/harness';
import { hostRequests, openGame } from './support/game';
import { openSettings } from './support/settings';

// A real HTTP server on localhost holds the maker's documents; the page's requests to the
// more-apps host are carried to it unchanged.
const server = new CatalogueServer();
beforeAll(async () => {
  await server.start();
});
afterAll(() => server.stop());

const session = usePageEachTest({
  viewport: { width: 844, height: 390 },
  reducedMotion: 'reduce',
  locale: 'zh-CN',
  serviceWorkers: 'block',
});

async function routeToFixture(context: BrowserContext): Promise<void> {
  await context.route(`https://${SIMULATED_MORE_APPS_HOST}/**`, async (route) => {
    const path = new URL(route.request().url()).pathname;
    const response = await route.fetch({ url: server.origin + path });
    await route.fulfill({ response });
  });
}

const otherApps = (page: Page) =>
  page
    .locator('[data-other-works] [data-app-list] button')
    .evaluateAll((rows) => rows.map((row) => row.getAttribute('aria-label')));
/** The built-in Chinese iOS list's names, but this app's, as the settings page shows them. */
function builtInChineseNames(): string[] {
  const file = new URL('../orvane_plugin/assets/json/more_apps_ios_zh.json', import.meta.url);
  const doc = JSON.parse(readFileSync(file, 'utf8')) as { appList: { name_zh: string; package: string }[] };
  return doc.appList.filter((app) => app.package !== OWN_PACKAGE).map((app) => app.name_zh);
}

const stored = (page: Page) => page.evaluate(() => localStorage.getItem('vellora:app_list_name'));

describe('the more-apps catalogue in Chromium', () => {
  it('keeps a good answer with Chinese names byte for byte and shows it the next time', async () => {
    server.clear();
    server.serveJson(
      '/more_apps_ios_zh.json',
      {
        appList: [
          appEntry('Star Puzzle', '星河拼图', 'com.orvane.starpuzzle'),
          appEntry('Vellora', 'Vellora 轨道谜题', OWN_PACKAGE),
          appEntry('Bamboo Path', '竹林小径', 'com.orvane.bamboopath'),
          { ...appEntry('Trap', '陷阱', 'com.trap'), link: 'javascript:alert(document.cookie)' },
        ],
      },
      'application/json; charset=utf-8',
    );
    const page = session.page();
    await routeToFixture(page.context());
    await openGame(page, `?host=sim&moreapps=1&os=ios&package=${OWN_PACKAGE}`);
    await openSettings(page);
    // No cache yet: the built-in list, without this app, in its order.
    await expect.poll(() => otherApps(page)).toEqual(builtInChineseNames());
    await expect.poll(() => server.requests).toContain('/more_apps_ios_zh.json');
    await expect.poll(() => stored(page)).not.toBeNull();

    // Stored one byte per character, bytes 0x80 to 0x9F among them (the ones windows-1252 would
    // turn into characters above 255).
    const kept = (await stored(page)) ?? '';
    const codes = [...kept.slice(2)].map((c) => c.charCodeAt(0));
    expect(codes.every((code) => code <= 0xff)).toBe(true);
    expect(codes.some((code) => code >= 0x80 && code <= 0x9f)).toBe(true);
    expect(await page.evaluate(() => localStorage.getItem('vellora:app_list_last_load'))).toMatch(
      /^s:2026-06-01T10:00:0\d\.\d{3}$/,
    );

    await page.reload();
    await page.clock.runFor(500);
    await openSettings(page);
    await expect.poll(() => otherApps(page)).toEqual(['星河拼图', '竹林小径', '陷阱']);

    // A tap opens the entry's store page through the shell; a script link is dropped unsaid.
    await page.evaluate(() => ((window as unknown as { hostGGRequests: unknown[] }).hostGGRequests = []));
    await page.getByRole('button', { name: '星河拼图' }).click();
    await page.getByRole('button', { name: '陷阱' }).click();
    await page.clock.runFor(100);
    expect((await hostRequests(page)).filter((r) => r.method === 'openUrl')).toEqual([
      { method: 'openUrl', args: { url: 'https://apps.example/com.orvane.starpuzzle' } },
    ]);
  });

  it('an error page from the server writes nothing, and the built-in list still shows', async () => {
    server.clear();
    server.serve('/more_apps_ios_zh.json', { status: 503, contentType: 'text/html', body: '<h1>Busy</h1>' });
    const page = session.page();
    await routeToFixture(page.context());
    await openGame(page, '?host=sim&moreapps=1&os=ios');
    await openSettings(page);
    await expect.poll(() => server.requests).toContain('/more_apps_ios_zh.json');
    await expect.poll(() => otherApps(page)).toHaveLength(5);
    await page.clock.runFor(500);
    expect(await stored(page)).toBeNull();
  });
});

/** Every request the page makes to a host other than the site's own, and its console errors. */
function watchOutside(page: Page): { requests: string[]; errors: string[] } {
  const seen = { requests: [] as string[], errors: [] as string[] };
  page.on('request', (request) => {
    const { hostname } = new URL(request.url());
    if (hostname !== 'localhost' && hostname !== '127.0.0.1') seen.requests.push(request.url());
  });
  page.on('console', (message) => {
    if (message.type() === 'error') seen.errors.push(message.text());
  });
  return seen;
}

describe('the shipped build, which names no more-apps server', () => {
  it.each<[string, string, Record<string, string>]>([
    ['iOS, on a first visit', '?host=sim&os=ios', {}],
    ['Android, on a first visit', '?host=sim&os=android', {}],
    [
      'Android, with a server copy four days old',
      '?host=sim&os=android',
      { 'vellora:app_list_last_load': 's:2026-05-28T10:00:00.000' },
    ],
  ])('%s: shows the built-in list and asks no server for one', async (_name, query, seeds) => {
    const page = session.page();
    const outside = watchOutside(page);
    await page.addInitScript((seeds) => {
      for (const [key, value] of Object.entries(seeds)) localStorage.setItem(key, value);
    }, seeds);
    await openGame(page, query);
    await openSettings(page);
    await expect.poll(() => otherApps(page)).toHaveLength(5);
    // Time for a refresh to have started, on the page's clock and the real one.
    await page.clock.runFor(1000);
    await new Promise((done) => setTimeout(done, 500));
    expect(outside).toEqual({ requests: [], errors: [] });
    expect(await stored(page)).toBeNull();
  });
});
