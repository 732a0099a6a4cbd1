import { inject, InjectionToken } from '@angular/core';
import { NATIVE_BRIDGE } from '../native-bridge/definitions';
import { facilityKind } from '../device-facilities/facility-kind';
import { BridgeDialogs } from './simulated';

export interface AlertOptions {
  message: string;
  title: string;
  buttonLabel: string;
}

/** The device's native dialogs. */
export interface DialogsPort {
  /** Shows a native alert with one button; resolves when the user has dismissed it. */
  alert(options: AlertOptions): Promise<void>;
}

export const DIALOGS = new InjectionToken<DialogsPort | null>('DIALOGS', {
  providedIn: 'root',
  factory: () => {
    const bridge = inject(NATIVE_BRIDGE, { optional: true }) ?? null;
    switch (facilityKind(bridge)) {
      case 'simulated':
        return new BridgeDialogs(bridge!);
      case 'capacitor':
        return { alert: async (options) => (await import('./capacitor')).capacitorDialogs.alert(options) };
      default:
        // A browser has no native alert.
        return null;
    }
  },
});
