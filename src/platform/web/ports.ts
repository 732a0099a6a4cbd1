/*
 * Puts together the browser's PlatformPorts from the web implementations of the single facilities,
 * with null for each port this set does not offer. The `kind` field tells a caller which platform
 * it got, and a port that may be null has to be tested before it is used.
 */
import type { PlatformPorts } from '../ports';
import { webPreferences } from '../preferences/web';
import { webFileSystem } from '../file-system/web';
import { webFileTransfer } from '../file-transfer/web';
import { webSql } from '../sql-database/web';
import { openWebKeyValueStore, webKeyValueStore } from '../key-value-store/web';
import { webStorage } from '../web-storage/web';
import { webNetwork } from '../network/web';
import { webAnalyticsTracker } from '../analytics-tracker/web';
import { webFileOpener } from '../file-opener/web';
import { webInAppBrowser } from '../in-app-browser/web';

/** The browser's set: its own stores and network state, and no native side. */
export function createWebPorts(): PlatformPorts {
  // Runs before the set is returned, so opening has at least begun when a caller first reaches
  // `keyValueStore`. Each call of this function opens again.
  openWebKeyValueStore();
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
    backgroundMode: null,
    backgroundTask: null,
    splashScreen: null,
    fileOpener: webFileOpener,
    videoPlayer: null,
    backKey: null,
    analyticsTracker: webAnalyticsTracker,
    geofence: null,
    inAppBrowser: webInAppBrowser,
  };
}
