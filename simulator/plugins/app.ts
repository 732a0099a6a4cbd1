// The app itself (`App`): the back key and leaving. A left app's page stays, covered, for the tests
// to read.
import type { SimulatedDeviceControl } from '../types.ts';
import { byAction } from './native-side.ts';

/** Controls of the app's back key and leaving for tests, part of `window.zvSimulatedPlugins`. */
export interface AppControls {
  /**
   * Presses the device's back key: an in-app browser over the app closes; otherwise the page gets
   * it as the document's `backbutton` event once it has taken the key over, else the system leaves
   * the app. False on iOS (no back key) and once the app has been left.
   */
  pressBackKey(): boolean;
  /** Whether the app has been left (its exit-app operation, or the system's back step). */
  appLeft(): boolean;
}

/** `takeBackKey`: a view over the app that takes the back key first (the in-app browser closes). */
export function installApp(device: SimulatedDeviceControl, takeBackKey: () => boolean): AppControls {
  let backKeyTakenOver = false;
  let appLeft = false;
  const leaveApp = (): void => {
    appLeft = true;
    const screen = device.overlay('app-left');
    Object.assign(screen.style, { inset: '0', background: '#111', color: '#eee', display: 'grid', placeItems: 'center' });
    screen.textContent = 'The app was closed.';
  };
  device.registerNative(
    'App',
    byAction({
      takeOverBackKey: (_args, success) => {
        backKeyTakenOver = true;
        success();
      },
      exitApp: (_args, success) => {
        leaveApp();
        success();
      },
    }),
  );
  return {
    pressBackKey: () => {
      if (device.options.platform !== 'android' || appLeft) return false;
      device.record('device', 'backKey', []);
      if (takeBackKey()) return true;
      if (backKeyTakenOver) document.dispatchEvent(new Event('backbutton'));
      else leaveApp();
      return true;
    },
    appLeft: () => appLeft,
  };
}
