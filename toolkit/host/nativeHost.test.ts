import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { detectNativeHost, resetHostWarnings, type HostWindow } from './nativeHost';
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

describe('what a shell maker is told in the console', () => {
  beforeEach(resetHostWarnings);
  afterEach(() => {
    vi.restoreAllMocks();
    resetHostWarnings();
  });

  function watchWarnings(): string[] {
    const warnings: string[] = [];
    vi.spyOn(console, 'warn').mockImplementation((message: unknown) => void warnings.push(String(message)));
    return warnings;
  }

  it.each<[string, unknown, string | null]>([
    ['"iOS" (wrong case) on an iPhone', 'iOS', 'ios'],
    ['"Android" (wrong case)', 'Android', 'macos'],
    ['a number', 3, 'macos'],
  ])('a platform named %s warns once, with the accepted names', (_name, named, platform) => {
    const warnings = watchWarnings();
    const agent = platform === 'ios' ? IPHONE_UA : MAC_UA;
    const win = webKitWindow({ hostGGPlatform: named, navigator: { userAgent: agent } }).win;
    expect(detectNativeHost(win).platform).toBe(platform);
    detectNativeHost(win);
    expect(warnings).toHaveLength(1);
    expect(warnings[0]).toContain(JSON.stringify(named));
    for (const accepted of ['"ios"', '"android"', '"macos"']) expect(warnings[0]).toContain(accepted);
  });

  it.each(['ios', 'android', 'macos', undefined])('a platform named %s warns nothing', (named) => {
    const warnings = watchWarnings();
    detectNativeHost(webKitWindow({ hostGGPlatform: named }).win);
    expect(warnings).toEqual([]);
  });

  it.each<[string, unknown]>([
    ['bare text', 'com.orvane.vellora'],
    ['a boolean', true],
    ['a number', 1],
    ['an object', { ok: true }],
  ])('an Android answer that is %s fails, with one warning naming the method', async (_name, raw) => {
    const warnings = watchWarnings();
    const { win, posted } = androidWindow();
    const transport = detectNativeHost(win).transport;
    const first = transport?.request('getPackageName', {});
    const second = transport?.request('getPackageName', {});
    for (const json of posted) win.__hostGGResolve?.((JSON.parse(json) as { id: number }).id, raw as string);
    await expect(first).rejects.toThrow();
    await expect(second).rejects.toThrow();
    expect(warnings).toHaveLength(1);
    expect(warnings[0]).toContain('getPackageName');
    expect(warnings[0]).toContain('JSON');
  });
});

describe('an Android interface that returns its answer from postMessage', () => {
  function returningWindow(returned: unknown) {
    const posted: string[] = [];
    const win: HostWindow = { host_gg: { postMessage: (json) => (posted.push(json), returned) } };
    return { win, posted };
  }

  it.each<[string, unknown]>([
    ['"1.2.0"', '1.2.0'],
    ['true', true],
    ['null', null],
  ])('takes the returned JSON text %s as the answer', async (json, answer) => {
    const { win } = returningWindow(json);
    await expect(detectNativeHost(win).transport?.request('getAVersion', {})).resolves.toEqual(answer);
  });

  it('ignores a later answer to the same id through __hostGGResolve', async () => {
    const { win, posted } = returningWindow('true');
    const answer = await detectNativeHost(win).transport?.request('isPad', {});
    win.__hostGGResolve?.((JSON.parse(posted[0]) as { id: number }).id, 'false');
    expect(answer).toBe(true);
  });

  it('waits for __hostGGResolve when postMessage returns nothing', async () => {
    const { win, posted } = returningWindow(undefined);
    let settled = false;
    const pending = detectNativeHost(win).transport?.request('isPad', {});
    void pending?.then(() => (settled = true));
    await Promise.resolve();
    expect(settled).toBe(false);
    win.__hostGGResolve?.((JSON.parse(posted[0]) as { id: number }).id, 'true');
    expect(await pending).toBe(true);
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
