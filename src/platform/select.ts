import { Capacitor } from '@capacitor/core';
import type { PlatformPorts } from './ports';
import { simulatedDevice } from './simulated/device';
import { createSimulatedPorts } from './simulated/ports';
import { createWebPorts } from './web/ports';

let chosen: Promise<PlatformPorts> | undefined;

async function choose(): Promise<PlatformPorts> {
  const device = simulatedDevice();
  if (device) return createSimulatedPorts(device);
  if (Capacitor.isNativePlatform()) {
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
