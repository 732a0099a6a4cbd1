import { inject, Injectable } from '@angular/core';
import { HttpFactory } from '../../../../common/http/http-factory';
import { ZvCache } from '../../../../persistence/zvCache/zv-cache';
import { isFeedDocument, parseCachedJson, type FeedDocument } from './feed-document';

/** How long a feed may take to answer. */
export const FEED_TIMEOUT_MS = 5000;

/** The four feeds' cache keys. */
export type FeedCacheKey = 'facebook_data' | 'instagram_data' | 'twitter_data' | 'rss_data';

/**
 * Fetches a feed and keeps the last feed document in the cache. Without a feed document (no answer,
 * or an answer that is none, such as an error page), the cached copy is used and kept.
 */
@Injectable({ providedIn: 'root' })
export class FeedLoader {
  readonly #http = inject(HttpFactory);
  readonly #cache = inject(ZvCache);

  /** The document to show, or null when there is neither an answer nor a cached copy. */
  async load(cacheKey: FeedCacheKey, url: string): Promise<FeedDocument | null> {
    const answer = await this.#http.sendData('', url, 'GET', FEED_TIMEOUT_MS);
    if (isFeedDocument(answer)) {
      this.#cache.putContentJson(cacheKey, JSON.stringify(answer));
      return answer;
    }
    if (answer !== null && answer !== undefined) console.warn(`The feed at ${url} did not answer a feed document`);
    const cached = parseCachedJson(await this.#cache.getContentJson(cacheKey));
    return isFeedDocument(cached) ? cached : null;
  }
}
