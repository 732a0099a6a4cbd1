/*
 * Runs the feed loader against a stubbed HTTP factory and an in-memory cache, then checks the
 * plain functions for feed documents, links, rows, pictures and times. In the loader tests one map
 * plays the cache for both reads and writes, so a test can see afterwards whether the stored text
 * was replaced or kept. A load ends in a document, fresh or cached, or in one of two words that
 * say why there is none. The time tests change the process's time zone and put it back afterwards.
 */
import { TestBed } from '@angular/core/testing';
import { HttpFactory } from '../../../../common/http/http-factory';
import { ZvCache } from '../../../../persistence/zvCache/zv-cache';
import { contentErrorText, isFeedDocument, type FeedDocument, type FeedPost } from './feed-document';
import { chooseFacebookUrl, chooseTwitterUrl, gridRows, newsPosts } from './feed-links';
import { FEED_TIMEOUT_MS, FeedLoader } from './feed-loader';
import { formatFeedTime } from './feed-time';

/**
 * `extra` is spread last, so a test can add fields such as `error_message` beside the posts.
 */
const doc = (items: FeedPost[] = [{ title: 'One' }], extra: Record<string, unknown> = {}): FeedDocument => ({
  app: { title: 'Harbour', items, ...extra },
});

describe('FeedLoader', () => {
  /** The feed answers `answer` with `status`; status 0 stands for no answer at all. */
  function setUp(answer: unknown, stored: unknown = null, status = answer === null ? 0 : 200) {
    // Without a stored text the map stays empty, and `getContentJson` answers null for the key.
    const cache = new Map<string, unknown>(stored === null ? [] : [['facebook_data', stored]]);
    const sent: unknown[][] = [];
    TestBed.configureTestingModule({
      providers: [
        {
          provide: HttpFactory,
          useValue: {
            // The comma expression notes the arguments before it returns the outcome. `ok` follows
            // the 2xx range, so status 0 and 502 both give false while the body is still handed
            // over.
            sendDataForOutcome: async (...args: unknown[]) => (
              sent.push(args),
              { ok: status >= 200 && status < 300, status, value: answer }
            ),
          },
        },
        {
          provide: ZvCache,
          useValue: {
            getContentJson: async (key: string) => cache.get(key) ?? null,
            putContentJson: (key: string, value: unknown) => void cache.set(key, value),
          },
        },
      ],
    });
    return { loader: TestBed.inject(FeedLoader), cache, sent };
  }

  it('uses and caches a feed document, an error document too', async () => {
    for (const answer of [doc(), doc([{ title: 'Page not found' }], { error_message: 'gone' })]) {
      // Injecting the loader has already built the test module, which cannot be configured again;
      // without the reset the second answer's `setUp` would throw.
      TestBed.resetTestingModule();
      const { loader, cache, sent } = setUp(answer, JSON.stringify(doc([{ title: 'old' }])));
      expect(await loader.load('facebook_data', 'https://feeds/a')).toEqual(answer);
      // One entry in the list also proves that the loader asked only once.
      expect(sent).toEqual([['', 'https://feeds/a', 'GET', FEED_TIMEOUT_MS]]);
      // The cache holds JSON text, not the object, and the old copy is overwritten even by an
      // error document.
      expect(cache.get('facebook_data')).toBe(JSON.stringify(answer));
    }
  });

  // The rows fail at different depths: no body, no JSON, no `app`, an `app` of the wrong type, and
  // posts of the wrong type. Several come with status 200, so the status alone cannot decide.
  it.each([
    ['no answer', null, 0],
    ['an error page', '<html>502 Bad Gateway</html>', 502],
    ['a text that is no JSON', '{"app": {', 200],
    ['an error record', { error: 'rate limited' }, 429],
    ['a record whose app is no record', { app: 'down' }, 200],
    ['posts that are no list', { app: { items: 'none' } }, 200],
  ])('falls back on the cached copy and keeps it for %s', async (_name, answer, status) => {
    const cachedText = JSON.stringify(doc([{ title: 'cached' }]));
    const { loader, cache } = setUp(answer, cachedText, status);
    expect(await loader.load('facebook_data', 'u')).toEqual(doc([{ title: 'cached' }]));
    // A bad answer must not replace the last good copy, which the next load may need.
    expect(cache.get('facebook_data')).toBe(cachedText);
  });

  // The stored text is cut-off JSON, so the fallback fails too. Status 0 then gives "no-answer",
  // while a 500 gives "not-a-feed" even with an empty body.
  it.each([
    ['no answer (offline, time-out)', null, 0, 'no-answer'],
    ['a server error', '<html>Internal Server Error</html>', 500, 'not-a-feed'],
    ['a server error without a body', '', 500, 'not-a-feed'],
    ['malformed JSON', '{"app":', 200, 'not-a-feed'],
  ])('without a usable cached copy, tells %s apart', async (_name, answer, status, expected) => {
    const { loader, cache } = setUp(answer, '{"app":', status);
    expect(await loader.load('facebook_data', 'u')).toBe(expected);
    expect(cache.get('facebook_data')).toBe('{"app":');
  });
});

describe('feed documents', () => {
  it('tells a feed document from other answers', () => {
    // Missing or null `items` still make a feed document; only a present value that is no list is
    // refused.
    expect([doc(), { app: {} }, { app: { items: null } }].every(isFeedDocument)).toBe(true);
    // Arrays are objects to `typeof`, so they are tried both as the answer and as `app`.
    expect([null, 'text', [], { app: [] }, { app: null }, { items: [] }].some(isFeedDocument)).toBe(false);
  });

  it.each([
    ["the first post's title", doc([{ title: 'Page not found' }], { error_message: 'x' }), 'Page not found'],
    ['the default for an empty first title', doc([{ title: '' }], { error_message: 'x' }), 'Default.'],
    ['the default without posts', doc([], { error_message: 'x' }), 'Default.'],
    ['nothing without an error message', doc([{ title: 'A' }], { error_message: '' }), undefined],
  ])('the content-error text is %s', (_name, document, expected) => {
    expect(contentErrorText(document, 'Default.')).toBe(expected);
  });
});

describe('feed links and layouts', () => {
  const scheme = { web: 'https://w', ios: 'ios://x', android: 'android://x' };
  // The two choosers differ in the second row: with the app installed on Android a page keeps its
  // web address, while a short message takes the app's. Outside the native app the installed flag
  // changes nothing.
  it.each([
    [false, 'iOS', true, 'https://w', 'https://w'],
    [true, 'Android', true, 'https://w', 'android://x'],
    [true, 'iOS', true, 'ios://x', 'ios://x'],
    [true, 'iOS', false, 'https://w', 'https://w'],
    [true, 'Android', false, 'https://w', 'https://w'],
  ] as const)('native %s on %s with the app installed %s: page %s, short message %s', (native, platform, installed, page, post) => {
    expect(chooseFacebookUrl(scheme, { native, platform, installed })).toBe(page);
    expect(chooseTwitterUrl(scheme, { native, platform, installed })).toBe(post);
  });

  it('cuts eight posts into rows of three, three and two copies', () => {
    const posts = Array.from({ length: 8 }, (_, i) => ({ title: String(i) }));
    const rows = gridRows(posts);
    expect(rows.map((row) => row.map((p) => p.title))).toEqual([
      ['0', '1', '2'],
      ['3', '4', '5'],
      ['6', '7'],
    ]);
    // The rows hold copies, so a change made for display does not reach the loaded posts.
    rows[0][0].title = 'changed';
    expect(posts[0].title).toBe('0');
  });

  it('shows news pictures at the screen width without touching the posts given', () => {
    const posts: FeedPost[] = [{ img: [{ url: '/FeedImage?url=x' }] }, { img: [] }];
    // The width joins with "&" because the address already has a query; an empty picture list
    // stays empty.
    expect(newsPosts(posts, 400).map((p) => p.img)).toEqual([[{ url: '/FeedImage?url=x&w=400' }], []]);
    expect(posts[0].img![0].url).toBe('/FeedImage?url=x');
  });
});

describe('feed times', () => {
  const zone = process.env['TZ'];
  afterEach(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so an unset
    // zone has to be deleted.
    if (zone === undefined) delete process.env['TZ'];
    else process.env['TZ'] = zone;
  });

  // `Date.UTC` counts months from 0, so 2 is March. 22:05 UTC is 07:05 the next day in Tokyo, nine
  // hours ahead, and hours 0 and 12 both read as 12.
  it.each([
    ['UTC', Date.UTC(2025, 2, 7, 22, 5), '10:05 PM - 07 Mar 2025'],
    ['UTC', String(Date.UTC(2025, 2, 7, 0, 9)), '12:09 AM - 07 Mar 2025'],
    ['UTC', '2025-01-08T07:55:00Z', '07:55 AM - 08 Jan 2025'],
    ['Asia/Tokyo', Date.UTC(2025, 2, 7, 22, 5), '07:05 AM - 08 Mar 2025'],
    ['UTC', Date.UTC(2025, 11, 31, 12, 0), '12:00 PM - 31 Dec 2025'],
  ])('in %s, %s reads %s', (timeZone, value, expected) => {
    process.env['TZ'] = timeZone;
    expect(formatFeedTime(value)).toBe(expected);
  });

  it('shows nothing for no time or an unreadable one', () => {
    expect([undefined, null, '', 'soon', {}].map(formatFeedTime)).toEqual(['', '', '', '', '']);
  });
});
