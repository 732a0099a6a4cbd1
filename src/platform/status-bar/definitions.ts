import { InjectionToken } from '@angular/core';

/** 0 default, 1 light content, 2 black translucent, 3 black opaque. */
export type StatusBarStyle = 0 | 1 | 2 | 3;

/** The device's status bar. */
export interface StatusBarPort {
  /** Lets the status bar lie over the page (true) or above it. */
  overlayWebView(overlay: boolean): Promise<void>;
  setStyle(style: StatusBarStyle): Promise<void>;
}

/** Null in a browser. */
export const STATUS_BAR = new InjectionToken<StatusBarPort | null>('STATUS_BAR');
