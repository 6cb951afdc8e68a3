import { copyFileSync, existsSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { createHash } from 'node:crypto';
import { join, relative } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import sharp from 'sharp';
import { launchChromium, toleratePageProblems } from './support/harness';
import {
  driveCar,
  gameState,
  openGameAt,
  openLevelPage,
  solveFirstLevel,
  startLevel,
  storedPreference,
} from './support/game';
import {
  PROJECT_ROOT,
  buildCopy,
  removeScratch,
  scratchFolder,
  serveSwappable,
  type SwappableSite,
} from './support/siteBuilds';
import { isHashedName } from '../tools/vite/hashedNames';
import { ASSET_ROOTS } from '../tools/vite/assetRoots';
import { INSTALL_ONLY_ICONS } from '../tools/vite/webApp';

const CONTEXT = { viewport: { width: 844, height: 390 }, reducedMotion: 'reduce' as const };
const CAR = 'assets/images/car.png';

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  await browser.close();
});

const sha256 = (bytes: Uint8Array) => createHash('sha256').update(bytes).digest('hex');

/** The bytes the page gets for a path (through its service worker when one controls it), hashed. */
async function servedHash(page: Page, path: string): Promise<string> {
  const bytes = await page.evaluate(
    async (p) => Array.from(new Uint8Array(await (await fetch(p)).arrayBuffer())),
    path,
  );
  return sha256(Uint8Array.from(bytes));
}

/** Waits for the service worker to be active (every file of the site is in its cache by then). */
async function offlineReady(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
}

async function controlled(page: Page): Promise<boolean> {
  return page.evaluate(() => navigator.serviceWorker.controller !== null);
}

/** Plays the first level to its win from the home page and goes back to the level page. */
async function winFirstLevel(page: Page): Promise<void> {
  await startLevel(page, 1);
  await solveFirstLevel(page);
  await driveCar(page, 45);
  expect(await gameState(page)).toBe('Win');
  await page.getByRole('button', { name: 'Home' }).click();
  await page.clock.runFor(700);
}

const levelStars = (page: Page, index: number) =>
  page.locator(`[data-level="${index}"]`).getAttribute('data-stars');

/** Every file of a built site, as site-relative paths. */
function siteFiles(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(dir, join(entry.parentPath, entry.name)).split('\\').join('/'));
}

/** The service worker's precache list: each file with its revision (null when its name has one). */
function precacheList(dir: string): Array<{ url: string; revision: string | null }> {
  const source = readFileSync(join(dir, 'sw.js'), 'utf8');
  return [...source.matchAll(/\{url:"([^"]+)",revision:(null|"[0-9a-f]+")\}/g)].map(([, url, revision]) => ({
    url,
    revision: revision === 'null' ? null : revision.slice(1, -1),
  }));
}

describe('the offline cache of the build', () => {
  const dist = join(PROJECT_ROOT, 'dist');
  const list = precacheList(dist);

  it('holds every file of the site once, but the worker, its runtime and the icons a browser installs', () => {
    const urls = list.map((entry) => entry.url);
    expect(new Set(urls).size).toBe(urls.length);
    expect(INSTALL_ONLY_ICONS.length).toBe(5);
    const files = siteFiles(dist).filter(
      (f) => f !== 'sw.js' && !/^workbox-[0-9a-f]+\.js$/.test(f) && !INSTALL_ONLY_ICONS.includes(f),
    );
    expect(urls.sort()).toEqual(files.sort());
  });

  it('gives every file a revision from its content: its checksum, or the hash in its name', () => {
    expect(list.length).toBeGreaterThan(40);
    const copiedAsset = (url: string) =>
      ASSET_ROOTS.some(
        ({ url: prefix, dir }) =>
          url.startsWith(prefix) && existsSync(join(PROJECT_ROOT, dir, url.slice(prefix.length))),
      );
    for (const { url, revision } of list) {
      if (revision === null) {
        // Only the bundle's own output goes by its name, never a file copied under its own name.
        expect(isHashedName(url), url).toBe(true);
        expect(copiedAsset(url), url).toBe(false);
      } else {
        expect(revision, url).toBe(
          createHash('md5')
            .update(readFileSync(join(dist, url)))
            .digest('hex'),
        );
      }
    }
    expect(list.find((entry) => entry.url === CAR)?.revision).not.toBeNull();
  });
});

describe('offline play', () => {
  let folder: string;
  let site: SwappableSite;
  let context: BrowserContext;

  beforeAll(async () => {
    folder = scratchFolder('offline');
    site = await serveSwappable(folder, join(PROJECT_ROOT, 'dist'));
  });
  afterAll(async () => {
    await context?.close();
    await site.close();
    removeScratch(folder);
  });

  it('after one visit, a reload without a network opens the game; level 1 plays to its win and the stars stay', async () => {
    context = await browser.newContext(CONTEXT);
    const page = await context.newPage();
    await openGameAt(page, site.url);
    await offlineReady(page);

    await context.setOffline(true);
    site.setReachable(false);
    const requestsBefore = site.requests.length;
    await page.reload();
    await page.clock.runFor(500);
    await page.locator('[data-page="ScenePage"]').waitFor();
    await winFirstLevel(page);
    expect(await storedPreference(page, 'level_star_0')).toBe('i:3');
    expect(await levelStars(page, 0)).toBe('3');
    // The whole game came from the service worker's cache. Only the browser's own check for a new
    // worker tried the line (the browser makes it outside the context's offline switch).
    expect(site.requests.slice(requestsBefore).filter((path) => path !== '/sw.js')).toEqual([]);
    // And the network really was cut: a file the cache does not hold cannot be fetched.
    toleratePageProblems(/not-in-the-cache/);
    const fetched = await page.evaluate(() =>
      fetch('not-in-the-cache.txt').then(
        () => 'fetched',
        () => 'failed',
      ),
    );
    expect(fetched).toBe('failed');
    // A page's chunk asked for again at a retry's address comes from the cache as well.
    const chunk = precacheList(join(PROJECT_ROOT, 'dist')).find((entry) =>
      /^assets\/GamePage-.*\.js$/.test(entry.url),
    );
    expect(chunk).toBeDefined();
    const retried = await page.evaluate(
      (url) =>
        fetch(url).then(
          (response) => response.status,
          () => 'failed',
        ),
      `${chunk?.url}?attempt=2`,
    );
    expect(retried).toBe(200);

    site.setReachable(true);
    await context.setOffline(false);
    await page.reload();
    await page.clock.runFor(500);
    await openLevelPage(page, 1000);
    expect(await levelStars(page, 0)).toBe('3');
    expect(await page.locator('[data-level="1"]').getAttribute('data-level-state')).toBe('current');
  });
});

describe('a new version of the site', () => {
  let folder: string;
  let firstBuild: string;
  let secondBuild: string;
  let site: SwappableSite;
  let context: BrowserContext;

  beforeAll(async () => {
    folder = scratchFolder('update');
    firstBuild = await buildCopy(join(folder, 'first'));
    // The next release changes one picture and keeps its name: another image stands in for the car,
    // in both the formats the car is shipped in (the home page shows the WebP copy).
    const star = join(PROJECT_ROOT, 'vellora/assets/images/star_full.png');
    const starWebp = await sharp(star).webp({ lossless: true }).toBuffer();
    secondBuild = await buildCopy(join(folder, 'second'), (root) => {
      copyFileSync(star, join(root, 'vellora', CAR));
      writeFileSync(join(root, 'vellora', CAR.replace(/\.png$/, '.webp')), starWebp);
    });
    site = await serveSwappable(folder, firstBuild);
  }, 120_000);
  afterAll(async () => {
    await context?.close();
    await site?.close();
    removeScratch(folder);
  });

  it('reaches a first-time visitor who is still on the home page', async () => {
    site.deploy(firstBuild);
    context = await browser.newContext(CONTEXT);
    const page = await context.newPage();
    await openGameAt(page, site.url);
    await offlineReady(page);
    expect(await controlled(page)).toBe(false); // the first worker never takes over the page it installs from
    site.deploy(secondBuild);
    const reloaded = page.waitForEvent('load');
    await page.evaluate(async () => {
      await (await navigator.serviceWorker.getRegistration())?.update();
    });
    await page.clock.runFor(500);
    await reloaded;
    await page.clock.runFor(500);
    await page.locator('[data-page="ScenePage"]').waitFor();
    expect(await controlled(page)).toBe(true);
    expect(await servedHash(page, CAR)).toBe(sha256(readFileSync(join(secondBuild, CAR))));
    await context.close();
  });

  it('waits while a level is played and comes in on the home page, with the changed picture and the stars', async () => {
    site.deploy(firstBuild);
    const oldCar = sha256(readFileSync(join(firstBuild, CAR)));
    const newCar = sha256(readFileSync(join(secondBuild, CAR)));
    const newCarWidth = readFileSync(join(secondBuild, CAR)).readUInt32BE(16); // from the PNG header
    expect(newCar).not.toBe(oldCar);

    // A returning visitor: the first visit installed the offline cache, the second is served by it.
    context = await browser.newContext(CONTEXT);
    const page = await context.newPage();
    await openGameAt(page, site.url);
    await offlineReady(page);
    await page.reload();
    await page.clock.runFor(500);
    await page.locator('[data-page="ScenePage"]').waitFor();
    expect(await controlled(page)).toBe(true);
    expect(await servedHash(page, CAR)).toBe(oldCar);

    // Mid-level, the new version is deployed and the browser finds it.
    await startLevel(page, 1);
    await page.evaluate(() => {
      (window as unknown as { sameDocument: boolean }).sameDocument = true;
    });
    site.deploy(secondBuild);
    await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.getRegistration();
      await registration?.update();
    });
    const waiting = () =>
      page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting?.state ?? null);
    await expect
      .poll(async () => {
        await page.clock.runFor(100);
        return waiting();
      })
      .toBe('installed');

    // It waits: the level goes on in the same document, with the old files, to its win.
    await page.clock.runFor(3000);
    expect(await gameState(page)).toBe('Going');
    await solveFirstLevel(page);
    await driveCar(page, 45);
    expect(await gameState(page)).toBe('Win');
    const sameDocument = () =>
      page.evaluate(() => (window as unknown as { sameDocument?: boolean }).sameDocument === true);
    expect(await sameDocument()).toBe(true);
    expect(await servedHash(page, CAR)).toBe(oldCar);
    expect(await waiting()).toBe('installed');

    // The level page is not the home page either.
    await page.getByRole('button', { name: 'Home' }).click();
    await page.clock.runFor(1000);
    await page.locator('[data-page="LevelPage"]').waitFor();
    expect(await sameDocument()).toBe(true);
    expect(await waiting()).toBe('installed');

    // Back on the home page alone, the new version takes over and the page opens again in it.
    const reloaded = page.waitForEvent('load');
    await page.getByRole('button', { name: 'Back' }).click();
    await page.clock.runFor(1000);
    await reloaded;
    await page.clock.runFor(500);
    await page.locator('[data-page="ScenePage"]').waitFor();
    expect(await sameDocument()).toBe(false);
    expect(await waiting()).toBe(null);
    expect(await servedHash(page, CAR)).toBe(newCar);
    const shownCar = page.locator('[data-page="ScenePage"] img[src*="car.png"]');
    await expect.poll(() => shownCar.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(newCarWidth);

    // Nothing was lost on the way.
    expect(await storedPreference(page, 'level_star_0')).toBe('i:3');
    await openLevelPage(page, 1000);
    expect(await levelStars(page, 0)).toBe('3');
  });
});
