import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launchChromium } from '../../tools/chromium';
import type { Engine, EnginePage, KeyName, PageOptions } from './engine';

const KEYS: Record<KeyName, string> = {
  Enter: 'Enter',
  Space: ' ',
  Tab: 'Tab',
  'Shift+Tab': 'Shift+Tab',
  Escape: 'Escape',
  ArrowLeft: 'ArrowLeft',
  ArrowRight: 'ArrowRight',
  ArrowUp: 'ArrowUp',
  ArrowDown: 'ArrowDown',
  PageDown: 'PageDown',
  End: 'End',
  Home: 'Home',
  p: 'p',
  m: 'm',
};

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
    return this.page.evaluate(fn as never, arg as never) as Promise<R>;
  }
  async click(x: number, y: number): Promise<void> {
    await this.page.mouse.click(x, y);
  }
  async press(key: KeyName): Promise<void> {
    await this.page.keyboard.press(KEYS[key]);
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
