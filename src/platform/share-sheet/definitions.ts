import { InjectionToken } from '@angular/core';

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

/** Null in a browser. */
export const SHARE_SHEET = new InjectionToken<ShareSheetPort | null>('SHARE_SHEET');
