import { afterEach, describe, expect, it, vi } from 'vitest';
import { createSimulatedHost } from './simulatedHost';
import { installHostFromLocation } from './installHost';
import { hostPlatform, hostTransport, resetHostConnection } from './hostChannel';
import type { HostRequestRecord } from './HostTransport';
import type { HostWindow } from './nativeHost';

async function answersFor(query: string, methods: string[]): Promise<unknown[]> {
  const host = createSimulatedHost(new URLSearchParams(query), []);
  return Promise.all(methods.map((m) => host.transport?.request(m, {})));
}

describe('the simulated host', () => {
  it.each([
    ['', 'ios'],
    ['os=android', 'android'],
    ['os=macos', 'macos'],
    ['os=linux', 'ios'],
  ])('with "%s" runs as %s', (query, platform) => {
    expect(createSimulatedHost(new URLSearchParams(query), []).platform).toBe(platform);
  });

  it.each<[string, string, unknown]>([
    ['', 'isPad', false],
    ['pad=1', 'isPad', true],
    ['', 'showPopAd', false],
    ['pop=1', 'showPopAd', true],
    ['', 'isRewardVideoReady', false],
    ['video=1', 'isRewardVideoReady', true],
    ['video=1', 'showRewardAd', true],
    ['video=fail', 'isRewardVideoReady', true],
    ['video=fail', 'showRewardAd', false],
    ['version=2.1.0', 'getPlatformVersion', '2.1.0'],
    ['aversion=2.1.0%20(45)', 'getAVersion', '2.1.0 (45)'],
    ['package=com.orvane.vellora', 'getPackageName', 'com.orvane.vellora'],
    ['', 'getPackageName', null],
    ['', 'reportScore', true],
    ['', 'noSuchMethod', null],
  ])('with "%s" answers %s with %j', async (query, method, answer) => {
    expect(await answersFor(query, [method])).toEqual([answer]);
  });

  it('keeps every request, in order, with a copy of its arguments', async () => {
    const record: HostRequestRecord[] = [];
    const host = createSimulatedHost(new URLSearchParams('pop=1'), record);
    const args = { isNow: false };
    await host.transport?.request('showPopAd', args);
    args.isNow = true;
    await host.transport?.request('reportScore', { rankId: 'vellora_score_rank', score: 7 });
    expect(record).toEqual([
      { method: 'showPopAd', args: { isNow: false } },
      { method: 'reportScore', args: { rankId: 'vellora_score_rank', score: 7 } },
    ]);
  });
});

describe('the simulated host with a video that takes time to watch', () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    ['video=1&videoms=30000', true],
    ['video=fail&videoms=30000', false],
  ])('with "%s" answers after 30 s, refusing a second request at once meanwhile', async (query, reward) => {
    vi.useFakeTimers();
    const host = createSimulatedHost(new URLSearchParams(query), []);
    const answers: unknown[] = [];
    void host.transport?.request('showRewardAd', {}).then((a) => answers.push(['first', a]));
    void host.transport?.request('showRewardAd', {}).then((a) => answers.push(['second', a]));
    await vi.advanceTimersByTimeAsync(29_999);
    expect(answers).toEqual([['second', false]]);
    await vi.advanceTimersByTimeAsync(1);
    expect(answers).toEqual([
      ['second', false],
      ['first', reward],
    ]);
    // once it has ended, the next video plays again
    void host.transport?.request('showRewardAd', {}).then((a) => answers.push(['third', a]));
    await vi.advanceTimersByTimeAsync(30_000);
    expect(answers[2]).toEqual(['third', reward]);
  });
});

describe('installHostFromLocation', () => {
  afterEach(() => resetHostConnection());

  it('installs the simulated host for ?host=sim and logs its requests on the page', async () => {
    const win: { hostGGRequests?: HostRequestRecord[] } = {};
    expect(await installHostFromLocation({ search: '?host=sim&os=android&pad=1' }, win)).toBe(true);
    expect(hostPlatform()).toBe('android');
    expect(await hostTransport()?.request('isPad', {})).toBe(true);
    expect(win.hostGGRequests).toEqual([{ method: 'isPad', args: {} }]);
    win.hostGGRequests = [];
    await hostTransport()?.request('showPopAd', { isNow: false });
    expect(win.hostGGRequests).toEqual([{ method: 'showPopAd', args: { isNow: false } }]);
  });

  it.each<[string, () => HostWindow & { posted: string[] }, string]>([
    [
      'an iOS shell',
      () => {
        const posted: string[] = [];
        return {
          posted,
          hostGGPlatform: 'ios',
          webkit: {
            messageHandlers: {
              host_gg: {
                postMessage: (message) => {
                  posted.push((message as { method: string }).method);
                  return Promise.resolve(false);
                },
              },
            },
          },
        };
      },
      'ios',
    ],
    [
      'an Android shell',
      () => {
        const posted: string[] = [];
        const win: HostWindow & { posted: string[] } = {
          posted,
          host_gg: {
            postMessage: (json) => {
              const { id, method } = JSON.parse(json) as { id: number; method: string };
              posted.push(method);
              queueMicrotask(() => win.__hostGGResolve?.(id, 'false'));
            },
          },
        };
        return win;
      },
      'android',
    ],
  ])('lets %s answer even when the page asks for the simulated host', async (_name, shell, platform) => {
    const win = shell();
    expect(await installHostFromLocation({ search: '?host=sim&os=macos&video=1' }, win)).toBe(false);
    expect(hostPlatform()).toBe(platform);
    // The simulation would have a video ready; the shell says there is none.
    expect(await hostTransport()?.request('isRewardVideoReady', {})).toBe(false);
    expect(win.posted).toEqual(['isRewardVideoReady']);
    expect(win.hostGGRequests).toBeUndefined();
  });

  it('finds no host in a plain page', async () => {
    const win: { hostGGRequests?: HostRequestRecord[] } = {};
    expect(await installHostFromLocation({ search: '?os=android' }, win)).toBe(false);
    expect(hostPlatform()).toBeNull();
    expect(hostTransport()).toBeNull();
    expect(win.hostGGRequests).toBeUndefined();
  });
});
