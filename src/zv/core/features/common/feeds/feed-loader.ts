import { inject, Injectable } from '@angular/core';
import { HttpFactory } from '../../../../common/http/http-factory';
import { ZvCache } from '../../../../persistence/zvCache/zv-cache';
import { isFeedDocument, parseCachedJson, type FeedDocument } from './feed-document';

/** How long a feed may take to answer. */
export const FEED_TIMEOUT_MS = 5000;

/** The four feeds' cache keys. */
export type FeedCacheKey = 'facebook_data' | 'instagram_data' | 'twitter_data' | 'rss_data';

/**
 * Why a load has no document to show: no answer came (offline, time-out), or the answer was no
 * feed document (an error page, a text that is no JSON).
 */
export type FeedFailure = 'no-answer' | 'not-a-feed';

/**
 * Fetches a feed and keeps the last feed document in the cache. Without a feed document (no answer,
 * or an answer that is none, such as an error page), the cached copy is used and kept.
 */
@Injectable({ providedIn: 'root' })
export class FeedLoader {
  readonly #http = inject(HttpFactory);
  readonly #cache = inject(ZvCache);

  /** The document to show, or why there is neither an answer's document nor a cached copy. */
  async load(cacheKey: FeedCacheKey, url: string): Promise<FeedDocument | FeedFailure> {
    const answer = await this.#http.sendDataForOutcome('', url, 'GET', FEED_TIMEOUT_MS);
    if (isFeedDocument(answer.value)) {
      this.#cache.putContentJson(cacheKey, JSON.stringify(answer.value));
      return answer.value;
    }
    const answered = answer.status !== 0;
    if (answered) console.warn(`The feed at ${url} did not answer a feed document (status ${answer.status})`);
    const cached = parseCachedJson(await this.#cache.getContentJson(cacheKey));
    if (isFeedDocument(cached)) return cached;
    return answered ? 'not-a-feed' : 'no-answer';
  }
}
