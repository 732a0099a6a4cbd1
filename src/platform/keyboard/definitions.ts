import { InjectionToken } from '@angular/core';

/** The device's on-screen keyboard. */
export interface KeyboardPort {
  /** Stops the keyboard from scrolling the page when it opens. */
  disableScroll(disabled: boolean): Promise<void>;
  /** Hides (true) or shows (false) the bar above the keyboard. */
  hideAccessoryBar(hide: boolean): Promise<void>;
}

/** Null in a browser. */
export const KEYBOARD = new InjectionToken<KeyboardPort | null>('KEYBOARD');
