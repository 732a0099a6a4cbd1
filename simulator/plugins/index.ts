import type { SimulatedDeviceControl } from '../types';

/** Installs the native sides of the app's own plugins on a simulated device (before it reports ready). */
export function installNativePlugins(_device: SimulatedDeviceControl): void {}
