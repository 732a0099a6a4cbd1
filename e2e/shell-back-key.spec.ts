// The device back key on the simulated Android device: the native web view's history, the viewers,
// the map, and leaving the app; the screen under an overlay stays as the user left it.
import type { Page } from '@playwright/test';
import type {} from '../simulator/plugins/index.ts';
import { backKeyListened, countBackKeyListeners, pluginActions, pressBackKey } from './support/device.ts';
import { expect, test } from './support/fixtures.ts';
import { openDevice, screenOf } from './support/screens.ts';

/**
 * Both fields are optional because a page lacks them until they are set: openAndroid sets the flag
 * and waits for zvWidgets, so a test that has gone through it may use the "!" on zvWidgets.
 */
declare global {
  interface Window {
    zvTestHooks?: boolean;
    zvWidgets?: { showImage(address: string): void; isAndroidModalOpen(): boolean | null | undefined };
  }
}

/** A fresh simulated Android device on this screen, with the widget hooks, once the app holds the back key. */
async function openAndroid(page: Page, hash: string): Promise<void> {
  // An init script runs before the page's own scripts, so the flag has to be registered ahead of
  // openDevice; set after the page has loaded, it would come too late for code that reads it at
  // start.
  await page.addInitScript(() => (window.zvTestHooks = true));
  await countBackKeyListeners(page);
  await openDevice(page, 'android', hash);
  // Polled, because the app calls the plugin some time after the page has opened; toContain leaves
  // room for other App actions in the list.
  await expect.poll(() => pluginActions(page, 'App')).toContain('takeOverBackKey');
  // viewerFlag and showImage dereference zvWidgets with "!", so a test that went on before this
  // would throw inside the page.
  await page.waitForFunction(() => window.zvWidgets !== undefined);
  // The screen framework starts listening once the page has been idle.
  await backKeyListened(page);
}

/** Opens a screen of the More list by taps, as a user does: the framework's back navigation would lead back from it. */
async function throughMore(page: Page, label: string, state: string): Promise<void> {
  // The More tab is found as the last tab button, so this relies on the tab order. The label
  // matches as a part of the row's text, and the wait for the screen keeps later steps from acting
  // on the list.
  await page.locator('ion-tab-button').last().click();
  await page.locator('zv-more .zv-more-row', { hasText: label }).click();
  await expect(screenOf(page, state)).toBeVisible();
}

const appLeft = (page: Page) => page.evaluate(() => window.zvSimulatedPlugins!.appLeft());
/**
 * Read in the page at the moment of the call, without retrying. The answer may also be null or
 * undefined, so the tests compare it with exactly true or false.
 */
const viewerFlag = (page: Page) => page.evaluate(() => window.zvWidgets!.isAndroidModalOpen());
/**
 * The value keeps its leading "#": a screen opened as "/tab/map" reads back as "#/tab/map".
 */
const hash = (page: Page) => page.evaluate(() => location.hash);

/** Marks the screen's element, so that a later look can tell it is still the same one. */
async function markScreen(page: Page, state: string): Promise<void> {
  // The feature's own screen, not the stand-in shown while its code loads (that one is replaced).
  await screenOf(page, state).evaluate((el) => (el.id ||= 'zv-marked-screen'));
}
/**
 * Needs markScreen first. An element built anew for the same state would lack the mark, so the
 * answer is false even though the address and the content look the same. An element that already
 * had an id of its own keeps that one, and would also give false.
 */
async function sameScreen(page: Page, state: string): Promise<boolean> {
  return (await screenOf(page, state).getAttribute('id')) === 'zv-marked-screen';
}

test('with nothing open, the back key leaves the app', async ({ page, dev: _dev }) => {
  await openAndroid(page, '/tab/contacts');
  await pressBackKey(page);
  // The press first asks whether a native web view is open; with none open it goes on to exitApp,
  // and no history step is called.
  expect(await pluginActions(page, 'EmbeddedWebView')).toEqual(['isNativeWebViewOpened']);
  expect(await pluginActions(page, 'App')).toEqual(['takeOverBackKey', 'exitApp']);
  expect(await appLeft(page)).toBe(true);
  await expect(page.locator('[data-sim-overlay="app-left"]')).toHaveText('The app was closed.');
});

test('on iOS there is no back key, and the app never takes one over', async ({ page, dev: _dev }) => {
  await openDevice(page, 'ios', '/tab/contacts');
  // The takeover call is made on iOS too, so the call itself is no sign of a back key; the checks
  // below look at the press being refused and at no exitApp following.
  await expect.poll(() => pluginActions(page, 'App')).toEqual(['takeOverBackKey']);
  // Calls the simulated plugin directly, since the test needs its return value: false means that
  // the press was not delivered.
  expect(await page.evaluate(() => window.zvSimulatedPlugins!.pressBackKey())).toBe(false);
  expect(await pluginActions(page, 'App')).toEqual(['takeOverBackKey']);
  expect(await appLeft(page)).toBe(false);
});

test("on a web-page screen the back key steps back in the native web view's history, never leaving the app, and the screen stays", async ({
  page,
  dev: _dev,
}) => {
  // A More-list screen, where the framework's own back navigation would lead back to the list.
  await openAndroid(page, '/tab/contacts');
  await throughMore(page, 'Our website', 'tab.more-webview');
  await expect(page.locator('[data-sim-overlay="webview"]')).toBeVisible();
  await markScreen(page, 'tab.more-webview');

  // Two presses, so that a handler that works once and then lets the key through to the framework
  // or to exitApp is noticed. The state is checked after both.
  for (const _press of [1, 2]) {
    await pressBackKey(page);
    expect(await appLeft(page)).toBe(false);
    expect(await hash(page)).toBe('#/tab/more/webview');
    expect(await sameScreen(page, 'tab.more-webview')).toBe(true);
    await expect(page.locator('[data-sim-overlay="webview"]')).toBeVisible();
  }
  // Calls that show the web view are left out, as their number does not matter here. What remains
  // is a question and a history step per press, so two presses give four entries in this order.
  expect((await pluginActions(page, 'EmbeddedWebView')).filter((a) => a !== 'showNativeWebView')).toEqual([
    'isNativeWebViewOpened',
    'androidHistoryBack',
    'isNativeWebViewOpened',
    'androidHistoryBack',
  ]);
});

test('with the native web view closed again, the back key leaves the app', async ({ page, dev: _dev }) => {
  await openAndroid(page, '/tab/contacts');
  await throughMore(page, 'Our website', 'tab.more-webview');
  await expect(page.locator('[data-sim-overlay="webview"]')).toBeVisible();
  // Back on the list, whose address change closed the web view.
  await page.locator('ion-tab-button').last().click();
  // The press must wait for the overlay to go: while the web view is open, the key steps back in
  // its history instead of leaving the app.
  await expect(page.locator('[data-sim-overlay="webview"]')).toHaveCount(0);
  await pressBackKey(page);
  expect(await appLeft(page)).toBe(true);
});

test.describe('the photo feed', () => {
  const FEED = '/tab/more/instagramFeed';

  test('the back key closes the card viewer through its own operation; the grid stays; the next press leaves', async ({
    page,
    dev: _dev,
  }) => {
    await openAndroid(page, '/tab/contacts');
    await throughMore(page, 'Photos', 'tab.more-instagramFeed');
    await markScreen(page, 'tab.more-instagramFeed');
    await page.locator('.zv-grid-cell').first().click();
    await expect(page.locator('.zv-image-viewer .zv-post-card')).toBeVisible();
    expect(await viewerFlag(page)).toBe(true);

    await pressBackKey(page);
    // This wait comes before the flag is read, because viewerFlag does not retry and could
    // otherwise see the viewer still closing.
    await expect(page.locator('.zv-image-viewer')).toHaveCount(0);
    expect(await viewerFlag(page)).toBe(false);
    expect(await appLeft(page)).toBe(false);
    expect(await hash(page)).toBe(`#${FEED}`);
    expect(await sameScreen(page, 'tab.more-instagramFeed')).toBe(true);
    // The grid still has its three rows, so it was neither emptied nor swapped for the list.
    await expect(page.locator('instagram-grid .zv-grid-row')).toHaveCount(3);

    await pressBackKey(page);
    expect(await appLeft(page)).toBe(true);
  });

  test('the back key closes the picture viewer of the list and keeps the list where it was scrolled to', async ({ page, dev: _dev }) => {
    await openAndroid(page, '/tab/contacts');
    await throughMore(page, 'Photos', 'tab.more-instagramFeed');
    await page.getByRole('button', { name: 'List' }).click();
    await expect(page.locator('instagram-list article')).toHaveCount(8);
    const content = screenOf(page, 'tab.more-instagramFeed').locator('ion-content');
    type ScrollView = Element & { getScrollElement(): Promise<HTMLElement> };
    // ion-content scrolls an inner element, not itself, and hands it out through a promise;
    // scrollTop of the host element would not show the position.
    const scrollTop = () => content.evaluate(async (el) => (await (el as unknown as ScrollView).getScrollElement()).scrollTop);
    // The index counts from zero, so 3 is the fourth post. Playwright scrolls a target into view
    // before it clicks, which is what moves the list.
    await page.locator('instagram-list .zv-picture-button').nth(3).click();
    await expect(page.locator('.zv-image-viewer-picture')).toBeVisible();
    // Scrolled down to the fourth post by the tap.
    const scrolled = await scrollTop();
    // Without a real offset the comparison at the end would prove nothing: a list reset to the top
    // would also match a starting position of 0.
    expect(scrolled).toBeGreaterThan(100);

    await pressBackKey(page);
    await expect(page.locator('.zv-image-viewer')).toHaveCount(0);
    expect(await viewerFlag(page)).toBe(false);
    expect(await appLeft(page)).toBe(false);
    await expect(page.locator('instagram-list article')).toHaveCount(8);
    expect(await scrollTop()).toBe(scrolled);
  });
});

test.describe('the map', () => {
  async function openMap(page: Page): Promise<void> {
    await openAndroid(page, '/tab/map');
    await expect(page.locator('[data-sim-overlay="mapview"]')).toBeVisible();
  }

  test('expanded, the back key does nothing; not expanded, it leaves the app', async ({ page, dev: _dev }) => {
    await openMap(page);
    await page.evaluate(() => window.zvSimulatedPlugins!.setMapExpanded(true));
    await pressBackKey(page);
    // The exact list shows that the press asked the map for its state and called nothing else on
    // it.
    expect(await pluginActions(page, 'NativeMapView')).toEqual(['showNativeMapView', 'isNativeMapViewExpanded']);
    // An expanded map ends the handling before the web view is asked, unlike the press with
    // nothing open, which begins with that question.
    expect(await pluginActions(page, 'EmbeddedWebView')).toEqual([]);
    expect(await appLeft(page)).toBe(false);
    expect(await hash(page)).toBe('#/tab/map');
    await expect(page.locator('[data-sim-overlay="mapview"]')).toBeVisible();

    // Same screen and same key, with just the map's answer changed, so the different outcome comes
    // from the expanded state.
    await page.evaluate(() => window.zvSimulatedPlugins!.setMapExpanded(false));
    await pressBackKey(page);
    expect(await appLeft(page)).toBe(true);
  });

  test('not expanded with a viewer open, the back key closes the viewer and the map stays', async ({ page, dev: _dev }) => {
    await openMap(page);
    // The shared viewer, laid over the map screen as a screen places it.
    await page.evaluate(() => window.zvWidgets!.showImage('assets/maps_red_marker.png'));
    await expect(page.locator('.zv-image-viewer')).toBeVisible();
    await pressBackKey(page);
    await expect(page.locator('.zv-image-viewer')).toHaveCount(0);
    expect(await viewerFlag(page)).toBe(false);
    expect(await appLeft(page)).toBe(false);
    await expect(page.locator('[data-sim-overlay="mapview"]')).toBeVisible();
    // With the viewer gone and the map not expanded, nothing holds the key any more, so this press
    // leaves the app.
    await pressBackKey(page);
    expect(await appLeft(page)).toBe(true);
  });
});

test("the gallery's viewer: the back key closes it and the gallery stays; the next one leaves the app", async ({ page, dev: _dev }) => {
  await openAndroid(page, '/tab/contacts');
  await page.locator('ion-tab-button', { hasText: 'Gallery' }).click();
  // Waiting for a cell makes sure the gallery's content is there before the screen is marked; a
  // mark on an element that is replaced later would make sameScreen false.
  await expect(screenOf(page, 'tab.gallery').locator('.zv-gallery-cell').first()).toBeVisible();
  await markScreen(page, 'tab.gallery');
  await screenOf(page, 'tab.gallery').locator('.zv-gallery-cell').nth(1).click();
  await expect(page.locator('.zv-gallery-viewer')).toBeVisible();
  expect(await viewerFlag(page)).toBe(true);

  await pressBackKey(page);
  await expect(page.locator('.zv-gallery-viewer')).toHaveCount(0);
  expect(await viewerFlag(page)).toBe(false);
  expect(await appLeft(page)).toBe(false);
  expect(await hash(page)).toBe('#/tab/gallery');
  expect(await sameScreen(page, 'tab.gallery')).toBe(true);

  // The first press was used up by the viewer; this one finds it closed and leaves the app, which
  // shows that the closed viewer no longer holds the key.
  await pressBackKey(page);
  expect(await appLeft(page)).toBe(true);
});
