import { afterEach, describe, expect, it, vi } from 'vitest';
import { NO_HOST } from '../host/HostTransport';
import { setHostConnection } from '../host/hostChannel';
import { createSimulatedHost } from '../host/simulatedHost';
import { fakeHost } from '../host/testing';
import type { HostRequestRecord } from '../host/HostTransport';
import { canLaunchUrl, launchUrl, openableUrl } from './urlLauncher';

afterEach(() => setHostConnection(NO_HOST));

describe('which links can be opened', () => {
  it.each([
    ['https://apps.apple.com/app/id6739104721', 'https://apps.apple.com/app/id6739104721'],
    ['http://example.com/a b', 'http://example.com/a%20b'],
    [
      'itms-apps://itunes.apple.com/app/id1?action=write-review',
      'itms-apps://itunes.apple.com/app/id1?action=write-review',
    ],
    ['macappstore://apps.apple.com/app/id1', 'macappstore://apps.apple.com/app/id1'],
    ['market://details?id=com.orvane.vellora', 'market://details?id=com.orvane.vellora'],
    ['  https://example.com/  ', 'https://example.com/'],
    // The store links the game and its catalogue open.
    [
      'itms-apps://itunes.apple.com/app/id0000000000?action=write-review',
      'itms-apps://itunes.apple.com/app/id0000000000?action=write-review',
    ],
    ['itms-appss://apps.apple.com/app/id1234567890', 'itms-appss://apps.apple.com/app/id1234567890'],
    ['itms-apps://apps.apple.com/cn/app/id6739104721', 'itms-apps://apps.apple.com/cn/app/id6739104721'],
    [
      'itms-apps://apps.apple.com/us/app/vellora/id6739104721',
      'itms-apps://apps.apple.com/us/app/vellora/id6739104721',
    ],
    [
      'macappstore://apps.apple.com/app/id6739104721?mt=12',
      'macappstore://apps.apple.com/app/id6739104721?mt=12',
    ],
    [
      'itms-apps://apps.apple.com/developer/id0000000000',
      'itms-apps://apps.apple.com/developer/id0000000000',
    ],
    ['market://dev?id=0000000000000000000', 'market://dev?id=0000000000000000000'],
    [
      'https://play.google.com/store/apps/dev?id=0000000000000000000',
      'https://play.google.com/store/apps/dev?id=0000000000000000000',
    ],
  ])('%s opens as %s', (url, href) => {
    expect(openableUrl(url)).toBe(href);
    expect(canLaunchUrl(url)).toBe(true);
  });

  it.each([
    ['the empty text', ''],
    ['a relative path', 'more_apps.json'],
    ['javascript:', 'javascript:alert(1)'],
    ['javascript: with a tab inside the scheme', 'java\tscript:alert(1)'],
    ['JavaScript: in capitals', 'JAVASCRIPT:alert(1)'],
    ['data:', 'data:text/html,<script>alert(1)</script>'],
    ['file:', 'file:///etc/passwd'],
    ['blob:', 'blob:https://example.com/uuid'],
    ['an Android intent', 'intent://scan/#Intent;scheme=zxing;end'],
    ['a web link without a host', 'https://'],
    ['unparseable', 'http://[::1'],
    // A store scheme on something that is not a store page.
    ['a store scheme before javascript:', 'market:javascript:alert(1)'],
    ['an Android store link without its two slashes', 'market:details?id=com.orvane.vellora'],
    ['an Android store link to no package', 'market://details'],
    ['an Android store link to a package that is not a name', 'market://details?id=javascript:alert(1)'],
    ['an Android store link with a path', 'market://details/x?id=com.orvane.vellora'],
    ['an Android store link to another page', 'market://launch?id=com.orvane.vellora'],
    ['an App Store scheme before javascript:', 'itms-apps:javascript:alert(1)'],
    ['an App Store link without a host', 'itms-apps:///app/id1'],
    ['an App Store link to another host', 'itms-apps://evil.example/app/id1'],
    ['an App Store link to a look-alike host', 'itms-apps://itunes.apple.com.evil.example/app/id1'],
    ['an App Store link with a user', 'itms-apps://user@itunes.apple.com/app/id1'],
    ['an App Store link with a port', 'itms-apps://itunes.apple.com:8080/app/id1'],
    ['an App Store link to no page', 'macappstore://apps.apple.com/'],
    ['an App Store link to no app id', 'itms-appss://apps.apple.com/app/javascript:alert(1)'],
  ])('%s is dropped', (_name, url) => {
    expect(openableUrl(url)).toBeNull();
    expect(canLaunchUrl(url)).toBe(false);
  });
});

describe('opening a link', () => {
  it('in a browser opens a new tab that cannot reach back into the game', async () => {
    const win = { open: vi.fn() };
    expect(await launchUrl('https://example.com/page', win)).toBe(true);
    expect(win.open).toHaveBeenCalledWith('https://example.com/page', '_blank', 'noopener');
  });

  it('drops an unopenable link without opening anything or asking the shell', async () => {
    const win = { open: vi.fn() };
    const host = fakeHost('ios', () => Promise.resolve(true));
    expect(await launchUrl('javascript:alert(1)', win)).toBe(false);
    setHostConnection(host);
    expect(await launchUrl('data:text/html,x', win)).toBe(false);
    expect(win.open).not.toHaveBeenCalled();
    expect(host.sent).toEqual([]);
  });

  it('in a native shell asks the shell to open it, and tells what the shell answered', async () => {
    const win = { open: vi.fn() };
    const host = fakeHost('android', (_method, args) => Promise.resolve(String(args.url).includes('ok')));
    setHostConnection(host);
    expect(await launchUrl('market://details?id=ok', win)).toBe(true);
    expect(await launchUrl('https://example.com/refused', win)).toBe(false);
    expect(host.sent).toEqual([
      { method: 'openUrl', args: { url: 'market://details?id=ok' } },
      { method: 'openUrl', args: { url: 'https://example.com/refused' } },
    ]);
    expect(win.open).not.toHaveBeenCalled();
  });

  it('counts a failing shell or an answer of another type as not opened', async () => {
    setHostConnection(fakeHost('ios', () => Promise.reject(new Error('bridge gone'))));
    expect(await launchUrl('https://example.com/')).toBe(false);
    setHostConnection(fakeHost('ios', () => Promise.resolve('yes')));
    expect(await launchUrl('https://example.com/')).toBe(false);
  });

  it('the simulated host records the request and answers that it opened the link', async () => {
    const record: HostRequestRecord[] = [];
    setHostConnection(createSimulatedHost(new URLSearchParams('os=macos'), record));
    expect(await launchUrl('macappstore://apps.apple.com/app/id1')).toBe(true);
    expect(record).toEqual([{ method: 'openUrl', args: { url: 'macappstore://apps.apple.com/app/id1' } }]);
  });

  it('outside a browser, with no shell, opens nothing', async () => {
    expect(await launchUrl('https://example.com/', undefined)).toBe(false);
  });
});
