// The native build's adapters. Only this folder and the facilities' capacitor.ts files import the
// Capacitor plugins, and only through the dynamic import in select.ts, so none of it is in the web
// app's bundle.
import { Capacitor } from '@capacitor/core';
import { version as capacitorVersion } from '@capacitor/core/package.json';
import { Device } from '@capacitor/device';
import { Network } from '@capacitor/network';
import { Preferences } from '@capacitor/preferences';
import type { PlatformPorts } from '../ports';
import type { AppPreferences } from '../preferences/definitions';
import type { NetworkState } from '../network/definitions';
import type { DeviceInfo } from '../device-info/definitions';
import { webKeyValueStore } from '../web/key-value-store';
import { webStorage } from '../web/web-ports';
import { capacitorBridge } from './bridge';
import { createCapacitorFileSystem, createCapacitorFileTransfer, readLocationUrls } from './file-system';
import { capacitorSql } from './sql';
import { capacitorStatusBar } from '../status-bar/capacitor';
import { capacitorKeyboard } from '../keyboard/capacitor';
import { capacitorDialogs } from '../dialogs/capacitor';
import { capacitorShareSheet } from '../share-sheet/capacitor';
import { capacitorAppAvailability } from '../app-availability/capacitor';
import { capacitorAnalyticsTracker } from '../analytics-tracker/capacitor';
import { installPackagedContent } from '../packaged-content';

/** The app's own preference that marks the packaged content as installed on this device. */
const INSTALLED_KEY = 'packagedContentInstalled';

const preferences: AppPreferences = {
  fetch: async (key) => (await Preferences.get({ key })).value,
  store: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
};

// The port answers at once, so the state is kept here and updated by the plugin's events.
async function createNetwork(): Promise<NetworkState> {
  let online = true;
  const listeners: ((online: boolean) => void)[] = [];
  try {
    online = (await Network.getStatus()).connected;
  } catch (e) {
    console.error('network state unavailable', e);
  }
  void Network.addListener('networkStatusChange', (status) => {
    if (status.connected === online) return;
    online = status.connected;
    for (const listener of [...listeners]) listener(online);
  });
  return { isOnline: () => online, onChange: (listener) => void listeners.push(listener) };
}

async function readDeviceInfo(): Promise<DeviceInfo> {
  const [info, id] = await Promise.all([Device.getInfo(), Device.getId().catch(() => ({ identifier: '' }))]);
  return {
    platform: info.platform,
    version: info.osVersion,
    model: info.model,
    manufacturer: info.manufacturer,
    uuid: id.identifier,
    // The native runtime is built from the same release as the page's bridge.
    bridgeVersion: capacitorVersion,
  };
}

export async function createCapacitorPorts(): Promise<PlatformPorts> {
  const deviceInfo = await readDeviceInfo();
  const [locations, network] = await Promise.all([readLocationUrls(deviceInfo.platform), createNetwork()]);
  const fileSystem = createCapacitorFileSystem(locations, (url) => Capacitor.convertFileSrc(url));
  // The app bundle carries the packaged content folder; the start reads it from the device's
  // documents or data directory, so it is put there once, before the start-up needs it.
  await installPackagedContent({
    fileSystem,
    fetch: (input, init) => fetch(input, init),
    appBase: document.baseURI,
    isInstalled: async () => (await Preferences.get({ key: INSTALLED_KEY })).value !== null,
    markInstalled: () => Preferences.set({ key: INSTALLED_KEY, value: String(Date.now()) }),
  }).catch((e: unknown) => console.error('The packaged content could not be installed', e));
  return {
    kind: 'capacitor',
    bridge: capacitorBridge,
    preferences,
    fileSystem,
    fileTransfer: createCapacitorFileTransfer(fileSystem),
    sql: capacitorSql,
    // The web view's own stores, as in a browser.
    keyValueStore: webKeyValueStore,
    webStorage,
    network,
    deviceInfo,
    statusBar: capacitorStatusBar,
    keyboard: capacitorKeyboard,
    dialogs: capacitorDialogs,
    shareSheet: capacitorShareSheet,
    appAvailability: capacitorAppAvailability,
    analyticsTracker: capacitorAnalyticsTracker,
  };
}
