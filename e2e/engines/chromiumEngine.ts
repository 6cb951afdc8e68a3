/*
 * Drives Chromium for the journeys by passing each call on to a playwright-core page. A page owns
 * its browser context, so closing it ends that context and leaves the shared browser running for
 * other pages. Closing the engine ends the browser itself.
 */
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launchChromium } from '../../tools/chromium';
import { KEY_PARTS, type Engine, type EnginePage, type KeyName, type PageOptions } from './engine';

class ChromiumPage implements EnginePage {
  constructor(
    private readonly context: BrowserContext,
    private readonly page: Page,
  ) {}

  async goto(url: string): Promise<void> {
    await this.page.goto(url);
  }
  async reload(): Promise<void> {
    await this.page.reload();
  }
  evaluate<R, A>(fn: (arg: A) => R | Promise<R>, arg?: A): Promise<R> {
    // `fn` is sent to the page as source text, so it cannot use variables around it; values go in
    // through `arg`.
    return this.page.evaluate(fn as never, arg as never) as Promise<R>;
  }
  async click(x: number, y: number): Promise<void> {
    await this.page.mouse.click(x, y);
  }
  async press(key: KeyName): Promise<void> {
    // Playwright takes a chord as one string: ['Shift', 'Tab'] becomes 'Shift+Tab', with Shift
    // held while Tab is pressed.
    await this.page.keyboard.press(KEY_PARTS[key].join('+'));
  }
  screenshot(): Promise<Buffer> {
    return this.page.screenshot();
  }
  async close(): Promise<void> {
    await this.context.close();
  }
}

/** Debian's Chromium through playwright-core: one browser, a fresh context for each page. */
export async function startChromium(): Promise<Engine> {
  const browser: Browser = await launchChromium();
  return {
    name: 'chromium',
    version: browser.version(),
    async newPage({ width, height }: PageOptions): Promise<EnginePage> {
      const context = await browser.newContext({ viewport: { width, height } });
      return new ChromiumPage(context, await context.newPage());
    },
    close: () => browser.close(),
  };
}
