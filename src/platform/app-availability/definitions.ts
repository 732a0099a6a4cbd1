import { InjectionToken } from '@angular/core';

/** Whether another app is installed: by package name on Android, by URL scheme ("fb://") on iOS. */
export interface AppAvailabilityPort {
  /** Resolves true or false; rejects when the test itself fails. */
  isInstalled(nameOrScheme: string): Promise<boolean>;
}

/** Null in a browser. */
export const APP_AVAILABILITY = new InjectionToken<AppAvailabilityPort | null>('APP_AVAILABILITY');
