import { InjectionToken } from '@angular/core';

/** The native app-preferences store (texts by key). Rejects when the store fails. */
export interface AppPreferences {
  /** The stored text, or null when the key holds nothing. */
  fetch(key: string): Promise<string | null>;
  store(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export const APP_PREFERENCES = new InjectionToken<AppPreferences>('APP_PREFERENCES');
