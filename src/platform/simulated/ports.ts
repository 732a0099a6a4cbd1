import type { PlatformPorts } from '../ports';
import { simulatedDevice, type SimulatedDeviceGlobal } from './device';
import { simulatedStatusBar } from '../status-bar/simulated';
import { simulatedKeyboard } from '../keyboard/simulated';
import { simulatedDialogs } from '../dialogs/simulated';
import { simulatedShareSheet } from '../share-sheet/simulated';
import { simulatedAppAvailability } from '../app-availability/simulated';
import { simulatedAnalyticsTracker } from '../analytics-tracker/simulated';
import { simulatedBackgroundMode } from '../background-mode/simulated';
import { simulatedBackgroundTask } from '../background-task/simulated';
import { simulatedSplashScreen } from '../splash-screen/simulated';
import { simulatedFileOpener } from '../file-opener/simulated';
import { simulatedVideoPlayer } from '../video-player/simulated';
import { simulatedBackKey } from '../back-key/simulated';
import { simulatedGeofence } from '../geofence/simulated';
import { simulatedInAppBrowser } from '../in-app-browser/simulated';

/**
 * The simulator's set: its own port objects, which the app and the start-up share as they share a
 * real device; the status bar, keyboard, dialogs, share sheet, installed-app test, video player,
 * file viewer, in-app browser, background mode, background task and splash screen are answered by the simulator's
 * native sides over its bridge.
 */
export function createSimulatedPorts(device: SimulatedDeviceGlobal | undefined = simulatedDevice()): PlatformPorts {
  if (!device) throw new Error('no simulated device on this page');
  const { bridge } = device.ports;
  return {
    kind: 'simulated',
    bridge,
    preferences: device.ports.preferences,
    fileSystem: device.ports.fileSystem,
    fileTransfer: device.ports.fileTransfer,
    sql: device.ports.sql,
    keyValueStore: device.ports.keyValueStore,
    webStorage: device.ports.webStorage,
    network: device.ports.network,
    deviceInfo: device.ports.deviceInfo,
    statusBar: simulatedStatusBar(bridge),
    keyboard: simulatedKeyboard(bridge),
    dialogs: simulatedDialogs(bridge),
    shareSheet: simulatedShareSheet(bridge),
    appAvailability: simulatedAppAvailability(bridge),
    backgroundMode: simulatedBackgroundMode(bridge),
    backgroundTask: simulatedBackgroundTask(bridge),
    splashScreen: simulatedSplashScreen(bridge),
    fileOpener: simulatedFileOpener(bridge),
    videoPlayer: simulatedVideoPlayer(bridge),
    backKey: simulatedBackKey(bridge),
    analyticsTracker: simulatedAnalyticsTracker(bridge),
    geofence: simulatedGeofence(bridge),
    inAppBrowser: simulatedInAppBrowser(bridge),
  };
}
