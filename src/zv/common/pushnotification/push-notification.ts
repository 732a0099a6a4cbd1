import { HttpClient, HttpHeaders } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { NATIVE_BRIDGE } from '../../../platform/native-bridge/definitions';
import { WEB_STORAGE } from '../../../platform/web-storage/definitions';
import { AMAZON_AWS_ID, type AmazonAwsFace } from '../../../plugins/amazon-aws';
import { encodePostData } from '../http/form-encoder';
import { requestTimeout } from '../http/request-timeout';
import { ContentService } from '../zvContent/content.service';
import { ConfigService } from '../zvConfig/zv-config';
import { ZvPlatform } from '../zvPlatform/zv-platform';

/** Web-storage key of the subscription id that the push plugin answered last. */
export const SUBSCRIPTION_KEY = 'unique_topic_subscription';
/** Web-storage key of the subscription id that the platform last accepted through `/ir`. */
export const REGISTERED_SUBSCRIPTION_KEY = 'unique_topic_subscription_registered';

/** One plugin call as a promise: its success value, or a rejection with its error value. */
function call<T>(method: (success: (value?: unknown) => void, error: (value?: unknown) => void) => void): Promise<T> {
  return new Promise((resolve, reject) => method((value) => resolve(value as T), reject));
}

/**
 * Registers the device with the push plugin, subscribes it to the app's topic and tells the platform
 * the subscription id. Nothing of it is visible: without push the app simply works on.
 */
@Injectable({ providedIn: 'root' })
export class PushNotification {
  readonly #bridge = inject(NATIVE_BRIDGE, { optional: true });
  readonly #storage = inject(WEB_STORAGE);
  readonly #content = inject(ContentService);
  readonly #config = inject(ConfigService);
  readonly #platform = inject(ZvPlatform);
  readonly #http = inject(HttpClient);

  /** The last run of `initialize`, for callers that want to know when it is over; never rejects. */
  lastRun: Promise<void> = Promise.resolve();
  #running = false;

  /** A call while a registration is still running joins it rather than telling the platform twice. */
  initialize(): void {
    if (this.#running) return;
    this.#running = true;
    this.lastRun = this.#register()
      .catch((e: unknown) => console.warn('Push registration stopped', e))
      .finally(() => (this.#running = false));
  }

  async #register(): Promise<void> {
    const face = this.#bridge?.require<AmazonAwsFace>(AMAZON_AWS_ID);
    if (!face) return;
    await call((ok, fail) => face.InitializeAWSSnsService(ok, fail));
    const topic = (await this.#content.getPushConfiguration())?.sns_general_topic_arn;
    if (topic === null || topic === undefined) return;
    const id = await call<unknown>((ok, fail) => face.SubscribeAmazonPushTopic(ok, fail, { topic_arn: topic }));
    if (typeof id !== 'string' || id === '') throw new Error('The push plugin answered no subscription id.');
    this.#storage.setItem(SUBSCRIPTION_KEY, id);
    // Sent until the platform has accepted this very id, so a failed request or a changed id is
    // told at a later start.
    if (this.#storage.getItem(REGISTERED_SUBSCRIPTION_KEY) === id) return;
    if (await this.#tellPlatform(id)) this.#storage.setItem(REGISTERED_SUBSCRIPTION_KEY, id);
  }

  /** `POST /ir`; true only when the platform answered with success. */
  async #tellPlatform(id: string): Promise<boolean> {
    const url = 'https://' + this.#config.getDomain() + '/ir';
    const body = encodePostData({ id: this.#config.getAppId(), p: this.#platform.getPlatformCode(), i: id });
    try {
      await firstValueFrom(
        this.#http.post(url, body, {
          headers: new HttpHeaders({ 'Content-Type': 'application/x-www-form-urlencoded' }),
          responseType: 'text',
          // The platform's own time-out of 0: the app's default one.
          timeout: requestTimeout(0),
        }),
      );
      return true;
    } catch (e) {
      console.warn('The platform did not take the push subscription', e);
      return false;
    }
  }
}
