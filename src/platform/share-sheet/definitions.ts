import { inject, InjectionToken } from '@angular/core';
import { NATIVE_BRIDGE } from '../native-bridge/definitions';
import { facilityKind } from '../device-facilities/facility-kind';
import { BridgeShareSheet } from './simulated';

export interface ShareContent {
  message?: string | null;
  subject?: string | null;
  /** A file or picture address to attach. */
  file?: string | null;
  link?: string | null;
}

/** The device's share sheet. */
export interface ShareSheetPort {
  /** Opens the share sheet; resolves or rejects with the sheet's outcome. */
  share(content: ShareContent): Promise<void>;
}

export const SHARE_SHEET = new InjectionToken<ShareSheetPort | null>('SHARE_SHEET', {
  providedIn: 'root',
  factory: () => {
    const bridge = inject(NATIVE_BRIDGE, { optional: true }) ?? null;
    switch (facilityKind(bridge)) {
      case 'simulated':
        return new BridgeShareSheet(bridge!);
      case 'capacitor':
        return { share: async (content) => (await import('./capacitor')).capacitorShareSheet.share(content) };
      default:
        return null;
    }
  },
});
