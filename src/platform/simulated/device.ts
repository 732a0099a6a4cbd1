// What the device simulator hands the app. The imports name '.js' files because the simulator's
// own types, which tests check under Node's module rules, read this file too.
import type { DeviceStores } from '../device-stores.js';
import type { NativeBridge } from '../native-bridge/definitions.js';
import type { DeviceInfo } from '../device-info/definitions.js';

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
