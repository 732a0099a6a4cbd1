import { InjectionToken } from '@angular/core';

/** The page's small synchronous store of texts (localStorage). */
export interface WebStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  /** Every key held, in no particular order. */
  keys(): string[];
}

export const WEB_STORAGE = new InjectionToken<WebStorage>('WEB_STORAGE');
