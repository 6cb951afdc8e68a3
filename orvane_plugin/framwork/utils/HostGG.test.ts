// @vitest-environment happy-dom
import { render } from 'preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../AppConfig';
import { HostGG } from './HostGG';
import { resetHostConnection, setHostConnection } from '../../../toolkit/host/hostChannel';
import { fakeHost } from '../../../toolkit/host/testing';
import { detectNativeHost, type HostWindow } from '../../../toolkit/host/nativeHost';

// The host connection is module-wide state and fake timers are global, so both are undone after
// each test, or a later test would inherit a frozen clock or another test's host.
afterEach(() => {
  vi.useRealTimers();
  resetHostConnection();
});

/**
 * One row per operation, shared by the table tests below. The order of the elements is part of the
 * contract: the tests destructure rows by position, and the time-out test picks the default by
 * index.
 */
type Operation = [
  name: string,
  call: () => Promise<unknown>,
  method: string,
  args: Record<string, unknown>,
  answer: unknown,
  fallback: unknown,
  wrongType: unknown,
];

/**
 * The first element is the HostGG member and the third is the name sent to the host. They can
 * differ: showRank sends showLeader, setIsPad sends isPad and getplatformVersion sends
 * getPlatformVersion.
 */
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
      // Set inside the call because reportScore reads the id from AppConfig when it runs, and the
      // expected arguments name this board.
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

/** Answers a shell might give where a string is expected, and where a boolean is. */
const NOT_STRINGS: unknown[] = [null, undefined, 0, 7, Number.NaN, true, false, [], ['1.0'], {}, { v: '1' }];
/**
 * Booleans are accepted by typeof alone, with no coercion, so the number 1, the text 'true' and
 * the array [true] must all end in the default.
 */
const NOT_BOOLS: unknown[] = [
  null,
  undefined,
  0,
  1,
  Number.NaN,
  '',
  'true',
  'false',
  [],
  [true],
  {},
  { ok: true },
];

/** How long each operation waits for its answer: native screens may take minutes, facts do not. */
const SCREEN_METHODS = new Set(['initGameCenter', 'showRank', 'showPopAd', 'showRewardAd', 'showScoreView']);
/**
 * Looks up the HostGG member name, not the method sent, so showRank is listed and showLeader is
 * not. The two limits repeat HOST_SCREEN_TIMEOUT_MS and HOST_ANSWER_TIMEOUT_MS as literals, so
 * changing either constant fails the time-out test until this line follows.
 */
const limitOf = (name: string) => (SCREEN_METHODS.has(name) ? 300_000 : 10_000);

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
    async (_n, call, _m, _a, answer, fallback, wrong) => {
      const others = typeof answer === 'string' ? NOT_STRINGS : NOT_BOOLS;
      // The row's own wrong value goes first, then the shared list. Each value gets a fresh
      // connection, so no answer depends on the one before.
      for (const other of [wrong, ...others]) {
        setHostConnection(fakeHost('macos', () => Promise.resolve(other)));
        expect(await call()).toEqual(fallback);
      }
    },
  );

  it.each(operations)(
    '%s yields its default when the transport throws instead of answering',
    async (_n, call, _m, _a, _answer, fallback) => {
      setHostConnection({
        platform: 'ios',
        transport: {
          request: () => {
            // Thrown synchronously, before there is a promise to reject. The default must still
            // come back as a resolved promise rather than an exception at the caller.
            throw new TypeError('postMessage is not a function');
          },
        },
      });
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
  // Achievement progress is left out because it calls ask directly and skips the hasChannelPlugin
  // test that the other requests pass through askHost.
  const gated = operations.filter(([name]) => name !== 'reportAchievementProgress');

  it.each(gated)(
    '%s yields its default at once and sends nothing',
    async (_n, call, _m, _a, answer, fallback) => {
      // The platform is null but the transport would give a good answer, so a default here can
      // come only from the platform test, and the empty sent list confirms it.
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
    // With neither platform nor transport the request cannot be delivered, and the caller still
    // gets false instead of a rejection.
    setHostConnection({ transport: null, platform: null });
    expect(await HostGG.reportAchievementProgress('ach_first_win', 100)).toBe(false);
  });
});

describe('HostGG achievement ids', () => {
  // These are the forms TextUtils.isEmpty recognises. The id is tested before anything is sent, so
  // even a willing ios host records no request.
  it.each(['', '   ', 'null'])('sends nothing for the empty id %j', async (id) => {
    const host = fakeHost('ios', () => Promise.resolve(true));
    setHostConnection(host);
    expect(await HostGG.reportAchievementProgress(id, 100)).toBe(false);
    expect(host.sent).toEqual([]);
  });
});

describe('HostGG when the host never answers', () => {
  it.each(operations)(
    '%s yields its default once its time is up, and not before',
    async (name, call, ...rest) => {
      // With name and call taken off, rest holds method, args, answer, fallback and wrongType, so
      // index 3 is the default.
      const fallback = rest[3];
      const limit = limitOf(name);
      // Must come before call(), since a time-out started on the real clock would not move when
      // the fake one is advanced.
      vi.useFakeTimers();
      setHostConnection(fakeHost('ios', () => new Promise(() => {})));
      const results: unknown[] = [];
      void call().then((v) => results.push(v));
      // Stops one millisecond short, at 9,999 or 299,999, where the promise must still be pending;
      // the one further millisecond below reaches the limit. The async form also lets promise
      // callbacks run, so results is up to date when it is read.
      await vi.advanceTimersByTimeAsync(limit - 1);
      expect(results).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(results).toEqual([fallback]);
      // The expired request must leave no timer behind.
      expect(vi.getTimerCount()).toBe(0);
    },
  );
});

describe('HostGG when the host answers late or twice', () => {
  /** An Android shell that keeps every request, to answer whenever the test says. */
  function androidShell() {
    const requests: Array<{ id: number; method: string }> = [];
    const win: HostWindow = {
      hostGGPlatform: 'android',
      host_gg: {
        postMessage: (json) => void requests.push(JSON.parse(json) as { id: number; method: string }),
      },
    };
    // Connecting through detectNativeHost runs the real Android path, which puts __hostGGResolve
    // on win; answer below calls that function as a shell would.
    setHostConnection(detectNativeHost(win));
    // The index is the order in which requests were posted, counted from 0. A request must already
    // be posted when it is answered, as requests[index] would otherwise be undefined. The cast
    // lets a test pass values that are not strings.
    const answer = (index: number, json: unknown) =>
      win.__hostGGResolve?.(requests[index].id, json as string);
    return { requests, answer };
  }

  it('takes the first of two answers to one request and ignores the second', async () => {
    const shell = androidShell();
    const ready = HostGG.isRewardVideoReady();
    const version = HostGG.getplatformVersion();
    // Both requests are still open here, so an answer delivered under the wrong id would show:
    // ready has to take true from index 0 and version '14' from index 1.
    shell.answer(0, 'true');
    shell.answer(0, 'false');
    // The second answer must not land on the next request either.
    shell.answer(1, '"14"');
    shell.answer(1, '"15"');
    expect([await ready, await version]).toEqual([true, '14']);
  });

  it('yields the default for an answer that is not JSON text, and a later good answer changes nothing', async () => {
    const shell = androidShell();
    const pad = HostGG.setIsPad();
    // Not parseable as JSON, yet it uses up the request: the default is settled now, and the valid
    // 'true' that follows finds nothing left to answer.
    shell.answer(0, 'yes');
    shell.answer(0, 'true');
    expect(await pad).toBe(false);
  });

  it.each<[string, unknown]>([
    ['a number', 1],
    ['an object', { answer: true }],
    ['undefined', undefined],
  ])('yields the default when the shell answers with %s instead of JSON text', async (_n, raw) => {
    const shell = androidShell();
    const ready = HostGG.isRewardVideoReady();
    shell.answer(0, raw);
    expect(await ready).toBe(false);
  });

  it('keeps the default it gave at the time-out when the answer comes after it', async () => {
    vi.useFakeTimers();
    const shell = androidShell();
    const results: unknown[] = [];
    void HostGG.isRewardVideoReady().then((v) => results.push(v));
    // Exactly the limit for a device question, so false is already recorded when the shell
    // answers. The extra second afterwards gives a late result the chance to appear as a second
    // entry.
    await vi.advanceTimersByTimeAsync(10_000);
    shell.answer(0, 'true');
    await vi.advanceTimersByTimeAsync(1000);
    expect(results).toEqual([false]);
  });

  it('turns a reply that resolves twice into its first value', async () => {
    // A hand-made thenable, because a real promise could not show this: it calls resolve with true
    // and then false, and adopting it in a promise keeps just the first.
    const twice: PromiseLike<unknown> = {
      then(resolve) {
        resolve?.(true);
        resolve?.(false);
        return twice as never;
      },
    };
    setHostConnection(
      detectNativeHost({
        hostGGPlatform: 'ios',
        webkit: { messageHandlers: { host_gg: { postMessage: () => twice } } },
      }),
    );
    expect(await HostGG.showRewardAd()).toBe(true);
  });
});

describe('HostGG.getAView', () => {
  it('is an empty box 60 high without a width of its own', () => {
    const root = document.createElement('div');
    render(HostGG.getAView(), root);
    const box = root.firstElementChild as HTMLElement;
    expect(box.childNodes.length).toBe(0);
    // The element is never attached to a page, so these checks read its inline style: a height is
    // set, and the empty width leaves that to the container.
    expect(box.style.height).toBe('60px');
    expect(box.style.width).toBe('');
  });
});
