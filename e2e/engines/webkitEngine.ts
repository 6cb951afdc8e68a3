import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import { remote } from 'webdriverio';
import { KEY_PARTS, type Engine, type EnginePage, type KeyName, type PageOptions } from './engine';

type Session = Awaited<ReturnType<typeof remote>>;

// The W3C WebDriver codes of the keys the journeys press that are not a character.
const CODES: Record<string, string> = {
  Enter: '\uE007',
  Space: ' ',
  Tab: '\uE004',
  Shift: '\uE008',
  Escape: '\uE00C',
  ArrowLeft: '\uE012',
  ArrowUp: '\uE013',
  ArrowRight: '\uE014',
  ArrowDown: '\uE015',
  PageDown: '\uE00F',
  End: '\uE010',
  Home: '\uE011',
};

class WebKitPage implements EnginePage {
  constructor(private readonly session: Session) {}

  async goto(url: string): Promise<void> {
    await this.session.navigateTo(url);
  }
  async reload(): Promise<void> {
    await this.session.refresh();
  }
  evaluate<R, A>(fn: (arg: A) => R | Promise<R>, arg?: A): Promise<R> {
    return this.session.execute(fn as never, arg as never) as Promise<R>;
  }
  async click(x: number, y: number): Promise<void> {
    await this.session.performActions([
      {
        type: 'pointer',
        id: 'mouse',
        parameters: { pointerType: 'mouse' },
        actions: [
          { type: 'pointerMove', duration: 0, x: Math.round(x), y: Math.round(y), origin: 'viewport' },
          { type: 'pointerDown', button: 0 },
          { type: 'pointerUp', button: 0 },
        ],
      },
    ]);
    await this.session.releaseActions();
  }
  async press(key: KeyName): Promise<void> {
    const codes = KEY_PARTS[key].map((part) => CODES[part] ?? part);
    await this.session.performActions([
      {
        type: 'key',
        id: 'keyboard',
        actions: [
          ...codes.map((value) => ({ type: 'keyDown', value })),
          ...[...codes].reverse().map((value) => ({ type: 'keyUp', value })),
        ],
      },
    ]);
  }
  async screenshot(): Promise<Buffer> {
    return Buffer.from(await this.session.takeScreenshot(), 'base64');
  }
  async close(): Promise<void> {
    await this.session.deleteSession();
  }
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

/** A virtual display of its own: Xvfb picks a free number and writes it on the given pipe. */
function startDisplay(): Promise<{ display: string; process: ChildProcess }> {
  return new Promise((resolve, reject) => {
    const xvfb = spawn('Xvfb', ['-displayfd', '3', '-screen', '0', '1920x1080x24', '-nolisten', 'tcp'], {
      stdio: ['ignore', 'ignore', 'ignore', 'pipe'],
    });
    xvfb.once('error', reject);
    xvfb.once('exit', (code) => reject(new Error(`Xvfb ended (${code}) before it named its display`)));
    let text = '';
    xvfb.stdio[3]?.on('data', (chunk: Buffer) => {
      text += chunk.toString();
      if (text.includes('\n')) resolve({ display: ':' + text.trim(), process: xvfb });
    });
  });
}

async function waitForDriver(port: number, driver: ChildProcess): Promise<void> {
  const deadline = Date.now() + 15_000;
  while (Date.now() < deadline) {
    if (driver.exitCode !== null) throw new Error(`WebKitWebDriver ended with ${driver.exitCode}`);
    try {
      const answer = await fetch(`http://127.0.0.1:${port}/status`);
      if (answer.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((done) => setTimeout(done, 100));
  }
  throw new Error('WebKitWebDriver did not answer within 15 s');
}

/**
 * WebKitGTK's MiniBrowser through its WebDriver (webkit2gtk-driver), on a virtual display of its
 * own. The driver holds one session at a time, so each page is a session of its own: a fresh,
 * ephemeral profile, and the page before it closed first.
 */
export async function startWebKit(miniBrowser: string): Promise<Engine> {
  const { display, process: xvfb } = await startDisplay();
  const port = await freePort();
  const driver = spawn('WebKitWebDriver', [`--port=${port}`], {
    env: { ...process.env, DISPLAY: display },
    stdio: 'ignore',
  });
  const stopAll = () => {
    driver.kill();
    xvfb.kill();
  };
  try {
    await waitForDriver(port, driver);
  } catch (error) {
    stopAll();
    throw error;
  }
  let current: WebKitPage | null = null;
  let version = '';
  const engine: Engine = {
    name: 'webkit',
    get version() {
      return version;
    },
    async newPage({ width, height }: PageOptions): Promise<EnginePage> {
      await current?.close().catch(() => undefined);
      const session = await remote({
        hostname: '127.0.0.1',
        port,
        path: '/',
        logLevel: 'error',
        connectionRetryCount: 0,
        // A command that gets no answer fails the journey in time, rather than holding it to its end.
        connectionRetryTimeout: 30_000,
        capabilities: {
          // This driver speaks classic WebDriver only.
          'wdio:enforceWebDriverClassic': true,
          browserName: 'MiniBrowser',
          ...{ 'webkitgtk:browserOptions': { binary: miniBrowser, args: ['--automation'] } },
        },
      });
      version = String(session.capabilities.browserVersion ?? '');
      // The window has a frame of its own: size the window so that the viewport gets the size asked,
      // and wait until the window has taken it (the display applies a new size a moment later).
      const viewport = async () => (await session.execute(() => [innerWidth, innerHeight])) as number[];
      await session.setWindowRect(0, 0, width, height);
      const [innerW, innerH] = await viewport();
      if (innerW !== width || innerH !== height)
        await session.setWindowRect(0, 0, width + (width - innerW), height + (height - innerH));
      const deadline = Date.now() + 5_000;
      for (let same = 0; same < 3;) {
        const [w, h] = await viewport();
        same = w === width && h === height ? same + 1 : 0;
        if (Date.now() > deadline)
          throw new Error(`WebKit kept a ${w} × ${h} viewport for ${width} × ${height}`);
        await new Promise((done) => setTimeout(done, 50));
      }
      current = new WebKitPage(session);
      return current;
    },
    async close() {
      await current?.close().catch(() => undefined);
      current = null;
      stopAll();
    },
  };
  return engine;
}
