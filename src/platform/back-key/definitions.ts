import { InjectionToken } from '@angular/core';

/** The device's back key (Android) and leaving the app. */
export interface BackKeyPort {
  /**
   * From now on the back key reaches the page, as the document's `backbutton` event that the screen
   * framework handles, in place of the system's own step back.
   */
  takeOver(): void;
  /** The device's exit-app operation. */
  exitApp(): void;
}

/** Null in a browser. */
export const BACK_KEY = new InjectionToken<BackKeyPort | null>('BACK_KEY');
