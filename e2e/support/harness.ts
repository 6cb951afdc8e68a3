import { afterAll, afterEach, beforeAll, beforeEach, inject } from 'vitest';
import type { Browser, BrowserContext, BrowserContextOptions, Page } from 'playwright-core';
import {
  findChromium,
  launchChromium as launchBrowser,
  launchChromiumProfile as launchBrowserProfile,
} from '../../tools/chromium';
import { watchPageProblems } from './pageProblems';

export { takePageProblems, toleratePageProblems } from './pageProblems';

export { findChromium };

/**
 * Debian's Chromium for a test file. Every context it opens is watched: a console error, an uncaught
 * error or a Content-Security-Policy violation fails the test (see pageProblems.ts).
 */
export async function launchChromium(): Promise<Browser> {
  const browser = await launchBrowser();
  const newContext = browser.newContext.bind(browser);
  browser.newContext = async (options?: BrowserContextOptions) => {
    const context = await newContext(options);
    await watchPageProblems(context);
    return context;
  };
  return browser;
}

/** Chromium with a profile of its own (not incognito), watched like the others. */
export async function launchChromiumProfile(
  userDataDir: string,
  options?: Parameters<typeof launchBrowserProfile>[1],
): Promise<BrowserContext> {
  const context = await launchBrowserProfile(userDataDir, options);
  await watchPageProblems(context);
  return context;
}

/** The built site's address, with an optional path and query ("?host=sim&os=android"). */
export function siteUrl(path = ''): string {
  return inject('siteUrl') + path.replace(/^\/+/, '');
}

/**
 * One Chromium for the file and a fresh context and page for each test. Returns getters, since the
 * page changes from test to test.
 */
export function usePageEachTest(
  options: BrowserContextOptions = { viewport: { width: 844, height: 390 }, reducedMotion: 'reduce' },
) {
  let browser: Browser;
  let context: BrowserContext | null = null;
  let page: Page | null = null;
  beforeAll(async () => {
    browser = await launchChromium();
  });
  afterAll(async () => {
    await browser.close();
  });
  beforeEach(async () => {
    context = await browser.newContext(options);
    page = await context.newPage();
  });
  afterEach(async () => {
    await context?.close();
    context = null;
  });
  return {
    page(): Page {
      if (!page) throw new Error('no page outside a test');
      return page;
    },
    /** Replaces this test's page with one of other settings (locale, viewport). */
    async reopen(more: BrowserContextOptions): Promise<Page> {
      await context?.close();
      context = await browser.newContext({ ...options, ...more });
      page = await context.newPage();
      return page;
    },
  };
}

/** The page's uncaught errors and console errors from now on, as they come. */
export function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  return errors;
}
