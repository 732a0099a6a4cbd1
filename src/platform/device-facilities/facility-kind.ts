import type { NativeBridge } from '../native-bridge/definitions';

/** Which adapter set a device facility takes: the browser's, the simulated device's or Capacitor's. */
export type FacilityKind = 'web' | 'simulated' | 'capacitor';

export function facilityKind(bridge: NativeBridge | null): FacilityKind {
  if (!bridge) return 'web';
  return (globalThis as { zvSimulatedDevice?: unknown }).zvSimulatedDevice ? 'simulated' : 'capacitor';
}

/** One bridge call as a promise: success resolves with its value, error rejects with it. */
export function execAsPromise(bridge: NativeBridge, service: string, action: string, args: unknown[]): Promise<unknown> {
  return new Promise((resolve, reject) => bridge.exec(resolve, reject, service, action, args));
}
