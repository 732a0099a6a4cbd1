// The IndexedDB stores of a simulated device. The page and the service worker open the same ones:
// the worker serves /__simfs from the files store.
import { createStore, type UseStore } from 'idb-keyval';

export type DeviceStoreName = 'files' | 'prefs' | 'sql' | 'meta';

export const DEVICE_STORE_NAMES: readonly DeviceStoreName[] = ['files', 'prefs', 'sql', 'meta'];

export type StoredEntry = { kind: 'file'; bytes: Uint8Array; modified: number } | { kind: 'dir'; modified: number };

const opened = new Map<string, UseStore>();

export function deviceStore(deviceId: string, name: DeviceStoreName): UseStore {
  const dbName = `zvsim:${deviceId}:${name}`;
  let store = opened.get(dbName);
  if (!store) {
    store = createStore(dbName, name);
    opened.set(dbName, store);
  }
  return store;
}
