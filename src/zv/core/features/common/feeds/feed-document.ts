/** The three addresses of a page or post: on the web and in the installed app on iOS and Android. */
export interface UrlScheme {
  web?: string;
  ios?: string;
  android?: string;
}

export interface FeedPicture {
  url?: string;
}

/** One post of a feed. */
export interface FeedPost {
  title?: string;
  content?: string;
  /** Milliseconds since 1970 (a number or a text of digits) or an ISO 8601 date-time text. */
  time_published?: number | string;
  img?: FeedPicture[];
  url?: string;
  author?: string;
  screen_name?: string;
  twitter_url_scheme?: UrlScheme;
  /** Added to a shown short-message post: the link chosen for it. */
  twitter_url?: string;
}

export interface FeedApp {
  error_message?: string;
  title?: string;
  logo?: string;
  items?: FeedPost[];
  facebook_url_scheme?: UrlScheme;
  /** Added to a shown social-page document: the link chosen for it. */
  facebook_url?: string;
}

/** A feed's answer. */
export interface FeedDocument {
  app: FeedApp;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * A feed document: a record whose `app` is a record, with `items` a list where it is given. An
 * error page of the server, a text or an error record is none.
 */
export function isFeedDocument(value: unknown): value is FeedDocument {
  if (!isRecord(value) || !isRecord(value['app'])) return false;
  const items = value['app']['items'];
  return items === undefined || items === null || Array.isArray(items);
}

/** A cached value (the JSON text, or a record from a store that keeps types), or null. */
export function parseCachedJson(stored: unknown): unknown {
  if (stored === null || stored === undefined) return null;
  if (typeof stored !== 'string') return stored;
  try {
    return JSON.parse(stored) as unknown;
  } catch {
    return null;
  }
}

/** The posts of a document as a list. */
export function feedItems(app: FeedApp): FeedPost[] {
  return Array.isArray(app.items) ? app.items : [];
}

/**
 * The text of the content-error card, or undefined when the feed reports no failure: the first
 * post's title when it has one, else the feed's default text.
 */
export function contentErrorText(doc: FeedDocument, defaultText: string): string | undefined {
  const reported = doc.app.error_message;
  if (typeof reported !== 'string' || reported === '') return undefined;
  const first = feedItems(doc.app)[0];
  const title = first?.title;
  return typeof title === 'string' && title !== '' ? title : defaultText;
}
