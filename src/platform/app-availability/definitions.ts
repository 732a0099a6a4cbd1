import { inject, InjectionToken } from '@angular/core';
import { NATIVE_BRIDGE } from '../native-bridge/definitions';
import { facilityKind } from '../device-facilities/facility-kind';
import { BridgeAppAvailability } from './simulated';

/** Whether another app is installed: by package name on Android, by URL scheme ("fb://") on iOS. */
export interface AppAvailabilityPort {
  /** Resolves true or false; rejects when the test itself fails. */
  isInstalled(nameOrScheme: string): Promise<boolean>;
}

export const APP_AVAILABILITY = new InjectionToken<AppAvailabilityPort | null>('APP_AVAILABILITY', {
  providedIn: 'root',
  factory: () => {
    const bridge = inject(NATIVE_BRIDGE, { optional: true }) ?? null;
    switch (facilityKind(bridge)) {
      case 'simulated':
        return new BridgeAppAvailability(bridge!);
      case 'capacitor':
        return {
          isInstalled: async (name) => (await import('./capacitor')).capacitorAppAvailability.isInstalled(name),
        };
      default:
        return null;
    }
  },
});
