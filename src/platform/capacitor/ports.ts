// The native build's set. Only the facilities' capacitor.ts files import the Capacitor plugins, and
// this set is reached only through the dynamic import in select.ts, so none of it is in the web
// app's bundle.
import type { PlatformPorts } from '../ports';
import { installPackagedContent } from '../packaged-content';
import { capacitorBridge } from '../native-bridge/capacitor';
import { capacitorPreferences } from '../preferences/capacitor';
import { createCapacitorFileSystem, readLocationUrls } from '../file-system/capacitor';
import { appFileAddress } from '../file-system/app-file-address';
import { createCapacitorFileTransfer } from '../file-transfer/capacitor';
import { capacitorSql } from '../sql-database/capacitor';
import { webKeyValueStore } from '../key-value-store/web';
import { webStorage } from '../web-storage/web';
import { createCapacitorNetwork } from '../network/capacitor';
import { readCapacitorDeviceInfo } from '../device-info/capacitor';
import { capacitorStatusBar } from '../status-bar/capacitor';
import { capacitorKeyboard } from '../keyboard/capacitor';
import { capacitorDialogs } from '../dialogs/capacitor';
import { capacitorShareSheet } from '../share-sheet/capacitor';
import { capacitorAppAvailability } from '../app-availability/capacitor';
import { capacitorAnalyticsTracker } from '../analytics-tracker/capacitor';
import { createCapacitorBackgroundMode } from '../background-mode/capacitor';
import { capacitorBackgroundTask } from '../background-task/capacitor';
import { capacitorSplashScreen } from '../splash-screen/capacitor';
import { createCapacitorFileOpener } from '../file-opener/capacitor';
import { capacitorVideoPlayer } from '../video-player/capacitor';
import { capacitorBackKey } from '../back-key/capacitor';
import { capacitorGeofence } from '../geofence/capacitor';
import { capacitorInAppBrowser } from '../in-app-browser/capacitor';

/** The app's own preference that marks the packaged content as installed on this device. */
const INSTALLED_KEY = 'packagedContentInstalled';

export async function createCapacitorPorts(): Promise<PlatformPorts> {
  const deviceInfo = await readCapacitorDeviceInfo();
  const [locations, network] = await Promise.all([readLocationUrls(deviceInfo.platform), createCapacitorNetwork()]);
  // The shell serves the device's files under its own addresses, set up from the same values
  // (capacitor.config.ts), so the picture check and the other native views know their form.
  const shell = deviceInfo.platform === 'ios' ? 'ios' : 'android';
  const fileSystem = createCapacitorFileSystem(locations, (url) => appFileAddress(url, shell));
  // The app bundle carries the packaged content folder; the start reads it from the device's
  // documents or data directory, so it is put there before the start-up needs it.
  await installPackagedContent({
    fileSystem,
    fetch: (input, init) => fetch(input, init),
    appBase: document.baseURI,
    isInstalled: async () => (await capacitorPreferences.fetch(INSTALLED_KEY)) !== null,
    markInstalled: () => capacitorPreferences.store(INSTALLED_KEY, String(Date.now())),
  }).catch((e: unknown) => console.error('The packaged content could not be installed', e));
  return {
    kind: 'capacitor',
    bridge: capacitorBridge,
    preferences: capacitorPreferences,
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
    backgroundMode: createCapacitorBackgroundMode(),
    backgroundTask: capacitorBackgroundTask,
    splashScreen: capacitorSplashScreen,
    fileOpener: createCapacitorFileOpener(fileSystem),
    videoPlayer: capacitorVideoPlayer,
    backKey: capacitorBackKey,
    analyticsTracker: capacitorAnalyticsTracker,
    geofence: capacitorGeofence(),
    inAppBrowser: capacitorInAppBrowser,
  };
}
