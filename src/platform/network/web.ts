import type { NetworkState } from './definitions';

/** The browser's own online state and its online and offline events. */
export const webNetwork: NetworkState = {
  isOnline: () => navigator.onLine,
  onChange(listener) {
    window.addEventListener('online', () => listener(true));
    window.addEventListener('offline', () => listener(false));
  },
};
