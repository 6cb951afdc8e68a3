import { beforeEach, describe, expect, it } from 'vitest';
import type { Page, Route } from 'playwright-core';
import { siteUrl, usePageEachTest } from './support/harness';
import { expectNoSeriousAxeViolations } from './support/axe';
import {
  cellFram,
  cues,
  levelButton,
  openGame,
  openLevelPage,
  startLevel,
  storedPreference,
  storeStars,
} from './support/game';
import { toleratePageProblems } from './support/pageProblems';
import { openSettings } from './support/settings';

// A page's code arrives in its own chunk; here the network refuses it until the test lets it through.
// Service workers are blocked so that every request reaches the network and the test's route.
const session = usePageEachTest({
  viewport: { width: 844, height: 390 },
  reducedMotion: 'reduce',
  serviceWorkers: 'block',
});
let page: Page;
beforeEach(() => {
  page = session.page();
});

/**
 * Refuses the chunk's requests while `blocked` is true, as a network that is down would. And
 * as WebKit, Firefox and newer Chromiums do, an address whose module fetch failed once is never
 * fetched again: here the route keeps refusing it, so only a request at a new address can bring the
 * code. Records every module request's address.
 */
async function guardChunk(name: string) {
  const gate = { blocked: true, requests: [] as string[], failed: new Set<string>() };
  toleratePageProblems(new RegExp(`ERR_INTERNET_DISCONNECTED \\(http://[^)]*/assets/${name}-`));
  await page.route(new RegExp(`/assets/${name}-[^/]*\\.(js|css)(\\?.*)?$`), (route: Route) => {
    const url = route.request().url();
    // Its style sheet, and the game's own look at the chunk, go through while the line is up.
    if (route.request().resourceType() !== 'script') {
      return gate.blocked ? route.abort('internetdisconnected') : route.continue();
    }
    gate.requests.push(url);
    if (gate.blocked || gate.failed.has(url)) {
      gate.failed.add(url);
      return route.abort('internetdisconnected');
    }
    return route.continue();
  });
  return gate;
}

const alert = () => page.getByRole('alert');

async function openSettingsFromHome(): Promise<void> {
  await page.getByRole('button', { name: 'Settings' }).click();
  await page.clock.runFor(500);
}

/** The settings page comes; its privacy policy row is what is refused. */
async function openPolicyFromSettings(): Promise<void> {
  await openSettings(page);
  await page.getByRole('button', { name: 'Privacy Policy', exact: true }).click();
  await page.clock.runFor(500);
}

describe('a page whose code fails to download', () => {
  it('shows a message with a way back and a retry; the retry and the next open load it again', async () => {
    const gate = await guardChunk('GamePage');
    await openGame(page);
    await openLevelPage(page, 1000);
    await levelButton(page, 1).click();
    await page.clock.runFor(500);
    await alert().waitFor();
    expect(await alert().textContent()).toContain('could not be loaded');
    await expectNoSeriousAxeViolations(page, 'the message of a page that did not load');
    expect(await page.locator('[data-page="GamePage"]').count()).toBe(0);

    // Back returns to the level page; opening the level again asks the network again.
    await alert().getByRole('button', { name: 'Back' }).click();
    await page.clock.runFor(700);
    await page.locator('[data-page="LevelPage"]:not([inert])').first().waitFor();
    const before = gate.requests.length;
    await levelButton(page, 1).click();
    await page.clock.runFor(500);
    await alert().waitFor();
    expect(gate.requests.length).toBeGreaterThan(before);
    expect(new Set(gate.requests).size).toBe(gate.requests.length);

    // Try again, now that the network lets it through: a fresh request reaches the server at an
    // address that never failed, and the level is dealt.
    gate.blocked = false;
    const failedBefore = new Set(gate.failed);
    await alert().getByRole('button', { name: 'Try again' }).click();
    await page.locator('[data-page="GamePage"]').waitFor({ state: 'attached' });
    await page.clock.runFor(500);
    await page.locator('[data-page="GamePage"][data-game-state="Going"]').waitFor();
    expect(await alert().count()).toBe(0);
    const fetched = gate.requests.filter((url) => !gate.failed.has(url));
    expect(fetched).toHaveLength(1);
    expect(failedBefore.has(fetched[0])).toBe(false);
    // The page's style sheet, refused with its code, came with the retry.
    const styled = await page.evaluate(() =>
      [...document.styleSheets].some(
        (sheet) => /\/assets\/GamePage-[^/]*\.css$/.test(sheet.href ?? '') && sheet.cssRules.length > 0,
      ),
    );
    expect(styled).toBe(true);
  });

  it('offers a reload once a retry has failed too; the reload opens the game again', async () => {
    await guardChunk('GamePage');
    await openGame(page);
    await openLevelPage(page, 1000);
    await levelButton(page, 1).click();
    await page.clock.runFor(500);
    await alert().waitFor();
    expect(await alert().getByRole('button', { name: 'Reload' }).count()).toBe(0);
    await alert().getByRole('button', { name: 'Try again' }).click();
    await page.clock.runFor(500);
    await alert().getByRole('button', { name: 'Reload' }).waitFor();
    const reloaded = page.waitForEvent('load');
    await alert().getByRole('button', { name: 'Reload' }).click();
    await reloaded;
    await page.clock.runFor(500);
    await page.locator('[data-page="ScenePage"]').waitFor();
  });

  it.each([
    ['the settings page', 'CSettingPage', openSettingsFromHome, '[data-page="SettingsPage"]'],
    ['the privacy policy', 'infoPages', openPolicyFromSettings, '[data-page="TosPage"]'],
  ])('%s says so too, and its retry brings it', async (_page, chunk, open, shown) => {
    const gate = await guardChunk(chunk);
    await openGame(page);
    await open();
    await alert().waitFor();
    expect(await alert().textContent()).toContain('could not be loaded');
    gate.blocked = false;
    await alert().getByRole('button', { name: 'Try again' }).click();
    await page.clock.runFor(500);
    await page.locator(shown).waitFor();
    expect(await alert().count()).toBe(0);
    expect(gate.requests.filter((url) => !gate.failed.has(url))).toHaveLength(1);
  });

  it('in Chinese, for the level page behind Start', async () => {
    page = await session.reopen({ locale: 'zh-CN' });
    const gate = await guardChunk('LevelPage');
    await openGame(page);
    await page.getByRole('button', { name: '开始' }).click();
    await page.clock.runFor(500);
    await alert().waitFor();
    expect(await alert().getByRole('button', { name: '返回' }).count()).toBe(1);
    await expectNoSeriousAxeViolations(page, 'the message of a page that did not load, in Chinese');
    gate.blocked = false;
    await alert().getByRole('button', { name: '重试' }).click();
    await page.clock.runFor(1000);
    await page.locator('[data-page="LevelPage"]').waitFor();
  });

  it('the game’s own code refused once: the first script asks for it again at a fresh address, and the home page comes', async () => {
    toleratePageProblems(/ERR_INTERNET_DISCONNECTED \(http:\/\/[^)]*\/assets\/main-/);
    // The head's module preload fails; the browser then keeps that failure for the address, which
    // the route keeps refusing too, so only a request at another address can bring the code.
    const requests: string[] = [];
    let refusedOnce = false;
    await page.route(/\/assets\/main-[^/]*\.js(\?.*)?$/, (route: Route) => {
      const url = route.request().url();
      requests.push(new URL(url).search);
      if (!refusedOnce || !url.includes('?')) {
        refusedOnce = true;
        return route.abort('internetdisconnected');
      }
      return route.continue();
    });
    await openGame(page);
    await page.getByRole('button', { name: 'Start' }).waitFor();
    expect(requests[0]).toBe('');
    expect(requests.at(-1)).toBe('?attempt=1');
  });

  it.each([
    ['en-US', 'could not be loaded', 'Reload', 'Start'],
    ['zh-CN', '页面未能加载', '重新加载', '开始'],
  ])(
    'the game’s own code refused at both addresses, in %s: the document says so, and Reload brings the game',
    async (locale, message, reload, start) => {
      toleratePageProblems(/ERR_INTERNET_DISCONNECTED \(http:\/\/[^)]*\/assets\/main-/);
      // A context of its own, for the device's language.
      const browser = page.context().browser();
      if (!browser) throw new Error('the test page has no browser');
      const context = await browser.newContext({ locale, viewport: { width: 844, height: 390 } });
      const tab = await context.newPage();
      let down = true;
      await tab.route(/\/assets\/main-[^/]*\.js(\?.*)?$/, (route: Route) =>
        down ? route.abort('internetdisconnected') : route.continue(),
      );
      try {
        await tab.goto(siteUrl());
        const said = tab.getByRole('alert');
        await said.waitFor();
        expect(await said.textContent()).toContain(message);
        const button = tab.getByRole('button', { name: reload });
        expect(await button.evaluate((element) => element === document.activeElement)).toBe(true);
        await expectNoSeriousAxeViolations(tab, 'the message of a game whose code did not load');
        down = false;
        await button.click();
        await tab.getByRole('button', { name: start }).waitFor();
        expect(await tab.getByRole('alert').count()).toBe(0);
      } finally {
        await context.close();
      }
    },
  );

  it('the level table refused at home leaves the home page as it is and comes with the level page, stars kept', async () => {
    await storeStars(page, { 0: 3, 1: 2 });
    // The line is down for every chunk but the page's first script and the game's own code while
    // the home page is up.
    const gate = await guardChunk('(?!index-|main-)[A-Za-z]+');
    const refused: string[] = [];
    page.on('requestfailed', (request) => refused.push(request.url()));
    await openGame(page);
    // The home page asks for the table once its first screen is up.
    await page.clock.runFor(3000);
    const tableRefused = () => refused.filter((url) => /\/assets\/level(Table|Strings)-/.test(url));
    await expect.poll(() => tableRefused().length).toBeGreaterThan(0);
    await page.getByRole('button', { name: 'Start' }).waitFor();
    expect(await alert().count()).toBe(0);
    // The home page only fetched the table: no import of it was tried while the line was down, so
    // the browser holds no failed import for the address the level page imports it at.
    expect(gate.requests.filter((url) => /\/assets\/level(Table|Strings)-/.test(url))).toEqual([]);

    gate.blocked = false;
    await openLevelPage(page, 1000);
    await levelButton(page, 3).waitFor();
    const shown = await page
      .locator('[data-level="0"], [data-level="1"], [data-level="2"]')
      .evaluateAll((cells) => cells.map((cell) => [cell.dataset.levelState, cell.dataset.stars ?? null]));
    expect(shown).toEqual([
      ['solved', '3'],
      ['solved', '2'],
      ['current', null],
    ]);
    expect([
      await storedPreference(page, 'level_star_0'),
      await storedPreference(page, 'level_star_1'),
    ]).toEqual(['i:3', 'i:2']);
    await levelButton(page, 1).click();
    await page.locator('[data-page="GamePage"]').waitFor({ state: 'attached' });
    await page.clock.runFor(700);
    await page.locator('[data-page="GamePage"][data-game-state="Going"]').waitFor();
  });

  it('the sound player refused: the level plays on silently, and its cues come once the code can be had', async () => {
    const gate = await guardChunk('AudioPlayer');
    await openGame(page);
    await startLevel(page, 1);
    await page.clock.runFor(2000);
    const before = await cellFram(page, 8);
    await page.locator('[data-cell="8"]').click();
    await page.clock.runFor(500);
    expect(await cellFram(page, 8)).toBe((before + 1) % 4);
    expect(await cues(page)).toEqual([]);
    expect(gate.requests.length).toBeGreaterThan(0);
    expect(await alert().count()).toBe(0);

    gate.blocked = false;
    await page.locator('[data-cell="8"]').click();
    await expect.poll(() => cues(page)).toContain('item.wav');
    expect(await cellFram(page, 8)).toBe((before + 2) % 4);
  });
});
