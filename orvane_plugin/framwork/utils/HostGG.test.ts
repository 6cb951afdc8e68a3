// @vitest-environment happy-dom
import { render } from 'preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../AppConfig';
import { HostGG } from './HostGG';
import { resetHostConnection, setHostConnection } from '../../../toolkit/host/hostChannel';
import { fakeHost } from '../../../toolkit/host/testing';

afterEach(() => {
  vi.useRealTimers();
  resetHostConnection();
});

type Operation = [
  name: string,
  call: () => Promise<unknown>,
  method: string,
  args: Record<string, unknown>,
  answer: unknown,
  fallback: unknown,
  wrongType: unknown,
];

const operations: Operation[] = [
  ['getPackageName', () => HostGG.getPackageName(), 'getPackageName', {}, 'com.orvane.vellora', '', 42],
  ['getAVersion', () => HostGG.getAVersion(), 'getAVersion', {}, '1.2.0 (12)', '', true],
  ['getplatformVersion', () => HostGG.getplatformVersion(), 'getPlatformVersion', {}, '17.4', '', { v: 1 }],
  ['setIsPad', () => HostGG.setIsPad(), 'isPad', {}, true, false, 'true'],
  ['initGameCenter', () => HostGG.initGameCenter(), 'initGameCenter', {}, true, false, 1],
  [
    'showRank',
    () => HostGG.showRank('board_1'),
    'showLeader',
    { rankId: 'board_1', score: 0 },
    true,
    false,
    'yes',
  ],
  [
    'reportScore',
    () => {
      AppConfig.scoreRankId = 'score_board';
      return HostGG.reportScore(17);
    },
    'reportScore',
    { rankId: 'score_board', score: 17 },
    true,
    false,
    0,
  ],
  ['showPopAd', () => HostGG.showPopAd(), 'showPopAd', { isNow: false }, true, false, []],
  ['showRewardAd', () => HostGG.showRewardAd(), 'showRewardAd', {}, true, false, 'false'],
  ['isRewardVideoReady', () => HostGG.isRewardVideoReady(), 'isRewardVideoReady', {}, true, false, null],
  ['showScoreView', () => HostGG.showScoreView(), 'showScoreView', {}, true, false, undefined],
  [
    'reportAchievementProgress',
    () => HostGG.reportAchievementProgress('ach_level_10', 50),
    'reportAchievementProgress',
    { id: 'ach_level_10', progress: 50 },
    true,
    false,
    'ok',
  ],
];

describe('HostGG with a native host', () => {
  it.each(operations)(
    '%s sends its method and arguments and yields the answer',
    async (_n, call, method, args, answer) => {
      const host = fakeHost('android', () => Promise.resolve(answer));
      setHostConnection(host);
      expect(await call()).toEqual(answer);
      expect(host.sent).toEqual([{ method, args }]);
    },
  );

  it.each(operations)(
    '%s yields its default when the request fails',
    async (_n, call, _m, _a, _answer, fallback) => {
      setHostConnection(fakeHost('ios', () => Promise.reject(new Error('channel closed'))));
      expect(await call()).toEqual(fallback);
    },
  );

  it.each(operations)(
    '%s yields its default for an answer of another type',
    async (_n, call, _m, _a, _answer, fallback, wrong) => {
      setHostConnection(fakeHost('macos', () => Promise.resolve(wrong)));
      expect(await call()).toEqual(fallback);
    },
  );

  it.each(operations)(
    '%s yields its default for an absent answer',
    async (_n, call, _m, _a, _answer, fallback) => {
      setHostConnection(fakeHost('ios', () => Promise.resolve(undefined)));
      expect(await call()).toEqual(fallback);
    },
  );
});

describe('HostGG without a native host', () => {
  const gated = operations.filter(([name]) => name !== 'reportAchievementProgress');

  it.each(gated)(
    '%s yields its default at once and sends nothing',
    async (_n, call, _m, _a, answer, fallback) => {
      const host = fakeHost(null, () => Promise.resolve(answer));
      setHostConnection(host);
      expect(await call()).toEqual(fallback);
      expect(host.sent).toEqual([]);
    },
  );

  it('still sends achievement progress wherever a transport exists', async () => {
    const host = fakeHost(null, () => Promise.resolve(true));
    setHostConnection(host);
    expect(await HostGG.reportAchievementProgress('ach_first_win', 100)).toBe(true);
    expect(host.sent).toEqual([
      { method: 'reportAchievementProgress', args: { id: 'ach_first_win', progress: 100 } },
    ]);
  });

  it('yields false for achievement progress when there is no transport at all', async () => {
    setHostConnection({ transport: null, platform: null });
    expect(await HostGG.reportAchievementProgress('ach_first_win', 100)).toBe(false);
  });
});

describe('HostGG achievement ids', () => {
  it.each(['', '   ', 'null'])('sends nothing for the empty id %j', async (id) => {
    const host = fakeHost('ios', () => Promise.resolve(true));
    setHostConnection(host);
    expect(await HostGG.reportAchievementProgress(id, 100)).toBe(false);
    expect(host.sent).toEqual([]);
  });
});

describe('HostGG when the host never answers', () => {
  it.each<[string, () => Promise<unknown>, unknown, number]>([
    ['isPad', () => HostGG.setIsPad(), false, 10_000],
    ['getPackageName', () => HostGG.getPackageName(), '', 10_000],
    ['a rewarded video, which a player may watch for a while', () => HostGG.showRewardAd(), false, 300_000],
  ])('%s yields its default once %i ms have passed', async (_n, call, fallback, limit) => {
    vi.useFakeTimers();
    setHostConnection(fakeHost('ios', () => new Promise(() => {})));
    const results: unknown[] = [];
    void call().then((v) => results.push(v));
    await vi.advanceTimersByTimeAsync(limit - 1);
    expect(results).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(results).toEqual([fallback]);
  });
});

describe('HostGG.getAView', () => {
  it('is an empty box 60 high without a width of its own', () => {
    const root = document.createElement('div');
    render(HostGG.getAView(), root);
    const box = root.firstElementChild as HTMLElement;
    expect(box.childNodes.length).toBe(0);
    expect(box.style.height).toBe('60px');
    expect(box.style.width).toBe('');
  });
});
