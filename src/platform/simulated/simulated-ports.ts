import type { DeviceStores, PlatformPorts } from '../ports';
import type { NativeBridge } from '../native-bridge/definitions';
import type { DeviceInfo } from '../device-info/definitions';
import { BridgeStatusBar } from '../status-bar/simulated';
import { BridgeKeyboard } from '../keyboard/simulated';
import { BridgeDialogs } from '../dialogs/simulated';
import { BridgeShareSheet } from '../share-sheet/simulated';
import { BridgeAppAvailability } from '../app-availability/simulated';
import { BridgeAnalyticsTracker } from '../analytics-tracker/simulated';

/** The ports that the device simulator installs: its stores, its bridge and what it is. */
export interface SimulatedPorts extends DeviceStores {
  bridge: NativeBridge;
  deviceInfo: DeviceInfo;
}

/** What the app reads from the device simulator's `window.zvSimulatedDevice`. */
export interface SimulatedDeviceGlobal {
  ports: SimulatedPorts;
}

/** The simulated device installed on this page (before the app's code ran), if any. */
export function simulatedDevice(): SimulatedDeviceGlobal | undefined {
  return (globalThis as { zvSimulatedDevice?: SimulatedDeviceGlobal }).zvSimulatedDevice;
}

/**
 * The simulator's own port objects, which the app and the start-up share as they share a real
 * device; the status bar, keyboard, dialogs, share sheet and installed-app test are answered by
 * the simulator's native sides over its bridge.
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
    statusBar: new BridgeStatusBar(bridge),
    keyboard: new BridgeKeyboard(bridge),
    dialogs: new BridgeDialogs(bridge),
    shareSheet: new BridgeShareSheet(bridge),
    appAvailability: new BridgeAppAvailability(bridge),
    analyticsTracker: new BridgeAnalyticsTracker(bridge),
  };
}
