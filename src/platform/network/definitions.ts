import { InjectionToken } from '@angular/core';

export interface NetworkState {
  /** Whether the device currently has a connection. */
  isOnline(): boolean;
  onChange(listener: (online: boolean) => void): void;
}

export const NETWORK_STATE = new InjectionToken<NetworkState>('NETWORK_STATE');
