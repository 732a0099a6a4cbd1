import { clear, entries, get, set } from 'idb-keyval';
import type { KeyValueStore } from './definitions';
import { SerialQueue } from '../serial-queue';

// One queue for the whole page. The start-up's stand-alone injector and the app each hold a cache
// over this store and neither waits for its writes; running every operation strictly after the one
// issued before it is what lets the app's first read see the start-up's unawaited write.
const queue = new SerialQueue();

/** The browser's persistent key-value store: IndexedDB through idb-keyval's default database. */
export const webKeyValueStore: KeyValueStore = {
  get<T = unknown>(key: string): Promise<T | undefined> {
    return queue.run(() => get<T>(key));
  },
  set(key: string, value: unknown): Promise<void> {
    return queue.run(() => set(key, value));
  },
  clear(): Promise<void> {
    return queue.run(() => clear());
  },
  entries(): Promise<[string, unknown][]> {
    return queue.run(() => entries<string, unknown>());
  },
};
