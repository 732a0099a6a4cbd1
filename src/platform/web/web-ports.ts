import type { PlatformPorts } from '../ports';
import type { AppPreferences } from '../preferences/definitions';
import type { FileSystem } from '../file-system/definitions';
import type { FileTransfer } from '../file-transfer/definitions';
import type { SqlDatabase } from '../sql-database/definitions';
import type { WebStorage } from '../web-storage/definitions';
import type { NetworkState } from '../network/definitions';
import { webKeyValueStore } from './key-value-store';
import { webAnalyticsTracker } from '../analytics-tracker/web';

// A browser has no native side: the native facilities exist so that code written for the device
// fails loudly (a rejected promise) instead of pretending to have stored or read something.
function unavailable(what: string): () => Promise<never> {
  return () => Promise.reject(new Error(`no ${what} in a browser`));
}

export const webPreferences: AppPreferences = {
  fetch: unavailable('app preferences'),
  store: unavailable('app preferences'),
  remove: unavailable('app preferences'),
};

export const webFileSystem: FileSystem = {
  directory: () => undefined,
  exists: unavailable('file system'),
  readText: unavailable('file system'),
  writeText: unavailable('file system'),
  writeBytes: unavailable('file system'),
  makeDirectory: unavailable('file system'),
  list: unavailable('file system'),
  copy: unavailable('file system'),
  remove: unavailable('file system'),
};

export const webFileTransfer: FileTransfer = {
  download: unavailable('file transfer'),
  upload: unavailable('file transfer'),
};

export const webSql: SqlDatabase = {
  open: () => ({ transaction: unavailable('SQL database') }),
};

// Read localStorage on each call: touching it can throw where storage is blocked, and that should
// fail the one call, not the page's start.
export const webStorage: WebStorage = {
  getItem: (key) => localStorage.getItem(key),
  setItem: (key, value) => localStorage.setItem(key, value),
  removeItem: (key) => localStorage.removeItem(key),
  keys: () => Object.keys(localStorage),
};

export const webNetwork: NetworkState = {
  isOnline: () => navigator.onLine,
  onChange(listener) {
    window.addEventListener('online', () => listener(true));
    window.addEventListener('offline', () => listener(false));
  },
};

export function createWebPorts(): PlatformPorts {
  return {
    kind: 'web',
    bridge: null,
    preferences: webPreferences,
    fileSystem: webFileSystem,
    fileTransfer: webFileTransfer,
    sql: webSql,
    keyValueStore: webKeyValueStore,
    webStorage,
    network: webNetwork,
    deviceInfo: null,
    statusBar: null,
    keyboard: null,
    dialogs: null,
    shareSheet: null,
    appAvailability: null,
    analyticsTracker: webAnalyticsTracker,
  };
}
