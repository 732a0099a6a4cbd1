// Messages between the simulator page and its service worker.
export const NETWORK_MESSAGE = 'zvsim-network';
export const CLAIM_MESSAGE = 'zvsim-claim';

/** The page's device went on or off line; the worker answers on the transferred port once it knows. */
export interface NetworkMessage {
  type: typeof NETWORK_MESSAGE;
  online: boolean;
}
