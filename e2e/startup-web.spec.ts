/*
 * Tests which document the web app starts from, what it leaves in the browser store, and what
 * appears when it has nothing usable. A test sets the back end's answers through `dev`, loads or
 * reloads the page, and waits for the boot marker or the fatal heading before it reads the store
 * or the request log. Playwright gives each test a fresh browser context, so the store begins
 * empty, and a test of the stored copy needs one successful start first.
 */
import type { Page } from '@playwright/test';
import {
  appBooted,
  browserStore,
  CONTENT_KEY,
  type DevSession,
  expect,
  putBrowserStore,
  sampleContent,
  test,
  requestsSoFar,
} from './support/fixtures.ts';
import { unusableContent } from './support/startup-content.ts';
import { SAMPLE_BUILD } from '../server/build-values.ts';
import { staysLoaded } from './support/screens.ts';

const FATAL = 'Fatal error - Could not launch the app without a connection.';

/** Boots once from a recognisable published document and gives back its JSON text as the browser store holds it. */
async function goodStart(page: Page, dev: DevSession): Promise<string> {
  const content = sampleContent();
  // Two marks set this document apart from the packaged sample: the app name is checked in the
  // stored text, the feature name on the tab bar.
  content.app['app_name'] = 'Good Copy Cafe';
  content.app.features[0]!.display_name = 'Good Copy Home';
  await dev.publish({ content });
  await page.goto('/');
  await appBooted(page);
  const good = (await browserStore(page))[CONTENT_KEY] as string;
  // Later comparisons rest on this text, so a start from some other document has to fail here.
  expect(JSON.parse(good).app.app_name).toBe('Good Copy Cafe');
  return good;
}

/**
 * The tab is awaited before the heading is counted, because a count of zero would also hold on a
 * page that has drawn nothing yet.
 */
async function showsGoodCopy(page: Page): Promise<void> {
  await appBooted(page);
  await expect(page.locator('ion-tab-button', { hasText: 'Good Copy Home' })).toBeVisible();
  await expect(page.locator('h1', { hasText: 'Fatal error' })).toHaveCount(0);
}

test.describe('web app start-up', () => {
  test('boots from GET /Content and keeps its JSON text in the browser store', async ({ page, dev }) => {
    await page.goto('/');
    await appBooted(page);
    const content = await dev.requests('/Content');
    // Comparing the whole list also fixes the number of requests at one and rules out further
    // query parameters.
    expect(content.map((r) => [r.method, r.query])).toEqual([['GET', { id: SAMPLE_BUILD.appId, ver: '17' }]]);
    const stored = (await browserStore(page))[CONTENT_KEY];
    expect(typeof stored).toBe('string');
    const doc = JSON.parse(stored as string);
    expect(doc.app.features.length).toBe(sampleContent().app.features.length);
    expect(await page.evaluate(() => (window as { nativeWebViewFeaturesArray?: unknown }).nativeWebViewFeaturesArray)).toEqual(
      doc.app.native_webview_features,
    );
    expect(await page.evaluate(() => (window as { firstFeatureName?: string }).firstFeatureName)).toBe('contacts');
  });

  test('starts from the stored copy when the back end is down, and shows only the fatal heading without one', async ({ page, dev }) => {
    await page.goto('/');
    await appBooted(page);
    const good = (await browserStore(page))[CONTENT_KEY];

    // The rule holds until it is cleared, so it also governs the load after the store has been
    // deleted.
    await dev.fail({ path: '/Content', drop: true });
    await page.reload();
    await appBooted(page);
    expect((await browserStore(page))[CONTENT_KEY]).toBe(good);

    // Away from the app, so that no open connection holds the store while it is deleted.
    await page.goto('/__dev/health');
    // Only `onsuccess` settles this promise, so a deletion held up by an open connection would
    // hang the test.
    await page.evaluate(() => new Promise((r) => (indexedDB.deleteDatabase('keyval-store').onsuccess = r)));
    await page.goto('/');
    await expect(page.locator('h1')).toHaveText(FATAL);
    // The heading's own check sees only the `h1`; this one fails on visible text anywhere else in
    // the body.
    expect((await page.locator('body').innerText()).trim()).toBe(FATAL);
    await expect(page.locator('h1')).toHaveCount(1);
    // Readable on the black page, in the app's font, and the start's spinner gone.
    await expect(page.locator('h1')).toHaveCSS('color', 'rgb(255, 255, 255)');
    await expect(page.locator('h1')).toHaveCSS('font-family', /Roboto/);
    await expect(page.locator('.zv-start-spinner')).toHaveCount(0);
    await expect(page.locator('h1')).toBeInViewport();
    await expect(page.locator('body')).not.toHaveAttribute('data-zv-boot', 'done');
  });

  test('a browser that reports itself offline sends nothing and starts from the stored copy', async ({ page, dev }) => {
    await page.goto('/');
    await appBooted(page);
    await dev.clearRequests();
    // Only the reported state changes and the network still works, so an empty request log means
    // that the app chose not to ask.
    await page.addInitScript(() => Object.defineProperty(Navigator.prototype, 'onLine', { get: () => false }));
    await page.reload();
    await appBooted(page);
    expect(await dev.requests('/Content')).toEqual([]);
  });

  test('a stored text that is not JSON counts as no copy; with the back end up it is fetched again', async ({ page, dev }) => {
    await page.goto('/');
    await appBooted(page);
    await dev.fail({ path: '/Content', status: 503, body: 'Service Unavailable', contentType: 'text/plain' });
    // Written after the boot, so that the first start's own save cannot replace the broken text.
    await putBrowserStore(page, CONTENT_KEY, '{"app": {"features": [');
    await page.reload();
    await expect(page.locator('h1')).toHaveText(FATAL);

    await dev.clearFailures();
    await page.reload();
    await appBooted(page);
    const stored = (await browserStore(page))[CONTENT_KEY] as string;
    // Parsing succeeds only if the broken entry was replaced. Nothing is published here, so the
    // count is that of the back end's default document.
    expect(JSON.parse(stored).app.features.length).toBe(24);
  });

  // One test per bad answer. Most arrive with status 200, so the status alone cannot tell the app
  // to keep its stored copy.
  for (const [label, rule] of [
    ['a 500 HTML page', { status: 500, body: '<html><body><h1>Internal Server Error</h1></body></html>', contentType: 'text/html' }],
    ['a 200 JSON error record', { status: 200, body: { error: 'Unknown application' } }],
    ['a 200 HTML page', { status: 200, body: '<html><body>Maintenance</body></html>', contentType: 'text/html' }],
    ...Object.entries(unusableContent()).map(
      ([what, doc]) => [`a document with ${what}`, { status: 200, body: JSON.stringify(doc), contentType: 'application/json' }] as const,
    ),
  ] as const) {
    test(`after a good start, ${label} from the Content service leaves the good copy in use`, async ({ page, dev }) => {
      const good = await goodStart(page, dev);
      await dev.fail({ path: '/Content', ...rule });
      await page.reload();
      await showsGoodCopy(page);
      expect((await browserStore(page))[CONTENT_KEY]).toBe(good);
      // One request from the good start and one from the reload: the bad answer was really asked
      // for, and not asked for again.
      expect((await dev.requests('/Content')).length).toBe(2);
    });
  }

  test('a Content service that accepts and stalls: after the time-out the good copy starts the app', async ({ page, dev }) => {
    test.setTimeout(60_000);
    const good = await goodStart(page, dev);
    // The delay is far longer than the 20 seconds allowed below, so a start within that limit
    // cannot have used this answer.
    await dev.fail({ path: '/Content', delayMs: 60_000 });
    const reloaded = Date.now();
    await page.reload();
    // This longer wait comes first because `showsGoodCopy` waits for the same marker with only the
    // default time-out.
    await expect(page.locator('body')).toHaveAttribute('data-zv-boot', 'done', { timeout: 20_000 });
    await showsGoodCopy(page);
    // Counts the reload as well: a reload of 3 seconds followed by a boot after 18 passes the wait
    // above but fails here at 21.
    expect(Date.now() - reloaded).toBeLessThan(20_000);
    expect((await browserStore(page))[CONTENT_KEY]).toBe(good);
  });

  test('content without theme options reloads the page once, never in a loop', async ({ page, dev }) => {
    const content = sampleContent();
    delete (content.app as Record<string, unknown>)['theme_options'];
    await dev.publish({ content });
    await page.goto('/');
    await appBooted(page);
    // The one reload, half a second after the screens asked for the theme.
    await expect.poll(async () => (await dev.requests('/Content')).length).toBe(2);
    await appBooted(page);
    // A second reload would be asked for as long after this start's screens.
    await staysLoaded(page, 500);
    // The marker request makes sure that a content request already sent is in the log; a loop
    // would show as a third entry.
    expect((await requestsSoFar(page, dev)).filter((r) => r.path === '/Content')).toHaveLength(2);
    await expect(page.locator('ion-tab-button').first()).toBeVisible();
  });

  test('with the browser store unusable, the app still shows the content it started with', async ({ page }) => {
    // `open` throws at once instead of reporting through `onerror`. The test's own store helpers
    // would fail too, so the checks go by the screen.
    await page.addInitScript(() => {
      IDBFactory.prototype.open = () => {
        throw new DOMException('The user denied permission to access the database.', 'SecurityError');
      };
    });
    // Listening starts before the page loads, since a message logged earlier than the listener
    // would be missed.
    const reported = page.waitForEvent('console', (m) => m.type() === 'error' && m.text().includes('The browser store is unusable'));
    await page.goto('/');
    await reported;
    await appBooted(page);
    // The home feature is the one with index 0, wherever it stands in the array.
    const home = sampleContent().app.features.find((f) => f.feature_index === 0)!.display_name;
    await expect(page.locator('ion-tab-button', { hasText: home })).toBeVisible();
    await expect(page.locator('ion-tab-button')).toHaveCount(5);
  });
});

test.describe('emulator start-up', () => {
  test('clears the browser store at start and asks the Content service', async ({ page, dev }) => {
    await page.goto('/');
    await appBooted(page);
    await putBrowserStore(page, 'left_from_an_earlier_visit', 'x');
    await dev.clearRequests();

    await page.goto('/?isEmulator=true');
    await appBooted(page);
    const store = await browserStore(page);
    expect(store['left_from_an_earlier_visit']).toBeUndefined();
    expect(typeof store[CONTENT_KEY]).toBe('string');
    // The first start had already stored content and the log was cleared since, so this one
    // request shows that the emulator start asks despite a stored copy.
    expect((await dev.requests('/Content')).length).toBe(1);
  });

  test('still sends the content request when the browser is offline', async ({ page, context }) => {
    // Offline, the page's own files come through the test; the content request meets the real, offline network.
    await page.route('**/*', async (route) => {
      const url = new URL(route.request().url());
      // Passed on to the browser's own network, which is offline; fetching it like the other files
      // would give the page an answer.
      if (url.pathname === '/Content') return route.continue();
      // A file the page stopped waiting for (the frame's chunk fetched ahead of the content, once the
      // start-up has given up and the test has ended) has no one left to answer.
      const gone = (error: Error) => {
        if (!/disposed|Test ended|closed/.test(error.message)) throw error;
      };
      // An ignored error leaves `response` undefined, and then there is nothing to fulfil.
      const response = await route.fetch().catch(gone);
      if (response) await route.fulfill({ response }).catch(gone);
    });
    const attempts: string[] = [];
    // Browser events are recorded because a request that fails offline never reaches the back
    // end's log. Both listeners are in place before the page opens.
    page.on('request', (request) => {
      if (new URL(request.url()).pathname === '/Content') attempts.push(request.method());
    });
    const failures: string[] = [];
    page.on('requestfailed', (request) => {
      if (new URL(request.url()).pathname === '/Content') failures.push(request.failure()?.errorText ?? '');
    });
    await context.setOffline(true);
    await page.goto('/?isEmulator=true');
    await expect(page.locator('h1')).toHaveText(FATAL);
    // One attempt and one failure together show that the request was sent, failed, and was not
    // repeated before the heading appeared.
    expect(attempts).toEqual(['GET']);
    expect(failures.length).toBe(1);
  });
});
