import { inject, Injectable } from '@angular/core';
import { HttpFactory } from '../../../common/http/http-factory';
import { ConfigService } from '../../../common/zvConfig/zv-config';
import { ContentService } from '../../../common/zvContent/content.service';
import { ZvEmulator } from '../../../common/zvEmulator/zv-emulator';
import { ZvPlatform } from '../../../common/zvPlatform/zv-platform';
import { ZvAssets } from '../../../persistence/zvAssets/zv-assets';
import { ZvCache } from '../../../persistence/zvCache/zv-cache';
import { base64Address, imageCacheKey, isAppPicture, isPictureAnswer, PICTURE_TIMEOUT_MS, takePictureAhead } from './picture-keys';

/** Source, background (scaled to cover) or fitted background (scaled to fit). */
export type PictureKind = 'src' | 'bg' | 'cp';

/**
 * Where each picture of the app is shown from, per run mode: loaded fresh in the emulator and the
 * previewer app, from the device's files for content-folder pictures of the native app, and
 * otherwise fetched once as base64 text and kept in the key-value cache.
 */
@Injectable({ providedIn: 'root' })
export class PictureService {
  readonly #http = inject(HttpFactory);
  readonly #cache = inject(ZvCache);
  readonly #content = inject(ContentService);
  readonly #config = inject(ConfigService);
  readonly #assets = inject(ZvAssets);
  readonly #platform = inject(ZvPlatform);
  readonly #emulator = inject(ZvEmulator);

  /** The address or base64 text to show for the address; null when there is nothing to show. */
  async lookup(address: string, kind: PictureKind): Promise<string | null> {
    if (!address) return null;
    // Video stills are outside pictures shown as they are.
    if (kind === 'bg' && address.includes('youtube')) return address;
    if (this.#emulator.checkIfEmulator() || this.#platform.isFromRemoteControlApp) {
      return `${address}${address.includes('?') ? '&' : '?'}v=${Date.now()}`;
    }
    if (this.#platform.isNativeEnabled && !address.includes('http')) return this.#assets.getFullPath(address);

    const key = imageCacheKey(address, isAppPicture(address) ? await this.#timestamp() : undefined);
    // The start-up asks for a picture the cache lacked: its answer comes before a trip to the cache.
    const early = await takePictureAhead(key);
    if (isPictureAnswer(early)) {
      this.#cache.putContentJson(key, early);
      return early;
    }
    const cached = await this.#cache.getContentJson(key);
    // Only a picture counts: a damaged entry is fetched again and replaced.
    if (isPictureAnswer(cached)) return cached;

    if (address.includes('IconService')) return this.#fetch(this.#proxyAddress(address), key);
    if (address.includes('AvatarGraphicGenerator')) return address;
    return this.#fetch(address, key);
  }

  /** The feed picture proxy's address for a picture; the address is one query value. */
  #proxyAddress(address: string): string {
    const host = (this.#platform.isNativeEnabled ? 'www.' : '') + this.#config.getDomain();
    return `${this.#config.getUrlProtocol()}${host}/FeedImage?url=${encodeURIComponent(address)}`;
  }

  async #timestamp(): Promise<number | undefined> {
    try {
      return await this.#content.getCurrentTimestamp();
    } catch {
      return undefined;
    }
  }

  /** Fetches of this page still under way, by cache key: a picture shown twice is fetched once. */
  readonly #fetching = new Map<string, Promise<string | null>>();

  #fetch(url: string, key: string): Promise<string | null> {
    let pending = this.#fetching.get(key);
    if (!pending) {
      pending = this.#fetchOnce(url, key).finally(() => this.#fetching.delete(key));
      this.#fetching.set(key, pending);
    }
    return pending;
  }

  async #fetchOnce(url: string, key: string): Promise<string | null> {
    const answer = await this.#http.sendData('', base64Address(url), 'GET', PICTURE_TIMEOUT_MS);
    if (!isPictureAnswer(answer)) {
      console.warn(`The picture ${url} could not be loaded.`);
      return null;
    }
    this.#cache.putContentJson(key, answer);
    return answer;
  }
}
