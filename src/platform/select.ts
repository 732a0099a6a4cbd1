import type { PlatformPorts } from './ports';
import { simulatedDevice } from './simulated/device';
import { createWebPorts } from './web/ports';

let chosen: Promise<PlatformPorts> | undefined;

/**
 * Whether the native build runs the page: its bridge puts `Capacitor` on the page before any of our
 * code runs. Read from the page, so that Capacitor's own code stays out of the web app's bundle.
 */
export function isNativePlatform(): boolean {
  const capacitor = (window as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  return capacitor?.isNativePlatform?.() === true;
}

async function choose(): Promise<PlatformPorts> {
  const device = simulatedDevice();
  // The simulator is a development and test tool: its adapters load only on its pages.
  if (device) return (await import('./simulated/ports')).createSimulatedPorts(device);
  if (isNativePlatform()) {
    // Loaded only on a device, so the native adapters stay out of the web app's bundle.
    const { createCapacitorPorts } = await import('./capacitor/ports');
    return createCapacitorPorts();
  }
  return createWebPorts();
}

/**
 * The page's one set of platform adapters: the device simulator's when it is installed, Capacitor's
 * in the native build, else the browser's. Later calls get the same set.
 */
export function selectPlatformPorts(): Promise<PlatformPorts> {
  chosen ??= choose();
  return chosen;
}
