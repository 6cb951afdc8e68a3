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
 * When the storage refuses (turned off, so that every access throws, or full, so that every write
 * throws) the session goes on in memory: a value written in this session reads back as written until
 * the app closes, though its write still reports that it was not persisted. A refused write changes
 * nothing in storage, so what was stored well is there at the next start. While the storage cannot be
 * opened, a key this session never wrote reads as a failure, not as absent: nothing is known of it.
 * The first refusal is announced (`onStorageRefused`), so the player can be told that progress will
 * not outlive the session; a refused write of a cache (a value that is only a copy of something kept
 * elsewhere, written with `{ cache: true }`) is not, as losing it loses nothing of the player's.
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

/** How a value is written. */
export interface WriteOptions {
  /**
   * The value is a cache: a copy of something kept elsewhere (a download), so storage refusing it
   * loses nothing of the player's and is not announced. It is still kept for the session.
   */
  readonly cache?: boolean;
}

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

/** Raised by a read while the storage cannot be opened, for a key this session has not written. */
export class PreferenceStoreUnavailableError extends Error {
  constructor(key: string, cause: unknown) {
    super(`preference "${key}": the storage cannot be opened`, { cause });
    this.name = 'PreferenceStoreUnavailableError';
  }
}

export class PreferenceStore {
  /** What the store knows: the values loaded from storage, overlaid with this session's writes. */
  private readonly copy = new Map<string, Entry>();
  /** This session's values that storage has not taken (yet), to write once it can be opened. */
  private readonly unpersisted = new Map<string, ValueEntry>();
  private storage: StorageLike | null = null;
  private pending: Promise<unknown> = Promise.resolve();

  /** Nothing is read before the first operation; each operation tries to open until one succeeds. */
  constructor(
    private readonly openStorage: StorageFactory,
    private readonly prefix: string = PREFERENCE_PREFIX,
    private readonly onRefused: () => void = () => {},
  ) {}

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

  /**
   * Resolves true once persisted, false when refused: by the storage (the session keeps the value),
   * or because the value is not a safe integer (nothing changes).
   */
  setInt(key: string, value: number): Promise<boolean> {
    if (!Number.isSafeInteger(value)) return Promise.resolve(false);
    return this.write(key, { type: 'int', value });
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this.write(key, { type: 'bool', value });
  }

  setString(key: string, value: string, options?: WriteOptions): Promise<boolean> {
    return this.write(key, { type: 'string', value }, options);
  }

  /**
   * Opens the storage now rather than at the first operation, so that reading it (every value under
   * the prefix) falls in a task of the caller's choosing. A refusal is met as at a first operation.
   */
  openNow(): void {
    this.open();
  }

  /** Resolves when every write started so far has been persisted or refused. */
  flush(): Promise<void> {
    return this.pending.then(() => undefined);
  }

  /**
   * Opens the storage unless it is open: loads every value under the prefix, keeping this session's
   * own values over what was loaded, and starts writing those. Not opened when the storage refuses.
   */
  private open(): { opened: true } | { opened: false; error: unknown } {
    if (this.storage) return { opened: true };
    let storage: StorageLike;
    const loaded = new Map<string, Entry>();
    try {
      storage = this.openStorage();
      const keys: string[] = [];
      for (let i = 0; i < storage.length; i++) {
        const key = storage.key(i);
        if (key !== null && key.startsWith(this.prefix)) keys.push(key);
      }
      for (const key of keys) loaded.set(key.slice(this.prefix.length), decodeEntry(storage.getItem(key)));
    } catch (error) {
      this.onRefused();
      return { opened: false, error };
    }
    this.storage = storage;
    for (const [key, entry] of loaded) if (!this.copy.has(key)) this.copy.set(key, entry);
    // The storage refused to open before, which was announced, so a cache refused now says nothing new.
    for (const [key, entry] of this.unpersisted) this.schedulePersist(key, entry);
    return { opened: true };
  }

  private read(key: string, wanted: ValueEntry['type']): Entry | undefined {
    const state = this.open();
    const found = this.copy.get(key);
    if (found === undefined) {
      if (!state.opened) throw new PreferenceStoreUnavailableError(key, state.error);
      return undefined;
    }
    if (found.type !== wanted) throw new PreferenceTypeError(key, wanted, found.type);
    return found;
  }

  private write(key: string, entry: ValueEntry, options?: WriteOptions): Promise<boolean> {
    const state = this.open();
    this.copy.set(key, entry);
    this.unpersisted.set(key, entry);
    if (!state.opened) {
      this.pending = this.pending.then(() => false);
      return Promise.resolve(false);
    }
    return this.schedulePersist(key, entry, options?.cache);
  }

  private schedulePersist(key: string, entry: ValueEntry, cache?: boolean): Promise<boolean> {
    const persisted = new Promise<boolean>((resolve) => {
      queueMicrotask(() => resolve(this.persist(key, entry, cache)));
    });
    this.pending = persisted;
    return persisted;
  }

  private persist(key: string, entry: ValueEntry, cache?: boolean): boolean {
    const storage = this.storage;
    if (!storage) return false;
    try {
      storage.setItem(this.prefix + key, encode(entry));
    } catch {
      // A refused write leaves storage as it was; the session keeps the value in the copy.
      if (!cache) this.onRefused();
      return false;
    }
    // Done with it, unless a later write of the key is still waiting for its turn.
    if (this.unpersisted.get(key) === entry) this.unpersisted.delete(key);
    return true;
  }
}

/** Touching `localStorage` itself throws when storage is disabled, so it is only reached in here. */
const browserStorage: StorageFactory = () => {
  if (typeof window === 'undefined') throw new Error('no localStorage in this environment');
  return window.localStorage;
};

let storageFactory: StorageFactory = browserStorage;
let instance: PreferenceStore | undefined;
let refused = false;
const refusalListeners = new Set<() => void>();

function announceRefusal(): void {
  if (refused) return;
  refused = true;
  for (const listener of [...refusalListeners]) listener();
}

/**
 * The process-wide store. It opens its storage on first use; while the storage refuses to open, each
 * later operation tries again, and the session's writes are kept in memory meanwhile.
 */
export function preferenceStore(): PreferenceStore {
  if (!instance) instance = new PreferenceStore(storageFactory, PREFERENCE_PREFIX, announceRefusal);
  return instance;
}

/** True once the storage has refused this session: to be opened, or to take a write. */
export function storageRefused(): boolean {
  return refused;
}

/**
 * Calls listener once, at the first refusal of the storage this session (at once if there has been
 * one already). Returns the way to stop listening.
 */
export function onStorageRefused(listener: () => void): () => void {
  if (refused) {
    listener();
    return () => {};
  }
  const once = () => {
    refusalListeners.delete(once);
    listener();
  };
  refusalListeners.add(once);
  return () => void refusalListeners.delete(once);
}

/** Tests: use another storage (null: the browser's again). The store is reopened on next use. */
export function setPreferenceStorage(factory: StorageFactory | null): void {
  storageFactory = factory ?? browserStorage;
  resetPreferenceStore();
}

/**
 * Tests: forget the store, its session values and any refusal, as a new start of the app would; the
 * next use opens the storage again.
 */
export function resetPreferenceStore(): void {
  instance = undefined;
  refused = false;
}
