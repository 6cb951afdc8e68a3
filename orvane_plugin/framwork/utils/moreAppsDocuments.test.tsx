// @vitest-environment happy-dom
import { cleanup, fireEvent, render } from '@testing-library/preact';
import fc from 'fast-check';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setWallClock } from '../../../toolkit/clock';
import { NO_HOST, type HostPlatform, type HostRequestRecord } from '../../../toolkit/host/HostTransport';
import { setHostConnection } from '../../../toolkit/host/hostChannel';
import { fakeHost } from '../../../toolkit/host/testing';
import { setHttpFetch } from '../../../toolkit/http';
import { resetMessageCatalogue } from '../../../toolkit/intl/messageCatalogue';
import {
  preferenceStore,
  resetPreferenceStore,
  setPreferenceStorage,
} from '../../../toolkit/prefs/PreferenceStore';
import { Scope, type BuildContext } from '../../../toolkit/scope';
import { S } from '../../generated/S';
import { AppConfig } from '../AppConfig';
import { AppItem } from '../bean/AppItem';
import { buildAppListView, buildOtherWorks } from '../page/otherWorks';
import { CacheUtils } from './CacheUtils';
import { APP_LIST_MAX_KEPT_BYTES, ConfigUtils, KEY_APP_LIST, KEY_APP_LIST_LAST_LOAD } from './ConfigUtils';
import { formatLocalDateTime } from './localDateTime';
import { appEntry, CatalogueServer, fetchThroughNode } from './testing/catalogueServer';
import {
  bytesAsText,
  catalogueCase,
  describeCase,
  openableLinks,
  shownEntries,
  shownName,
  OWN_PACKAGE,
  type CatalogueCase,
  type CatalogueEntry,
} from './testing/hostileCatalogue';

/**
 * A thousand generated more-apps documents (more with VELLORA_CATALOGUE_RUNS), each sent by a real
 * HTTP server on localhost as the maker's server, kept as the cached copy, or served as the built-in
 * asset. Whatever comes, the list loads without an error, a good cached copy is never replaced by a
 * document that cannot be read back, the names show as text, and only links of the web's and the
 * stores' schemes are opened.
 */
const RUNS = Number(process.env.VELLORA_CATALOGUE_RUNS ?? 1000);
const SEED = Number(process.env.VELLORA_CATALOGUE_SEED ?? 20260601);

const context: BuildContext = { scope: new Scope(), mounted: true, onDispose() {}, rebuild() {} };
const NOW = new Date(2026, 5, 1, 10, 0, 0).getTime();
const HOUR = 3600_000;
const SERVER_HOST = 'more-apps.test';
const server = new CatalogueServer();

/** Where each platform's list lives, on the server and among the assets. */
const PATHS: Record<string, { server: string; asset: string }> = {
  'android/en': { server: '/more_apps.json', asset: '/packages/orvane_plugin/assets/json/more_apps.json' },
  'android/zh': { server: '/more_apps.json', asset: '/packages/orvane_plugin/assets/json/more_apps.json' },
  'ios/en': {
    server: '/more_apps_ios.json',
    asset: '/packages/orvane_plugin/assets/json/more_apps_ios.json',
  },
  'ios/zh': {
    server: '/more_apps_ios_zh.json',
    asset: '/packages/orvane_plugin/assets/json/more_apps_ios_zh.json',
  },
};

/** The last good server copy that every case starts from, and the built-in list. */
const GOOD_COPY = {
  appList: [
    appEntry('Hive Sums', '蜂巢算数', 'com.orvane.hivesums'),
    appEntry('Vellora', 'Vellora 轨道谜题', OWN_PACKAGE),
    appEntry('Kite Garden', '风筝花园', 'com.orvane.kitegarden'),
  ],
};
const ASSET_LIST = {
  appList: [
    appEntry('Lumen Links', '光点连线', 'com.orvane.lumenlinks'),
    appEntry('Pebble Drift', '卵石漂流', 'com.orvane.pebbledrift'),
  ],
};
const GOOD_COPY_TEXT = String.fromCharCode(...new TextEncoder().encode(JSON.stringify(GOOD_COPY)));

let hostRequests: HostRequestRecord[] = [];
const windowOpen = vi.fn();
const unhandled: unknown[] = [];
const onUnhandled = (reason: unknown) => unhandled.push(reason);

beforeAll(async () => {
  await server.start();
  (window as unknown as { happyDOM: { setURL(url: string): void } }).happyDOM.setURL(server.origin + '/');
  setHttpFetch((url) => fetchThroughNode(url.replace(`https://${SERVER_HOST}`, server.origin)));
  window.open = windowOpen as unknown as typeof window.open;
  process.on('unhandledRejection', onUnhandled);
  window.addEventListener('error', onUnhandled);
  resetMessageCatalogue();
  await S.load({ languageCode: 'en' });
});

afterAll(async () => {
  process.off('unhandledRejection', onUnhandled);
  window.removeEventListener('error', onUnhandled);
  setHttpFetch(null);
  setHostConnection(NO_HOST);
  setWallClock(null);
  setPreferenceStorage(null);
  AppConfig.currentLocale = undefined;
  await server.stop();
});

beforeEach(() => {
  AppConfig.moreAppsHost = SERVER_HOST;
  AppConfig.isGooglePlay = false;
});

/** A fresh start of the app on the platform, with the stores' openUrl answering true. */
function startApp(platform: HostPlatform, locale: 'en' | 'zh'): void {
  cleanup();
  server.clear();
  window.localStorage.clear();
  setPreferenceStorage(() => window.localStorage);
  resetPreferenceStore();
  setWallClock(() => NOW);
  const host = fakeHost(platform, async (method) => {
    if (method === 'getPackageName') return OWN_PACKAGE;
    if (method === 'openUrl') return true;
    return null;
  });
  hostRequests = host.sent;
  setHostConnection(host);
  AppConfig.currentLocale = { languageCode: locale };
  windowOpen.mockClear();
}

/** Watches the refresh check and the server loads it starts, so a case can wait for them to end. */
function watchRefresh() {
  const check = vi.spyOn(ConfigUtils, '_checkLoadServer');
  const load = vi.spyOn(ConfigUtils, '_loadAppListfromServer');
  return {
    /** Waits for every check and server load started so far, and for the store's writes. */
    async settle(): Promise<void> {
      for (let i = 0; i < check.mock.results.length; i++) await check.mock.results[i]?.value;
      for (let i = 0; i < load.mock.results.length; i++) await load.mock.results[i]?.value;
      await preferenceStore().flush();
    },
    restore(): void {
      check.mockRestore();
      load.mockRestore();
    },
  };
}

const fields = (items: readonly AppItem[]) =>
  items.map((item) => ({
    name: item.getName(),
    name_zh: item.name_zh,
    package: item.package,
    icon: item.icon,
    link: item.link,
  }));

/** Whether the page's policy lets it load a picture from the address: its own files, or https. */
function pictureAllowed(src: string): boolean {
  const url = new URL(src, document.baseURI);
  return url.protocol === 'https:' || url.origin === window.location.origin;
}

/** The element tree of one list row, by tag names: what a name can change if it is ever read as markup. */
function shape(element: Element): string {
  return `${element.tagName}(${[...element.children].map(shape).join(',')})`;
}

let referenceShapes: Map<boolean, string> | null = null;

/** A row's shape for a plain name, with and without a picture. */
function referenceShape(withPicture: boolean): string {
  if (!referenceShapes) {
    const plain = (icon: string) =>
      AppItem.fromJson({ name: 'Plain', name_zh: 'Plain', package: 'p', icon, link: 'https://a.example/' });
    const { container, unmount } = render(
      buildAppListView([plain('https://icons.example/p.png'), plain('')]),
    );
    const rows = [...container.querySelectorAll('button')];
    referenceShapes = new Map([
      [true, shape(rows[0] as Element)],
      [false, shape(rows[1] as Element)],
    ]);
    unmount();
  }
  return referenceShapes.get(withPicture) ?? '';
}

/**
 * Shows the settings page's other-works section with the items and taps every row: the names are
 * text, the pictures are ones the page may load, and only openable links are sent to the shell.
 */
async function showAndTap(items: readonly AppItem[], expected: readonly CatalogueEntry[]): Promise<void> {
  if (items.length === 0) return;
  const { container, unmount } = render(buildOtherWorks(context, buildAppListView(items)));
  try {
    const rows = [...container.querySelectorAll('[data-app-list] button')];
    expect(rows).toHaveLength(expected.length);
    rows.forEach((row, i) => {
      const want = expected[i] as CatalogueEntry;
      const plainText = shownName(want.name);
      expect(row.getAttribute('aria-label')).toBe(want.name);
      expect(row.textContent).toBe(plainText);
      expect(shape(row)).toBe(referenceShape(row.querySelector('img') !== null));
      for (const element of row.querySelectorAll('*')) {
        for (const attribute of element.getAttributeNames())
          expect(attribute.startsWith('on'), `row ${i} has ${attribute}`).toBe(false);
      }
      const picture = row.querySelector('img');
      const src = picture?.getAttribute('src');
      if (src != null) expect(pictureAllowed(src), `row ${i} asks for the picture ${src}`).toBe(true);
    });
    hostRequests.length = 0;
    for (const row of rows) fireEvent.click(row);
    await new Promise((resolve) => setTimeout(resolve, 0));
    const opened = hostRequests.filter((r) => r.method === 'openUrl').map((r) => String(r.args.url));
    expect(opened).toEqual(openableLinks(expected));
    expect(windowOpen).not.toHaveBeenCalled();
  } finally {
    unmount();
  }
}

/** The server sends the document while a good copy three days old is cached. */
async function fromServer(c: CatalogueCase, platform: HostPlatform, locale: 'en' | 'zh'): Promise<void> {
  const paths = PATHS[`${platform}/${locale}`] ?? { server: '', asset: '' };
  await CacheUtils.setStringWithKey(KEY_APP_LIST, GOOD_COPY_TEXT);
  const oldTime = formatLocalDateTime(NOW - 100 * HOUR);
  await CacheUtils.setStringWithKey(KEY_APP_LIST_LAST_LOAD, oldTime);
  server.serveJson(paths.asset, ASSET_LIST);
  server.serve(paths.server, c.answer);
  const refresh = watchRefresh();
  try {
    // The server's answer never reaches the list shown now: that is the cached copy.
    const first = await ConfigUtils.loadAppList(context);
    expect(fields(first)).toEqual(shownEntries(GOOD_COPY.appList, locale));
    await refresh.settle();
    expect(server.requests.filter((p) => p === paths.server)).toHaveLength(1);

    // A good list is kept, unless it would not read back or is far larger than any real list.
    const kept = c.verdict === 'good' && c.strictUtf8 && c.answer.body.length <= APP_LIST_MAX_KEPT_BYTES;
    const body = bytesAsText(c.answer.body);
    expect(await CacheUtils.getStringByKey(KEY_APP_LIST)).toBe(kept ? body : GOOD_COPY_TEXT);
    expect(await CacheUtils.getStringByKey(KEY_APP_LIST_LAST_LOAD)).toBe(
      kept ? formatLocalDateTime(NOW) : oldTime,
    );
    // The next visit shows the new copy, or the good one still.
    const next = await ConfigUtils.loadAppList(context);
    await refresh.settle();
    const expected = shownEntries(kept ? (c.entries ?? []) : GOOD_COPY.appList, locale);
    expect(fields(next)).toEqual(expected);
    await showAndTap(next, expected);
  } finally {
    refresh.restore();
  }
}

/** The document is the copy in the cache (one byte of the body per character), loaded an hour ago. */
async function fromCache(c: CatalogueCase, platform: HostPlatform, locale: 'en' | 'zh'): Promise<void> {
  const paths = PATHS[`${platform}/${locale}`] ?? { server: '', asset: '' };
  await CacheUtils.setStringWithKey(KEY_APP_LIST, bytesAsText(c.answer.body));
  await CacheUtils.setStringWithKey(KEY_APP_LIST_LAST_LOAD, formatLocalDateTime(NOW - HOUR));
  server.serveJson(paths.asset, ASSET_LIST);
  const refresh = watchRefresh();
  try {
    const list = await ConfigUtils.loadAppList(context);
    await refresh.settle();
    const usable = c.verdict === 'good' && c.strictUtf8 && (c.entries?.length ?? 0) > 0;
    const expected = shownEntries(usable ? (c.entries ?? []) : ASSET_LIST.appList, locale);
    expect(fields(list)).toEqual(expected);
    expect(server.requests).not.toContain(paths.server);
    await showAndTap(list, expected);
  } finally {
    refresh.restore();
  }
}

/** The document is the built-in asset, and nothing is cached. */
async function fromAsset(c: CatalogueCase, platform: HostPlatform, locale: 'en' | 'zh'): Promise<void> {
  const paths = PATHS[`${platform}/${locale}`] ?? { server: '', asset: '' };
  await CacheUtils.setStringWithKey(KEY_APP_LIST_LAST_LOAD, formatLocalDateTime(NOW - HOUR));
  // The site serves its own files as they are, with their JSON type.
  server.serve(paths.asset, { body: c.answer.body, contentType: 'application/json' });
  const refresh = watchRefresh();
  try {
    const list = await ConfigUtils.loadAppList(context);
    await refresh.settle();
    // An asset is read as text, malformed bytes replaced.
    const readable = c.verdict === 'good' || (c.entries !== null && c.verdict === 'bad' && !c.strictUtf8);
    const expected = shownEntries(readable ? (c.entries ?? []) : [], locale);
    expect(fields(list)).toEqual(expected);
    await showAndTap(list, expected);
  } finally {
    refresh.restore();
  }
}

const SOURCES = { server: fromServer, cache: fromCache, asset: fromAsset } as const;

describe('more-apps documents, generated', () => {
  it(
    `${RUNS} documents from the server, the cache and the assets: no error, no good copy lost, names as text, no unsafe link`,
    async () => {
      const seen = { good: 0, empty: 0, bad: 0 };
      await fc.assert(
        fc.asyncProperty(
          catalogueCase,
          fc.constantFrom<keyof typeof SOURCES>('server', 'server', 'cache', 'asset'),
          fc.constantFrom<HostPlatform>('android', 'ios'),
          fc.constantFrom<'en' | 'zh'>('en', 'zh'),
          async (c, source, platform, locale) => {
            startApp(platform, locale);
            try {
              await SOURCES[source](c, platform, locale);
            } catch (error) {
              throw new Error(`${source}, ${platform}, ${locale}: ${describeCase(c)}\n${String(error)}`);
            }
            expect(unhandled).toEqual([]);
            seen[c.verdict] += 1;
          },
        ),
        { numRuns: RUNS, seed: SEED, endOnFailure: true },
      );
      console.log(`more-apps documents: ${RUNS} tried (seed ${SEED}): ${JSON.stringify(seen)}`);
    },
    Math.max(60_000, RUNS * 200),
  );
});
