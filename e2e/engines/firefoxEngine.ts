import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import puppeteer, { type Browser, type BrowserContext, type KeyInput, type Page } from 'puppeteer-core';
import { KEY_PARTS, type Engine, type EnginePage, type KeyName, type PageOptions } from './engine';

class FirefoxPage implements EnginePage {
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
    const keys = KEY_PARTS[key] as readonly KeyInput[];
    const modifiers = keys.slice(0, -1);
    for (const modifier of modifiers) await this.page.keyboard.down(modifier);
    await this.page.keyboard.press(keys[keys.length - 1]);
    for (const modifier of modifiers.reverse()) await this.page.keyboard.up(modifier);
  }
  async screenshot(): Promise<Buffer> {
    return Buffer.from(await this.page.screenshot());
  }
  async close(): Promise<void> {
    await this.context.close();
  }
}

/**
 * Debian's Firefox ESR over WebDriver BiDi (puppeteer-core, no geckodriver): one browser, a fresh
 * browser context for each page.
 */
export async function startFirefox(executablePath: string): Promise<Engine> {
  const profile = mkdtempSync(join(tmpdir(), 'vellora-firefox-'));
  const browser: Browser = await puppeteer.launch({
    browser: 'firefox',
    executablePath,
    headless: true,
    userDataDir: profile,
    // The test machine has no network beyond localhost: nothing of Firefox's own should ask for one.
    extraPrefsFirefox: {
      'app.update.enabled': false,
      'browser.shell.checkDefaultBrowser': false,
      'datareporting.policy.dataSubmissionEnabled': false,
      'network.captive-portal-service.enabled': false,
    },
  });
  const version = await browser.version();
  return {
    name: 'firefox',
    version,
    async newPage({ width, height }: PageOptions): Promise<EnginePage> {
      const context = await browser.createBrowserContext();
      const page = await context.newPage();
      // This Firefox lacks the screen-orientation override that setViewport also sends; the size is
      // set all the same, so only a page that did not get its size fails.
      await page.setViewport({ width, height }).catch(() => undefined);
      const size = await page.evaluate(() => [innerWidth, innerHeight]);
      if (size[0] !== width || size[1] !== height)
        throw new Error(`Firefox gave a ${size.join(' × ')} viewport for ${width} × ${height}`);
      return new FirefoxPage(context, page);
    },
    async close() {
      await browser.close();
      rmSync(profile, { recursive: true, force: true });
    },
  };
}
