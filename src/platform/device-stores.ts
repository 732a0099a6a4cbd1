// The imports name '.js' files because the device simulator's types, which tests check under
// Node's module rules, read this file too.
import type { AppPreferences } from './preferences/definitions.js';
import type { FileSystem } from './file-system/definitions.js';
import type { FileTransfer } from './file-transfer/definitions.js';
import type { SqlDatabase } from './sql-database/definitions.js';
import type { KeyValueStore } from './key-value-store/definitions.js';
import type { WebStorage } from './web-storage/definitions.js';
import type { NetworkState } from './network/definitions.js';

/** The device's stores, files and network state (the device simulator installs these itself). */
export interface DeviceStores {
  preferences: AppPreferences;
  fileSystem: FileSystem;
  fileTransfer: FileTransfer;
  sql: SqlDatabase;
  keyValueStore: KeyValueStore;
  webStorage: WebStorage;
  network: NetworkState;
}
