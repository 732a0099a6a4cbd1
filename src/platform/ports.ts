import type { Provider } from '@angular/core';
import type { DeviceStores } from './device-stores';
import { NATIVE_BRIDGE, type NativeBridge } from './native-bridge/definitions';
import { APP_PREFERENCES } from './preferences/definitions';
import { FILE_SYSTEM } from './file-system/definitions';
import { FILE_TRANSFER } from './file-transfer/definitions';
import { SQL_DATABASE } from './sql-database/definitions';
import { KEY_VALUE_STORE } from './key-value-store/definitions';
import { WEB_STORAGE } from './web-storage/definitions';
import { NETWORK_STATE } from './network/definitions';
import { DEVICE_INFO, type DeviceInfo } from './device-info/definitions';
import { STATUS_BAR, type StatusBarPort } from './status-bar/definitions';
import { KEYBOARD, type KeyboardPort } from './keyboard/definitions';
import { DIALOGS, type DialogsPort } from './dialogs/definitions';
import { SHARE_SHEET, type ShareSheetPort } from './share-sheet/definitions';
import { APP_AVAILABILITY, type AppAvailabilityPort } from './app-availability/definitions';
import { ANALYTICS_TRACKER, type AnalyticsTrackerPort } from './analytics-tracker/definitions';
import { BACKGROUND_MODE, type BackgroundModePort } from './background-mode/definitions';
import { BACKGROUND_TASK, type BackgroundTaskPort } from './background-task/definitions';
import { SPLASH_SCREEN, type SplashScreenPort } from './splash-screen/definitions';
import { FILE_OPENER, type FileOpenerPort } from './file-opener/definitions';
import { VIDEO_PLAYER, type VideoPlayerPort } from './video-player/definitions';
import { BACK_KEY, type BackKeyPort } from './back-key/definitions';
import { GEOFENCE, type GeofencePort } from './geofence/definitions';
import { IN_APP_BROWSER, type InAppBrowserPort } from './in-app-browser/definitions';

/** One set of platform adapters, chosen once at start from the run mode. */
export interface PlatformPorts extends DeviceStores {
  /** 'web' (a browser), 'simulated' (the device simulator) or 'capacitor' (the native build). */
  kind: 'web' | 'simulated' | 'capacitor';
  bridge: NativeBridge | null;
  deviceInfo: DeviceInfo | null;
  /** The device facilities below are null in a browser, which has none of its own for the app. */
  statusBar: StatusBarPort | null;
  keyboard: KeyboardPort | null;
  dialogs: DialogsPort | null;
  shareSheet: ShareSheetPort | null;
  appAvailability: AppAvailabilityPort | null;
  backgroundMode: BackgroundModePort | null;
  backgroundTask: BackgroundTaskPort | null;
  splashScreen: SplashScreenPort | null;
  /** The system's file viewer; a browser's refuses. */
  fileOpener: FileOpenerPort;
  videoPlayer: VideoPlayerPort | null;
  backKey: BackKeyPort | null;
  /** The native tracker on a device, the page's tracker in a browser. */
  analyticsTracker: AnalyticsTrackerPort;
  /** The device's geofence service; null in a browser and in a build without it. */
  geofence: GeofencePort | null;
  /** Web pages over the app or in the device's browser; browser windows in a browser. */
  inAppBrowser: InAppBrowserPort;
}

/** The same adapter objects go to the start-up's injector and to the app: they are the device. */
export function providePlatformPorts(ports: PlatformPorts): Provider[] {
  return [
    { provide: NATIVE_BRIDGE, useValue: ports.bridge },
    { provide: APP_PREFERENCES, useValue: ports.preferences },
    { provide: FILE_SYSTEM, useValue: ports.fileSystem },
    { provide: FILE_TRANSFER, useValue: ports.fileTransfer },
    { provide: SQL_DATABASE, useValue: ports.sql },
    { provide: KEY_VALUE_STORE, useValue: ports.keyValueStore },
    { provide: WEB_STORAGE, useValue: ports.webStorage },
    { provide: NETWORK_STATE, useValue: ports.network },
    { provide: DEVICE_INFO, useValue: ports.deviceInfo },
    { provide: STATUS_BAR, useValue: ports.statusBar },
    { provide: KEYBOARD, useValue: ports.keyboard },
    { provide: DIALOGS, useValue: ports.dialogs },
    { provide: SHARE_SHEET, useValue: ports.shareSheet },
    { provide: APP_AVAILABILITY, useValue: ports.appAvailability },
    { provide: FILE_OPENER, useValue: ports.fileOpener },
    { provide: VIDEO_PLAYER, useValue: ports.videoPlayer },
    { provide: BACK_KEY, useValue: ports.backKey },
    { provide: ANALYTICS_TRACKER, useValue: ports.analyticsTracker },
    { provide: BACKGROUND_MODE, useValue: ports.backgroundMode },
    { provide: BACKGROUND_TASK, useValue: ports.backgroundTask },
    { provide: SPLASH_SCREEN, useValue: ports.splashScreen },
    { provide: GEOFENCE, useValue: ports.geofence },
    { provide: IN_APP_BROWSER, useValue: ports.inAppBrowser },
  ];
}
