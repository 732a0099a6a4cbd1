/*
 * Hides the splash screen through Capacitor's SplashScreen plugin.
 */
import { SplashScreen } from '@capacitor/splash-screen';
import type { SplashScreenPort } from './definitions';

export const capacitorSplashScreen: SplashScreenPort = {
  hide: () => SplashScreen.hide(),
};
