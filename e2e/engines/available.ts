/*
 * Works out whether each browser engine can run on this machine and how to start it. Paths come
 * from the environment, PATH or Debian's folders at the time of the call, and what is absent
 * becomes an install hint. Nothing is launched until `start` is called, so `missing` has to be
 * read first.
 */
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';
import { findChromium } from '../../tools/chromium';
import type { Engine, EngineName } from './engine';
import { startChromium } from './chromiumEngine';
import { startFirefox } from './firefoxEngine';
import { startWebKit } from './webkitEngine';

function executable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/**
 * The first match in PATH order wins, as in a shell; null when no folder has an executable entry
 * of that name.
 */
function onPath(name: string): string | null {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    const candidate = join(dir, name);
    if (executable(candidate)) return candidate;
  }
  return null;
}

// Where Debian's webkit2gtk-driver finds MiniBrowser (one folder per architecture).
const MINIBROWSER_PLACES = ['x86_64-linux-gnu', 'aarch64-linux-gnu'].map(
  (arch) => `/usr/lib/${arch}/webkit2gtk-4.1/MiniBrowser`,
);

export interface EngineLauncher {
  name: EngineName;
  /** Why the engine cannot run here (a package to install), or null when it can. */
  missing: string | null;
  start(): Promise<Engine>;
}

/** Each engine, with what it needs from the machine: a path from the environment or Debian's packages. */
export function engineLauncher(name: EngineName): EngineLauncher {
  if (name === 'chromium') {
    let missing: string | null = null;
    try {
      // Called only for its throw: the error's message becomes the reason, and the result is not
      // kept.
      findChromium();
    } catch (error) {
      missing = (error as Error).message;
    }
    return { name, missing, start: startChromium };
  }
  if (name === 'webkit') {
    const miniBrowser = process.env.WEBKIT_MINIBROWSER ?? MINIBROWSER_PLACES.find(executable) ?? null;
    // One package stands for both the driver and MiniBrowser, so lacking either names it once;
    // with only Xvfb absent the list is ['xvfb'].
    const lacks = [
      onPath('WebKitWebDriver') && miniBrowser ? null : 'webkit2gtk-driver',
      onPath('Xvfb') ? null : 'xvfb',
    ].filter((p) => p !== null);
    return {
      name,
      missing: lacks.length
        ? `install Debian's ${lacks.join(' and ')} (WebKitWebDriver, MiniBrowser, Xvfb)`
        : null,
      start: () => startWebKit(miniBrowser ?? ''),
    };
  }
  const firefox = process.env.FIREFOX_PATH ?? onPath('firefox-esr') ?? onPath('firefox');
  return {
    name,
    missing: firefox ? null : `install Debian's firefox-esr or set FIREFOX_PATH`,
    start: () => startFirefox(firefox ?? ''),
  };
}
