// The device's geofence service (`Geofence`): it keeps its regions across app starts, so they live
// in the page's storage.
import type { BridgeCallback } from '../../src/platform/native-bridge/definitions.ts';
import type { SimulatedDeviceControl } from '../types.ts';
import { answerAtOnce, byAction, record } from './native-side.ts';

/** Controls of the geofence service for tests, part of `window.zvSimulatedPlugins`. */
export interface GeofenceControls {
  /** The geofences the device watches (they outlive the page, as on a device), in the order added. */
  geofences(): Record<string, unknown>[];
  /** Sends one enter transition to the app's transition handler; false when none is installed. */
  emitGeofenceTransition(geofences: Record<string, unknown>[]): boolean;
}

export function installGeofence(device: SimulatedDeviceControl): GeofenceControls {
  const geofenceKey = `zvsim-geofences:${device.options.deviceId}`;
  const readGeofences = (): Record<string, unknown>[] => {
    try {
      const list: unknown = JSON.parse(localStorage.getItem(geofenceKey) ?? '[]');
      return Array.isArray(list) ? list.map(record) : [];
    } catch {
      return [];
    }
  };
  const writeGeofences = (list: Record<string, unknown>[]): void => localStorage.setItem(geofenceKey, JSON.stringify(list));
  let geofenceListener: BridgeCallback | null = null;

  device.registerNative(
    'Geofence',
    byAction({
      initialize: answerAtOnce,
      removeAll: (_args, success) => {
        writeGeofences([]);
        success();
      },
      addOrUpdate: (args, success, error) => {
        if (!Array.isArray(args[0])) return error('Expected a list of geofences.');
        const list = readGeofences();
        for (const geofence of args[0].map(record)) {
          if (typeof geofence['id'] !== 'string' || geofence['id'] === '') return error('A geofence needs an id.');
          const at = list.findIndex((known) => known['id'] === geofence['id']);
          if (at >= 0) list[at] = geofence;
          else list.push(geofence);
        }
        writeGeofences(list);
        success();
      },
      // No answer now: every later transition answers this call's success callback.
      onTransitionReceived: (_args, success) => {
        geofenceListener = success;
      },
    }),
  );
  return {
    geofences: readGeofences,
    emitGeofenceTransition: (geofences) => {
      if (!geofenceListener) return false;
      geofenceListener(geofences);
      return true;
    },
  };
}
