// The beacon ranging plugin's stand-in (`KelvoraBeacons`): a test sends the ranging records.
import type { BridgeCallback } from '../../src/platform/native-bridge/definitions.ts';
import type { SimulatedDeviceControl } from '../types.ts';
import { byAction } from './native-side.ts';

/** Controls of the beacon ranging for tests, part of `window.zvSimulatedPlugins`. */
export interface BeaconControls {
  /** Sends one ranging event to the running beacon ranging; false when none runs. */
  emitBeacon(status: Record<string, unknown>): boolean;
}

export function installKelvoraBeacons(device: SimulatedDeviceControl): BeaconControls {
  let beaconListener: BridgeCallback | null = null;
  device.registerNative(
    'KelvoraBeacons',
    byAction({
      // No answer now: every later ranging event answers this call's success callback again.
      startRangingBeacons: (_args, success) => {
        beaconListener = success;
      },
      stopRangingBeacons: (_args, success) => {
        beaconListener = null;
        success();
      },
    }),
  );
  return {
    emitBeacon: (status) => {
      if (!beaconListener) return false;
      beaconListener(status);
      return true;
    },
  };
}
