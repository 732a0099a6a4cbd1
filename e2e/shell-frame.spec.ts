/*
 * Checks the tab shell's frame in a browser: its theme colours, header picture and Close or share
 * button, and the screen that screenshot mode picks. The theme tests publish an altered copy of
 * the sample content before they open the page, then read computed styles, attributes and recorded
 * requests. The screenshot tests work out the expected address from the sample itself. The
 * previewer tests open the simulator page and read the native calls it recorded. Nearly every page
 * load is followed by shellShown, so that the tab strip is there before anything is looked up or
 * clicked.
 */
import { SAMPLE_BUILD } from '../server/build-values.ts';
import type {} from '../simulator/plugins/index.ts';
import { expect, test } from './support/fixtures.ts';
import { screenOf, stateView } from './support/screens.ts';
import { contentOf, moreRows, sampleFeatures, shellShown, tabButtons } from './support/shell.ts';

/**
 * Compared as a prefix, so the key and other parameters after the question mark may vary.
 */
const MAPS_SCRIPT = 'https://maps.googleapis.com/maps/api/js?';

/**
 * The order matters: contentOf numbers the features from 0 in this order, and positions 0 to 3
 * become tabs. So info (1) opens at /tab/info and gallery (2) at /tab/gallery, while video (4) and
 * the later ones lie behind More. A key that the sample lacks makes contentOf throw.
 */
const FEATURE_KEYS = ['contacts', 'info', 'gallery', 'map', 'video', 'webview', 'messages', 'share'];

test.describe('theme colours and the feature-screen frame', () => {
  test('header and tab strip take the frame colours of the theme options', async ({ page, dev }) => {
    await dev.publish({
      content: contentOf(FEATURE_KEYS, (c) => {
        // The spread keeps the sample's other theme options. The frame colour is given twice, as
        // text and as separate numbers, and both must name the same colour for the expectations
        // below to hold.
        c.app.theme_options = {
          ...c.app.theme_options,
          theme_frame_color: 'rgb(200, 30, 40)',
          theme_frame_rgb_color: { red: 200, green: 30, blue: 40 },
          theme_frame_font_color: 'rgb(250, 250, 210)',
        };
      }),
    });
    await page.goto('/#/tab/info');
    await shellShown(page);
    const header = screenOf(page, 'tab.info').locator('ion-toolbar.zv-frame-header');
    await expect(header).toHaveCSS('background-color', 'rgb(200, 30, 40)');
    await expect(header).toHaveClass(/bar-dark/);
    await expect(screenOf(page, 'tab.info').locator('.zv-frame-title')).toHaveCSS('color', 'rgb(250, 250, 210)');
    await expect(screenOf(page, 'tab.info').locator('.zv-frame-title')).toHaveText('About us');
    const strip = page.locator('ion-tab-bar');
    await expect(strip).toHaveCSS('background-color', 'rgb(200, 30, 40)');
    await expect(strip).toHaveCSS('color', 'rgb(250, 250, 210)');
    // The More list lies on the frame colour.
    await tabButtons(page).last().click();
    await expect(page.locator('zv-more ion-list')).toHaveCSS('background-color', 'rgb(200, 30, 40)');
    await expect(moreRows(page).first().locator('ion-label')).toHaveCSS('color', 'rgb(250, 250, 210)');
    // The web app has the share button and no Close button.
    await page.goto('/#/tab/info');
    await expect(screenOf(page, 'tab.info').locator('.zv-share-button')).toBeVisible();
    await expect(screenOf(page, 'tab.info').locator('.zv-close-button')).toHaveCount(0);
  });

  test('theme colours that are not colours never reach the page, and make it fetch nothing', async ({ page, dev, baseURL }) => {
    const foreign: string[] = [];
    // Attached before the page is opened, so the requests of the first load are counted too.
    page.on('request', (request) => {
      // The web start loads the maps script for the content's maps key; nothing else leaves the page.
      if (!request.url().startsWith(baseURL!) && !request.url().startsWith(MAPS_SCRIPT)) foreign.push(request.url());
    });
    await dev.publish({
      content: contentOf(FEATURE_KEYS, (c) => {
        // Each value carries a url in a different disguise: alone, after a valid colour, inside
        // image-set, and in a number's place. Joined into rgb(...) text, the red value would end
        // the bracket after the 1 and leave a url behind it.
        c.app.theme_options = {
          ...c.app.theme_options,
          theme_frame_color: 'url(//evil.example/frame.png)',
          theme_frame_font_color: 'rgb(1,2,3) url(//evil.example/font.png)',
          theme_veil_color: 'image-set("//evil.example/veil.png" 1x)',
          theme_frame_rgb_color: { red: '1) url(//evil.example/rgb.png', green: 2, blue: 3 },
        };
      }),
    });
    await page.goto('/#/tab/info');
    await shellShown(page);
    const header = screenOf(page, 'tab.info').locator('ion-toolbar.zv-frame-header');
    await expect(header).toBeVisible();
    // The attribute's text is read as well as the requests, because a custom property can hold a
    // url that nothing uses: it would fetch nothing and so stay unnoticed by the request check.
    // All four values contain "evil", so one filter covers them.
    const styles = await page.locator('[style]').evaluateAll((els) => els.map((el) => el.getAttribute('style') ?? ''));
    expect(styles.filter((style) => style.includes('evil'))).toEqual([]);
    // The bar tone still colours the header and the strip.
    expect(await header.evaluate((el) => getComputedStyle(el).getPropertyValue('--background').trim())).toBe('#333');
    await tabButtons(page).last().click();
    await expect(page).toHaveURL(/#\/tab\/more$/);
    // Checked last, so that whatever the More screen asks for is counted as well.
    expect(foreign).toEqual([]);
  });

  test('links given to Ionic items and buttons keep to the link schemes', async ({ page, dev: _dev }) => {
    await page.goto('/#/tab/more');
    await shellShown(page);
    const links = await page.evaluate(async () => {
      // Keyed by tag and address together, since the same address is tried on two tags.
      const shown: Record<string, string | null> = {};
      for (const [tag, url] of [
        ['ion-item', 'javascript:alert(1)'],
        ['ion-button', 'javascript:alert(1)'],
        ['ion-item', 'tel:+4420123'],
      ] as const) {
        const element = document.createElement(tag) as HTMLElement & { href?: string; componentOnReady?: () => Promise<unknown> };
        element.href = url;
        document.body.appendChild(element);
        // Ionic's elements render asynchronously; read before that, the shadow root may have no
        // link yet and the answer would be null.
        await element.componentOnReady?.();
        shown[`${tag} ${url}`] = element.shadowRoot?.querySelector('a')?.getAttribute('href') ?? null;
        element.remove();
      }
      return shown;
    });
    // With the "unsafe:" prefix the address has a scheme that the browser does not run, while the
    // telephone link must come through unchanged.
    expect(links).toEqual({
      'ion-item javascript:alert(1)': 'unsafe:javascript:alert(1)',
      'ion-button javascript:alert(1)': 'unsafe:javascript:alert(1)',
      'ion-item tel:+4420123': 'tel:+4420123',
    });
  });

  test('the header picture takes the place of the title on feature screens, not on the More screen', async ({ page, dev, baseURL }) => {
    const picture = `${baseURL}/files/vestrano/${SAMPLE_BUILD.appId}/generalcontent/cover_photo.png`;
    await dev.publish({
      content: contentOf(FEATURE_KEYS, (c) => {
        c.app.theme_options = { ...c.app.theme_options, theme_header_image: picture };
      }),
    });
    await page.goto('/#/tab/gallery');
    await shellShown(page);
    const title = screenOf(page, 'tab.gallery').locator('.zv-frame-title');
    const img = title.locator('img.zv-header-image');
    // Fetched once as base64 from the picture service, as every picture of the web app.
    await expect(img).toHaveAttribute('src', /^data:image\/png;base64,/);
    // Recorded request addresses start at the path, hence the pathname without the origin.
    // Comparing with a list of one makes a second fetch fail the test, as does one without base64.
    expect((await dev.requests()).filter((r) => r.url.startsWith(new URL(picture).pathname)).map((r) => r.query['base64'])).toEqual([
      'true',
    ]);
    await expect(img).toHaveCSS('width', '200px');
    await expect(img).toHaveCSS('height', '40px');
    await expect(title).not.toContainText('Gallery');
    await page.goto('/#/tab/more');
    await expect(page.locator('zv-more ion-title')).toHaveText('More');
    await expect(page.locator('zv-more img')).toHaveCount(0);
  });
});

test.describe('screenshot mode', () => {
  /** The states the screenshot mode chooses from, in registration order, for the sample. */
  function eligibleAddresses(): string[] {
    // Filtering leaves each feature_index as the sample has it, so leaving out share moves no
    // other feature between the tabs and More: index 3 still gives /tab/..., index 4 /tab/more/...
    const features = sampleFeatures().filter((f) => f.feature !== 'share');
    return features
      .map((f) => (f.feature_index < 4 ? `/tab/${f.feature}` : `/tab/more/${f.feature}`))
      .filter((address) => !address.endsWith('/messages'));
  }

  // Both small numbers and one meant to wrap around: with 7 addresses, for example, 25 would give
  // position 4.
  for (const page of [0, 2, 25]) {
    // The loop's number is called page here, so the page fixture is renamed to browser.
    test(`page=${page} shows the eligible state at its position modulo their count`, async ({ page: browser, dev: _dev }) => {
      const addresses = eligibleAddresses();
      // An empty list would make the remainder NaN and the address undefined, and the test would
      // fail at the first use of it.
      const expected = addresses[page % addresses.length]!;
      await browser.goto(`/screenshotIPhone5/?page=${page}`);
      await shellShown(browser);
      // The question mark is escaped to stand for itself, and the closing $ keeps a longer address
      // from matching.
      await expect(browser).toHaveURL(new RegExp(`/screenshotIPhone5/\\?page=${page}#${expected.replace(/\//g, '\\/')}$`));
      // Turns the address into a state name: /tab/more/webview loses its first 10 characters and
      // gives tab.more-webview, /tab/info loses 5 and gives tab.info. The longer prefix is tested
      // first because it also begins with /tab/.
      const state = expected.startsWith('/tab/more/') ? `tab.more-${expected.slice(10)}` : `tab.${expected.slice(5)}`;
      // The screen reports itself loaded two levels above its view element.
      await expect(stateView(browser, state)).toHaveAttribute('viewLoaded', 'true');
    });
  }

  test('without page the fallback shows the first tab', async ({ page, dev: _dev }) => {
    await page.goto('/screenshotIPhone5/');
    await shellShown(page);
    await expect(page).toHaveURL(/#\/tab\/contacts$/);
    // The screenshot page counts as the emulator: one slot less from the content.
    await tabButtons(page).last().click();
    await expect(page.locator('zv-more .zv-more-row ion-label', { hasText: 'Messages' })).toHaveCount(0);
  });
});

test.describe('previewer app', () => {
  // Ends before the hash, so that each test can append the screen it starts on.
  const preview = `/simulator?device=ios&platform=oyd&appid=${SAMPLE_BUILD.appId}&subdomain=${SAMPLE_BUILD.subDomain}&ver=17`;

  test('the More screen and the feature headers show Close in place of the share button', async ({ page, dev: _dev }) => {
    await page.goto(`${preview}#/tab/more`);
    await shellShown(page);
    const close = page.locator('zv-more .zv-close-button');
    await expect(close).toHaveText('Close');
    // Only the part after the # differs from the first address, so the running shell changes
    // screens without a new start.
    await page.goto(`${preview}#/tab/info`);
    await expect(screenOf(page, 'tab.info').locator('.zv-close-button')).toHaveText('Close');
    await expect(screenOf(page, 'tab.info').locator('.zv-share-button')).toHaveCount(0);
  });

  test('Close on a native web-view feature closes the overlays, then the preview', async ({ page, dev: _dev }) => {
    await page.goto(`${preview}#/tab/more/webview`);
    await shellShown(page);
    await screenOf(page, 'tab.more-webview').locator('.zv-close-button').click();
    // The preview closes last, so once this is true the calls before it have been recorded and the
    // list can be read.
    await expect.poll(() => page.evaluate(() => window.zvSimulatedPlugins?.previewClosed())).toBe(true);
    const actions = await page.evaluate(() =>
      (window.zvSimulatedDevice?.calls ?? []).filter((c) => c.facility !== 'bridge' && /close/i.test(c.action)).map((c) => c.action),
    );
    // The order counts here, not just the names. The map view is closed too, although this screen
    // is a web-view feature.
    expect(actions).toEqual(['closeNativeWebView', 'closeNativeMapView', 'closeNativePreview']);
  });

  test('Close on the More screen closes only the preview', async ({ page, dev: _dev }) => {
    await page.goto(`${preview}#/tab/more`);
    await shellShown(page);
    await page.locator('zv-more .zv-close-button').click();
    // Waiting for the preview to close gives the absence below its meaning: a web view closed on
    // the way would already be in the list.
    await expect.poll(() => page.evaluate(() => window.zvSimulatedPlugins?.previewClosed())).toBe(true);
    const actions = await page.evaluate(() =>
      (window.zvSimulatedDevice?.calls ?? []).filter((c) => /close/i.test(c.action)).map((c) => c.action),
    );
    expect(actions).not.toContain('closeNativeWebView');
  });
});
