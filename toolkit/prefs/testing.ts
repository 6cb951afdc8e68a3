import type { StorageLike } from './PreferenceStore';

/** Test storages: one that refuses every access, as a browser with storage disabled does. */
export function unavailableStorage(): StorageLike {
  const refuse = (): never => {
    throw new DOMException('The operation is insecure.', 'SecurityError');
  };
  return {
    get length(): number {
      return refuse();
    },
    key: refuse,
    getItem: refuse,
    setItem: refuse,
  };
}

/**
 * Reads through to `base` but refuses every write while `isFull` says so (always, by default), as a
 * full disk does.
 */
export function fullStorage(base: StorageLike, isFull: () => boolean = () => true): StorageLike {
  return {
    get length() {
      return base.length;
    },
    key: (i) => base.key(i),
    getItem: (k) => base.getItem(k),
    setItem: (k, v) => {
      if (isFull()) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      base.setItem(k, v);
    },
  };
}

/** A Storage over a plain map, as a fresh device has it. */
export function memoryStorage(): Storage {
  const map = new Map<string, string>();
  return {
    get length() {
      return map.size;
    },
    key: (i: number) => [...map.keys()][i] ?? null,
    getItem: (k: string) => map.get(k) ?? null,
    setItem: (k: string, v: string) => void map.set(k, String(v)),
    removeItem: (k: string) => void map.delete(k),
    clear: () => map.clear(),
  };
}
