/*
 * Checks how a preview gets its content: a POST to `/Content`, then a GET, with the GET's document
 * used if it arrives, the POST's answer if it does not, and the cached copy of an earlier preview
 * after that. The tests publish a document with a telling name on its first tab, make chosen
 * requests fail through `dev.fail`, and read from the visible tab which source won. The recorded
 * request methods show that both requests were made, in that order.
 */
import type { Page } from '@playwright/test';
import { appBooted, type DevSession, expect, sampleContent, test } from './support/fixtures.ts';

const PREVIEW = '/simulator?device=ios&platform=oyd&appid=preview-app-7&subdomain=harbourcafe&ver=17';
const FATAL = 'Fatal error - Could not launch the app without a connection.';

/** Publishes a document whose first tab is named `home`. */
async function publishHome(dev: DevSession, home: string): Promise<void> {
  const sample = sampleContent();
  sample.app.features[0]!.display_name = home;
  await dev.publish({ content: sample });
}

/**
 * The boot marker alone does not tell which document was used, so the tab's name is checked too.
 * The heading is looked for last, when the app has already drawn its tabs.
 */
async function showsHome(page: Page, home: string): Promise<void> {
  await appBooted(page);
  await expect(page.locator('ion-tab-button', { hasText: home })).toBeVisible();
  await expect(page.locator('h1', { hasText: 'Fatal error' })).toHaveCount(0);
}

test.describe('preview inside the previewer app', () => {
  test('posts the form, then loads the content with GET', async ({ page, dev }) => {
    await page.goto(PREVIEW);
    await appBooted(page);
    const content = await dev.requests('/Content');
    expect(content.map((r) => r.method)).toEqual(['POST', 'GET']);
    // The form carries two fields more than the GET, whose query below holds just the id and the
    // version.
    expect(content[0].body).toEqual({ id: 'preview-app-7', ver: '17', p: '0', i: 'remote-control-request' });
    expect(content[0].headers['content-type']).toContain('application/x-www-form-urlencoded');
    expect(content[1].query).toEqual({ id: 'preview-app-7', ver: '17' });
  });

  test('a failed GET starts from the POST answer', async ({ page, dev }) => {
    await publishHome(dev, 'Posted Home');
    // The rule names the GET alone, so the POST still answers with the published document, and
    // `Posted Home` can only come from there.
    await dev.fail({ path: '/Content', method: 'GET', status: 502, body: 'Bad gateway', contentType: 'text/plain' });
    await page.goto(PREVIEW);
    await showsHome(page, 'Posted Home');
    expect((await dev.requests('/Content')).map((r) => r.method)).toEqual(['POST', 'GET']);
  });

  // The second row answers with status 200, so the app has to look into the body to see that it
  // got no content.
  for (const [label, rule] of [
    ['fails', { status: 503, body: 'unavailable', contentType: 'text/plain' }],
    ['answers an error record', { status: 200, body: { error: 'Unknown application' } }],
  ] as const) {
    test(`a POST that ${label} goes on with the GET`, async ({ page, dev }) => {
      await publishHome(dev, 'Got Home');
      await dev.fail({ path: '/Content', method: 'POST', ...rule });
      await page.goto(PREVIEW);
      await showsHome(page, 'Got Home');
      expect((await dev.requests('/Content')).map((r) => r.method)).toEqual(['POST', 'GET']);
    });
  }

  // The second answer has the outline of a document, an `app` with a `features` list, but its
  // entries are plain texts. It must be passed over in favour of the cache although the request
  // itself succeeded.
  for (const [label, postRule] of [
    ['fails', { status: 503, body: 'unavailable', contentType: 'text/plain' }],
    ['answers a feature list of texts', { status: 200, body: { app: { features: ['contacts', 'info'] } } }],
  ] as const) {
    test(`when the POST ${label} and the GET fails, the copy an earlier preview cached starts the app`, async ({ page, dev }) => {
      await publishHome(dev, 'Earlier Home');
      await page.goto(PREVIEW);
      await showsHome(page, 'Earlier Home');

      // The failures are set up only after the first preview has started, because that start has
      // to fill the cache. The request list below covers both starts, which is why it holds two
      // pairs.
      await dev.fail({ path: '/Content', method: 'POST', ...postRule });
      await dev.fail({ path: '/Content', method: 'GET', status: 503, body: 'unavailable', contentType: 'text/plain' });
      await page.reload();
      await showsHome(page, 'Earlier Home');
      expect((await dev.requests('/Content')).map((r) => r.method)).toEqual(['POST', 'GET', 'POST', 'GET']);
    });
  }

  test('with the POST and the GET failing and nothing cached, the fatal heading shows', async ({ page, dev }) => {
    // Without a `method` the rule covers the POST and the GET alike, and this test makes no
    // earlier start that could have filled the cache.
    await dev.fail({ path: '/Content', drop: true });
    await page.goto(PREVIEW);
    await expect(page.locator('h1')).toHaveText(FATAL);
    await expect(page.locator('body')).not.toHaveAttribute('data-zv-boot', 'done');
  });

  test('a POST that stalls: after its time-out the GET starts the app', async ({ page, dev }) => {
    // Raises the limit for the whole test, since the wait for the boot may take up to 20 seconds
    // and further checks follow it.
    test.setTimeout(60_000);
    await publishHome(dev, 'After The Stall');
    // The answer is held back for 60 seconds, far beyond the 20 allowed for the boot below. A
    // start within that time shows that the app gave up on the POST and went on with the GET.
    await dev.fail({ path: '/Content', method: 'POST', delayMs: 60_000 });
    await page.goto(PREVIEW);
    await expect(page.locator('body')).toHaveAttribute('data-zv-boot', 'done', { timeout: 20_000 });
    await showsHome(page, 'After The Stall');
  });

  test('loads the background picture over https', async ({ page }) => {
    // The wait is set up before `goto` and awaited only at the end. Begun after the boot, it could
    // miss a picture that was requested during the start.
    const background = page.waitForRequest((r) => r.url().includes('/ImageResize?path=/vestrano/'));
    await page.goto(PREVIEW);
    await appBooted(page);
    // Loaded fresh, as every picture of the previewer app.
    expect((await background).url()).toMatch(
      /^https:\/\/www\.apps\.example\.com\/ImageResize\?path=\/vestrano\/preview-app-7\/custom_background\.png&v=\d+$/,
    );
  });
});
