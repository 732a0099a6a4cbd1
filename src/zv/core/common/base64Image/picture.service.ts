import { inject, Injectable } from '@angular/core';
import { HttpFactory } from '../../../common/http/http-factory';
import { ConfigService } from '../../../common/zvConfig/zv-config';
import { ContentService } from '../../../common/zvContent/content.service';
import { ZvEmulator } from '../../../common/zvEmulator/zv-emulator';
import { ZvPlatform } from '../../../common/zvPlatform/zv-platform';
import { ZvAssets } from '../../../persistence/zvAssets/zv-assets';
import { ZvCache } from '../../../persistence/zvCache/zv-cache';

/** Source, background (scaled to cover) or fitted background (scaled to fit). */
export type PictureKind = 'src' | 'bg' | 'cp';

/** A picture request that gets no answer within this time has failed. */
export const PICTURE_TIMEOUT_MS = 15000;

/** The app's own pictures, whose cache keys change with each content version. */
const APP_PICTURES = ['custom_background.png', 'avatar.png', 'map.png', 'cover_photo.png'];

/**
 * The cache key of a picture: the address as given, for the four app pictures directly followed
 * by the content's time stamp (none when it is 0 or unknown).
 */
export function imageCacheKey(address: string, timestamp: number | null | undefined): string {
  if (!APP_PICTURES.some((name) => address.includes(name))) return address;
  return timestamp ? `${address}${timestamp}` : address;
}

/** True for the addresses whose key carries the content's time stamp. */
export function isAppPicture(address: string): boolean {
  return APP_PICTURES.some((name) => address.includes(name));
}

/** Leading bytes of the picture formats, as they begin in base64. */
const BASE64_PICTURE_STARTS = [
  'iVBORw0KGgo', // PNG
  '/9j/', // JPEG
  'R0lGOD', // GIF
  'UklGR', // RIFF (WebP)
  'Qk', // BMP
  'AAABAA', // ICO
  'PHN2Zy', // "<svg"
  'PD94bW', // "<?xml"
];

/**
 * A picture answer of the picture service: a data address of a picture, or bare base64 text that
 * begins like a picture. An error page, an error record or an empty answer is none.
 */
export function isPictureAnswer(value: unknown): value is string {
  if (typeof value !== 'string') return false;
  const text = value.trim();
  if (/^data:image\/[a-z0-9.+-]+(;[a-z0-9=.+-]+)*;base64,[A-Za-z0-9+/]+={0,2}$/i.test(text)) return true;
  return /^[A-Za-z0-9+/]+={0,2}$/.test(text) && text.length % 4 === 0 && BASE64_PICTURE_STARTS.some((s) => text.startsWith(s));
}

/** The picture service's base64 form of a platform picture address. */
export function base64Address(url: string): string {
  return url + (url.includes('?') ? '&' : '?') + 'base64=true&gzip=true';
}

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

  async #fetch(url: string, key: string): Promise<string | null> {
    const answer = await this.#http.sendData('', base64Address(url), 'GET', PICTURE_TIMEOUT_MS);
    if (!isPictureAnswer(answer)) {
      console.warn(`The picture ${url} could not be loaded.`);
      return null;
    }
    this.#cache.putContentJson(key, answer);
    return answer;
  }
}
