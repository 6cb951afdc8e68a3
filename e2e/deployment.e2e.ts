import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync, readdirSync, symlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { createServer, type Server } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import {
  CONTENT_SECURITY_POLICY,
  META_CONTENT_SECURITY_POLICY,
  SECURITY_HEADERS,
} from '../tools/siteHeaders';
import { createStaticServer, listen } from '../tools/staticServer';
import {
  launchChromium,
  launchChromiumProfile,
  siteUrl,
  takePageProblems,
  toleratePageProblems,
} from './support/harness';
import {
  driveCar,
  gameState,
  openGame,
  openGameAt,
  levelButton,
  PLAY_DATE,
  openLevelPage,
  solveFirstLevel,
  startLevel,
  storedPreference,
} from './support/game';
import { settingsPage } from './support/settings';
import {
  PROJECT_ROOT,
  buildCopy,
  removeScratch,
  scratchFolder,
  serveSwappable,
  type SwappableSite,
} from './support/siteBuilds';

const DIST = join(PROJECT_ROOT, 'dist');
const CONTEXT = { viewport: { width: 844, height: 390 }, reducedMotion: 'reduce' as const };

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  await browser.close();
});

/** The built page's markup. */
const builtIndex = () => readFileSync(join(DIST, 'index.html'), 'utf8');

describe('the headers as served', () => {
  const builtScript = () => /<script[^>]*src="\.\/(assets\/index-[^"]+\.js)"/.exec(builtIndex())?.[1];

  it.each([
    ['the page', () => '', 'no-cache'],
    ['the manifest', () => 'manifest.webmanifest', 'no-cache'],
    ['the service worker', () => 'sw.js', 'no-store'],
    [
      'the hashed entry script',
      () => builtScript() ?? 'no entry script in index.html',
      'public, max-age=31536000, immutable',
    ],
    ['a picture that keeps its name', () => 'assets/images/car.png', 'no-cache'],
  ])('%s: the policy, nosniff and "%s"', async (_what, path, caching) => {
    const response = await fetch(siteUrl(path()));
    expect(response.status).toBe(200);
    expect(response.headers.get('content-security-policy')).toBe(CONTENT_SECURITY_POLICY);
    expect(response.headers.get('x-content-type-options')).toBe('nosniff');
    expect(response.headers.get('cache-control')).toBe(caching);
  });
});

/** What `breakThePolicy` finds under the site's policy: only the CSSOM's styles get through. */
const HELD = {
  inlineRan: false,
  evalRan: false,
  sheetApplied: false,
  attributeApplied: false,
  cssomApplied: true,
};

/** Tries, in the page, each thing the policy forbids, and tells which of them took effect. */
function breakThePolicy(page: Page): Promise<typeof HELD> {
  return page.evaluate(async () => {
    const script = document.createElement('script');
    script.textContent = 'window.inlineRan = true';
    document.head.append(script);
    // Run from a timer, not from the test's own evaluation (which the browser lets eval).
    const evalRan = await new Promise<boolean>((resolve) =>
      setTimeout(() => {
        try {
          resolve((0, eval)('true') as boolean);
        } catch {
          resolve(false);
        }
      }),
    );
    const sheet = document.createElement('style');
    sheet.textContent = '#app { outline: 7px solid red; }';
    document.head.append(sheet);
    const marked = document.createElement('div');
    marked.setAttribute('style', 'width: 7px');
    const styled = document.createElement('div');
    styled.style.cssText = 'width: 9px';
    document.body.append(marked, styled);
    return {
      inlineRan: (window as unknown as { inlineRan?: boolean }).inlineRan === true,
      evalRan,
      sheetApplied: getComputedStyle(document.getElementById('app') as Element).outlineWidth === '7px',
      attributeApplied: getComputedStyle(marked).width === '7px',
      // The way the views style elements: through the CSSOM, which the policy leaves alone.
      cssomApplied: getComputedStyle(styled).width === '9px',
    };
  });
}

/** The refusals the harness reports for `breakThePolicy`'s tries. */
const POLICY_REFUSALS = [
  /violation: script-src-elem blocked inline/,
  /violation: script-src blocked eval/,
  /violation: style-src-elem blocked inline/,
  /violation: style-src-attr blocked inline/,
];

/**
 * The problems reported but not expected. The browser also logs each refusal as a console error,
 * which is expected with it.
 */
function unexpected(reported: readonly string[], expected: readonly RegExp[]): string[] {
  return reported.filter(
    (line) =>
      !expected.some((pattern) => pattern.test(line)) && !/Content Security Policy directive/.test(line),
  );
}

/** Waits until every expected problem is reported; answers the others reported meanwhile. */
async function takeReported(expected: readonly RegExp[]): Promise<string[]> {
  const reported: string[] = [];
  await expect
    .poll(() => {
      reported.push(...takePageProblems());
      return expected.filter((pattern) => !reported.some((line) => pattern.test(line)));
    })
    .toEqual([]);
  return unexpected(reported, expected);
}

describe('the built page under its policy', () => {
  it('holds no inline script, style sheet, style attribute or event handler, and lets the player zoom', () => {
    const html = builtIndex();
    for (const [tag] of html.matchAll(/<script\b[^>]*>/gi)) expect(tag).toMatch(/\ssrc=/);
    expect(html).not.toMatch(/<style\b/i);
    expect(html).not.toMatch(/\sstyle=|\son[a-z]+=/i);
    const viewport = /<meta name="viewport" content="([^"]+)"/.exec(html)?.[1] ?? '';
    expect(viewport).toContain('width=device-width');
    expect(viewport).not.toMatch(/user-scalable\s*=\s*(no|0)|maximum-scale/);
  });

  it('builds no code from text at run time', () => {
    const scripts = readdirSync(join(DIST, 'assets')).filter((f) => f.endsWith('.js'));
    expect(scripts.length).toBeGreaterThan(1);
    for (const file of scripts) {
      expect(readFileSync(join(DIST, 'assets', file), 'utf8')).not.toMatch(/\beval\(|new Function\(/);
    }
  });

  it('blocks inline scripts, eval and inline styles, and the harness reports each', async () => {
    const context = await browser.newContext(CONTEXT);
    const page = await context.newPage();
    await page.goto(siteUrl());
    await page.locator('[data-page="ScenePage"]').waitFor();
    expect(takePageProblems()).toEqual([]);
    expect(await breakThePolicy(page)).toEqual(HELD);
    await page.evaluate(() => console.error('something went wrong'));
    const expected = [...POLICY_REFUSALS, /console error: something went wrong/];
    const others = await takeReported(expected);
    await context.close();
    expect([...others, ...unexpected(takePageProblems(), expected)]).toEqual([]);
  });

  it('game gestures on the stage never zoom the page', async () => {
    const context = await browser.newContext(CONTEXT);
    const page = await context.newPage();
    await openGame(page);
    await startLevel(page, 1);
    const touchAction = await page.locator('[data-cell="8"]').evaluate((cell) => {
      const actions: string[] = [];
      for (let e: Element | null = cell; e; e = e.parentElement)
        actions.push(getComputedStyle(e).touchAction);
      return actions;
    });
    expect(touchAction).toContain('none');
    await context.close();
  });
});

describe('on a host that sends no headers', () => {
  it('the page keeps its policy from its own head, and the game starts under it', async () => {
    // The offline worker would answer from its cache, past the route that drops the headers.
    const context = await browser.newContext({ ...CONTEXT, serviceWorkers: 'block' });
    const page = await context.newPage();
    await page.route(`${siteUrl()}**`, async (route) => {
      try {
        const response = await route.fetch();
        const headers = { ...response.headers() };
        for (const name of Object.keys(SECURITY_HEADERS)) delete headers[name.toLowerCase()];
        await route.fulfill({ response, headers });
      } catch {
        // The page's code fetched ahead may still be on its way when the test closes the page.
        await route.abort().catch(() => undefined);
      }
    });
    const answer = await page.goto(siteUrl());
    expect(Object.keys(answer?.headers() ?? {})).not.toContain('content-security-policy');
    await page.locator('[data-page="ScenePage"]').waitFor();
    expect(takePageProblems()).toEqual([]);
    const first = await page.evaluate(() => {
      const meta = document.head.firstElementChild;
      return [meta?.getAttribute('http-equiv'), meta?.getAttribute('content')];
    });
    expect(first).toEqual(['Content-Security-Policy', META_CONTENT_SECURITY_POLICY]);
    expect(await breakThePolicy(page)).toEqual(HELD);
    const others = await takeReported(POLICY_REFUSALS);
    await context.close();
    expect([...others, ...unexpected(takePageProblems(), POLICY_REFUSALS)]).toEqual([]);
  });
});

describe('framed by another site', () => {
  let other: Server;
  let otherUrl: string;
  beforeAll(async () => {
    other = createServer((_req, res) =>
      res
        .writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' })
        .end(
          `<!doctype html><title>Another site</title><iframe src="${siteUrl()}" title="Vellora"></iframe>`,
        ),
    );
    // Another origin than the site's "localhost".
    const { port } = new URL(await listen(other, 0));
    otherUrl = `http://127.0.0.1:${port}/`;
  });
  afterAll(() => new Promise<void>((done) => other.close(() => done())));

  it('the page is not shown: the browser refuses to load it into the frame', async () => {
    const context = await browser.newContext(CONTEXT);
    const page = await context.newPage();
    const refusal = /Framing 'http:\/\/localhost:\d+\/' violates .*"frame-ancestors 'none'"/;
    toleratePageProblems(refusal);
    await page.goto(otherUrl);
    expect(await takeReported([refusal])).toEqual([]);
    // Chromium shows its error page in the frame instead.
    expect(page.frames().map((frame) => frame.url())).toEqual([otherUrl, 'chrome-error://chromewebdata/']);
    const frame = page.getByTitle('Vellora').contentFrame();
    expect(await frame.locator('[data-page]').count()).toBe(0);
    await context.close();
  });
});

describe('the build served from a sub-path', () => {
  let folder: string;
  let server: Server;
  let base: string;
  const requested: string[] = [];

  beforeAll(async () => {
    folder = scratchFolder('subpath');
    mkdirSync(join(folder, 'games'));
    symlinkSync(DIST, join(folder, 'games', 'vellora'), 'dir');
    server = createStaticServer(folder);
    server.on('request', (req) => requested.push(new URL(req.url ?? '/', 'http://localhost').pathname));
    base = (await listen(server, 0)) + 'games/vellora/';
  });
  afterAll(async () => {
    await new Promise<void>((done) => server.close(() => done()));
    removeScratch(folder);
  });

  it('opens, keeps its offline worker to its folder and plays level 1 to its win', async () => {
    const context = await browser.newContext(CONTEXT);
    const page: Page = await context.newPage();
    await openGameAt(page, base);
    const scope = await page.evaluate(async () => (await navigator.serviceWorker.ready).scope);
    expect(scope).toBe(base);
    await startLevel(page, 1);
    await solveFirstLevel(page);
    await driveCar(page, 45);
    expect(await gameState(page)).toBe('Win');
    expect(requested.length).toBeGreaterThan(10);
    expect(requested.filter((path) => !path.startsWith('/games/vellora/'))).toEqual([]);
    await context.close();
  });
});

describe('installing', () => {
  let folder: string;
  beforeAll(() => {
    folder = scratchFolder('profile');
  });
  afterAll(() => removeScratch(folder));

  it('passes Chromium’s installability checks', async () => {
    // A profile of its own: Chromium never offers to install from an incognito window.
    const context = await launchChromiumProfile(folder);
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(siteUrl());
    await page.locator('[data-page="ScenePage"]').waitFor();
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    const cdp = await context.newCDPSession(page);
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    expect(installabilityErrors).toEqual([]);
    const manifest = await cdp.send('Page.getAppManifest');
    expect(manifest.errors).toEqual([]);
    expect(manifest.url).toBe(siteUrl('manifest.webmanifest'));
    await context.close();
  });
});

describe('a new build deployed under a running game', () => {
  let folder: string;
  let firstBuild: string;
  let secondBuild: string;
  let site: SwappableSite;

  beforeAll(async () => {
    folder = scratchFolder('deploy');
    firstBuild = await buildCopy(join(folder, 'first'));
    // The next release changes a text of the first screen's code: every chunk gets a new name, and
    // the first build's chunks are gone from the server.
    secondBuild = await buildCopy(join(folder, 'second'), (root) => {
      // In the text a maker edits, and the tables made again from it, as `npm run texts` does.
      const texts = join(root, 'vellora/l10n/app_en.arb');
      const from = '"red_pkg": "Red package"';
      const table = readFileSync(texts, 'utf8');
      if (!table.includes(from)) throw new Error(`the English texts hold no ${from}`);
      writeFileSync(texts, table.replace(from, '"red_pkg": "Red packet"'));
      execFileSync(
        process.execPath,
        [join(PROJECT_ROOT, 'node_modules/tsx/dist/cli.mjs'), 'tools/texts/generate.ts'],
        {
          cwd: root,
        },
      );
    });
    site = await serveSwappable(folder, firstBuild);
  }, 120_000);
  afterAll(async () => {
    await site?.close();
    removeScratch(folder);
  });

  /** The entry script the built site's page starts from, and the one the open page started from. */
  const builtEntry = (dir: string) =>
    /<script[^>]*type="module"[^>]*src="([^"]+)"/.exec(readFileSync(join(dir, 'index.html'), 'utf8'))?.[1];
  const runningEntry = (page: Page) =>
    page.evaluate(() => document.querySelector('script[type="module"][src]')?.getAttribute('src'));

  // The first visit, before a service worker keeps the files: every chunk comes from the server.
  const visit = async () => {
    site.deploy(firstBuild);
    const context = await browser.newContext({ ...CONTEXT, serviceWorkers: 'block' });
    const page = await context.newPage();
    toleratePageProblems(/status of 404 .*\/assets\//);
    return { context, page };
  };

  it.each([
    ['on the home page', async (_page: Page) => {}],
    ['on the level selection', (page: Page) => page.getByRole('button', { name: 'Start' }).click()],
  ])(
    '%s, the failed preload reloads the page into the new build, where every page opens',
    async (_where, before) => {
      const { context, page } = await visit();
      // The clock held: the other pages' code is fetched ahead only once the home page's frames
      // have run, and it must be the new build's server that answers.
      await openGameAt(page, site.url, PLAY_DATE, 0);
      expect(builtEntry(secondBuild)).not.toBe(builtEntry(firstBuild));
      expect(await runningEntry(page)).toBe(builtEntry(firstBuild));
      await before(page);
      site.deploy(secondBuild);
      const reloaded = page.waitForEvent('load');
      await page.clock.runFor(3000); // the other pages' code is fetched once the page is idle: all 404
      await reloaded;
      await page.clock.runFor(500);
      await page.locator('[data-page="ScenePage"]').waitFor();
      expect(await runningEntry(page)).toBe(builtEntry(secondBuild));

      await page.getByRole('button', { name: 'Settings' }).click();
      await settingsPage(page).waitFor();
      await page.getByRole('button', { name: 'Back' }).click();
      await page.clock.runFor(700);
      await startLevel(page, 1);
      expect(await page.getByRole('alert').count()).toBe(0);
      await context.close();
    },
  );

  it('in a level in play, waits: the settings say a new version is out, and the page reloads once the level is won and left', async () => {
    const { context, page } = await visit();
    await openGameAt(page, site.url, PLAY_DATE, 0);
    // Start and the level before the other pages' code is fetched while the page is idle, the
    // clock held until the new build is out.
    await page.getByRole('button', { name: 'Start' }).click();
    await page.locator('[data-page="LevelPage"]').waitFor();
    await levelButton(page, 1).click();
    await page.locator('[data-page="GamePage"]').waitFor({ state: 'attached' });
    site.deploy(secondBuild);
    await page.clock.runFor(3000); // the settings page's code is fetched now: gone
    await page.locator('[data-page="GamePage"][data-game-state="Going"]').waitFor();
    await page.evaluate(() => {
      (window as unknown as { sameDocument: boolean }).sameDocument = true;
    });

    await page.getByRole('button', { name: 'Settings' }).click();
    await page.clock.runFor(500);
    const alert = page.getByRole('alert');
    await alert.waitFor();
    expect(await alert.textContent()).toContain('A new version of the game is out');
    expect(await alert.getByRole('button', { name: 'Try again' }).count()).toBe(0);
    expect(await alert.getByRole('button', { name: 'Reload' }).count()).toBe(1);
    await alert.getByRole('button', { name: 'Back' }).click();
    await page.clock.runFor(700);

    await solveFirstLevel(page);
    await driveCar(page, 45);
    expect(await gameState(page)).toBe('Win');
    expect(
      await page.evaluate(() => (window as unknown as { sameDocument?: boolean }).sameDocument === true),
    ).toBe(true);
    const reloaded = page.waitForEvent('load');
    await page.getByRole('button', { name: 'Home' }).click();
    await page.clock.runFor(700);
    await reloaded;
    await page.clock.runFor(500);
    await page.locator('[data-page="ScenePage"]').waitFor();
    expect(await runningEntry(page)).toBe(builtEntry(secondBuild));
    expect(await storedPreference(page, 'level_star_0')).toBe('i:3');
    await context.close();
  });

  it('with two tabs, the tab left on the old build reloads into the new one when its policy page’s code is gone', async () => {
    site.deploy(firstBuild);
    const context = await browser.newContext(CONTEXT);
    toleratePageProblems(/status of 404 .*\/assets\//);
    const [left, other] = [await context.newPage(), await context.newPage()];
    await openGameAt(left, site.url);
    await left.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await left.reload();
    await left.clock.runFor(500);
    await openGameAt(other, site.url);
    const controlled = (page: Page) => page.evaluate(() => navigator.serviceWorker.controller !== null);
    expect([await controlled(left), await controlled(other)]).toEqual([true, true]);
    await left.getByRole('button', { name: 'Settings' }).click();
    await settingsPage(left).waitFor();

    // The other tab, on its home page, finds the new build and lets it in; its worker drops the
    // old build's files from the offline cache, and the browser's own cache lets them go too.
    site.deploy(secondBuild);
    await other.evaluate(async () => {
      (window as unknown as { before: boolean }).before = true;
      await (await navigator.serviceWorker.getRegistration())?.update();
    });
    await expect
      .poll(async () => {
        await other.clock.runFor(200).catch(() => undefined);
        return other
          .evaluate(() => (window as unknown as { before?: boolean }).before === true)
          .catch(() => true);
      })
      .toBe(false);
    await (await context.newCDPSession(left)).send('Network.clearBrowserCache');

    // The tab left on the settings page opens the privacy policy: its code is gone, so the tab
    // opens again, at home, in the new build.
    const leftReloaded = left.waitForEvent('load');
    await left.getByRole('button', { name: 'Privacy Policy', exact: true }).click();
    await left.clock.runFor(500);
    await leftReloaded;
    await left.clock.runFor(500);
    await left.locator('[data-page="ScenePage"]').waitFor();
    expect(await runningEntry(left)).toBe(builtEntry(secondBuild));
    await left.getByRole('button', { name: 'Settings' }).click();
    await left.getByRole('button', { name: 'Privacy Policy', exact: true }).click();
    await left.clock.runFor(500);
    await left.locator('[data-page="TosPage"]').waitFor();
    await context.close();
  });

  it('opens a page on demand in a new build that was deployed before it was ever fetched', async () => {
    const { context, page } = await visit();
    // No preload yet (the page is not idle): the first build's level page is asked for on Start.
    await page.clock.install({ time: new Date('2026-06-01T10:00:00') });
    await page.clock.pauseAt(new Date('2026-06-01T10:00:01'));
    await page.goto(site.url);
    await page.locator('[data-page="ScenePage"]').waitFor();
    site.deploy(secondBuild);
    const reloaded = page.waitForEvent('load');
    await page.getByRole('button', { name: 'Start' }).click();
    await reloaded;
    await page.clock.runFor(500);
    await page.locator('[data-page="ScenePage"]').waitFor();
    expect(await runningEntry(page)).toBe(builtEntry(secondBuild));
    await openLevelPage(page);
    await page.locator('[data-page="LevelPage"]').waitFor();
    await context.close();
  });
});
