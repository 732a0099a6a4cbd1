import { InjectionToken } from '@angular/core';

/** The device's splash screen, shown while the app starts. */
export interface SplashScreenPort {
  hide(): Promise<void>;
}

/** Null in a browser. */
export const SPLASH_SCREEN = new InjectionToken<SplashScreenPort | null>('SPLASH_SCREEN');
