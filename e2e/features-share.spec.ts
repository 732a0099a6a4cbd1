/*
 * Drives the share button of the About-us screen, first in the simulated native app and then in
 * the web app. The native tests open `/simulator`, tap the button, and compare the device's
 * recorded share sheet calls and tracker events, along with the requests that reached the dev back
 * end. The web tests open the app's plain address and look at the share page drawn in the
 * document. Expected texts and links come from the sample content, so they follow that data when
 * it changes.
 */
import { randomUUID } from 'node:crypto';
import type { Page } from '@playwright/test';
import { SAMPLE_BUILD } from '../server/build-values.ts';
import { nativeCalls, nativeTrackerEvents } from './support/device.ts';
import { appBooted, type DevSession, expect, sampleContent, test, requestsSoFar } from './support/fixtures.ts';
import { screenOf, visibleScreen, framesDrawn } from './support/screens.ts';

/**
 * The cast is unchecked: a field missing from the sample would not stop the file from loading, but
 * would turn up as undefined in the expected message or link.
 */
const APP = sampleContent().app as unknown as { app_name: string; https_subdomain: string; https_subdomain_amazon: string };
const SHARE = sampleContent().app.features.find((f) => f.feature === 'share')!;
/**
 * A sample without a share feature fails here, while the file loads and before a test has run.
 */
const ITEMS = (SHARE.data as { items: { text: string; url: string }[] }).items;
const MESSAGE = `${APP.app_name} - Download the app now!`;
const SUBJECT = `${APP.app_name} App`;

/** The diagnostics checks: the GETs of the Content service. */
async function contentChecks(dev: DevSession): Promise<number> {
  // The count runs on from the last `clearRequests`, which is why the test below waits for 1, 2
  // and 3 in turn.
  return (await dev.requests('/Content')).filter((r) => r.method === 'GET').length;
}

async function dumpUploads(dev: DevSession): Promise<number> {
  return (await dev.requests('/AppLogging')).filter((r) => r.method === 'POST' && r.query['type'] === 'localcontent').length;
}

/** The About-us screen of the simulated device, once its share button has its action. */
async function nativeScreen(page: Page, query: string): Promise<ReturnType<typeof screenOf>> {
  await page.goto(`/simulator?${query}#/tab/info`);
  await appBooted(page);
  const screen = await visibleScreen(page, 'tab.info');
  // A tap has something to do once the store and the content have been read.
  await expect(screen.locator('.zv-share-button')).toBeEnabled();
  return screen;
}

test.describe('share button in the native app', () => {
  for (const [label, device, store, link] of [
    ['Android from the Google store', 'android', null, APP.https_subdomain],
    ['Android from the Amazon store', 'android', 'amazon', APP.https_subdomain_amazon],
    ['iOS', 'ios', null, APP.https_subdomain],
  ] as const) {
    test(`${label}: the share sheet gets the message, the subject and the store's link`, async ({ page, dev }) => {
      // One query serves both visits of the Amazon case, so the store name is written and used
      // under the same device id.
      const query = `device=${device}&deviceId=share-${device}-${randomUUID().slice(0, 8)}`;
      // With 'amazon' the name is in the device's preferences before the About-us screen is asked
      // for, and the link must be `https_subdomain_amazon`. With null nothing is written and
      // `https_subdomain` is expected.
      if (store) {
        await page.goto(`/simulator?${query}`);
        await appBooted(page);
        await page.evaluate((value) => window.zvSimulatedDevice!.ports.preferences.store('currentAppStore', value), store);
      }
      const screen = await nativeScreen(page, query);
      await dev.clearRequests();
      await screen.locator('.zv-share-button').click();
      // Polled because the click returns before the app has necessarily made the call. The record
      // reads action, message, subject, null, link.
      await expect.poll(() => nativeCalls(page, 'ShareSheet')).toEqual([['share', MESSAGE, SUBJECT, null, link]]);
    });
  }

  test('each tap sends one analytics event and one Content request; only the boolean logs_enabled starts the dump', async ({
    page,
    dev,
  }) => {
    const screen = await nativeScreen(page, `device=android&deviceId=share-dump-${randomUUID().slice(0, 8)}`);
    const share = screen.locator('.zv-share-button');
    const shareEvents = async () => (await nativeTrackerEvents(page)).filter(([, , l]) => l === 'Nav_Share_Button');
    // Cleared once the screen is ready, so that Content requests made while starting do not count
    // as checks.
    await dev.clearRequests();

    // The sample content has logs_enabled false.
    await share.click();
    // Waiting for the check before publishing anything new keeps each tap paired with its own
    // content: false first, then the text "true", then the boolean.
    await expect.poll(() => contentChecks(dev)).toBe(1);
    await expect.poll(shareEvents).toEqual([['Android_Native_Share', 'Click', 'Nav_Share_Button']]);

    // The text "true" is not the boolean.
    const content = sampleContent();
    content['debug'] = { logs_enabled: 'true' };
    await dev.publish({ content });
    await share.click();
    await expect.poll(() => contentChecks(dev)).toBe(2);

    content['debug'] = { logs_enabled: true };
    await dev.publish({ content });
    await share.click();
    await expect.poll(() => contentChecks(dev)).toBe(3);
    await expect.poll(() => dumpUploads(dev)).toBe(1);
    // Checks answered before the last one started no dump of their own: every request the page has
    // sent by now has arrived.
    await requestsSoFar(page, dev);
    // The poll above is content with the first upload. This plain read, made after the page's
    // requests have arrived, would show a second one, such as a dump started by the text "true".
    expect(await dumpUploads(dev)).toBe(1);

    expect(await shareEvents()).toHaveLength(3);
    expect(await nativeCalls(page, 'ShareSheet')).toHaveLength(3);
    const check = (await dev.requests('/Content')).find((r) => r.method === 'GET')!;
    // The whole query is compared, so an extra parameter fails too. The version is turned into
    // text because query values are strings.
    expect(check.query).toEqual({ id: SAMPLE_BUILD.appId, ver: String(SAMPLE_BUILD.contentServiceVersion) });
  });

  test('a failed diagnostics check still opens the share sheet', async ({ page, dev }) => {
    const screen = await nativeScreen(page, `device=ios&deviceId=share-fail-${randomUUID().slice(0, 8)}`);
    // Set after the button is enabled, which means the content has been read: the failure meets
    // the tap's check and not the start of the app.
    await dev.fail({ path: '/Content', method: 'GET', status: 503 });
    await screen.locator('.zv-share-button').click();
    await expect.poll(() => nativeCalls(page, 'ShareSheet')).toHaveLength(1);
    expect(await dumpUploads(dev)).toBe(0);
  });

  // Playwright sets up a fixture that is not automatic only for a test that names it, so `dev` is
  // requested here although the body does not use it.
  test('the previewer app has the Close button and no share button', async ({ page, dev: _dev }) => {
    await page.goto('/simulator?device=ios&platform=oyd&appid=preview-app-7&subdomain=harbourcafe&ver=17#/tab/info');
    await appBooted(page);
    const screen = await visibleScreen(page, 'tab.info');
    // Seen first, because a count of 0 would also pass on a screen that is not drawn yet.
    await expect(screen.locator('.zv-close-button')).toHaveText('Close');
    await expect(screen.locator('.zv-share-button')).toHaveCount(0);
  });
});

test.describe('share page', () => {
  test('the web app opens the share page with the title, the QR code and one row per channel; Close removes it', async ({
    page,
    dev: _dev,
  }) => {
    await page.goto('/#/tab/info');
    await appBooted(page);
    const screen = await visibleScreen(page, 'tab.info');
    await expect(page.locator('zv-share-page')).toHaveCount(0);
    await screen.locator('.zv-share-button').click();
    const sharePage = page.locator('zv-share-page');
    await expect(sharePage.locator('ion-title')).toHaveText(SHARE.display_name);
    await expect(sharePage.getByRole('img', { name: 'QR code of the app' })).toHaveAttribute('src', /^data:image\/png;base64,/);
    const rows = sharePage.locator('.zv-share-row');
    // An array demands the same number of rows in the same order as the sample's items.
    await expect(rows).toHaveText(ITEMS.map((item) => item.text));
    // The web app on iOS leaves the rows to the browser as plain links.
    for (const [i, item] of ITEMS.entries()) await expect(rows.nth(i)).toHaveAttribute('href', item.url);
    await expect(rows.locator('zv-icon .zv-glyph')).toHaveCount(ITEMS.length);

    await sharePage.getByRole('button', { name: 'Close' }).click();
    await expect(sharePage).toHaveCount(0);
    // A fresh page opens again.
    await screen.locator('.zv-share-button').click();
    await expect(page.locator('zv-share-page .zv-share-row')).toHaveCount(ITEMS.length);
  });

  test('in the emulator the share page opens and its rows open nothing', async ({ page, dev: _dev }) => {
    await page.goto('/?isEmulator=true#/tab/info');
    await appBooted(page);
    const screen = await visibleScreen(page, 'tab.info');
    await screen.locator('.zv-share-button').click();
    const rows = page.locator('zv-share-page .zv-share-row');
    await expect(rows).toHaveCount(ITEMS.length);
    const popups: unknown[] = [];
    // Listening starts before the first tap, so a window opened by any row is noticed.
    page.on('popup', (p) => popups.push(p));
    for (let i = 0; i < ITEMS.length; i++) {
      // The pattern needs at least one character, so a missing `href` and an empty one both pass.
      await expect(rows.nth(i)).not.toHaveAttribute('href', /./);
      await rows.nth(i).click();
    }
    await framesDrawn(page);
    expect(popups).toEqual([]);
    await expect(page).toHaveURL(/\?isEmulator=true#\/tab\/info$/);
    await expect(page.locator('zv-share-page')).toBeVisible();
  });

  test('content without a share feature gives a page without title, QR code or rows', async ({ page, dev }) => {
    const content = sampleContent();
    content.app.features = content.app.features.filter((f) => f.feature !== 'share');
    // Published before the page is opened, so the app already starts with the content that lacks
    // the feature.
    await dev.publish({ content });
    await page.goto('/#/tab/info');
    await appBooted(page);
    const screen = await visibleScreen(page, 'tab.info');
    await screen.locator('.zv-share-button').click();
    const sharePage = page.locator('zv-share-page');
    await expect(sharePage.getByRole('button', { name: 'Close' })).toBeVisible();
    await expect(sharePage.locator('ion-title')).toHaveText('');
    await expect(sharePage.locator('img, .zv-share-row')).toHaveCount(0);
  });
});
