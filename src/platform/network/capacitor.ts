import { Network } from '@capacitor/network';
import type { NetworkState } from './definitions';

/** The port answers at once, so the state is kept here and updated by the plugin's events. */
export async function createCapacitorNetwork(): Promise<NetworkState> {
  let online = true;
  const listeners: ((online: boolean) => void)[] = [];
  try {
    online = (await Network.getStatus()).connected;
  } catch (e) {
    console.error('network state unavailable', e);
  }
  void Network.addListener('networkStatusChange', (status) => {
    if (status.connected === online) return;
    online = status.connected;
    for (const listener of [...listeners]) listener(online);
  });
  return { isOnline: () => online, onChange: (listener) => void listeners.push(listener) };
}
