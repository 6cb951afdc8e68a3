import { loadTextAsset } from '../../../toolkit/assets';
import { wallClock } from '../../../toolkit/clock';
import { LazyCode } from '../../../toolkit/LazyCode';
import { builtChunk } from '../../../toolkit/builtChunk';
import { codeGone } from '../../../toolkit/offline/siteUpdates';
import type { BuildContext } from '../../../toolkit/scope';
import type { AppItem } from '../bean/AppItem';
import { K } from '../K';
import { isChinese } from './appLanguage';
import { AUtils } from './AUtils';
import { APP_LIST_MAX_AGE_MS, APP_LIST_MAX_SHOWN } from './appListLimits';
import { CacheUtils, KEY_APP_LIST, KEY_APP_LIST_LAST_LOAD } from './CacheUtils';
import { HostGG } from './HostGG';
import { PlatformUtils } from './PlatformUtils';

// The catalogue's readers and writers come with its first use: the home page needs none of them.
// A use that could not fetch them leaves the next to ask again.
const format = new LazyCode(() => import('./appListFormat'), {
  chunk: builtChunk('./appListFormat'),
  base: import.meta.url,
  onGone: codeGone,
}).load;

export { KEY_APP_LIST, KEY_APP_LIST_LAST_LOAD } from './CacheUtils';
export {
  APP_LIST_LOAD_TIMEOUT_MS,
  APP_LIST_MAX_AGE_MS,
  APP_LIST_MAX_KEPT_BYTES,
  APP_LIST_MAX_SHOWN,
} from './appListLimits';

/** The server load on its way, if one is. */
let serverLoad: Promise<AppItem[] | null> | null = null;

/** The framework's app-wide settings tests, the more-apps catalogue and the policy text. */
export class ConfigUtils {
  /** True once the root view has resolved a locale whose language is Chinese. */
  static isChinese(): boolean {
    return isChinese();
  }

  /**
   * Whether a page shows the maker's other apps: never on macOS, on iOS only once ads may show.
   * The settings and app information pages load the list only then.
   */
  static showsAppList(): boolean {
    if (PlatformUtils.isMacOS()) return false;
    if (PlatformUtils.isIOS() && !AUtils.isEnable()) return false;
    return true;
  }

  /**
   * The maker's other apps, without this one, `APP_LIST_MAX_SHOWN` at most: the cached server copy,
   * else the built-in list. Also starts a refresh of the cached copy when it is more than three days
   * old and the build names a server; the refreshed list is shown the next time. Never fails: at
   * worst the list is empty.
   */
  static async loadAppList(context: BuildContext): Promise<AppItem[]> {
    let list = await ConfigUtils._loadAppListfromCache();
    if (!list || list.length === 0) list = await ConfigUtils._loadAppListFromAssets(context);
    const own = await HostGG.getPackageName();
    const result = (list ?? []).filter((item) => item.package !== own).slice(0, APP_LIST_MAX_SHOWN);
    void ConfigUtils._checkLoadServer();
    return result;
  }

  /** The cached server copy: its characters are the body's bytes, read strictly as UTF-8. */
  static async _loadAppListfromCache(): Promise<AppItem[] | null> {
    try {
      const stored = await CacheUtils.getStringByKey(KEY_APP_LIST);
      if (stored === undefined) return null;
      const f = await format();
      return f.readList(f.cachedText(stored));
    } catch {
      return null;
    }
  }

  static async _loadAppListFromAssets(_context: BuildContext): Promise<AppItem[] | null> {
    const path = K.getMoreListLocal();
    if (path === '') return null;
    try {
      const [f, text] = await Promise.all([format(), loadTextAsset(path)]);
      return f.readList(text);
    } catch {
      return null;
    }
  }

  /**
   * Fetches the server's list. A list with at least one entry is kept in the cache with the time, as
   * the body's bytes one to a character whatever character set the server declares, so that the
   * cache reads back byte for byte. An error page, a body that is not the list, or an empty list
   * writes nothing, so the next visit tries again. So does a body that is not well-formed UTF-8: it
   * reads as a list here, its bad bytes replaced, but the cache reads its copy strictly and would
   * refuse it, so keeping it would lose the good copy it replaced. A body that grows past
   * `APP_LIST_MAX_KEPT_BYTES` is dropped as it comes in, and so is an answer that has not come
   * whole within `APP_LIST_LOAD_TIMEOUT_MS`.
   *
   * One load at a time: a call while a load is on its way gets that load's result.
   */
  static _loadAppListfromServer(): Promise<AppItem[] | null> {
    // No server is set, or it keeps no list for this platform.
    if (!K.hasMoreListServer()) return Promise.resolve(null);
    serverLoad ??= format()
      .then((f) => f.loadFromServer())
      .catch(() => null)
      .finally(() => (serverLoad = null));
    return serverLoad;
  }

  /** Starts a server load when none has succeeded, or the last one is more than three days old. */
  static async _checkLoadServer(): Promise<void> {
    const limit = wallClock.now() - APP_LIST_MAX_AGE_MS;
    const last = await CacheUtils.getStringByKey(KEY_APP_LIST_LAST_LOAD);
    if (last === undefined) {
      void ConfigUtils._loadAppListfromServer();
      return;
    }
    const lastTime = (await format()).parseLocalDateTime(last);
    // A time that cannot be read stops the check.
    if (lastTime !== null && limit > lastTime) void ConfigUtils._loadAppListfromServer();
  }

  /** The privacy policy in the app's language; the empty text when it cannot be loaded. */
  static async loadTOSFromAssets(_context: BuildContext): Promise<string> {
    const name = ConfigUtils.isChinese() ? 'tos_zh.txt' : 'tos.txt';
    try {
      return await loadTextAsset('packages/orvane_plugin/assets/tos/' + name);
    } catch {
      return '';
    }
  }
}
