// Facilities whose native sides only answer: the splash screen, the status bar, the keyboard, the
// share sheet, the iOS video player and the installed-app test (`installedApps=<names>` in the
// query names the apps the device has).
import type { SimulatedDeviceControl } from '../types.ts';
import { answerAtOnce, byAction, later } from './native-side.ts';

export function installPlainFacilities(device: SimulatedDeviceControl): void {
  const installedApps = new Set((new URLSearchParams(location.search).get('installedApps') ?? '').split(',').filter((name) => name !== ''));
  device.registerNative('SplashScreen', byAction({ hide: answerAtOnce }));
  device.registerNative('StatusBar', (_action, _args, success) => success());
  device.registerNative('Keyboard', (_action, _args, success) => success());
  device.registerNative('ShareSheet', (_action, _args, success) => later(() => success()));
  // The system's video player (iOS): it takes the id and gives the page no answer beyond the start.
  device.registerNative('VideoPlayer', byAction({ openVideo: answerAtOnce }));
  device.registerNative('AppAvailability', (_action, args, success, error) =>
    installedApps.has(String(args[0])) ? success(true) : error('not installed'),
  );
}
