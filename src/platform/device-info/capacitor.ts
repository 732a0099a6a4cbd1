import { version as capacitorVersion } from '@capacitor/core/package.json';
import { Device } from '@capacitor/device';
import type { DeviceInfo } from './definitions';

/** What the device is, read once at start. */
export async function readCapacitorDeviceInfo(): Promise<DeviceInfo> {
  const [info, id] = await Promise.all([Device.getInfo(), Device.getId().catch(() => ({ identifier: '' }))]);
  return {
    platform: info.platform,
    version: info.osVersion,
    model: info.model,
    manufacturer: info.manufacturer,
    uuid: id.identifier,
    // The native runtime is built from the same release as the page's bridge.
    bridgeVersion: capacitorVersion,
  };
}
