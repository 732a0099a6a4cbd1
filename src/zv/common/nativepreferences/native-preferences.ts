import { inject, Injectable, Injector } from '@angular/core';
import { APP_PREFERENCES } from '../../../platform/preferences/definitions';
import { ZvState } from '../../router/zv-state';
import { FrameworkTimers } from '../framework-timers';
import { ContentService } from '../zvContent/content.service';

/** Native preference that the native side sets to "true" when a push message opened the app. */
export const REDIRECT_PREFERENCE = 'redirectOnPushNotifications';
export const BADGE_PREFERENCE = 'redirectOnPushBadgeNumber';
/** Pause between the More list and the message tray inside it. */
export const MORE_REDIRECT_DELAY_MS = 500;

/** Opens the message tray when a push message has opened the app. */
@Injectable({ providedIn: 'root' })
export class NativePreferences {
  readonly #injector = inject(Injector);
  readonly #content = inject(ContentService);
  readonly #timers = inject(FrameworkTimers);

  /** The last run of a check, for callers that want to know when it is over; never rejects. */
  lastRun: Promise<void> = Promise.resolve();

  checkIfPushRedirect(): void {
    this.lastRun = this.#redirectOn(REDIRECT_PREFERENCE);
  }

  checkIfPushBadgeNumber(): void {
    this.lastRun = this.#redirectOn(BADGE_PREFERENCE);
  }

  async #redirectOn(preference: string): Promise<void> {
    const preferences = this.#injector.get(APP_PREFERENCES);
    let value: string | null;
    try {
      value = await preferences.fetch(preference);
    } catch (e) {
      console.warn('Could not read the push redirect preference', e);
      return;
    }
    if (value !== 'true') return;
    let feature;
    try {
      feature = await this.#content.getFeatureJsonByName('messages');
    } catch (e) {
      console.warn('Could not read the messages feature', e);
      return;
    }
    if (!feature) return;
    const state = this.#injector.get(ZvState);
    const go = (name: string) => state.go(name).catch((e: unknown) => console.error('Push redirect failed', e));
    if (feature.feature_index > 3) {
      this.#timers.tick(() => {
        void go('tab.more');
        this.#timers.timeout(() => void go('tab.more-messages'), MORE_REDIRECT_DELAY_MS);
      });
    } else {
      this.#timers.tick(() => void go('tab.messages'));
    }
    for (const key of [REDIRECT_PREFERENCE, BADGE_PREFERENCE]) {
      preferences.store(key, 'false').then(
        () => console.log(`${key} set to false`),
        (e: unknown) => console.warn(`Could not set ${key}`, e),
      );
    }
  }
}
