import type { PlatformPorts } from '../ports';
import type { NativeBridge } from '../native-bridge/definitions';
import type { DeviceInfo } from '../device-info/definitions';

/** What the app reads from the device simulator's `window.zvSimulatedDevice`. */
export interface SimulatedDeviceGlobal {
  ports: Omit<PlatformPorts, 'kind' | 'bridge' | 'deviceInfo'> & { bridge: NativeBridge; deviceInfo: DeviceInfo };
}

/** The simulated device installed on this page (before the app's code ran), if any. */
export function simulatedDevice(): SimulatedDeviceGlobal | undefined {
  return (globalThis as { zvSimulatedDevice?: SimulatedDeviceGlobal }).zvSimulatedDevice;
}

/** The simulator's own port objects: the app and the start-up share them, as they share a real device. */
export function createSimulatedPorts(device: SimulatedDeviceGlobal | undefined = simulatedDevice()): PlatformPorts {
  if (!device) throw new Error('no simulated device on this page');
  const { ports } = device;
  return {
    kind: 'simulated',
    bridge: ports.bridge,
    preferences: ports.preferences,
    fileSystem: ports.fileSystem,
    fileTransfer: ports.fileTransfer,
    sql: ports.sql,
    keyValueStore: ports.keyValueStore,
    webStorage: ports.webStorage,
    network: ports.network,
    deviceInfo: ports.deviceInfo,
  };
}
