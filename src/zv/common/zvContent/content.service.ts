import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { BUILD_SETTINGS } from '../../build-settings';
import type { AppContent, ContentJson, FeatureJson } from '../../model/content-json';
import { ZvCache } from '../../persistence/zvCache/zv-cache';
import { ConfigService } from '../zvConfig/zv-config';
import { requestTimeout } from '../http/request-timeout';
import { appDataKey, contentModel } from './content-document';

/** Promise-returning accessors of the cached content JSON; nothing is held between calls. */
@Injectable({ providedIn: 'root' })
export class ContentService {
  readonly #cache = inject(ZvCache);
  readonly #config = inject(ConfigService);
  readonly #http = inject(HttpClient);

  /** The `ver` of the re-fetch address: fixed, not the build's content service version. */
  getServiceVersion(): string {
    return '7';
  }

  /** The first feature record in document order whose key matches exactly. */
  async getFeatureJsonByName(key: string): Promise<FeatureJson | undefined> {
    return (await this.#app()).features.find((feature) => feature.feature === key);
  }

  async getAnalyticsConfiguration(): Promise<string> {
    const id = (await this.#app()).appConfig.custom_google_analytics_id;
    return id ?? BUILD_SETTINGS.defaultTrackerId;
  }

  async getPushConfiguration(): Promise<AppContent['push_config']> {
    return (await this.#app()).push_config;
  }

  async getBeaconRegionsConfiguration(): Promise<unknown[] | null> {
    return (await this.#app()).beaconRegions;
  }

  async getAdvertConfiguration(): Promise<AppContent['adverts']> {
    return (await this.#app()).adverts;
  }

  async getCurrentTimestamp(): Promise<number> {
    return (await this.#app()).time_last_updated;
  }

  async getAppName(): Promise<string> {
    return (await this.#app()).app_name;
  }

  async getAPIkeys(): Promise<AppContent['appConfig']> {
    return (await this.#app()).appConfig;
  }

  /**
   * The parsed value under the key: a record as stored, null when there is none, or, when the
   * stored text is damaged, the content fetched again (nothing when that fails). Never fails.
   */
  async getContentJson(key: string): Promise<ContentJson | unknown> {
    const value = await this.#cache.getContentJson(key);
    if (value === null || value === undefined) return null;
    if (typeof value === 'object') return value;
    try {
      return JSON.parse(String(value));
    } catch {
      return this.#fetchAgain();
    }
  }

  /** The local file of the current content on the device, else the platform's Content service. */
  async getContentJsonUrl(): Promise<string> {
    const appId = this.#config.getAppId();
    const domain = this.#config.getDomain();
    const protocol = this.#config.getUrlProtocol();
    const version = this.getServiceVersion();
    const localPath = await this.#cache.getContentJson('generalContentPath');
    if (typeof localPath === 'string' && localPath !== '') return localPath;
    return protocol + domain + '/Content?id=' + appId + '&ver=' + version;
  }

  async #fetchAgain(): Promise<unknown> {
    try {
      const url = await this.getContentJsonUrl();
      const body = await firstValueFrom(this.#http.get<unknown>(url, { timeout: requestTimeout() }));
      // An error page, an error record or a document the model cannot hold is no content: the
      // damaged copy stays until a real one comes.
      if (!(await contentModel(body))) throw new Error('The answer is not a content document.');
      this.#cache.putContentJson(appDataKey(this.#config.getAppId()), JSON.stringify(body));
      return body;
    } catch (error) {
      console.error('Failed to fetch the Content JSON.', error);
      return undefined;
    }
  }

  /** The `app` record of the cached document; fails when there is no document. */
  async #app(): Promise<AppContent> {
    const doc = await this.getContentJson(appDataKey(this.#config.getAppId()));
    const app = (doc as Partial<ContentJson> | null | undefined)?.app;
    if (typeof app !== 'object' || app === null) throw new TypeError('There is no content document in the cache.');
    return app;
  }
}
