import { inject, Injectable, Injector } from '@angular/core';
import { APP_PREFERENCES } from '../../../platform/preferences/definitions';
import { ZvPlatform } from '../zvPlatform/zv-platform';

/** The native preference naming the store an Android build was published to. */
export const CURRENT_APP_STORE_PREFERENCE = 'currentAppStore';

export type AppStore = '' | 'iOS' | 'google' | 'amazon' | (string & {});

/** Which store the app came from: "iOS", or on Android "google" / "amazon"; empty until known. */
@Injectable({ providedIn: 'root' })
export class AmazonPlatform {
  readonly #platform = inject(ZvPlatform);
  readonly #injector = inject(Injector);

  currentStore: AppStore = '';

  /** Resolves once the store is known (or its preference could not be read); never rejects. */
  async init(): Promise<void> {
    if (this.#platform.getCurrentDevicePlatform !== 'Android') {
      this.currentStore = 'iOS';
      return;
    }
    try {
      const stored = await this.#injector.get(APP_PREFERENCES).fetch(CURRENT_APP_STORE_PREFERENCE);
      this.currentStore = stored ? stored : 'google';
    } catch (e) {
      // Left as it was: readers treat an unknown store as not Amazon.
      console.warn('Could not read the app store preference', e);
    }
  }
}
