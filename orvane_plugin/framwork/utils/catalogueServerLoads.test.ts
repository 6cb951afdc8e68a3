/*
 * Runs the catalogue's loads in ConfigUtils against a CatalogueServer started on this machine, and
 * judges them by what both ends saw: the requests and open connections counted by the server, and
 * the two cache keys read back afterwards. The fetch hook set once for the suite sends the made-up
 * host to that server. Every test starts with cleared server records, its own preference setup and
 * a fixed wall clock, so request counts begin at zero. A load is followed by calling
 * `_loadAppListfromServer` while it is on its way, which hands back the same pending answer.
 */
import { setTimeout as sleep } from 'node:timers/promises';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setWallClock } from '../../../toolkit/clock';
import { NO_HOST } from '../../../toolkit/host/HostTransport';
import { setHostConnection } from '../../../toolkit/host/hostChannel';
import { fakeHost } from '../../../toolkit/host/testing';
import { setHttpFetch } from '../../../toolkit/http';
import { preferenceStore, setPreferenceStorage } from '../../../toolkit/prefs/PreferenceStore';
import { memoryStorage } from '../../../toolkit/prefs/testing';
import { Scope, type BuildContext } from '../../../toolkit/scope';
import { AppConfig } from '../AppConfig';
import { CacheUtils } from './CacheUtils';
import { APP_LIST_LOAD_TIMEOUT_MS, ConfigUtils, KEY_APP_LIST, KEY_APP_LIST_LAST_LOAD } from './ConfigUtils';
import { formatLocalDateTime } from './localDateTime';
import { appEntry, CatalogueServer } from './testing/catalogueServer';

/**
 * The server loads of the catalogue over real sockets, through the platform's own fetch (which
 * streams a body and drops the connection when aborted, as a browser's does): a server that never
 * answers, one whose body never ends, and refreshes asked for while a load is on its way.
 */
const context: BuildContext = { scope: new Scope(), mounted: true, onDispose() {}, rebuild() {} };
/**
 * Months count from zero, so 5 is June: 1 June 2026, 10:00 local time.
 */
const NOW = new Date(2026, 5, 1, 10, 0, 0).getTime();
const SERVER_HOST = 'more-apps.test';
const ANDROID_SERVER = '/more_apps.json';
/** As the cache keeps a copy: one byte of the body per character. */
const GOOD_COPY = String.fromCharCode(
  ...new TextEncoder().encode(
    JSON.stringify({ appList: [appEntry('Hive Sums', '蜂巢算数', 'com.orvane.hivesums')] }),
  ),
);
const server = new CatalogueServer();

beforeAll(async () => {
  await server.start();
  // Only the origin is swapped, so the path still tells which list was asked for. `init` is passed
  // on because an abort signal in it must reach the real fetch for the connection to drop.
  setHttpFetch((url, init) => fetch(url.replace(`https://${SERVER_HOST}`, server.origin), init));
});

afterAll(async () => {
  setHttpFetch(null);
  await server.stop();
});

beforeEach(() => {
  server.clear();
  setPreferenceStorage(memoryStorage);
  setWallClock(() => NOW);
  setHostConnection(fakeHost('android', async (method) => (method === 'getPackageName' ? 'com.me' : null)));
  AppConfig.moreAppsHost = SERVER_HOST;
  AppConfig.isGooglePlay = false;
});

afterEach(() => {
  vi.useRealTimers();
  setWallClock(null);
  setHostConnection(NO_HOST);
  setPreferenceStorage(null);
});

const asked = () => server.requests.filter((path) => path === ANDROID_SERVER).length;

/** Waits on the real clock until `done` holds (2 s at most), then checks it. */
async function until(what: string, done: () => boolean): Promise<void> {
  // `sleep` comes from Node's timers module, not the global `setTimeout`, so this polling goes on
  // while a test has the global one faked.
  for (let waited = 0; !done() && waited < 2000; waited += 5) await sleep(5);
  expect(done(), what).toBe(true);
}

/** A good copy is cached, loaded long enough ago that every visit asks the server again. */
async function cacheStaleCopy(): Promise<string> {
  // 100 hours is past the 72-hour limit in APP_LIST_MAX_AGE_MS, so the copy counts as old.
  const oldTime = formatLocalDateTime(NOW - 100 * 3600_000);
  await CacheUtils.setStringWithKey(KEY_APP_LIST, GOOD_COPY);
  await CacheUtils.setStringWithKey(KEY_APP_LIST_LAST_LOAD, oldTime);
  return oldTime;
}

describe('the catalogue asks its server once at a time, and not for ever', () => {
  it('a server that never answers: ten visits send one request, dropped at the time-out; the next visit asks again', async () => {
    // Only these two are faked, so the load's time limit waits for the test while the sockets go
    // on in real time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const oldTime = await cacheStaleCopy();
    server.serve(ANDROID_SERVER, 'silent');
    for (let visit = 0; visit < 10; visit++) {
      expect((await ConfigUtils.loadAppList(context)).map((item) => item.name)).toEqual(['Hive Sums']);
    }
    await until('the request reaches the server', () => asked() === 1 && server.inFlight === 1);
    // Leaves time for a surplus request to arrive; the wait above ends at the first one.
    await sleep(50);
    expect(asked()).toBe(1);

    const load = ConfigUtils._loadAppListfromServer(); // joins the load on its way
    await vi.advanceTimersByTimeAsync(APP_LIST_LOAD_TIMEOUT_MS);
    expect(await load).toBeNull();
    await until('the connection is dropped', () => server.inFlight === 0);
    // The load time must stay old as well: a failed load that moved it would keep the next visit
    // from asking.
    expect([
      await CacheUtils.getStringByKey(KEY_APP_LIST),
      await CacheUtils.getStringByKey(KEY_APP_LIST_LAST_LOAD),
    ]).toEqual([GOOD_COPY, oldTime]);

    await ConfigUtils.loadAppList(context);
    await until('the next visit asks again', () => asked() === 2);
    // Sees the second load through to its time-out, so none is left pending when the test ends.
    const again = ConfigUtils._loadAppListfromServer();
    await vi.advanceTimersByTimeAsync(APP_LIST_LOAD_TIMEOUT_MS);
    expect(await again).toBeNull();
  });

  it('a body that never ends is dropped once it passes the largest size kept, and the good copy stays', async () => {
    const oldTime = await cacheStaleCopy();
    server.serve(ANDROID_SERVER, 'endless');
    await ConfigUtils.loadAppList(context);
    await until('the request reaches the server', () => asked() === 1);
    expect(await ConfigUtils._loadAppListfromServer()).toBeNull();
    await until('the connection is dropped', () => server.inFlight === 0);
    // Read only after the drop, so any later growth means the server is still sending.
    const sentThen = server.endlessBytesSent;
    await sleep(50);
    expect(server.endlessBytesSent, 'bytes sent after the drop').toBe(sentThen);
    expect(asked()).toBe(1);
    // The loader does not await its cache writes, so pending ones are finished before the keys are
    // read.
    await preferenceStore().flush();
    expect(await CacheUtils.getStringByKey(KEY_APP_LIST)).toBe(GOOD_COPY);
    expect(await CacheUtils.getStringByKey(KEY_APP_LIST_LAST_LOAD)).toBe(oldTime);
  });

  it('refreshes asked for while a slow answer is on its way all get that answer; one asked after it loads again', async () => {
    const list = { appList: [appEntry('Kite Garden', '风筝花园', 'com.orvane.kitegarden')] };
    server.serve(ANDROID_SERVER, {
      body: JSON.stringify(list),
      contentType: 'application/json',
      delayMs: 150,
    });
    // All five calls are made before the first await, well inside the 150 ms delay.
    const loads = Array.from({ length: 5 }, () => ConfigUtils._loadAppListfromServer());
    const answers = await Promise.all(loads);
    expect(answers.map((items) => items?.map((item) => item.name))).toEqual(
      Array.from({ length: 5 }, () => ['Kite Garden']),
    );
    expect(asked()).toBe(1);
    // The shared load has settled, so this call starts its own, although the cache was stamped as
    // fresh a moment ago.
    await ConfigUtils._loadAppListfromServer();
    expect(asked()).toBe(2);
  });
});
