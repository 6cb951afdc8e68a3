import { inject } from 'vitest';
import { chromium, type Browser } from 'playwright-core';
import { findChromium } from '../../tools/chromium';

export { findChromium };

export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--autoplay-policy=no-user-gesture-required',
    ],
  });
}

/** The built site's address, with an optional path and query ("?host=sim&os=android"). */
export function siteUrl(path = ''): string {
  return inject('siteUrl') + path.replace(/^\/+/, '');
}
