import { InjectionToken } from '@angular/core';

/** How the device tells the user that the app keeps running in the background. */
export interface BackgroundModeDefaults {
  /** No notice at all while the app runs in the background. */
  silent: boolean;
}

/**
 * The device's background mode: while enabled, the app keeps running when it goes to the
 * background, and the mode "activates" then.
 */
export interface BackgroundModePort {
  setDefaults(defaults: BackgroundModeDefaults): void;
  enable(): void;
  disable(): void;
  /** Whether the app runs in the background under the mode right now. */
  isActive(): boolean;
  /** Called on every activation, for the life of the page. */
  onActivate(listener: () => void): void;
}

/** Null in a browser. */
export const BACKGROUND_MODE = new InjectionToken<BackgroundModePort | null>('BACKGROUND_MODE');
