import { clear, entries, get, set } from 'idb-keyval';
import type { KeyValueStore } from '../key-value-store/definitions';

// One queue for the whole page. The start-up's stand-alone injector and the app each hold a cache
// over this store and neither waits for its writes; running every operation strictly after the one
// issued before it is what lets the app's first read see the start-up's unawaited write.
let tail: Promise<unknown> = Promise.resolve();

function inIssueOrder<T>(operation: () => Promise<T>): Promise<T> {
  const result = tail.then(operation);
  // A failed operation must not stall the ones queued behind it.
  tail = result.then(
    () => undefined,
    () => undefined,
  );
  return result;
}

/** The browser's persistent key-value store: IndexedDB through idb-keyval's default database. */
export const webKeyValueStore: KeyValueStore = {
  get<T = unknown>(key: string): Promise<T | undefined> {
    return inIssueOrder(() => get<T>(key));
  },
  set(key: string, value: unknown): Promise<void> {
    return inIssueOrder(() => set(key, value));
  },
  clear(): Promise<void> {
    return inIssueOrder(() => clear());
  },
  entries(): Promise<[string, unknown][]> {
    return inIssueOrder(() => entries<string, unknown>());
  },
};
