import type { NativeBridge } from './definitions';

/** One bridge call as a promise: success resolves with its value, error rejects with it. */
export function execAsPromise(bridge: NativeBridge, service: string, action: string, args: unknown[]): Promise<unknown> {
  return new Promise((resolve, reject) => bridge.exec(resolve, reject, service, action, args));
}

/** One bridge call whose answer carries nothing the caller needs: it only tells success or failure. */
export async function execForOutcome(bridge: NativeBridge, service: string, action: string, args: unknown[]): Promise<void> {
  await execAsPromise(bridge, service, action, args);
}
