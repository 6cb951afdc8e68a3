import { mkdirSync, readFileSync, readdirSync, symlinkSync } from 'node:fs';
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
import { driveCar, gameState, openGame, openGameAt, solveFirstLevel, startLevel } from './support/game';
import { PROJECT_ROOT, removeScratch, scratchFolder } from './support/siteBuilds';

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
      const response = await route.fetch();
      const headers = { ...response.headers() };
      for (const name of Object.keys(SECURITY_HEADERS)) delete headers[name.toLowerCase()];
      await route.fulfill({ response, headers });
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
