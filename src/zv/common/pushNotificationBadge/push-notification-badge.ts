/*
 * Asks the native plugin to reset the badge number and logs the outcome; the caller gets neither a
 * result nor an error back.
 */
import { inject, Injectable } from '@angular/core';
import { NATIVE_BRIDGE } from '../../../platform/native-bridge/definitions';
import { AMAZON_AWS_ID, type AmazonAwsFace } from '../../../plugins/amazon-aws';
import { ZvPlatform } from '../zvPlatform/zv-platform';

/** Clears the app icon's badge; only iOS apps carry one that the app must clear. */
@Injectable({ providedIn: 'root' })
export class PushNotificationBadge {
  /**
   * Null when no bridge is provided, which turns the reset into a no-op instead of an injection
   * error.
   */
  readonly #bridge = inject(NATIVE_BRIDGE, { optional: true });
  readonly #platform = inject(ZvPlatform);

  resetBadgeNumber(): void {
    if (!this.#bridge || this.#platform.getCurrentDevicePlatform !== 'iOS') return;
    this.#bridge.require<AmazonAwsFace>(AMAZON_AWS_ID)?.ResetAppBadgeNumber(
      () => console.log('Badge number reset'),
      (e) => console.warn('Badge number reset failed', e),
    );
  }
}
