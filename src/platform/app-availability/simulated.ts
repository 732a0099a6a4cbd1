import type { NativeBridge } from '../native-bridge/definitions';
import { execAsPromise } from '../native-bridge/exec-as-promise';
import type { AppAvailabilityPort } from './definitions';

/** The installed-app test of a device reached over the bridge (service "AppAvailability"). */
export class BridgeAppAvailability implements AppAvailabilityPort {
  constructor(private readonly bridge: NativeBridge) {}
  async isInstalled(nameOrScheme: string): Promise<boolean> {
    return (await execAsPromise(this.bridge, 'AppAvailability', 'check', [nameOrScheme])) === true;
  }
}
