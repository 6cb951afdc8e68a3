import { onStorageRefused, preferenceStore, storageRefused } from '../../../toolkit/prefs/PreferenceStore';

/** The last good copy of the more-apps server's list, one byte of its body per character. */
export const KEY_APP_LIST = 'app_list_name';
/** When that copy was loaded: local ISO-8601 date-time without a zone. */
export const KEY_APP_LIST_LAST_LOAD = 'app_list_last_load';

/**
 * The keys that only cache what the maker's server holds. A full storage refusing them loses
 * nothing of the player's (the next visit fetches the list again), so it does not tell the player
 * that progress will not be kept; every other key holds the game's or the player's own values.
 */
const CACHE_KEYS: ReadonlySet<string> = new Set([KEY_APP_LIST, KEY_APP_LIST_LAST_LOAD]);

/**
 * Typed access to the app's preferences; nothing else opens the store. No operation ever throws:
 * a getter answers undefined for a missing key and 0 / false / "" when the store fails (cannot be
 * opened and the session has not written the key, or the key holds another type or something
 * unreadable).
 *
 * Each operation reaches the store's in-memory copy synchronously when it is called, so operations
 * take effect in the order they were started: a read right after a write of the same key sees it.
 * The setters resolve once the value is persisted, true when it was and false when it was refused.
 * A value the storage refused still reads back as written for the rest of the session (so a win
 * still opens the next level), while storage keeps what it held before. A refusal is announced
 * (`onStorageRefused`) unless it is of a cache key only.
 */
export class CacheUtils {
  /** True once the storage has refused this session, so values written now end with the session. */
  static storageRefused(): boolean {
    return storageRefused();
  }

  /** Calls listener once, when the storage first refuses (at once if it has already). */
  static onStorageRefused(listener: () => void): () => void {
    return onStorageRefused(listener);
  }

  static async getIntByKey(key: string): Promise<number | undefined> {
    try {
      return preferenceStore().getInt(key);
    } catch {
      return 0;
    }
  }

  static async getBoolByKey(key: string): Promise<boolean | undefined> {
    try {
      return preferenceStore().getBool(key);
    } catch {
      return false;
    }
  }

  static async getStringByKey(key: string): Promise<string | undefined> {
    try {
      return preferenceStore().getString(key);
    } catch {
      return '';
    }
  }

  static async setIntWithKey(key: string, value: number): Promise<boolean> {
    try {
      return await preferenceStore().setInt(key, value);
    } catch {
      return false;
    }
  }

  /** Stores true: flags are only ever raised, never cleared. */
  static async setBoolWithKey(key: string): Promise<boolean> {
    try {
      return await preferenceStore().setBool(key, true);
    } catch {
      return false;
    }
  }

  static async setStringWithKey(key: string, value: string): Promise<boolean> {
    try {
      return await preferenceStore().setString(key, value, { cache: CACHE_KEYS.has(key) });
    } catch {
      return false;
    }
  }
}
