import { preferenceStore } from '../../../toolkit/prefs/PreferenceStore';

/**
 * Typed access to the app's preferences; nothing else opens the store. No operation ever throws:
 * a getter answers undefined for a missing key and 0 / false / "" when the store fails (cannot be
 * opened, or the key holds another type or something unreadable); a setter that fails writes nothing.
 *
 * Each operation reaches the store's in-memory copy synchronously when it is called, so operations
 * take effect in the order they were started: a read right after a write of the same key sees it.
 * The setters resolve once the value is persisted, true when it was and false when it was refused.
 */
export class CacheUtils {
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
      return await preferenceStore().setString(key, value);
    } catch {
      return false;
    }
  }
}
