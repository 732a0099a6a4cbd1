import { inject, Injectable } from '@angular/core';
import { ANALYTICS_TRACKER, type AnalyticsTrackerPort } from '../../../platform/analytics-tracker/definitions';
import { SerialQueue } from '../../../platform/serial-queue';
import { DeviceBridge } from '../deviceBridge/device-bridge';
import { ContentService } from '../zvContent/content.service';
import { ZvEmulator } from '../zvEmulator/zv-emulator';
import { ZvPlatform } from '../zvPlatform/zv-platform';

/**
 * Screen events for the general analytics tracker: the device's native tracker with the bridge,
 * the page's tracker without it (the port set of the run mode supplies the one). Tracker failures
 * are not the user's concern: they are logged and dropped.
 */
@Injectable({ providedIn: 'root' })
export class Analytics {
  readonly #tracker: AnalyticsTrackerPort | null = inject(ANALYTICS_TRACKER, { optional: true });
  readonly #bridge = inject(DeviceBridge);
  readonly #content = inject(ContentService);
  readonly #emulator = inject(ZvEmulator);
  readonly #queue = new SerialQueue();
  readonly #nativeEnabled: boolean;
  readonly #devicePlatform: string;

  /** Settles when every operation handed in so far has finished. */
  lastRun: Promise<void> = Promise.resolve();

  constructor() {
    // Fixed when the service is made.
    const platform = inject(ZvPlatform);
    this.#nativeEnabled = platform.isNativeEnabled;
    this.#devicePlatform = platform.getCurrentDevicePlatform ?? '';
  }

  /** Starts the native tracker with the content's tracker id, or the build's default id. */
  init(): void {
    this.#whenReady(async (tracker) => tracker.start(await this.#content.getAnalyticsConfiguration()));
  }

  trackEvent(page: string, action: string, label: string): void {
    if (this.#emulator.checkIfEmulator()) return;
    const category = this.#devicePlatform + '_Native_' + page;
    this.#whenReady((tracker) => tracker.trackEvent({ category, action, label, value: 0 }));
  }

  trackView(page: string): void {
    if (this.#emulator.checkIfEmulator()) return;
    this.#whenReady((tracker) => tracker.trackView(page));
  }

  /** Sets the native tracker's user id. */
  setUser(userId: string): void {
    if (!this.#nativeEnabled) return;
    this.#whenReady((tracker) => tracker.setUserId(userId));
  }

  #whenReady(operation: (tracker: AnalyticsTrackerPort) => Promise<void>): void {
    const tracker = this.#tracker;
    if (!tracker) return;
    const ready = this.#bridge.ready();
    // One after another, so that no event overtakes the tracker's start.
    this.lastRun = this.#queue
      .run(async () => {
        await ready;
        await operation(tracker);
      })
      .catch((e: unknown) => console.warn('The analytics tracker refused an event', e));
  }
}
