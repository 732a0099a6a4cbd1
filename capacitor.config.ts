import type { CapacitorConfig } from '@capacitor/cli';
import { BUILD_SETTINGS } from './src/zv/build-settings.ts';
import { NATIVE_SHELL_SERVER } from './src/platform/file-system/app-file-address.ts';

// The host page is black until the screens draw; the native shell matches it so that the start
// shows no white flash between the splash screen and the first screen.
const BLACK = '#000000';

const config: CapacitorConfig = {
  appId: BUILD_SETTINGS.nativeAppId,
  appName: BUILD_SETTINGS.nativeAppName,
  webDir: 'dist/app/browser',
  backgroundColor: BLACK,
  // The app knows the addresses under which the shell serves the device's files by these values.
  server: { ...NATIVE_SHELL_SERVER },
  plugins: {
    SplashScreen: {
      // The native start never hides the splash screen itself, so it goes on its own; the black
      // page behind it stays until the first screen draws.
      launchAutoHide: true,
      launchShowDuration: 500,
      launchFadeOutDuration: 200,
      backgroundColor: BLACK,
      showSpinner: false,
    },
    StatusBar: {
      // The screens draw under the status bar (no allowance for it in the native app) with light
      // text, as the run block sets it again once the platform is ready.
      overlaysWebView: true,
      style: 'DARK',
    },
    CapacitorSQLite: {
      // appStore.db is the app's cache: kept in Library, out of the user's visible documents.
      iosDatabaseLocation: 'Library/CapacitorDatabase',
      // Opened without encryption, so no passphrase or biometric prompt is ever set up.
      iosIsEncryption: false,
      androidIsEncryption: false,
    },
  },
};

export default config;
