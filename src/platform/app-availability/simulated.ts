import type { NativeBridge } from '../native-bridge/definitions';
import { execAsPromise } from '../native-bridge/bridge-service';
import type { AppAvailabilityPort } from './definitions';

/** The installed-app test of a device reached over the bridge (service "AppAvailability"). */
export const simulatedAppAvailability = (bridge: NativeBridge): AppAvailabilityPort => ({
  isInstalled: async (nameOrScheme) => (await execAsPromise(bridge, 'AppAvailability', 'check', [nameOrScheme])) === true,
});
