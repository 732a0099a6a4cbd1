import { inject, InjectionToken } from '@angular/core';
import { NATIVE_BRIDGE } from '../native-bridge/definitions';
import { facilityKind } from '../device-facilities/facility-kind';
import { BridgeStatusBar } from './simulated';
import { WebStatusBar } from './web';

/** 0 default, 1 light content, 2 black translucent, 3 black opaque. */
export type StatusBarStyle = 0 | 1 | 2 | 3;

/** The device's status bar. */
export interface StatusBarPort {
  /** Lets the status bar lie over the page (true) or above it. */
  overlayWebView(overlay: boolean): Promise<void>;
  setStyle(style: StatusBarStyle): Promise<void>;
}

export const STATUS_BAR = new InjectionToken<StatusBarPort>('STATUS_BAR', {
  providedIn: 'root',
  factory: () => {
    const bridge = inject(NATIVE_BRIDGE, { optional: true }) ?? null;
    switch (facilityKind(bridge)) {
      case 'simulated':
        return new BridgeStatusBar(bridge!);
      case 'capacitor':
        return {
          overlayWebView: async (overlay) => (await import('./capacitor')).capacitorStatusBar.overlayWebView(overlay),
          setStyle: async (style) => (await import('./capacitor')).capacitorStatusBar.setStyle(style),
        };
      default:
        return new WebStatusBar();
    }
  },
});
