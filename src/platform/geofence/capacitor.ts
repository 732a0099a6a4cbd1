import { Capacitor, registerPlugin } from '@capacitor/core';
import type { GeofencePort, GeofenceRecord } from './definitions';

/** The native geofence plugin of the app; its native side belongs to the native projects. */
interface GeofencePlugin {
  initialize(): Promise<void>;
  removeAll(): Promise<void>;
  addOrUpdate(options: { geofences: GeofenceRecord[] }): Promise<void>;
  addListener(event: 'transition', handler: (event: { geofences?: unknown[] }) => void): Promise<unknown>;
}

const PLUGIN_NAME = 'Geofence';

/** The plugin's face, or null when the native build carries no geofence plugin. */
export function capacitorGeofence(): GeofencePort | null {
  if (!Capacitor.isPluginAvailable(PLUGIN_NAME)) return null;
  const plugin = registerPlugin<GeofencePlugin>(PLUGIN_NAME);
  return {
    initialize: () => plugin.initialize(),
    removeAll: () => plugin.removeAll(),
    addOrUpdate: (geofences) => plugin.addOrUpdate({ geofences }),
    onTransitionReceived: (handler) => {
      plugin.addListener('transition', (event) => handler(event.geofences ?? [])).catch(() => undefined);
    },
  };
}
