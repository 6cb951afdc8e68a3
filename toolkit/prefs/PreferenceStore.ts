/**
 * The app's key-value preferences, kept in localStorage under one prefix.
 *
 * Every value keeps its type: it is stored tagged ("i:3", "b:true", "s:text"), so a key written as an
 * integer and read as a string is a type mismatch rather than a silent conversion. Integers are safe
 * JS integers (the 64-bit integers of a native store, as far as JavaScript can hold them exactly).
 *
 * One process-wide store is opened on first use. Opening loads every value under the prefix into an
 * in-memory copy; reads are served from the copy, and a write updates the copy at once and persists
 * in a microtask, so a read started right after a write already sees the new value. Writes persist in
 * the order they were made.
 *
 * A write the disk refuses (quota exceeded, storage turned off underneath us) is rolled back in the
 * copy: the key returns to the value last known to be on disk (or to absent), unless a later write to
 * the same key has already replaced it. No other key is touched. So the copy never keeps claiming a
 * value the disk does not hold.
 */

/** The part of `Storage` the store uses; `window.localStorage` is one. */
export type StorageLike = Pick<Storage, 'length' | 'key' | 'getItem' | 'setItem'>;
export type StorageFactory = () => StorageLike;

export const PREFERENCE_PREFIX = 'vellora:';

type Entry =
  | { readonly type: 'int'; readonly value: number }
  | { readonly type: 'bool'; readonly value: boolean }
  | { readonly type: 'string'; readonly value: string }
  /** Something under our prefix that we cannot read; any read of it fails, a write replaces it. */
  | { readonly type: 'corrupt' };

type ValueEntry = Exclude<Entry, { type: 'corrupt' }>;

/** Raised by a read whose key holds a value of another type, or one that cannot be decoded. */
export class PreferenceTypeError extends Error {
  constructor(key: string, wanted: string, found: string) {
    super(`preference "${key}": wanted ${wanted}, found ${found}`);
    this.name = 'PreferenceTypeError';
  }
}

function encode(entry: ValueEntry): string {
  switch (entry.type) {
    case 'int':
      return `i:${entry.value}`;
    case 'bool':
      return `b:${entry.value}`;
    case 'string':
      return `s:${entry.value}`;
  }
}

const INTEGER_TEXT = /^-?(0|[1-9][0-9]*)$/;

function decodeEntry(raw: string | null): Entry {
  if (raw === null || raw.length < 2 || raw[1] !== ':') return { type: 'corrupt' };
  const body = raw.slice(2);
  switch (raw[0]) {
    case 'i': {
      const n = Number(body);
      return INTEGER_TEXT.test(body) && Number.isSafeInteger(n)
        ? { type: 'int', value: n }
        : { type: 'corrupt' };
    }
    case 'b':
      if (body === 'true') return { type: 'bool', value: true };
      if (body === 'false') return { type: 'bool', value: false };
      return { type: 'corrupt' };
    case 's':
      return { type: 'string', value: body };
    default:
      return { type: 'corrupt' };
  }
}

interface CopyEntry {
  readonly entry: Entry;
  /** Which write put it there (0 for what was loaded), so a failed persist only undoes its own write. */
  readonly writeId: number;
}

export class PreferenceStore {
  private readonly copy = new Map<string, CopyEntry>();
  /** What the disk is known to hold, to roll back to when a persist fails. */
  private readonly onDisk = new Map<string, Entry>();
  private lastWriteId = 0;
  private pending: Promise<unknown> = Promise.resolve();

  /** Loads every value under the prefix; throws when the storage cannot be read. */
  constructor(
    private readonly storage: StorageLike,
    private readonly prefix: string = PREFERENCE_PREFIX,
  ) {
    const keys: string[] = [];
    for (let i = 0; i < storage.length; i++) {
      const key = storage.key(i);
      if (key !== null && key.startsWith(prefix)) keys.push(key);
    }
    for (const key of keys) {
      const entry = decodeEntry(storage.getItem(key));
      const name = key.slice(prefix.length);
      this.copy.set(name, { entry, writeId: 0 });
      this.onDisk.set(name, entry);
    }
  }

  getInt(key: string): number | undefined {
    const entry = this.read(key, 'int');
    return entry?.type === 'int' ? entry.value : undefined;
  }

  getBool(key: string): boolean | undefined {
    const entry = this.read(key, 'bool');
    return entry?.type === 'bool' ? entry.value : undefined;
  }

  getString(key: string): string | undefined {
    const entry = this.read(key, 'string');
    return entry?.type === 'string' ? entry.value : undefined;
  }

  /** Resolves true once persisted, false when refused (a value that is not a safe integer, or the disk). */
  setInt(key: string, value: number): Promise<boolean> {
    if (!Number.isSafeInteger(value)) return Promise.resolve(false);
    return this.write(key, { type: 'int', value });
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this.write(key, { type: 'bool', value });
  }

  setString(key: string, value: string): Promise<boolean> {
    return this.write(key, { type: 'string', value });
  }

  /** Resolves when every write started so far has been persisted or refused. */
  flush(): Promise<void> {
    return this.pending.then(() => undefined);
  }

  private read(key: string, wanted: ValueEntry['type']): Entry | undefined {
    const found = this.copy.get(key)?.entry;
    if (found === undefined) return undefined;
    if (found.type !== wanted) throw new PreferenceTypeError(key, wanted, found.type);
    return found;
  }

  private write(key: string, entry: ValueEntry): Promise<boolean> {
    const writeId = ++this.lastWriteId;
    this.copy.set(key, { entry, writeId });
    const persisted = new Promise<boolean>((resolve) => {
      queueMicrotask(() => resolve(this.persist(key, entry, writeId)));
    });
    this.pending = persisted;
    return persisted;
  }

  private persist(key: string, entry: ValueEntry, writeId: number): boolean {
    try {
      this.storage.setItem(this.prefix + key, encode(entry));
      this.onDisk.set(key, entry);
      return true;
    } catch {
      if (this.copy.get(key)?.writeId === writeId) {
        const before = this.onDisk.get(key);
        if (before === undefined) this.copy.delete(key);
        else this.copy.set(key, { entry: before, writeId: 0 });
      }
      return false;
    }
  }
}

/** Touching `localStorage` itself throws when storage is disabled, so it is only reached in here. */
const browserStorage: StorageFactory = () => {
  if (typeof window === 'undefined') throw new Error('no localStorage in this environment');
  return window.localStorage;
};

let storageFactory: StorageFactory = browserStorage;
let instance: PreferenceStore | undefined;

/**
 * The process-wide store, opened on first use. Throws when it cannot be opened; nothing is kept then,
 * so the next call tries again.
 */
export function preferenceStore(): PreferenceStore {
  if (!instance) instance = new PreferenceStore(storageFactory());
  return instance;
}

/** Tests: use another storage (null: the browser's again). The store is reopened on next use. */
export function setPreferenceStorage(factory: StorageFactory | null): void {
  storageFactory = factory ?? browserStorage;
  instance = undefined;
}

/** Tests: forget the open store so the next use opens it again from storage. */
export function resetPreferenceStore(): void {
  instance = undefined;
}
