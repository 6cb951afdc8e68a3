// @vitest-environment happy-dom
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setWallClock } from '../../../toolkit/clock';
import { NO_HOST, type HostPlatform } from '../../../toolkit/host/HostTransport';
import { setHostConnection } from '../../../toolkit/host/hostChannel';
import { fakeHost } from '../../../toolkit/host/testing';
import { setHttpFetch } from '../../../toolkit/http';
import { resetPreferenceStore, setPreferenceStorage } from '../../../toolkit/prefs/PreferenceStore';
import { Scope, type BuildContext } from '../../../toolkit/scope';
import { AppConfig } from '../AppConfig';
import { AppItem } from '../bean/AppItem';
import { CacheUtils } from './CacheUtils';
import {
  APP_LIST_MAX_KEPT_BYTES,
  APP_LIST_MAX_SHOWN,
  ConfigUtils,
  KEY_APP_LIST,
  KEY_APP_LIST_LAST_LOAD,
} from './ConfigUtils';
import { formatLocalDateTime } from './localDateTime';
import { appEntry, CatalogueServer, largestKeptList } from './testing/catalogueServer';

/**
 * A bare context is enough, as the loaders under test take it without reading anything from it.
 */
const context: BuildContext = { scope: new Scope(), mounted: true, onDispose() {}, rebuild() {} };
/**
 * Built from local parts, so that the local time text expected below, 2026-06-01T10:00:00.000,
 * holds in every time zone. It also lies after the ad gate of 25 May 2023, which iOS needs to show
 * the list.
 */
const NOW = new Date(2026, 5, 1, 10, 0, 0).getTime();
const HOUR = 3600_000;
const SERVER_HOST = 'more-apps.test';
const IOS_ASSET = '/packages/orvane_plugin/assets/json/more_apps_ios.json';
const IOS_SERVER = '/more_apps_ios.json';

const server = new CatalogueServer();

beforeAll(async () => {
  await server.start();
  // The page and its assets are served from the fixture server; so is the "https" more-apps host.
  (window as unknown as { happyDOM: { setURL(url: string): void } }).happyDOM.setURL(server.origin + '/');
  setHttpFetch((url, init) => fetch(url.replace(`https://${SERVER_HOST}`, server.origin), init));
});

afterAll(async () => {
  setHttpFetch(null);
  await server.stop();
});

/** The app as it runs: iOS in English, own package com.orvane.vellora, the clock at NOW. */
function runOn(
  platform: HostPlatform | null,
  own: string | null = 'com.orvane.vellora',
  locale = 'en',
): void {
  // The host answers one method, the package name that `loadAppList` filters out; any other call
  // gets null.
  setHostConnection(fakeHost(platform, async (method) => (method === 'getPackageName' ? own : null)));
  AppConfig.currentLocale = { languageCode: locale };
}

beforeEach(() => {
  server.clear();
  window.localStorage.clear();
  // Emptying the browser's storage would not do alone: preferences are read from an in-memory
  // copy, so the store is reset too, or a case could see the list cached by the one before.
  setPreferenceStorage(() => window.localStorage);
  resetPreferenceStore();
  setWallClock(() => NOW);
  AppConfig.moreAppsHost = SERVER_HOST;
  AppConfig.isGooglePlay = false;
  runOn('ios');
});

afterEach(() => {
  setWallClock(null);
  setHostConnection(NO_HOST);
  setPreferenceStorage(null);
  AppConfig.currentLocale = undefined;
});

/**
 * The running app stands in the middle, so a result of the first and third entries shows both that
 * it was dropped and that the order was kept.
 */
const ASSET_LIST = {
  appList: [
    appEntry('Lumen Links', '光点连线', 'com.orvane.lumenlinks'),
    appEntry('Vellora', 'Vellora 轨道谜题', 'com.orvane.vellora'),
    appEntry('Pebble Drift', '卵石漂流', 'com.orvane.pebbledrift'),
  ],
};
const SERVER_LIST = {
  appList: [
    appEntry('Hive Sums', '蜂巢算数', 'com.orvane.hivesums'),
    appEntry('Kite Garden', '风筝花园', 'com.orvane.kitegarden'),
  ],
};

const names = (items: AppItem[]) => items.map((item) => item.name);
const stored = (key: string) => CacheUtils.getStringByKey(key);

/** Stores a last good server copy, loaded `hoursAgo` hours before NOW. */
async function cacheServerCopy(document: unknown, hoursAgo: number): Promise<void> {
  const bytes = new TextEncoder().encode(JSON.stringify(document));
  // One character per byte, the form the cache reader expects: a Chinese character such as 蜂 is
  // stored as the three characters 0xE8, 0x9C, 0x82.
  await CacheUtils.setStringWithKey(KEY_APP_LIST, String.fromCharCode(...bytes));
  await CacheUtils.setStringWithKey(KEY_APP_LIST_LAST_LOAD, formatLocalDateTime(NOW - hoursAgo * HOUR));
}

/** Waits until the fixture server has been asked for path. */
const served = (path: string) => vi.waitFor(() => expect(server.requests).toContain(path));

describe('loadAppList', () => {
  it('without a cache reads the asset, drops the running app, keeps the order and starts a server load', async () => {
    server.serveJson(IOS_ASSET, ASSET_LIST);
    server.serveJson(IOS_SERVER, SERVER_LIST);
    expect(names(await ConfigUtils.loadAppList(context))).toEqual(['Lumen Links', 'Pebble Drift']);
    // `loadAppList` starts the refresh without waiting for it, so the request may come after the
    // list has been returned.
    await served(IOS_SERVER);
    // The server's copy lands in the cache and is what the next visit shows.
    await vi.waitFor(async () =>
      expect(await stored(KEY_APP_LIST_LAST_LOAD)).toBe('2026-06-01T10:00:00.000'),
    );
    expect(names(await ConfigUtils.loadAppList(context))).toEqual(['Hive Sums', 'Kite Garden']);
  });

  it('with a cached copy whose list is empty uses the asset', async () => {
    // The copy reads well but holds no entry, which `loadAppList` treats like no copy. At one hour
    // old it is not due for a refresh.
    await cacheServerCopy({ appList: [] }, 1);
    server.serveJson(IOS_ASSET, ASSET_LIST);
    expect(names(await ConfigUtils.loadAppList(context))).toEqual(['Lumen Links', 'Pebble Drift']);
  });

  it('with a cached copy that is not the list (not one byte per character) uses the asset', async () => {
    // Stored as plain text, the names hold characters above 0xff, which stand for no single byte.
    // The reader's failure is caught and turned into null, and that leads on to the asset.
    await CacheUtils.setStringWithKey(KEY_APP_LIST, JSON.stringify(SERVER_LIST)); // Chinese as text
    await CacheUtils.setStringWithKey(KEY_APP_LIST_LAST_LOAD, formatLocalDateTime(NOW - HOUR));
    server.serveJson(IOS_ASSET, ASSET_LIST);
    expect(names(await ConfigUtils.loadAppList(context))).toEqual(['Lumen Links', 'Pebble Drift']);
  });

  it('without a native host removes nothing but an entry with an empty package', async () => {
    setHostConnection(NO_HOST);
    AppConfig.currentLocale = { languageCode: 'en' };
    // A plain browser has no list of its own: nothing is loaded, nothing asked of the server.
    expect(await ConfigUtils.loadAppList(context)).toEqual([]);
    runOn('android', null);
    server.serveJson('/packages/orvane_plugin/assets/json/more_apps.json', {
      appList: [appEntry('A', 'A', 'com.a'), appEntry('No package', '无', '')],
    });
    expect(names(await ConfigUtils.loadAppList(context))).toEqual(['A']);
  });

  it.each([
    [
      'the cached copy',
      async (text: string) => {
        await CacheUtils.setStringWithKey(KEY_APP_LIST, text); // ASCII: one byte per character
        await CacheUtils.setStringWithKey(KEY_APP_LIST_LAST_LOAD, formatLocalDateTime(NOW - HOUR));
      },
    ],
    ['the built-in list', async (text: string) => server.serve(IOS_ASSET, { body: text })],
  ])(
    'of thousands of entries from %s is its first other apps, as many as a page shows',
    async (_name, place) => {
      const { text, entries } = largestKeptList(
        APP_LIST_MAX_KEPT_BYTES,
        appEntry('Vellora', 'Vellora', 'com.orvane.vellora'),
      );
      // Both bounds guard the case itself: the text must be one that the size limit would let
      // through, yet hold far more entries than a page shows, so that the limit on the count is
      // what cuts it.
      expect(text.length).toBeLessThanOrEqual(APP_LIST_MAX_KEPT_BYTES);
      expect(entries.length).toBeGreaterThan(5000);
      await place(text);
      const shown = await ConfigUtils.loadAppList(context);
      // Entry 0 is the running app. It is filtered out before the cut, so the page still gets its
      // full number; cutting first would leave one too few.
      expect(names(shown)).toEqual(entries.slice(1, 1 + APP_LIST_MAX_SHOWN).map((e) => e.name));
    },
  );

  it('with neither a cache nor an asset is empty, and still asks the server', async () => {
    // Nothing is served at the asset's path, so the cache and the asset both give null and the
    // result falls back to an empty array instead of failing.
    expect(await ConfigUtils.loadAppList(context)).toEqual([]);
    await served(IOS_SERVER);
  });
});

// Three days are 72 hours, so 71 and 73 lie just on either side of the limit.
describe('the three-day refresh', () => {
  it.each([
    ['71 hours ago: no load', 71, false],
    ['73 hours ago: a load', 73, true],
    ['never: a load', null, true],
  ])('last good load %s', async (_name, hoursAgo, loads) => {
    server.serveJson(IOS_SERVER, SERVER_LIST);
    // The spy lets the real load run and keeps its promise, which `_checkLoadServer` itself does
    // not hand back.
    const load = vi.spyOn(ConfigUtils, '_loadAppListfromServer');
    if (hoursAgo !== null) await cacheServerCopy(SERVER_LIST, hoursAgo);
    await ConfigUtils._checkLoadServer();
    // The load the check started, if any, has gone to the server and back.
    await Promise.all(load.mock.results.map((result) => result.value));
    expect(server.requests).toEqual(loads ? [IOS_SERVER] : []);
  });

  it('a stored time that does not read as a date stops the check', async () => {
    const load = vi.spyOn(ConfigUtils, '_loadAppListfromServer').mockResolvedValue(null);
    // An unreadable time parses to null, which counts neither as never loaded nor as too old, so
    // no load starts.
    await CacheUtils.setStringWithKey(KEY_APP_LIST_LAST_LOAD, 'last Tuesday');
    await ConfigUtils._checkLoadServer();
    expect(load).not.toHaveBeenCalled();
  });
});

describe('a server load', () => {
  // JSON leaves out a property whose value is undefined, so the body sent has no "link" at all.
  const lacksLink = {
    appList: [{ ...appEntry('Hive Sums', '蜂巢算数', 'com.orvane.hivesums'), link: undefined }],
  };

  it.each<[string, { status?: number; contentType?: string; body: string | Uint8Array }]>([
    ['an entry lacking "link"', { body: JSON.stringify(lacksLink), contentType: 'application/json' }],
    ['an empty list', { body: '{"appList":[]}', contentType: 'application/json' }],
    ['a body that is not JSON', { body: 'appList: Hive Sums', contentType: 'text/plain' }],
    [
      'an error page',
      { status: 500, body: '<html><body>Internal error</body></html>', contentType: 'text/html' },
    ],
    [
      'a link of another type',
      { body: '{"appList":[{"name":"a","name_zh":"a","package":"p","icon":"i","link":7}]}' },
    ],
  ])('with %s writes nothing and keeps the good copy', async (_name, answer) => {
    // 100 hours is past the 72 allowed, so the copy is still shown but a refresh is due.
    await cacheServerCopy(SERVER_LIST, 100);
    const before = [await stored(KEY_APP_LIST), await stored(KEY_APP_LIST_LAST_LOAD)];
    server.serve(IOS_SERVER, answer);
    await ConfigUtils._loadAppListfromServer();
    // The time matters as much as the list: a new time beside the old list would put off the next
    // try by three days.
    expect([await stored(KEY_APP_LIST), await stored(KEY_APP_LIST_LAST_LOAD)]).toEqual(before);
    // The good copy still serves, and the next visit asks the server again.
    expect(names(await ConfigUtils.loadAppList(context))).toEqual(['Hive Sums', 'Kite Garden']);
    // The first request is the direct load above, the second the refresh that `loadAppList` starts
    // because the stored time is still 100 hours old.
    await vi.waitFor(() => expect(server.requests.filter((p) => p === IOS_SERVER)).toHaveLength(2));
  });

  it('with a name that is not UTF-8 writes nothing: the good copy is what the cache can read back', async () => {
    await cacheServerCopy(SERVER_LIST, 100);
    const before = [await stored(KEY_APP_LIST), await stored(KEY_APP_LIST_LAST_LOAD)];
    // A list to a reader that replaces bad bytes, with "é" in Latin-1 inside a name.
    const text = JSON.stringify({ appList: [appEntry('Caf\u2603', '咖啡', 'com.orvane.cafe')] });
    const bytes = new TextEncoder().encode(text);
    const at = bytes.indexOf(0xe2); // the first byte of the marker
    // The marker's three bytes give way to the single byte 0xe9. In UTF-8 that byte opens a
    // three-byte sequence, but the closing quote of the name follows it, so a lenient reader puts
    // one U+FFFD there and the JSON around it stays whole.
    const body = Uint8Array.from([...bytes.subarray(0, at), 0xe9, ...bytes.subarray(at + 3)]);
    server.serve(IOS_SERVER, { body, contentType: 'application/json' });
    // The caller still gets the list, with the bad byte replaced; just the writing to the cache is
    // held back.
    expect((await ConfigUtils._loadAppListfromServer())?.map((item) => item.name)).toEqual(['Caf\uFFFD']);
    expect([await stored(KEY_APP_LIST), await stored(KEY_APP_LIST_LAST_LOAD)]).toEqual(before);
    expect(names(await ConfigUtils.loadAppList(context))).toEqual(['Hive Sums', 'Kite Garden']);
  });

  it.each([
    ['at the largest size kept is kept', 0, true],
    ['one byte larger is dropped as it comes and writes nothing', 1, false],
  ])('a list %s', async (_name, over, kept) => {
    await cacheServerCopy(SERVER_LIST, 100);
    const before = await stored(KEY_APP_LIST);
    // One entry whose name pads the document to the size wanted.
    const shell = JSON.stringify({ appList: [appEntry('', '大', 'com.orvane.large')] });
    // Each "x" adds exactly one byte to the shell, so the difference is the padding needed. The
    // shell is measured encoded, because 大 counts as one character but takes three bytes.
    const pad = APP_LIST_MAX_KEPT_BYTES + over - new TextEncoder().encode(shell).length;
    const document = { appList: [appEntry('x'.repeat(pad), '大', 'com.orvane.large')] };
    const body = new TextEncoder().encode(JSON.stringify(document));
    expect(body.length).toBe(APP_LIST_MAX_KEPT_BYTES + over);
    server.serve(IOS_SERVER, { body, contentType: 'application/json' });
    const list = await ConfigUtils._loadAppListfromServer();
    expect(list?.length ?? null).toBe(kept ? 1 : null);
    // The stored text must differ from the old copy when the list is kept, and equal it when the
    // list is dropped.
    expect((await stored(KEY_APP_LIST)) === before).toBe(!kept);
    expect(await stored(KEY_APP_LIST_LAST_LOAD)).toBe(
      kept ? '2026-06-01T10:00:00.000' : formatLocalDateTime(NOW - 100 * HOUR),
    );
  });

  it('an unreachable server writes nothing', async () => {
    AppConfig.moreAppsHost = 'unreachable.invalid';
    setHttpFetch(() => Promise.reject(new TypeError('Failed to fetch')));
    try {
      expect(await ConfigUtils._loadAppListfromServer()).toBeNull();
      // This case stored no copy beforehand, so undefined means that the failed load wrote
      // nothing.
      expect(await stored(KEY_APP_LIST)).toBeUndefined();
    } finally {
      // The replaced fetch is set once for the whole run, not before each case, so it has to be
      // put back here. The host name needs no such care, as `beforeEach` sets it again.
      setHttpFetch((url, init) => fetch(url.replace(`https://${SERVER_HOST}`, server.origin), init));
    }
  });

  it.each([
    ['declares UTF-8', 'application/json; charset=utf-8'],
    ['declares no character set', 'application/json'],
    ['declares Latin-1', 'application/json; charset=iso-8859-1'],
  ])('that %s keeps the body one byte per character, and Chinese names read back', async (_name, type) => {
    server.serveJson(IOS_SERVER, SERVER_LIST, type);
    await ConfigUtils._loadAppListfromServer();
    const kept = (await stored(KEY_APP_LIST)) ?? '';
    expect([...kept].every((c) => c.charCodeAt(0) <= 0xff)).toBe(true);
    // The declared character set makes no difference: even under Latin-1 the cache holds the
    // body's own UTF-8 bytes.
    expect(kept).toBe(String.fromCharCode(...new TextEncoder().encode(JSON.stringify(SERVER_LIST))));
    AppConfig.currentLocale = { languageCode: 'zh', countryCode: 'CN' };
    // Reads the cache directly, so that no built-in list can stand in for a copy that fails to
    // read.
    expect((await ConfigUtils._loadAppListfromCache())?.map((item) => item.getName())).toEqual([
      '蜂巢算数',
      '风筝花园',
    ]);
  });

  it('asks for the list of the platform and language', async () => {
    const cases: Array<[HostPlatform, string, boolean, string]> = [
      ['ios', 'zh', false, '/more_apps_ios_zh.json'],
      ['ios', 'en', false, '/more_apps_ios.json'],
      ['macos', 'zh', false, '/more_apps_macos.json'],
      ['android', 'en', true, '/more_apps_google_play.json'],
      ['android', 'zh', false, '/more_apps.json'],
    ];
    for (const [platform, locale, googlePlay, path] of cases) {
      runOn(platform, '', locale);
      AppConfig.isGooglePlay = googlePlay;
      server.clear();
      // No list is served, as the path asked for is all that counts. Each load must end before the
      // next platform's turn: a call made while one is on its way gets that load's promise and
      // sends no request of its own.
      await ConfigUtils._loadAppListfromServer();
      expect(server.requests).toEqual([path]);
    }
  });
});

describe('a build that names no more-apps server', () => {
  let asked: string[];
  beforeEach(() => {
    AppConfig.moreAppsHost = '';
    asked = [];
    // Records every address asked for through the replaceable fetch. The built-in list does not
    // come this way: it shows up in the fixture server's requests while `asked` stays empty.
    setHttpFetch((url) => {
      asked.push(url);
      return Promise.reject(new TypeError('Failed to fetch'));
    });
  });
  afterEach(() =>
    setHttpFetch((url, init) => fetch(url.replace(`https://${SERVER_HOST}`, server.origin), init)),
  );

  it.each<[string, number | null]>([
    ['on a first visit', null],
    ['with a server copy four days old', 96],
  ])('%s shows the cached or built-in list and asks no server', async (_name, hoursAgo) => {
    server.serveJson(IOS_ASSET, ASSET_LIST);
    if (hoursAgo !== null) await cacheServerCopy(SERVER_LIST, hoursAgo);
    const load = vi.spyOn(ConfigUtils, '_loadAppListfromServer');
    expect(names(await ConfigUtils.loadAppList(context))).toEqual(
      hoursAgo === null ? ['Lumen Links', 'Pebble Drift'] : ['Hive Sums', 'Kite Garden'],
    );
    // `_checkLoadServer` goes by age alone, so it calls the load even when no server is named; the
    // load itself then answers null without asking. Waiting for the call keeps the empty `asked`
    // below from passing merely because nothing had run yet.
    await vi.waitFor(() => expect(load).toHaveBeenCalled());
    await Promise.all(load.mock.results.map((result) => result.value));
    expect(asked).toEqual([]);
    // With a usable cached copy not even the asset is fetched.
    expect(server.requests).toEqual(hoursAgo === null ? [IOS_ASSET] : []);
  });

  it.each<HostPlatform>(['ios', 'macos', 'android'])(
    'on %s a server load asks nothing and writes nothing',
    async (platform) => {
      runOn(platform);
      expect(await ConfigUtils._loadAppListfromServer()).toBeNull();
      expect(asked).toEqual([]);
      // With no time written, a later build that names a server would load at its first visit.
      expect(await stored(KEY_APP_LIST_LAST_LOAD)).toBeUndefined();
    },
  );
});

describe('the privacy policy asset', () => {
  it.each([
    ['en', '/packages/orvane_plugin/assets/tos/tos.txt', 'English policy'],
    ['zh', '/packages/orvane_plugin/assets/tos/tos_zh.txt', '中文隐私协议'],
  ])('in %s reads %s', async (locale, path, text) => {
    server.serve(path, { body: Buffer.from(text, 'utf8'), contentType: 'text/plain; charset=utf-8' });
    AppConfig.currentLocale = { languageCode: locale };
    expect(await ConfigUtils.loadTOSFromAssets(context)).toBe(text);
  });

  it('missing, is the empty text', async () => {
    // No file is served at the policy's path, and the failed load is caught and turned into the
    // empty text.
    expect(await ConfigUtils.loadTOSFromAssets(context)).toBe('');
  });
});

describe('which pages show the other apps', () => {
  // Midnight on 25 May 2023 is the ad gate itself, and the gate opens strictly after it, so iOS
  // still shows nothing at that very moment. Android does not ask the gate, macOS is refused at
  // any time, and a plain browser, given as null, passes both platform tests.
  it.each<[HostPlatform | null, number, boolean]>([
    ['macos', NOW, false],
    ['ios', NOW, true],
    ['ios', new Date(2023, 4, 25).getTime(), false],
    ['android', new Date(2023, 4, 25).getTime(), true],
    [null, NOW, true],
  ])('on %s at %d: %s', (platform, now, shows) => {
    runOn(platform);
    // Replaces the clock that `beforeEach` set to NOW; it has to be in place before the call,
    // since the gate reads the time at each call.
    setWallClock(() => now);
    expect(ConfigUtils.showsAppList()).toBe(shows);
  });
});
