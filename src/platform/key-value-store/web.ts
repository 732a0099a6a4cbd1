import { clear, entries, get, set } from 'idb-keyval';
import type { KeyValueStore } from './definitions';

// The start-up's stand-alone injector and the app each hold a cache over this store and neither
// waits for its writes. The database itself keeps them in order: every operation goes through the
// one connection of idb-keyval's default store and opens its transaction in the order issued, and
// a transaction does not start before an earlier one over the same store that writes has ended.
// A read therefore sees every write issued before it, without waiting for the page to take note
// of that write's end (which, while the page is busy starting, comes late).

/** The browser's persistent key-value store: IndexedDB through idb-keyval's default database. */
export const webKeyValueStore: KeyValueStore = {
  get<T = unknown>(key: string): Promise<T | undefined> {
    return get<T>(key);
  },
  set(key: string, value: unknown): Promise<void> {
    return set(key, value);
  },
  clear(): Promise<void> {
    return clear();
  },
  entries(): Promise<[string, unknown][]> {
    return entries<string, unknown>();
  },
};

/**
 * Opens the database ahead of the first operation. Opening takes long on a first start (the
 * database is created then), and the first screen's first reads would wait for it.
 */
export function openWebKeyValueStore(): void {
  // Any operation opens it; a read of a key nobody writes is the cheapest. A store that cannot be
  // opened (private browsing, a blocked database) fails here quietly: the cache reports it on use.
  try {
    get('').catch(() => undefined);
  } catch {
    // Thrown at once by a browser that refuses the database outright.
  }
}
