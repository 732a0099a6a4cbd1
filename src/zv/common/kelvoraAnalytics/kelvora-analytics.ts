import { HttpClient, HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { firstValueFrom, timeout } from 'rxjs';
import { ZvCache } from '../../persistence/zvCache/zv-cache';
import { SerialQueue } from '../../../platform/serial-queue';
import { AmazonPlatform } from '../amazonPlatformService/amazon-platform.service';
import { DeviceBridge } from '../deviceBridge/device-bridge';
import { encodePostData } from '../http/form-encoder';
import { ConfigService } from '../zvConfig/zv-config';
import { ZvEmulator } from '../zvEmulator/zv-emulator';
import { ZvPlatform } from '../zvPlatform/zv-platform';

export const OFFLINE_QUEUE_KEY = 'offlineAnalyticsQueue';
export const INSTALLED_KEY = 'analyticsAppInstalled';

/** How long one event may wait for the platform's answer before it counts as not sent. */
export const ANALYTICS_TIMEOUT_MS = 15_000;

export type AnalyticsPlatform = 'android_amazon' | 'android_smartphone' | 'ios_native' | `${string}_web`;

/** One platform event: the form body of its request and one element of the offline queue. */
export interface PlatformEvent {
  id: string;
  platform: AnalyticsPlatform;
  event: string;
  value?: number;
}

export interface OfflineQueue {
  offlineList: PlatformEvent[];
}

/** The loyalty card's events by number. */
export const LOYALTY_EVENTS = [
  'loyalty_card_completed',
  'loyalty_stamp_added',
  'loyalty_card_redeemed',
  'beacon_loyalty_stamp_added',
] as const;

/** What one request of an event came to: sent, refused by the platform for good, or to be tried again. */
type Delivery = 'sent' | 'refused' | 'retry';

/** A 4xx answer refuses the event itself; a time-out (408), too many requests (429) or a server error may pass later. */
function isRefusal(status: number): boolean {
  return status >= 400 && status < 500 && status !== 408 && status !== 429;
}

function isEvent(value: unknown): value is PlatformEvent {
  if (typeof value !== 'object' || value === null) return false;
  const e = value as Record<string, unknown>;
  return typeof e['id'] === 'string' && typeof e['platform'] === 'string' && typeof e['event'] === 'string';
}

/** The stored queue's events; a damaged entry reads as an empty queue, so new events can still be kept. */
function parseQueue(stored: unknown): PlatformEvent[] {
  try {
    const record: unknown = typeof stored === 'string' ? JSON.parse(stored) : stored;
    const list = (record as Partial<OfflineQueue> | null)?.offlineList;
    if (Array.isArray(list)) return list.filter(isEvent);
  } catch {
    // falls through
  }
  console.error('The stored analytics queue is damaged; starting a new one.');
  return [];
}

/**
 * The platform's own usage events: one install event per installation and the loyalty card's
 * events, queued in the cache while the device is offline. Every read-then-write of the queue and
 * every delivery runs in one serial queue, so two events made at nearly the same time are both
 * kept, and a flush removes only the events the platform accepted.
 */
@Injectable({ providedIn: 'root' })
export class KelvoraAnalytics {
  readonly #http = inject(HttpClient);
  readonly #cache = inject(ZvCache);
  readonly #config = inject(ConfigService);
  readonly #platform = inject(ZvPlatform);
  readonly #emulator = inject(ZvEmulator);
  readonly #bridge = inject(DeviceBridge);
  readonly #store = inject(AmazonPlatform);
  readonly #queue = new SerialQueue();

  /** Settles when every operation handed in so far has finished. */
  lastRun: Promise<void> = Promise.resolve();

  kelvoraAppInstallEvent(): false | undefined {
    if (this.#emulator.checkIfEmulator()) return false;
    const event = this.#event('install');
    this.#run(async () => {
      const installed = await this.#cache.getContentJson(INSTALLED_KEY);
      if (installed !== null && installed !== undefined) return;
      this.#cache.putContentJson(INSTALLED_KEY, true);
      await this.#deliver(event);
    });
    return undefined;
  }

  kelvoraLoyaltyEvent(eventNumber: number, value: number): false | undefined {
    if (this.#emulator.checkIfEmulator()) return false;
    const name = LOYALTY_EVENTS[eventNumber];
    if (name === undefined) {
      console.error(`Unknown loyalty event number ${eventNumber}`);
      return undefined;
    }
    const event = this.#event(name, value);
    this.#run(() => this.#deliver(event));
    return undefined;
  }

  /**
   * Sends the queued events; those that did not reach the platform stay queued for the next flush,
   * those it refused are dropped.
   */
  checkStoredOfflineEvent(): false | undefined {
    if (this.#isOffline()) return false;
    this.#run(async () => {
      const stored = await this.#cache.getContentJson(OFFLINE_QUEUE_KEY);
      if (stored === null || stored === undefined) return;
      const list = parseQueue(stored);
      // Last queued first; the requests run side by side.
      const done = new Set<PlatformEvent>();
      await Promise.all(
        [...list].reverse().map(async (event) => {
          if (!this.#isOffline() && (await this.#send(event)) !== 'retry') done.add(event);
        }),
      );
      this.#write(list.filter((event) => !done.has(event)));
    });
    return undefined;
  }

  /** The analytics platform value at this moment. */
  analyticsPlatform(): AnalyticsPlatform {
    const device = this.#platform.getCurrentDevicePlatform;
    if (!this.#platform.isNativeEnabled) return `${String(device).toLowerCase()}_web`;
    if (device !== 'Android') return 'ios_native';
    return this.#store.currentStore === 'amazon' ? 'android_amazon' : 'android_smartphone';
  }

  #event(name: string, value?: number): PlatformEvent {
    const event: PlatformEvent = { id: this.#config.getAppId(), platform: this.analyticsPlatform(), event: name };
    if (value !== undefined) event.value = value;
    return event;
  }

  #run(operation: () => Promise<void>): void {
    this.lastRun = this.#queue.run(operation).catch((e: unknown) => console.error('Analytics event failed', e));
  }

  /** Only a test that gives false counts as offline; no answer yet counts as online. */
  #isOffline(): boolean {
    const online = this.#platform.isNativeEnabled ? this.#bridge.checkConnection() : this.#platform.isAppConnected();
    return online === false;
  }

  /** Runs inside the serial queue: sends the event, or queues it when offline or when it did not get through. */
  async #deliver(event: PlatformEvent): Promise<void> {
    if (!this.#isOffline() && (await this.#send(event)) !== 'retry') return;
    const stored = await this.#cache.getContentJson(OFFLINE_QUEUE_KEY);
    const list = stored === null || stored === undefined ? [] : parseQueue(stored);
    this.#write([...list, event]);
  }

  #write(list: PlatformEvent[]): void {
    this.#cache.putContentJson(OFFLINE_QUEUE_KEY, JSON.stringify({ offlineList: list } satisfies OfflineQueue));
  }

  /**
   * Sent when the platform answered with success within the time-out; refused (and logged) when it
   * answered that the event itself is wrong, which no later try changes; else to be tried again.
   */
  async #send(event: PlatformEvent): Promise<Delivery> {
    const domain = this.#config.getDomain();
    const host = this.#platform.isNativeEnabled ? 'www.' + domain : domain;
    const url = this.#config.getUrlProtocol() + host + '/AppAnalytics';
    try {
      await firstValueFrom(
        this.#http
          .post(url, encodePostData({ ...event }), {
            headers: new HttpHeaders({ 'Content-Type': 'application/x-www-form-urlencoded' }),
            responseType: 'text',
          })
          .pipe(timeout(ANALYTICS_TIMEOUT_MS)),
      );
      return 'sent';
    } catch (error) {
      if (error instanceof HttpErrorResponse && isRefusal(error.status)) {
        console.warn(`The platform refused the analytics event "${event.event}" (HTTP ${error.status}); it is dropped.`);
        return 'refused';
      }
      return 'retry';
    }
  }
}
