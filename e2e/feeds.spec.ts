// The four feed screens against the stand-in back end's sample feeds: posts and times, the link
// choice per run mode and installed app, the cached copy, the offline and content-error cards, pull
// to refresh, the photo feed's grid, list and post card, and links inside short messages.
import type { Page } from '@playwright/test';
import { cached, inAppBrowserOpens, systemBrowserPages, WEB_LINK_VIEW } from './support/device.ts';
import { appBooted, expect, test } from './support/fixtures.ts';
import { recordWindowOpens, windowOpens } from './support/page-records.ts';
import { goTo, openDevice, openWeb, releaseRefresher, screenOf, framesDrawn, pageStill } from './support/screens.ts';

// Feed times are shown in the device's zone. Fixing it makes a text such as "10:00 AM - 14 Jan
// 2025" the same on every machine.
test.use({ timezoneId: 'UTC' });

const FACEBOOK = '/tab/more/facebookFeed';
/**
 * A locator is looked up anew on each use, so the same expression holds after a reload or a
 * refresh.
 */
const posts = (page: Page) => page.locator('article.zv-feed-post');
/**
 * Wrong in two ways, by its status and by a body that is not JSON. It has no path, so each test
 * spreads it into a rule for the feed it wants to fail.
 */
const errorPage = { status: 502, body: '<html><body>Bad gateway</body></html>', contentType: 'text/html' };

/**
 * `extra` lands inside `app`, beside `items`, and is spread last, so it could also replace the
 * title. `feedOf([], { error_message: 'x' })` gives an `app` with a title, an empty logo, no items
 * and the message.
 */
function feedOf(items: Record<string, unknown>[], extra: Record<string, unknown> = {}) {
  return { app: { title: 'Harbour Café', logo: '', items, ...extra } };
}

test.describe('the social-page feed in the web app', () => {
  test('shows the posts with their times in the device zone and the page link, and caches the answer as it came', async ({
    page,
    dev: _dev,
  }) => {
    await openWeb(page, FACEBOOK);
    await expect(posts(page)).toHaveCount(3);
    const first = posts(page).first();
    await expect(first.locator('.zv-feed-name')).toHaveText('Harbour Café');
    // The time has no class that these tests rely on: it is found as the heading's paragraph that
    // is not the name.
    await expect(first.locator('.zv-feed-heading-text p:not(.zv-feed-name)')).toHaveText('10:00 AM - 14 Jan 2025');
    await expect(posts(page).nth(2).locator('.zv-feed-heading-text p:not(.zv-feed-name)')).toHaveText('07:55 AM - 08 Jan 2025');
    await expect(first.locator('.zv-feed-content')).toContainText('Fresh trays of cinnamon buns');
    // The web app on a browser that is not Android's leaves the link to the browser.
    await expect(first.locator('a.zv-feed-link')).toHaveAttribute('href', 'https://social.example.com/harbourcafe');
    // The second post has no picture.
    await expect(posts(page).nth(1).locator('img.zv-feed-picture')).toHaveCount(0);
    // `cached` gives null when nothing is stored. That becomes the text "null", parses back to
    // null, and the next line then fails the test.
    const stored = JSON.parse(String(await cached(page, 'facebook_data')));
    expect(stored.app.items).toHaveLength(3);
    expect(stored.app.facebook_url).toBeUndefined();
  });

  test('falls back on the cached copy when the feed does not answer or answers no feed document, and keeps it', async ({ page, dev }) => {
    await openWeb(page, FACEBOOK);
    await expect(posts(page)).toHaveCount(3);
    // Kept as the raw stored text, so the comparison below also notices a copy that was written
    // again in a different form.
    const stored = await cached(page, 'facebook_data');
    // The three cases are no answer at all, an error status with a page of HTML, and a 200 whose
    // JSON has no `app`. The last shows that a good status is not enough for an answer to replace
    // the cached copy.
    for (const rule of [{ drop: true }, errorPage, { status: 200, body: { error: 'rate limited' } }]) {
      await dev.fail({ path: '/FacebookFeed', ...rule });
      await page.reload();
      await appBooted(page);
      await expect(posts(page)).toHaveCount(3);
      await expect(page.locator('.zv-offline-message')).toHaveCount(0);
      expect(await cached(page, 'facebook_data')).toBe(stored);
      // Lifted at the end of each round, so that the next case meets its own rule alone.
      await dev.clearFailures();
    }
  });

  test('offline with nothing cached shows the offline card; pulling it once the feed answers shows the posts and caches them', async ({
    page,
    dev,
  }) => {
    // A request that gets no answer leads to the offline card. An answer that arrives but cannot
    // be used leads to the content-error card, as the next group of tests shows.
    await dev.fail({ path: '/FacebookFeed', drop: true });
    await openWeb(page, FACEBOOK);
    await expect(page.locator('.zv-offline-message')).toContainText('No internet connection');
    await expect(page.locator('.zv-offline-message')).toContainText('Pull to refresh');
    // With the spinner gone the load has ended, so the missing posts and the empty cache below are
    // its result and not a moment on the way.
    await expect(page.locator('.zv-loading-spinner')).toHaveCount(0);
    await expect(posts(page)).toHaveCount(0);
    expect(await cached(page, 'facebook_data')).toBeNull();

    // The rule has to go before the pull, which sends the new request.
    await dev.clearFailures();
    await releaseRefresher(page);
    await expect(posts(page)).toHaveCount(3);
    await expect(page.locator('.zv-offline-message')).toHaveCount(0);
    expect(JSON.parse(String(await cached(page, 'facebook_data'))).app.items).toHaveLength(3);
  });

  test('a feed reporting a failure shows the content-error card with the first title or the default text; a refresh that reads shows the posts', async ({
    page,
    dev,
  }) => {
    // This first visit reads the working feed, so a good copy is cached when the failure documents
    // arrive. The posts must still not be shown in place of the reported failure.
    await openWeb(page, FACEBOOK);
    // The text comes from the title of the first item: 'Page not found' is shown as it is, while
    // an empty title and an empty list both give the default.
    for (const [items, text] of [
      [[{ title: 'Page not found' }], 'Page not found'],
      [[{ title: '' }], 'Facebook content unvailable.'],
      [[], 'Facebook content unvailable.'],
    ] as const) {
      // `as const` makes the lists read-only, and `feedOf` takes an ordinary array, hence the
      // copy.
      await dev.fail({ path: '/FacebookFeed', status: 200, body: feedOf([...items], { error_message: 'The page is gone' }) });
      await page.reload();
      await appBooted(page);
      await expect(page.locator('.zv-content-error')).toHaveText(text);
      await expect(posts(page)).toHaveCount(0);
      await dev.clearFailures();
    }
    // The error document is cached like any other answer.
    expect(JSON.parse(String(await cached(page, 'facebook_data'))).app.error_message).toBe('The page is gone');
    await releaseRefresher(page);
    await expect(posts(page)).toHaveCount(3);
    await expect(page.locator('.zv-content-error')).toHaveCount(0);
  });
});

test.describe('a feed that fails while the phone is online', () => {
  // The second case has status 200 and the right content type but a body cut off in the middle, so
  // the failure shows only when the body is parsed.
  const failures = [
    ['a server error', errorPage],
    ['malformed JSON', { status: 200, body: '{"app": {"items": [', contentType: 'application/json' }],
  ] as const;
  for (const where of ['web', 'android'] as const) {
    test(`shows the content-error card, not the offline card, for a server error and for malformed JSON (${where})`, async ({
      page,
      dev,
    }) => {
      for (const [, rule] of failures) {
        await dev.fail({ path: '/FacebookFeed', ...rule });
        if (where === 'web') await openWeb(page, FACEBOOK);
        else await openDevice(page, 'android', FACEBOOK);
        await expect(page.locator('.zv-content-error')).toHaveText('Facebook content unvailable.');
        await expect(page.locator('.zv-offline-message')).toHaveCount(0);
        await expect(page.locator('.zv-loading-spinner')).toHaveCount(0);
        await expect(posts(page)).toHaveCount(0);
        // Cleared in each round, and after the last one this leaves the feed working for the pull
        // that follows the loop.
        await dev.clearFailures();
      }
      // Nothing unreadable was cached; once the feed reads again, pulling the card shows the posts.
      expect(await cached(page, 'facebook_data')).toBeNull();
      // Nothing was cached in either round, so the three posts below can only come from this new
      // read.
      await releaseRefresher(page);
      await expect(posts(page)).toHaveCount(3);
      await expect(page.locator('.zv-content-error')).toHaveCount(0);
    });
  }

  test('the short-message feed names no missing profile for an answer it cannot read', async ({ page, dev }) => {
    // The server's error says nothing about the profile, so the general text must appear and not
    // one that blames a missing profile.
    await dev.fail({ path: '/TwitterFeed', ...errorPage });
    await openWeb(page, '/tab/more/twitterFeed');
    await expect(page.locator('.zv-content-error')).toHaveText('Twitter content unavailable.');
  });
});

test.describe('the social-page link in the native app', () => {
  const schemes = { web: 'https://social.example.com/hc', ios: 'fb://page?id=hc', android: 'fb://page/hc' };
  // An installed app matters on iOS alone: there it gives `schemes.ios`, and without it the web
  // address. Android gets the web address even with the app installed.
  for (const [device, installed, expected] of [
    ['ios', true, 'fb://page?id=hc'],
    ['ios', false, 'https://social.example.com/hc'],
    ['android', true, 'https://social.example.com/hc'],
  ] as const) {
    test(`on ${device} with the app ${installed ? 'installed' : 'missing'} opens ${expected}`, async ({ page, dev }) => {
      // In this feed the addresses belong to the document as a whole, so they go into `extra`; the
      // short-message feed carries them on each post.
      await dev.fail({
        path: '/FacebookFeed',
        status: 200,
        body: feedOf([{ title: 'One', content: 'x', time_published: 0, img: [] }], { facebook_url_scheme: schemes }),
      });
      // The simulated device is told of an installed app by its URL scheme on iOS and by its
      // package name on Android.
      const apps = installed ? `&installedApps=${device === 'ios' ? 'fb://' : 'com.facebook.katana'}` : '';
      await openDevice(page, device, FACEBOOK, apps);
      const link = posts(page).first().locator('a.zv-feed-link');
      await expect(link).toBeVisible();
      // An fb: address is judged by its `href` without a tap. A web address is tapped, so that the
      // opening and its options can be read from the device's record.
      if (expected.startsWith('fb:')) {
        // An app's own address is followed directly.
        await expect(link).toHaveAttribute('href', expected);
      } else {
        await link.click();
        await expect.poll(() => inAppBrowserOpens(page)).toEqual([{ url: expected, options: WEB_LINK_VIEW }]);
        expect(await systemBrowserPages(page)).toEqual([]);
      }
    });
  }
});

test.describe('the photo feed', () => {
  test('shows a grid of rows of three, a post card for a cell, and a list whose picture opens the viewer', async ({ page, dev: _dev }) => {
    await openWeb(page, '/tab/more/instagramFeed');
    const rows = page.locator('instagram-grid .zv-grid-row');
    await expect(rows).toHaveCount(3);
    // Three, three and two cells make eight, the number of articles the list view must show
    // further down. The last row is not filled up with empty cells.
    expect(await rows.evaluateAll((all) => all.map((row) => row.querySelectorAll('.zv-grid-cell').length))).toEqual([3, 3, 2]);
    // (root view width - 10) / 3 on a 375 pixel wide page.
    const cell = page.locator('.zv-grid-cell').first();
    // (375 - 10) / 3 is 121.666…, which the inline style reports as 121.667px. Both sides are the
    // same, so the cells are square.
    expect(await cell.evaluate((el) => [el.style.width, el.style.height])).toEqual(['121.667px', '121.667px']);
    await expect(page.locator('.zv-grid-cell img').first()).toHaveAttribute('src', /^data:image\/png;base64,|^iVBOR/);

    await cell.click();
    const card = page.locator('.zv-image-viewer .zv-post-card');
    await expect(card.locator('.zv-post-title')).toHaveText('Morning light');
    await expect(card.locator('.zv-post-time')).toHaveText('07:00 AM - 15 Jan 2025');
    await expect(card.locator('.zv-post-link')).toHaveAttribute('href', 'https://photos.example.com/p/hc-8');
    await expect(card.locator('.zv-post-content')).toHaveText('The harbour at dawn #portellis');
    await page.locator('.zv-image-viewer-done').click();
    // A count of 0 means that the viewer has left the document, not merely that it is hidden.
    await expect(page.locator('.zv-image-viewer')).toHaveCount(0);

    await page.getByRole('button', { name: 'List' }).click();
    await expect(page.locator('instagram-grid')).toHaveCount(0);
    await expect(page.locator('instagram-list article')).toHaveCount(8);
    await expect(page.locator('instagram-list article').first().locator('.zv-feed-heading-text p:not(.zv-feed-name)')).toHaveText(
      '07:00 AM - 15 Jan 2025',
    );
    // A picture in the list opens the viewer on the picture itself, whereas a grid cell opened it
    // on a post card.
    await page.locator('instagram-list .zv-picture-button').first().click();
    await expect(page.locator('.zv-image-viewer-picture img')).toHaveAttribute('src', /.+/);
    await page.locator('.zv-image-viewer-done').click();
    await page.getByRole('button', { name: 'Grid' }).click();
    // `rows` was made for the first grid and finds the new one, because the locator is looked up
    // again here.
    await expect(rows).toHaveCount(3);
  });

  test('in the emulator a tap on a cell opens nothing', async ({ page, dev: _dev }) => {
    await openWeb(page, '/tab/more/instagramFeed', '?isEmulator=true');
    await page.locator('.zv-grid-cell').first().click();
    // Without this wait the count of 0 would pass at once, before a viewer had the chance to
    // appear.
    await framesDrawn(page);
    await expect(page.locator('.zv-image-viewer')).toHaveCount(0);
  });
});

test.describe('the short-message feed', () => {
  test('web app: each post links to its web entry, and a link in the text opens a browser window without moving the page', async ({
    page,
    dev: _dev,
  }) => {
    // Called before the page is opened, so that recording is in place by the time the app can open
    // a window.
    await recordWindowOpens(page);
    await openWeb(page, '/tab/more/twitterFeed');
    await expect(posts(page)).toHaveCount(2);
    await expect(posts(page).first().locator('.zv-feed-name')).toHaveText('Harbour Café');
    // The selector that finds the time in the social-page feed finds the screen name here; the
    // time has a class of its own in this feed.
    await expect(posts(page).first().locator('.zv-feed-heading-text p:not(.zv-feed-name)')).toHaveText('harbourcafe');
    await expect(posts(page).first().locator('.zv-feed-time')).toHaveText('09:00 AM - 15 Jan 2025');
    await expect(posts(page).first().locator('a.zv-feed-link')).toHaveAttribute(
      'href',
      'https://short.example.com/harbourcafe/status/3003',
    );
    const before = page.url();
    const inText = posts(page).first().locator('.zv-feed-content [role="link"]');
    await expect(inText).toHaveText('tides.example.com');
    // The link in the text has a role but no `href`, so the browser has nothing to follow by
    // itself and the tap is left to the app's code.
    await expect(inText).not.toHaveAttribute('href', /.*/);
    await inText.click();
    // The record holds the address, the target and the window features, in the order `window.open`
    // takes them.
    await expect.poll(() => windowOpens(page)).toEqual([['https://tides.example.com/port-ellis', '_system', 'location=no,toolbar=yes']]);
    expect(page.url()).toBe(before);
  });

  test('native app without the app installed: every post links to its web entry; a link in the text opens the in-app browser', async ({
    page,
    dev: _dev,
  }) => {
    await openDevice(page, 'android', '/tab/more/twitterFeed');
    await expect(posts(page)).toHaveCount(2);
    // The second post is tapped first, so the record must start with status 3002 and go on with
    // the link from the first post's text.
    await posts(page).nth(1).locator('a.zv-feed-link').click();
    // The browser lies over the app until it is closed.
    await page.getByRole('dialog', { name: 'In-app browser' }).getByRole('button', { name: 'Close' }).click();
    await posts(page).first().locator('.zv-feed-content [role="link"]').click();
    // Both openings use the in-app browser but with different options: a post's link gets
    // `WEB_LINK_VIEW`, a link in the text the set written out below.
    await expect
      .poll(() => inAppBrowserOpens(page))
      .toEqual([
        { url: 'https://short.example.com/harbourcafe/status/3002', options: WEB_LINK_VIEW },
        { url: 'https://tides.example.com/port-ellis', options: { addressBar: false, toolbar: true, pageScaling: false } },
      ]);
    expect(await systemBrowserPages(page)).toEqual([]);
  });
});

test("short messages on iOS with the app installed link to the app's own addresses", async ({ page, dev }) => {
  const post = (id: number) => ({
    author: 'Harbour Café',
    screen_name: 'hc',
    content: 'x',
    time_published: 0,
    img: [],
    twitter_url_scheme: { web: `https://short.example.com/s/${id}`, ios: `twitter://status?id=${id}`, android: `twitter://status/${id}` },
  });
  await dev.fail({ path: '/TwitterFeed', status: 200, body: feedOf([post(1), post(2)]) });
  await openDevice(page, 'ios', '/tab/more/twitterFeed', '&installedApps=twitter://');
  // `evaluateAll` reads what is there without waiting, so the count has to be settled first.
  await expect(posts(page)).toHaveCount(2);
  expect(
    await posts(page)
      .locator('a.zv-feed-link')
      .evaluateAll((links) => links.map((a) => a.getAttribute('href'))),
  ).toEqual(['twitter://status?id=1', 'twitter://status?id=2']);
});

test("the stand-in's sample feeds give the installed apps addresses that the app follows", async ({ page, dev: _dev }) => {
  await openDevice(page, 'ios', FACEBOOK, '&installedApps=fb://,twitter://');
  await expect(posts(page).first().locator('a.zv-feed-link')).toHaveAttribute('href', 'fb://page?id=harbourcafe');
  await goTo(page, '/tab/more/twitterFeed');
  // Limited to this feed's own screen, because the screen just left may still be in the document
  // with links of the same class.
  const links = screenOf(page, 'tab.more-twitterFeed').locator('a.zv-feed-link');
  await expect(links).toHaveCount(2);
  expect(await links.evaluateAll((all) => all.map((a) => a.getAttribute('href')))).toEqual([
    'twitter://status?id=3003',
    'twitter://status?id=3002',
  ]);
});

test('feed text goes through the sanitizer: no script, handler, javascript: link or expression runs', async ({ page, dev }) => {
  await recordWindowOpens(page);
  // Each way of running code writes its own number: 1 for the expression, 2 for the script, 3 for
  // the error handler, 4 for the link and 5 for the click handler. A failing test therefore tells
  // which one ran last.
  const hostile =
    '<p>Hi {{ constructor.constructor("window.zvRan = 1")() }}</p><script>window.zvRan = 2</script>' +
    '<img src="x" onerror="window.zvRan = 3"><a href="javascript:window.zvRan = 4">tap</a><b onclick="window.zvRan = 5">bold</b>';
  // The one post carries the fields of both feeds, so the same text can be sent through both
  // screens.
  const post = { title: 'T', author: 'A', screen_name: 'a', content: hostile, time_published: 0, img: [], twitter_url_scheme: {} };
  for (const [path, hash] of [
    ['/FacebookFeed', '/tab/more/facebookFeed'],
    ['/TwitterFeed', '/tab/more/twitterFeed'],
  ]) {
    await dev.fail({ path, status: 200, body: feedOf([post]) });
    await openWeb(page, hash);
    const text = posts(page).first().locator('.zv-feed-content');
    // The braces must appear as plain text, which shows that the expression was neither evaluated
    // nor cut out.
    await expect(text).toContainText('Hi {{ constructor.constructor("window.zvRan = 1")() }}');
    // The click handler and the javascript: link would run only on a tap, so both elements are
    // tapped before the checks.
    await text.locator('b').click();
    await text.getByText('tap').click();
    // The picture has failed to load (its handler would have run), and the taps' outcome is drawn.
    await pageStill(page);
    // Looks for the constructs themselves, so one that was left in the markup but did not fire is
    // found as well.
    expect(await text.evaluate((el) => el.querySelectorAll('script, [onerror], [onclick], [href^="javascript"]').length)).toBe(0);
    expect(await page.evaluate(() => (window as { zvRan?: number }).zvRan)).toBeUndefined();
    expect(await windowOpens(page)).toEqual([]);
  }
});

test('the news feed fetches its pictures at the root view width and caches them as they came', async ({ page, dev }) => {
  // The page is given a width of its own, so that the 400 expected below can be traced to the root
  // view.
  await page.setViewportSize({ width: 400, height: 700 });
  await openWeb(page, '/tab/more/rssFeed');
  await expect(posts(page)).toHaveCount(2);
  await expect(posts(page).first().locator('a.zv-feed-link')).toHaveText('Source');
  await expect(posts(page).first().locator('.zv-feed-heading-text p')).toHaveText('09:30 AM - 14 Jan 2025');
  await expect(posts(page).first().locator('img.zv-feed-picture')).toHaveAttribute('src', /.+/);
  // The pictures arrive one after the other; the later ones may still be on their way.
  const widths = async () => (await dev.requests('/FeedImage')).map((r) => r.query['w']);
  // Each poll reads the requests again. The widths are compared as text, because query values are
  // strings.
  await expect.poll(widths).toContain('400');
  await expect.poll(widths).toContain('100');
  const stored = JSON.parse(String(await cached(page, 'rss_data')));
  // The width belongs to the request and not to the stored feed, so a copy cached at 400 pixels is
  // not tied to that width.
  expect(stored.app.items[0].img[0].url).not.toContain('&w=');
});
