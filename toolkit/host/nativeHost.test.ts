import { afterEach, describe, expect, it, vi } from 'vitest';
import { detectNativeHost, type HostWindow } from './nativeHost';
import { hostPlatform, hostRequest, resetHostConnection, setHostConnection } from './hostChannel';
import { fakeHost } from './testing';

const IPHONE_UA = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15';
const MAC_UA = 'Mozilla/5.0 (Macintosh; Intel Mac OS X 14_0) AppleWebKit/605.1.15';

function webKitWindow(
  extra: Partial<HostWindow> = {},
  reply: (message: unknown) => unknown = () => Promise.resolve(true),
) {
  const posted: unknown[] = [];
  const win: HostWindow = {
    webkit: {
      messageHandlers: { host_gg: { postMessage: (message) => (posted.push(message), reply(message)) } },
    },
    ...extra,
  };
  return { win, posted };
}

function androidWindow(extra: Partial<HostWindow> = {}) {
  const posted: string[] = [];
  const win: HostWindow = { host_gg: { postMessage: (json) => void posted.push(json) }, ...extra };
  return { win, posted };
}

describe('choosing the shell', () => {
  it.each<[string, HostWindow, string | null, boolean]>([
    ['a plain browser', { navigator: { userAgent: MAC_UA } }, null, false],
    ['a WebKit shell that names iOS', webKitWindow({ hostGGPlatform: 'ios' }).win, 'ios', true],
    ['a WebKit shell that names macOS', webKitWindow({ hostGGPlatform: 'macos' }).win, 'macos', true],
    [
      'an unnamed WebKit shell on an iPhone',
      webKitWindow({ navigator: { userAgent: IPHONE_UA } }).win,
      'ios',
      true,
    ],
    [
      'an unnamed WebKit shell on a Mac',
      webKitWindow({ navigator: { userAgent: MAC_UA, maxTouchPoints: 0 } }).win,
      'macos',
      true,
    ],
    [
      'an unnamed WebKit shell on an iPad (a Mac with touch)',
      webKitWindow({ navigator: { userAgent: MAC_UA, maxTouchPoints: 5 } }).win,
      'ios',
      true,
    ],
    ['an unnamed Android shell', androidWindow().win, 'android', true],
    [
      'a shell naming an OS we do not know',
      webKitWindow({ hostGGPlatform: 'windows', navigator: { userAgent: MAC_UA } }).win,
      'macos',
      true,
    ],
    ['a page that only names an OS, without a handler', { hostGGPlatform: 'android' }, 'android', false],
  ])('%s', (_name, win, platform, hasTransport) => {
    const found = detectNativeHost(win);
    expect(found.platform).toBe(platform);
    expect(found.transport !== null).toBe(hasTransport);
  });
});

describe('a shell whose globals throw when looked at', () => {
  it.each<[string, HostWindow]>([
    [
      'the WebKit handlers',
      Object.defineProperty({}, 'webkit', {
        get() {
          throw new Error('no access');
        },
      }),
    ],
    [
      'the Android interface',
      Object.defineProperty({}, 'host_gg', {
        get() {
          throw new Error('no access');
        },
      }),
    ],
  ])('counts as no shell when %s throw', (_name, win) => {
    expect(detectNativeHost(win)).toEqual({ transport: null, platform: null });
  });
});

describe('the WebKit transport', () => {
  it('posts { method, args } and yields the handler reply', async () => {
    const { win, posted } = webKitWindow({ hostGGPlatform: 'ios' }, () => Promise.resolve('1.4.0'));
    const answer = await detectNativeHost(win).transport?.request('getAVersion', {});
    expect(posted).toEqual([{ method: 'getAVersion', args: {} }]);
    expect(answer).toBe('1.4.0');
  });
});

describe('the Android transport', () => {
  it('sends JSON requests with ids and matches each answer to its request', async () => {
    const { win, posted } = androidWindow();
    const transport = detectNativeHost(win).transport;
    const first = transport?.request('isPad', {});
    const second = transport?.request('reportScore', { rankId: 'r', score: 4 });
    const requests = posted.map((json) => JSON.parse(json) as { id: number; method: string; args: unknown });
    expect(requests.map(({ method, args }) => ({ method, args }))).toEqual([
      { method: 'isPad', args: {} },
      { method: 'reportScore', args: { rankId: 'r', score: 4 } },
    ]);
    win.__hostGGResolve?.(requests[1].id, 'false');
    win.__hostGGResolve?.(requests[0].id, 'true');
    expect(await first).toBe(true);
    expect(await second).toBe(false);
  });

  it('rejects an answer that is not JSON text and ignores answers to unknown ids', async () => {
    const { win, posted } = androidWindow();
    const pending = detectNativeHost(win).transport?.request('getPackageName', {});
    const { id } = JSON.parse(posted[0]) as { id: number };
    win.__hostGGResolve?.(id + 100, '"other"');
    win.__hostGGResolve?.(id, 'com.orvane.vellora');
    await expect(pending).rejects.toThrow();
  });

  it('rejects when the interface throws', async () => {
    const win: HostWindow = {
      host_gg: {
        postMessage: () => {
          throw new Error('bridge gone');
        },
      },
    };
    await expect(detectNativeHost(win).transport?.request('isPad', {})).rejects.toThrow('bridge gone');
  });
});

describe('hostRequest', () => {
  afterEach(() => {
    vi.useRealTimers();
    resetHostConnection();
  });

  it('rejects at once without a transport', async () => {
    setHostConnection({ transport: null, platform: 'ios' });
    await expect(hostRequest('isPad', {}, 10_000)).rejects.toThrow();
    expect(hostPlatform()).toBe('ios');
  });

  it('gives up on an answer that never comes once the timeout has passed, and not before', async () => {
    vi.useFakeTimers();
    setHostConnection(fakeHost('android', () => new Promise(() => {})));
    let outcome = 'waiting';
    hostRequest('isPad', {}, 10_000).catch(() => (outcome = 'gave up'));
    await vi.advanceTimersByTimeAsync(9_999);
    expect(outcome).toBe('waiting');
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome).toBe('gave up');
  });

  it('turns a transport that throws into a rejection', async () => {
    setHostConnection({
      platform: 'ios',
      transport: {
        request: () => {
          throw new Error('boom');
        },
      },
    });
    await expect(hostRequest('isPad', {}, 10_000)).rejects.toThrow('boom');
  });
});
