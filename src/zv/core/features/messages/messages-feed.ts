import { parseCachedJson } from '../common/feeds/feed-document';

export interface MessageItem {
  message_sent_timestamp?: string | number;
  message_text?: string;
}

/** The push-message feed's answer. */
export interface MessagesDocument {
  /** Version of the list; 0 means the answer always replaces the cached list. */
  timestamp?: number | string;
  items: MessageItem[];
}

/** The message tray's cache key. */
export const MESSAGES_CACHE_KEY = 'push_messages_data';
/** How long the feed may take to answer. */
export const MESSAGES_TIMEOUT_MS = 10000;

/** A record with a list of `items`: an error page, a text or an error record is none. */
export function isMessagesDocument(value: unknown): value is MessagesDocument {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && Array.isArray((value as { items?: unknown }).items);
}

/**
 * The feed's address for the device's time zone. The zone is percent-encoded but keeps its "/"
 * (Europe/London); the parameter joins an existing query with "&" and starts one with "?".
 */
export function messagesFeedUrl(contentUrl: string, timeZone: string): string {
  const zone = encodeURIComponent(timeZone).replace(/%2F/gi, '/');
  const hashAt = contentUrl.indexOf('#');
  const base = hashAt < 0 ? contentUrl : contentUrl.slice(0, hashAt);
  const fragment = hashAt < 0 ? '' : contentUrl.slice(hashAt);
  const joiner = !base.includes('?') ? '?' : base.endsWith('?') || base.endsWith('&') ? '' : '&';
  return `${base}${joiner}timeZoneId=${zone}${fragment}`;
}

export interface MessagesDecision {
  /** The messages to show, or null for the offline card. */
  list: MessageItem[] | null;
  /** The text to store under the cache key; undefined leaves the cache as it is. */
  store?: string;
}

/**
 * What the tray shows for the cached text and the feed's answer, and whether the answer replaces
 * the cached list. An answer or a cached value that is not a messages document counts as none.
 */
export function decideMessages(cachedText: unknown, answer: unknown): MessagesDecision {
  const cachedValue = parseCachedJson(cachedText);
  const cached = isMessagesDocument(cachedValue) ? cachedValue : null;
  const fresh = isMessagesDocument(answer) ? answer : null;
  if (!cached) return fresh ? { list: fresh.items, store: JSON.stringify(fresh) } : { list: null };
  if (!fresh) return { list: cached.items };
  const freshStamp = Number(fresh.timestamp);
  const cachedStamp = Number(cached.timestamp);
  if (freshStamp === cachedStamp) return { list: cached.items };
  // A cached list without a numeric stamp is older than any stamped answer: compared as NaN, it
  // would never be replaced again.
  const newer = freshStamp > cachedStamp || freshStamp === 0 || (Number.isNaN(cachedStamp) && !Number.isNaN(freshStamp));
  if (newer) return { list: fresh.items, store: JSON.stringify(fresh) };
  return { list: cached.items };
}

/** The device's time-zone name in the IANA form. */
export function deviceTimeZone(): string {
  return Intl.DateTimeFormat().resolvedOptions().timeZone;
}
