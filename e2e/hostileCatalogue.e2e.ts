import fc from 'fast-check';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { SIMULATED_MORE_APPS_HOST } from '../vellora/simulatedMoreAppsHost';
import { APP_LIST_MAX_KEPT_BYTES, APP_LIST_MAX_SHOWN } from '../orvane_plugin/framwork/utils/ConfigUtils';
import {
  appEntry,
  CatalogueServer,
  largestKeptList,
} from '../orvane_plugin/framwork/utils/testing/catalogueServer';
import {
  catalogueCase,
  describeCase,
  bytesAsText,
  openableLinks,
  OWN_PACKAGE,
  shownEntries,
  shownName,
  type CatalogueCase,
  type CatalogueEntry,
} from '../orvane_plugin/framwork/utils/testing/hostileCatalogue';
import { usePageEachTest } from './support/harness';
import {
  driveCar,
  hostRequests,
  levelButton,
  openGame,
  openLevelPage,
  solveFirstLevel,
} from './support/game';
import { openSettings } from './support/settings';

/**
 * Generated more-apps documents through the real page in Chromium, one after the other in one
 * session: the server sends each, the settings page shows what the catalogue kept. The harness fails
 * the test on any console error, uncaught error or Content-Security-Policy violation, so a name read
 * as markup or a picture the policy refuses shows up as well as a wrong list.
 */
const DOCUMENTS = Number(process.env.VELLORA_CATALOGUE_BROWSER_RUNS ?? 30);
const SEED = Number(process.env.VELLORA_CATALOGUE_SEED ?? 20260601);
const SERVER_PATH = '/more_apps.json';
/** Rows tapped of a long list: a megabyte's list repeats itself. */
const TAPPED_ROWS = 6;

const server = new CatalogueServer();
beforeAll(async () => {
  await server.start();
});
afterAll(() => server.stop());

const session = usePageEachTest({ viewport: { width: 844, height: 390 }, reducedMotion: 'reduce' });
let page: Page;
beforeEach(() => {
  page = session.page();
});

async function routeToFixture(context: BrowserContext): Promise<void> {
  await context.route(`https://${SIMULATED_MORE_APPS_HOST}/**`, async (route) => {
    const path = new URL(route.request().url()).pathname;
    const response = await route.fetch({ url: server.origin + path });
    await route.fulfill({ response });
  });
}

interface ShownRow {
  label: string | null;
  text: string;
  /** The row's element tree by tag names, pictures left out. */
  shape: string;
  pictures: string[];
  handlers: string[];
}

/** What the settings page shows of the other apps, read from its rows. */
function shownRows(): Promise<ShownRow[]> {
  return page.locator('[data-other-works] [data-app-list] button').evaluateAll((rows) => {
    const shape = (el: Element): string =>
      `${el.tagName}(${[...el.children]
        .filter((c) => c.tagName !== 'IMG')
        .map(shape)
        .join(',')})`;
    return rows.map((row) => ({
      label: row.getAttribute('aria-label'),
      text: row.textContent ?? '',
      shape: shape(row),
      pictures: [...row.querySelectorAll('img')].map((img) => img.src),
      handlers: [...row.querySelectorAll('*')].flatMap((el) =>
        el.getAttributeNames().filter((name) => name.startsWith('on')),
      ),
    }));
  });
}

const storedList = () => page.evaluate(() => localStorage.getItem('vellora:app_list_name'));

/** Lets the page finish what the network started (the page's clock is paused; this is not a timer). */
async function letThePageRun(turns = 20): Promise<void> {
  for (let i = 0; i < turns; i++) {
    await page.evaluate(
      () =>
        new Promise<void>((resolve) => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => resolve();
          channel.port2.postMessage(0);
        }),
    );
  }
}

/**
 * The rows as they must show: in order, without this app, each name as text in its row (a blank
 * name or "null" shows no text), every row built alike, every picture one the page may load.
 */
async function expectRows(expected: readonly CatalogueEntry[], plainShape: string, what: string) {
  const rows = await shownRows();
  const shown = shownEntries(expected);
  expect(
    rows.map((r) => r.label),
    what,
  ).toEqual(shown.map((e) => e.name));
  rows.forEach((row, i) => {
    const name = shown[i]?.name ?? '';
    expect(row.text, what).toBe(shownName(name));
    expect(row.shape, what).toBe(plainShape);
    expect(row.handlers, what).toEqual([]);
    for (const src of row.pictures)
      expect(
        new URL(src).protocol === 'https:' || new URL(src).origin === new URL(page.url()).origin,
        `${what}: ${src}`,
      ).toBe(true);
  });
  // A tap on each row: only links of the web's and the stores' schemes reach the shell.
  await page.evaluate(() => ((window as unknown as { hostGGRequests: unknown[] }).hostGGRequests = []));
  const rowButtons = page.locator('[data-other-works] [data-app-list] button');
  const tapped = Math.min(rows.length, TAPPED_ROWS);
  for (let i = 0; i < tapped; i++) await rowButtons.nth(i).click();
  await page.clock.runFor(50);
  const opened = (await hostRequests(page)).filter((r) => r.method === 'openUrl').map((r) => r.args.url);
  expect(opened, what).toEqual(openableLinks(shown.slice(0, tapped)));
}

async function closeSettings(): Promise<void> {
  await page.getByRole('button', { name: 'Back' }).click();
  await page.clock.runFor(400);
}

describe('hostile more-apps documents in the page', () => {
  it(
    `${DOCUMENTS} generated documents, one after another: the page shows what it kept, as text`,
    async () => {
      const cases = fc.sample(catalogueCase, { numRuns: DOCUMENTS, seed: SEED });
      await routeToFixture(page.context());
      await openGame(page, `?host=sim&moreapps=1&os=android&package=${OWN_PACKAGE}`);
      await openSettings(page);
      // The built-in list shows first; its rows give the shape every row must have.
      const plainShape = (await shownRows())[0]?.shape ?? '';
      expect(plainShape).not.toBe('');
      await closeSettings();

      let kept: CatalogueCase | null = null;
      for (const [n, c] of cases.entries()) {
        const what = `document ${n + 1} of ${DOCUMENTS} (seed ${SEED}): ${describeCase(c)}`;
        server.serve(SERVER_PATH, c.answer);
        const asked = server.requests.length;
        // Three days on: the next settings page asks the server again.
        await page.clock.fastForward(73 * 3600_000);
        const before = await storedList();
        await openSettings(page);
        await expect.poll(() => server.requests.length, { message: what }).toBeGreaterThan(asked);
        const keeps = c.verdict === 'good' && c.strictUtf8 && c.answer.body.length <= APP_LIST_MAX_KEPT_BYTES;
        if (keeps) {
          await expect.poll(storedList, { message: what }).toBe('s:' + bytesAsText(c.answer.body));
          kept = c;
        } else {
          await letThePageRun();
          expect(await storedList(), what).toBe(before);
        }
        await closeSettings();
        await openSettings(page);
        if (kept) await expectRows(kept.entries ?? [], plainShape, what);
        await closeSettings();
      }
    },
    Math.max(60_000, DOCUMENTS * 2000),
  );

  it('the largest list kept opens a settings page of its first other apps, whatever the list holds', async () => {
    const { text, entries } = largestKeptList(APP_LIST_MAX_KEPT_BYTES);
    server.serve(SERVER_PATH, { body: text, contentType: 'application/json' });
    await routeToFixture(page.context());
    await openGame(page, `?host=sim&moreapps=1&os=android&package=${OWN_PACKAGE}`);
    await openSettings(page);
    await expect.poll(storedList).toBe('s:' + text);
    await closeSettings();
    await openSettings(page);
    const rows = page.locator('[data-other-works] [data-app-list] button');
    expect(await rows.evaluateAll((all) => all.map((row) => row.getAttribute('aria-label')))).toEqual(
      entries.slice(0, APP_LIST_MAX_SHOWN).map((e) => e.name),
    );
    // A handful of elements a row: the page stays the size of a page (thousands of rows were
    // tens of thousands of elements).
    const elements = await page
      .locator('[data-page="SettingsPage"]')
      .evaluate((p) => p.querySelectorAll('*').length);
    expect(elements).toBeLessThan(APP_LIST_MAX_SHOWN * 20 + 300);
    await closeSettings();
    await page.locator('[data-page="SettingsPage"]').waitFor({ state: 'detached' });
  });

  it('a good list on a nearly full storage is not kept, says nothing, and the next win is kept', async () => {
    const { text } = largestKeptList(200_000);
    server.serve(SERVER_PATH, { body: text, contentType: 'application/json' });
    await routeToFixture(page.context());
    await openGame(page, `?host=sim&moreapps=1&os=android&package=${OWN_PACKAGE}`);
    // Fill the site's storage to within some 32,000 characters, left for the game's own values.
    await page.evaluate(() => {
      localStorage.setItem('room', 'x'.repeat(32_768));
      for (let size = 1 << 20, i = 0; size >= 16; i++) {
        try {
          localStorage.setItem(`filler${i}`, 'x'.repeat(size));
        } catch {
          size >>= 1;
        }
      }
      localStorage.removeItem('room');
    });
    await openSettings(page);
    await expect.poll(() => server.requests).toContain(SERVER_PATH);
    await letThePageRun(50);
    expect(await storedList()).toBeNull();
    await closeSettings();
    expect((await page.getByRole('status').allTextContents()).join('')).toBe('');

    await openLevelPage(page, 1000);
    await levelButton(page, 1).click();
    await page.locator('[data-page="GamePage"]').waitFor({ state: 'attached' });
    await page.clock.runFor(700);
    await solveFirstLevel(page);
    await driveCar(page, 45);
    await page.locator('[data-view="WinPage"]').waitFor();
    expect(await page.evaluate(() => localStorage.getItem('vellora:level_star_0'))).toBe('i:3');
    expect((await page.getByRole('status').allTextContents()).join('')).toBe('');
  });

  it('a list too large for the storage changes nothing the player meets: no notice, and a win is kept', async () => {
    // Six megabytes of good entries: more than a browser's storage holds for a site.
    const entries = Array.from({ length: 30_000 }, (_, i) => ({
      ...appEntry(`App ${i} ${'·'.repeat(60)}`, `应用 ${i}`, `com.large.app${i}`),
    }));
    server.serveJson(SERVER_PATH, { appList: entries });
    await routeToFixture(page.context());
    await openGame(page, `?host=sim&moreapps=1&os=android&package=${OWN_PACKAGE}`);
    await openSettings(page);
    await expect.poll(() => server.requests).toContain(SERVER_PATH);
    await letThePageRun(50);
    expect(await storedList()).toBeNull();
    await closeSettings();
    expect((await page.getByRole('status').allTextContents()).join('')).toBe('');

    await openLevelPage(page, 1000);
    await levelButton(page, 1).click();
    await page.locator('[data-page="GamePage"]').waitFor({ state: 'attached' });
    await page.clock.runFor(700);
    await solveFirstLevel(page);
    await driveCar(page, 45);
    await page.locator('[data-view="WinPage"]').waitFor();
    expect(await page.evaluate(() => localStorage.getItem('vellora:level_star_0'))).toBe('i:3');
    expect((await page.getByRole('status').allTextContents()).join('')).toBe('');
  });
});
