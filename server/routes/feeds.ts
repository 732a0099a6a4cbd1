// The feeds named by the content: each feed feature's `content_url` is answered from the sample
// feed documents in server/fixtures/feeds/. Their pictures go through the feed picture proxy.
import { readFileSync } from 'node:fs';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { SAMPLE_BUILD } from '../build-values.ts';
import { isRecord, sessionContent } from '../content.ts';
import { field, httpError, originOf } from '../http-util.ts';
import type { Session } from '../state.ts';

const fixtures = new URL('../fixtures/feeds/', import.meta.url);

const FIXTURE_OF_FEATURE: Record<string, string> = {
  facebookFeed: 'facebook.json',
  instagramFeed: 'instagram.json',
  twitterFeed: 'twitter.json',
  rssFeed: 'rss.json',
  messages: 'messages.json',
};

/** The feed feature whose `content_url` has this path, in the session's content. */
function featureForPath(doc: Record<string, unknown>, path: string): string | null {
  const app = doc['app'];
  const features = isRecord(app) && Array.isArray(app['features']) ? app['features'] : [];
  for (const f of features) {
    if (!isRecord(f) || typeof f['feature'] !== 'string' || !(f['feature'] in FIXTURE_OF_FEATURE)) continue;
    const url = isRecord(f['data']) ? f['data']['content_url'] : undefined;
    if (typeof url !== 'string') continue;
    try {
      if (new URL(url, 'http://feed.invalid').pathname === path) return f['feature'];
    } catch {
      // not an address: names no feed
    }
  }
  return null;
}

/** Fills the fixture's place holders for the host the client used. */
function fill(text: string, origin: string): string {
  const files = `${origin}/files/vestrano/${SAMPLE_BUILD.appId}`;
  return text
    .replace(
      /\{\{picture:([A-Za-z0-9/._-]+)\}\}/g,
      (_m, path: string) => `${origin}/FeedImage?url=${encodeURIComponent(`${files}/${path}`)}`,
    )
    .replace(/\{\{origin\}\}/g, origin)
    .replace(/\{\{appId\}\}/g, SAMPLE_BUILD.appId);
}

function timeZoneOf(query: unknown): string {
  const zone = field(query, 'timeZoneId');
  if (zone === undefined || zone === '') return 'UTC';
  if (!/^[A-Za-z0-9_+\-/]{1,64}$/.test(zone)) throw httpError(400, 'unknown time zone');
  try {
    new Intl.DateTimeFormat('en-GB', { timeZone: zone });
  } catch {
    throw httpError(400, 'unknown time zone');
  }
  return zone;
}

/** The message tray's document, its send times written in the device's time zone. */
function messagesDocument(fixture: Record<string, unknown>, zone: string): Record<string, unknown> {
  const format = new Intl.DateTimeFormat('en-GB', {
    timeZone: zone,
    day: '2-digit',
    month: 'short',
    year: 'numeric',
    hour: '2-digit',
    minute: '2-digit',
    hour12: false,
  });
  const items = Array.isArray(fixture['items']) ? fixture['items'] : [];
  return {
    timestamp: fixture['timestamp'],
    items: items.filter(isRecord).map((item) => ({
      message_sent_timestamp:
        typeof item['sent_at'] === 'number' ? format.format(new Date(item['sent_at'])) : item['message_sent_timestamp'],
      message_text: item['message_text'],
    })),
  };
}

/** Answers the request when its path is a feed of the content; false when it is not. */
export function serveFeed(request: FastifyRequest, reply: FastifyReply, session: Session, contentDir: string): boolean {
  const path = request.url.split('?')[0] ?? '';
  const key = featureForPath(sessionContent(session, contentDir), path);
  if (key === null) return false;
  const doc = JSON.parse(fill(readFileSync(new URL(FIXTURE_OF_FEATURE[key]!, fixtures), 'utf8'), originOf(request))) as Record<
    string,
    unknown
  >;
  reply.header('cache-control', 'no-store');
  reply.send(key === 'messages' ? messagesDocument(doc, timeZoneOf(request.query)) : doc);
  return true;
}
