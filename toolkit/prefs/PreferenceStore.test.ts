import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  onStorageRefused,
  preferenceStore,
  resetPreferenceStore,
  setPreferenceStorage,
  storageRefused,
  type StorageLike,
} from './PreferenceStore';
import { fullStorage, memoryStorage, unavailableStorage } from './testing';

let disk: Storage;
let announced: number;
let stopListening: () => void;

beforeEach(() => {
  disk = memoryStorage();
  setPreferenceStorage(() => disk);
  announced = 0;
  stopListening = onStorageRefused(() => announced++);
});

afterEach(() => {
  stopListening();
  setPreferenceStorage(null);
});

describe('the announcement that the storage refuses', () => {
  it.each<[string, () => StorageLike, (store: ReturnType<typeof preferenceStore>) => unknown]>([
    ['turned off, at the first read', unavailableStorage, (store) => store.getInt('key_theme')],
    ['turned off, at the first write', unavailableStorage, (store) => store.setInt('key_theme', 1)],
    ['full, at the first write', () => fullStorage(disk), (store) => store.setInt('key_theme', 1)],
    ['turned off, opened early', unavailableStorage, (store) => store.openNow()],
  ])('comes once when the storage is %s', async (_name, storage, firstUse) => {
    setPreferenceStorage(storage);
    const store = preferenceStore();
    try {
      await firstUse(store);
    } catch {
      // A read of a storage that cannot be opened fails; CacheUtils turns that into its failure value.
    }
    await store.flush();
    expect(announced).toBe(1);
    expect(storageRefused()).toBe(true);
    await store.setInt('level_star_0', 3);
    await store.setString('app_list_name', 'x');
    expect(announced).toBe(1);
  });

  it('never comes for a refused cache, and comes once the same key is refused as a value of its own', async () => {
    setPreferenceStorage(() => fullStorage(disk));
    const store = preferenceStore();
    expect(await store.setString('app_list_name', 'x'.repeat(100), { cache: true })).toBe(false);
    expect(store.getString('app_list_name')).toBe('x'.repeat(100));
    expect(announced).toBe(0);
    expect(storageRefused()).toBe(false);
    await store.setString('app_list_name', 'y');
    expect(announced).toBe(1);
  });

  it('never comes for a working storage, a tampered value or an integer that is not safe', async () => {
    disk.setItem('vellora:level_star_0', 'abc');
    const store = preferenceStore();
    expect(() => store.getInt('level_star_0')).toThrow();
    await store.setInt('pop_time', Number.MAX_VALUE);
    await store.setInt('level_star_0', 2);
    await store.flush();
    expect(announced).toBe(0);
    expect(storageRefused()).toBe(false);
  });

  it('reaches a listener that comes after the refusal at once, and none after it stopped listening', async () => {
    setPreferenceStorage(unavailableStorage);
    await preferenceStore().setInt('key_theme', 1);
    let late = 0;
    onStorageRefused(() => late++);
    expect(late).toBe(1);
    stopListening();
    resetPreferenceStore();
    setPreferenceStorage(unavailableStorage);
    await preferenceStore().setInt('key_theme', 1);
    expect(announced).toBe(1);
  });

  it('starts afresh with a new start of the app', async () => {
    setPreferenceStorage(unavailableStorage);
    await preferenceStore().setInt('key_theme', 1);
    resetPreferenceStore();
    setPreferenceStorage(() => disk);
    expect(storageRefused()).toBe(false);
  });
});

describe('a storage opened early', () => {
  it('is read whole at once, and a later read finds its values without reading it again', () => {
    disk.setItem('vellora:key_theme', 'i:1');
    let reads = 0;
    setPreferenceStorage(() => ({
      get length() {
        return disk.length;
      },
      key: (i) => disk.key(i),
      getItem: (key) => {
        reads++;
        return disk.getItem(key);
      },
      setItem: (key, value) => disk.setItem(key, value),
    }));
    const store = preferenceStore();
    store.openNow();
    expect(reads).toBe(1);
    expect(store.getInt('key_theme')).toBe(1);
    expect(reads).toBe(1);
  });
});

describe('the session values of a refusing storage', () => {
  it('are written in the order they were made once the storage opens, the last of a key winning', async () => {
    let refuse = true;
    setPreferenceStorage(() => (refuse ? unavailableStorage() : disk));
    const store = preferenceStore();
    await store.setInt('key_review', 1);
    await store.setInt('key_review', 2);
    await store.setBool('key_has_report_achievement7', true);
    refuse = false;
    expect(store.getInt('key_review')).toBe(2);
    await store.flush();
    expect(disk.getItem('vellora:key_review')).toBe('i:2');
    expect(disk.getItem('vellora:key_has_report_achievement7')).toBe('b:true');
  });

  it('give way to a good write of the same key once the full disk takes writes again', async () => {
    let full = true;
    setPreferenceStorage(() => fullStorage(disk, () => full));
    const store = preferenceStore();
    expect(await store.setString('app_list_name', 'big')).toBe(false);
    full = false;
    expect(await store.setString('app_list_name', 'small')).toBe(true);
    expect(store.getString('app_list_name')).toBe('small');
    expect(disk.getItem('vellora:app_list_name')).toBe('s:small');
  });
});
