import { InjectionToken } from '@angular/core';

/**
 * The browser's persistent key-value store. Values keep their type. Operations issued in order
 * take effect in that order, across every user of the store on the page.
 */
export interface KeyValueStore {
  get<T = unknown>(key: string): Promise<T | undefined>;
  set(key: string, value: unknown): Promise<void>;
  clear(): Promise<void>;
  entries(): Promise<[string, unknown][]>;
}

export const KEY_VALUE_STORE = new InjectionToken<KeyValueStore>('KEY_VALUE_STORE');
