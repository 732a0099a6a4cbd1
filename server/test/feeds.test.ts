/*
 * Follows the feed addresses found in the served content document and checks the documents they
 * lead to. feedPath looks an address up in the content and strips the host, get requests it under
 * a session id, and the tests then check items, pictures and message times. The last test
 * publishes a changed copy of the packaged content for one session and checks that the feed paths
 * move with it for that session alone.
 */
import { readFileSync } from 'node:fs';
import { afterAll, describe, expect, it } from 'vitest';
import { SAMPLE_BUILD } from '../build-values.ts';
import { HOST, session, testServer } from './helpers.ts';

const app = testServer();
afterAll(() => app.close());

/**
 * Read once and used as the base for published content; a test that changes it must work on a
 * copy.
 */
const packaged = JSON.parse(readFileSync(new URL('../../src/assets/app_content/feeds/appcontent.json', import.meta.url), 'utf8'));
/**
 * Published content belongs to a session, so a test that publishes passes an id of its own and
 * leaves the default one on the packaged content.
 */
const get = (url: string, id = 'feeds') => app.inject({ url, headers: session(id) });

/** The feed address of a feature as the served content names it, relative to the host. */
async function feedPath(key: string): Promise<string> {
  const doc = (await get(`/Content?id=${SAMPLE_BUILD.appId}&ver=17`)).json();
  const url: string = doc.app.features.find((f: { feature: string }) => f.feature === key).data.content_url;
  // Checked before slicing, because cutting a fixed length off an address with another host would
  // give a wrong path and a misleading failure later.
  expect(url.startsWith(`http://${HOST}/`)).toBe(true);
  return url.slice(`http://${HOST}`.length);
}

describe('feeds named by the content', () => {
  it.each(['facebookFeed', 'instagramFeed', 'twitterFeed', 'rssFeed'])(
    '%s answers a feed document whose pictures come through the picture proxy',
    async (key) => {
      const res = await get(await feedPath(key));
      expect(res.statusCode).toBe(200);
      const { app: feed } = res.json();
      expect(feed.error_message).toBeUndefined();
      expect(feed.items.length).toBeGreaterThan(0);
      expect(feed.logo).toMatch(new RegExp(`^http://${HOST.replace('.', '\\.')}/FeedImage\\?url=http%3A%2F%2F`));
      const picture = await app.inject({ url: feed.logo.slice(`http://${HOST}`.length), headers: { host: HOST } });
      expect(picture.statusCode).toBe(200);
      expect(picture.headers['content-type']).toBe('image/png');
    },
  );

  it('writes the message times in the time zone the device names', async () => {
    const path = await feedPath('messages');
    const london = (await get(`${path}&timeZoneId=Europe/London`)).json();
    const tokyo = (await get(`${path}&timeZoneId=Asia/Tokyo`)).json();
    // The zone changes only the written time, not the instant. In January London is on UTC and
    // Tokyo nine hours ahead, so 10:00 becomes 19:00 on the same day.
    expect(london.timestamp).toBe(tokyo.timestamp);
    expect(london.items[0]).toEqual({
      message_sent_timestamp: '15 Jan 2025, 10:00',
      message_text: '<p>Fresh cinnamon buns are out of the oven!</p>',
    });
    expect(tokyo.items[0].message_sent_timestamp).toBe('15 Jan 2025, 19:00');
    const bad = await get(`${path}&timeZoneId=Mars/Olympus`);
    expect([bad.statusCode, bad.body]).toEqual([400, 'unknown time zone']);
  });

  it('follows the feed addresses of a published content', async () => {
    const published = structuredClone(packaged);
    const rss = published.app.features.find((f: { feature: string }) => f.feature === 'rssFeed');
    // Only the path of this address matters to the requests below: '/NewsOfTheQuay' must now
    // answer with the news feed although the address names another host.
    rss.data.content_url = `https://www.${SAMPLE_BUILD.domain}/NewsOfTheQuay?id=a`;
    await app.inject({ method: 'POST', url: '/__dev/publish', headers: session('feeds-pub'), payload: { content: published } });
    expect((await get('/NewsOfTheQuay?id=a', 'feeds-pub')).json().app.title).toBe('Port Ellis Harbour News');
    // The old path is gone for the publishing session, and the new one is unknown to other
    // sessions.
    expect((await get('/RssFeed?id=a', 'feeds-pub')).statusCode).toBe(404);
    expect((await get('/NewsOfTheQuay?id=a', 'feeds-other')).statusCode).toBe(404);
  });
});
