import { inject, InjectionToken } from '@angular/core';
import { NATIVE_BRIDGE } from '../native-bridge/definitions';
import { facilityKind } from '../device-facilities/facility-kind';
import { BridgeKeyboard } from './simulated';

/** The device's on-screen keyboard. */
export interface KeyboardPort {
  /** Stops the keyboard from scrolling the page when it opens. */
  disableScroll(disabled: boolean): Promise<void>;
  /** Hides (true) or shows (false) the bar above the keyboard. */
  hideAccessoryBar(hide: boolean): Promise<void>;
}

const webKeyboard: KeyboardPort = {
  disableScroll: async () => undefined,
  hideAccessoryBar: async () => undefined,
};

export const KEYBOARD = new InjectionToken<KeyboardPort>('KEYBOARD', {
  providedIn: 'root',
  factory: () => {
    const bridge = inject(NATIVE_BRIDGE, { optional: true }) ?? null;
    switch (facilityKind(bridge)) {
      case 'simulated':
        return new BridgeKeyboard(bridge!);
      case 'capacitor':
        return {
          disableScroll: async (disabled) => (await import('./capacitor')).capacitorKeyboard.disableScroll(disabled),
          hideAccessoryBar: async (hide) => (await import('./capacitor')).capacitorKeyboard.hideAccessoryBar(hide),
        };
      default:
        return webKeyboard;
    }
  },
});
