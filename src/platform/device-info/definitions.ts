import { InjectionToken } from '@angular/core';

export interface DeviceInfo {
  /** "android", "ios", or another platform name. */
  platform: string;
  /** The system version text, such as "4.4.2" or "14". */
  version: string;
  model: string;
  manufacturer: string;
  uuid: string;
  /** The version of the native bridge framework the app runs on, where the device tells it. */
  bridgeVersion?: string;
}

export const DEVICE_INFO = new InjectionToken<DeviceInfo>('DEVICE_INFO');
