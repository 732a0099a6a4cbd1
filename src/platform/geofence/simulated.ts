/*
 * Each operation becomes one call to the bridge's "Geofence" service, with its outcome given as a
 * promise; the transition subscription keeps plain callbacks.
 */
import type { NativeBridge } from '../native-bridge/definitions';
import { execForOutcome } from '../native-bridge/bridge-service';
import type { GeofencePort } from './definitions';

/** The geofence service of a device reached over the bridge (service "Geofence"). */
export const simulatedGeofence = (bridge: NativeBridge): GeofencePort => ({
  initialize: () => execForOutcome(bridge, 'Geofence', 'initialize', []),
  removeAll: () => execForOutcome(bridge, 'Geofence', 'removeAll', []),
  addOrUpdate: (geofences) => execForOutcome(bridge, 'Geofence', 'addOrUpdate', [geofences]),
  // A promise settles only once, so repeated transitions need the raw call; an answer that is no
  // list reaches the handler as [].
  onTransitionReceived: (handler) =>
    bridge.exec(
      (value) => handler(Array.isArray(value) ? value : []),
      () => undefined,
      'Geofence',
      'onTransitionReceived',
      [],
    ),
});
