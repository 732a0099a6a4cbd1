// The rich-text pages end to end: both variants, the heading and body texts, the links of the
// body, the cover animation, the advert, and where each run mode takes the pictures from.
import type { Locator, Page } from '@playwright/test';
import { randomUUID } from 'node:crypto';
import { SAMPLE_BUILD } from '../server/build-values.ts';
import { browserStore, expect, sampleContent, type SampleContent, test } from './support/fixtures.ts';
import { contentOf, shellShown } from './support/shell.ts';
import { ANDROID_AGENT, framesDrawn, screenOf, stateView } from './support/screens.ts';

/**
 * The features put into the content that infoContent builds. The list must keep info, because
 * infoContent looks that record up and takes it for granted.
 */
const FEATURE_KEYS = ['contacts', 'info', 'gallery', 'map', 'descriptionInfoTwo', 'descriptionInfoThree', 'share'];
const COVER_FILE = 'generalcontent/cover_photo.png';
/**
 * The cache test builds the expected storage key from this value, so it is read from the sample
 * instead of being written out here.
 */
const TIMESTAMP = sampleContent().app['time_last_updated'] as number;
/** The sample's veil colour, written as the browser gives computed colours back. */
// The sample's veil, rgba(0, 28, 44, 0.55), made just dense enough for its white text over any picture.
const VEIL = 'rgba(0, 28, 44, 0.59)';

/**
 * Fields the tests use on the window. zvTestHooks is set before the app's scripts run, zvWidgets
 * is waited for after it, and zvHacked is written just by the markup of one test, where it has to
 * stay undefined.
 */
declare global {
  interface Window {
    zvTestHooks?: boolean;
    zvWidgets?: { showImage(address: string): void; isAndroidModalOpen(): boolean | null | undefined };
    zvHacked?: number;
  }
}

/**
 * The id is looked up within one state's screen, so another info page still in the document cannot
 * be picked up instead.
 */
function coverBox(page: Page, state = 'tab.info'): Locator {
  return screenOf(page, state).locator('#infoCoverPhotoBox');
}

/** The box's CSS background picture, without the url() around it. */
async function backgroundPicture(box: Locator): Promise<string> {
  // Reads the inline style, which the browser gives back with the address in double quotes; the
  // pattern below depends on that form.
  const image = await box.evaluate((el) => (el as HTMLElement).style.backgroundImage);
  // Text that does not match comes back unchanged, such as the empty string when no picture is
  // set, so a failed check shows what was really there.
  return /^url\("(.*)"\)$/.exec(image)?.[1] ?? image;
}

/** The sample's info page with these data and this cover value. */
function infoContent(data: Record<string, unknown> | undefined, cover: string | null | undefined): SampleContent {
  // For the cover, undefined leaves the sample's value, while null and the empty string are both
  // written into the content. The pages treat those two differently, so they must not be folded
  // together.
  return contentOf(FEATURE_KEYS, (content) => {
    if (cover !== undefined) content.app['cover_photo'] = cover;
    if (data) {
      const info = content.app.features.find((f) => f.feature === 'info')!;
      // The given fields win over the sample's and the rest stay, so a test can change just the
      // body and keep the heading.
      info['data'] = { ...(info['data'] as object), ...data };
    }
  });
}

/**
 * Matches a link by part of its text. The text has to fit one link on the page, since a click on
 * several matches fails.
 */
function link(page: Page, text: string, state = 'tab.info'): Locator {
  return screenOf(page, state).locator('.zv-info-body a', { hasText: text });
}

test.describe('the info pages in the web app', () => {
  test('the sample pages show their texts under the cover photo, with the advert in their own scroll view', async ({ page, dev: _dev }) => {
    const sample = sampleContent().app.features;
    for (const [key, state] of [
      ['info', 'tab.info'],
      ['descriptionInfoTwo', 'tab.more-descriptionInfoTwo'],
      ['descriptionInfoThree', 'tab.more-descriptionInfoThree'],
    ] as const) {
      const record = sample.find((f) => f.feature === key)!;
      const data = record['data'] as { info_header: string };
      // The info page is a tab of its own; the other two pages open under the More tab by their
      // feature key.
      await page.goto(state === 'tab.info' ? '/#/tab/info' : `/#/tab/more/${key}`);
      await shellShown(page);
      const view = screenOf(page, state);
      await expect(view.locator('.zv-frame-title')).toHaveText(record.display_name);
      await expect(view.locator('info-with-cover-photo')).toBeVisible();
      await expect(view.locator('.sloganBox')).toHaveText(data.info_header);
      await expect(stateView(page, state)).toHaveAttribute('viewLoaded', 'true');
      // The banner closes the page's scroll view; the frame places none of its own.
      await expect(view.locator('advert-banner')).toHaveCount(1);
      // Together with the count of one above, this proves that the page's single banner is the one
      // inside the scroll view.
      await expect(view.locator('.scrollViewSizeBox advert-banner img')).toBeVisible();
    }
    // The third page's list keeps its bullets.
    await expect(screenOf(page, 'tab.more-descriptionInfoThree').locator('.zv-info-body ul')).toHaveCSS('list-style-type', 'disc');
  });

  test('the cover stands in a 16:9 box on the veil; scrolling a long page up shrinks it', async ({ page, dev }) => {
    // Sixty paragraphs make the body longer than the screen, as the scroll below needs. The
    // undefined cover keeps the sample's photo.
    await dev.publish({ content: infoContent({ info_body: '<p>A long story of the quay.</p>'.repeat(60) }, undefined) });
    await page.goto('/#/tab/info');
    await shellShown(page);
    const box = coverBox(page);
    await expect(box).toHaveCSS('background-size', 'contain');
    const measured = await box.evaluate((el) => el.getBoundingClientRect());
    // A box 375 px wide should be about 210.9 px high. Precision 0 allows a difference of less
    // than half a pixel.
    expect(measured.height).toBeCloseTo((measured.width * 9) / 16, 0);
    await expect(screenOf(page, 'tab.info').locator('.zv-info-veil')).toHaveCSS('background-color', VEIL);
    // The heading box overlaps the cover's lower edge.
    const heading = await screenOf(page, 'tab.info')
      .locator('.sloganBox')
      .evaluate((el) => el.getBoundingClientRect().top);
    expect(heading).toBeLessThan(measured.bottom);
    await screenOf(page, 'tab.info')
      .locator('.scrollViewSizeBox')
      .evaluate(async (el) => {
        // The content element does not scroll itself: it hands out its inner scrolling element
        // through a promise, and that is the one to move.
        const scroller = await (el as HTMLElement & { getScrollElement(): Promise<HTMLElement> }).getScrollElement();
        scroller.scrollTo(0, 100);
      });
    // The height drops by one pixel for each pixel scrolled, so 210.9 px becomes about 110.9 px.
    // It is polled because the box changes after the scroll, not within it.
    await expect.poll(() => box.evaluate((el) => el.getBoundingClientRect().height)).toBeCloseTo(measured.height - 100, 0);
  });

  test('the sample body links open by the link rule: on iOS each allowed link is a link address, the refused one is inert', async ({
    page,
    dev: _dev,
  }) => {
    await page.goto('/#/tab/info');
    await shellShown(page);
    await expect(screenOf(page, 'tab.info').locator('.zv-info-body b')).toHaveText('Dogs and muddy boots welcome.');
    await expect(link(page, 'our story')).toHaveAttribute('href', 'https://harbourcafe.example/our-story');
    await expect(link(page, '01736 555 014')).toHaveAttribute('href', 'tel:+441736555014');
    await expect(link(page, 'write to us')).toHaveAttribute('href', 'mailto:hello@harbourcafe.example');
    // A text-message link is of none of the app's schemes.
    await expect(link(page, 'send us a text')).not.toHaveAttribute('href', /.*/);
    // The address is kept before the tap, so that an inert link can be shown to have moved the
    // page nowhere.
    const before = page.url();
    await link(page, 'send us a text').click();
    expect(page.url()).toBe(before);
  });

  test.describe('on an Android browser', () => {
    test.use({ userAgent: ANDROID_AGENT });

    test('a web link of the body opens in a new window, a telephone link is a link address, the refused one does nothing', async ({
      page,
      context,
      dev: _dev,
    }) => {
      // The route is set on the context and not on the page, so it also answers the window that
      // the link opens. The story page never has to come from the network.
      await context.route('https://harbourcafe.example/**', (route) => route.fulfill({ contentType: 'text/html', body: '<p>story</p>' }));
      await page.goto('/#/tab/info');
      await shellShown(page);
      await expect(link(page, '01736 555 014')).toHaveAttribute('href', 'tel:+441736555014');
      // The wait starts before the click; begun afterwards, it could miss the new window.
      const opened = context.waitForEvent('page');
      await link(page, 'our story').click();
      const popup = await opened;
      expect(popup.url()).toBe('https://harbourcafe.example/our-story');
      // Counted once the new window is open, so any further window would show as a larger number.
      const pages = context.pages().length;
      await link(page, 'send us a text').click();
      // A later tap on the web link loads its page again in the window it opened: by then the text
      // link's tap has had its outcome.
      const again = popup.waitForEvent('framenavigated');
      await link(page, 'our story').click();
      await again;
      // Neither the refused link nor the second tap on the web link added a window: the second tap
      // reused the one already open.
      expect(context.pages()).toHaveLength(pages);
      expect(popup.url()).toBe('https://harbourcafe.example/our-story');
      // The app's own page stayed on the info tab throughout.
      await expect(page).toHaveURL(/#\/tab\/info$/);
    });
  });

  test('without a cover photo the heading stands at the foot of the upper half and the body scrolls in the lower half', async ({
    page,
    dev,
  }) => {
    // A null cover selects the variant without a photo. An empty text does not, as the next test
    // shows.
    await dev.publish({ content: infoContent(undefined, null) });
    await page.goto('/#/tab/info');
    await shellShown(page);
    const view = screenOf(page, 'tab.info');
    await expect(view.locator('info-no-cover-photo')).toBeVisible();
    await expect(view.locator('info-with-cover-photo')).toHaveCount(0);
    const upper = await view.locator('.zv-info-upper').evaluate((el) => el.getBoundingClientRect());
    const heading = await view.locator('.sloganBox').evaluate((el) => el.getBoundingClientRect());
    // A browser that is not Android's counts as iOS: (667 - 64 - 47 + 19) / 2.
    expect(upper.height).toBeCloseTo(287.5, 1);
    // The heading sits on the lower edge of the upper half, within half a pixel.
    expect(heading.bottom).toBeCloseTo(upper.bottom, 0);
    const lower = view.locator('.zv-info-lower');
    await expect(lower).toHaveCSS('background-color', VEIL);
    await expect(lower.locator('.zv-info-body')).toContainText('Harbour Café started');
    await expect(lower.locator('advert-banner img')).toBeVisible();
    // The lower half ends at the tab bar: the page itself does not scroll.
    const bottom = await lower.evaluate((el) => el.getBoundingClientRect().bottom);
    // The top of the tab bar is the limit for the lower half. If the lower half ran past it, the
    // end of its text would lie behind the bar.
    const tabs = await page.locator('ion-tab-bar').evaluate((el) => el.getBoundingClientRect().top);
    expect(bottom).toBeCloseTo(tabs, 0);
  });

  test('an empty cover text gives the cover variant with an empty black box', async ({ page, dev }) => {
    // The cover is present but names no picture, which still counts as having a cover.
    await dev.publish({ content: infoContent(undefined, '') });
    await page.goto('/#/tab/info');
    await shellShown(page);
    const box = coverBox(page);
    await expect(screenOf(page, 'tab.info').locator('info-with-cover-photo')).toBeVisible();
    await expect(box).toHaveCSS('background-color', 'rgb(0, 0, 0)');
    // No picture address is set at all, so what shows is the box's black background. The box still
    // keeps its 16:9 shape, as checked below.
    expect(await box.evaluate((el) => (el as HTMLElement).style.backgroundImage)).toBe('');
    const size = await box.evaluate((el) => el.getBoundingClientRect());
    expect(size.height).toBeCloseTo((size.width * 9) / 16, 0);
  });

  test('markup shows as text in the heading and formatted in the body; nothing of it runs', async ({ page, dev }) => {
    // Each piece of script would write its own number: 1 for the picture's error handler, 2 for
    // the script element, 3 and 4 for the two links. A failing check therefore names the one that
    // ran.
    await dev.publish({
      content: infoContent(
        {
          info_header: '<b>Fresh</b> & <i>hot</i> {{ 1 + 1 }}',
          info_body:
            '<p><b>Fresh</b> {{ 1 + 1 }}</p><ol><li>one</li></ol><img src="x.png" onerror="window.zvHacked = 1"><script>window.zvHacked = 2</script>' +
            '<a href="javascript:window.zvHacked = 3">script link</a> <a href="data:text/html,<script>parent.zvHacked = 4</script>">data link</a>',
        },
        undefined,
      ),
    });
    await page.goto('/#/tab/info');
    await shellShown(page);
    const view = screenOf(page, 'tab.info');
    // The heading shows tags, ampersand and braces exactly as written, so neither markup nor the
    // template expression is interpreted.
    await expect(view.locator('.sloganBox')).toHaveText('<b>Fresh</b> & <i>hot</i> {{ 1 + 1 }}');
    await expect(view.locator('.sloganBox b')).toHaveCount(0);
    const body = view.locator('.zv-info-body');
    await expect(body.locator('b')).toHaveText('Fresh');
    // In the body the tags are applied, yet the braces stay as text and do not turn into 2.
    await expect(body.locator('p').first()).toHaveText('Fresh {{ 1 + 1 }}');
    await expect(body.locator('ol')).toHaveCSS('list-style-type', 'decimal');
    await expect(body.locator('script')).toHaveCount(0);
    for (const text of ['script link', 'data link']) {
      await expect(link(page, text)).not.toHaveAttribute('href', /.*/);
      // The tap is made as well as the address checked, because a click handler could act on a
      // link that has no address.
      await link(page, text).click();
    }
    // The picture has failed to load (its handler would have run), and the taps' outcome is drawn.
    await expect.poll(() => body.locator('img').evaluate((img) => (img as HTMLImageElement).complete)).toBe(true);
    // Lets the page draw after the taps, so that anything they set off has happened before the
    // value is read.
    await framesDrawn(page);
    expect(await page.evaluate(() => window.zvHacked)).toBeUndefined();
  });

  test('the advert shows as wide as the screen and is no link', async ({ page, context, dev: _dev }) => {
    await page.goto('/#/tab/info');
    await shellShown(page);
    const advert = screenOf(page, 'tab.info').locator('advert-banner');
    const picture = advert.locator('img');
    await expect(picture).toHaveAttribute('src', /^data:image\/png;base64,/);
    await expect(picture).toHaveAttribute('alt', 'Advert');
    // The banner keeps the proportion 414 to 65: at a screen width of 375 px it is about 58.9 px
    // high.
    expect((await advert.locator('.zv-advert').boundingBox())!.height).toBeCloseTo((375 * 65) / 414, 1);
    await expect(advert.locator('a, [href], [role="link"]')).toHaveCount(0);
    await picture.click();
    await framesDrawn(page);
    // The app's page is still the only one in the context, so the tap opened no window.
    expect(context.pages()).toHaveLength(1);
    await expect(page).toHaveURL(/#\/tab\/info$/);
  });

  test('a picture is fetched once as base64 and shown again from the cache with the back end down', async ({ page, dev, baseURL }) => {
    // The plain address without the base64 and gzip parameters. The cache uses it as the first
    // part of its key, while the request sent carries both parameters.
    const cover = `${baseURL}/ImageResize?path=/files/vestrano/${SAMPLE_BUILD.appId}/${COVER_FILE}`;
    await page.goto('/#/tab/info');
    await shellShown(page);
    await expect.poll(() => backgroundPicture(coverBox(page))).toMatch(/^data:image\/png;base64,/);
    // The whole data address is kept, to be compared with the stored entry and with what is shown
    // after the reload.
    const shown = await backgroundPicture(coverBox(page));
    const fetched = (await dev.requests('/ImageResize')).filter((r) => r.url.includes(COVER_FILE));
    // The list must hold exactly one request, so a second fetch of the cover fails here just as a
    // wrong address does.
    expect(fetched.map((r) => r.url)).toEqual([expect.stringMatching(/&base64=true&gzip=true$/)]);
    // The app's cover picture is kept under its address and the content's time stamp.
    await expect.poll(async () => (await browserStore(page))[`${cover}${TIMESTAMP}`]).toBe(shown);

    // From here on, content, pictures, files and configuration can no longer be fetched, so the
    // reload depends on what the browser has stored.
    for (const path of ['/Content*', '/ImageResize*', '/files/*', '/AppConfig*']) await dev.fail({ path, drop: true });
    // Emptied before the reload, so that the last check sees just the requests made after it.
    await dev.clearRequests();
    await page.reload();
    await shellShown(page);
    await expect.poll(() => backgroundPicture(coverBox(page))).toBe(shown);
    // The cover was not even asked for: the stored copy is used first, not as a fallback after a
    // failed request.
    expect((await dev.requests('/ImageResize')).filter((r) => r.url.includes(COVER_FILE))).toEqual([]);
  });
});

test.describe('the info page in the emulator', () => {
  test('loads every picture fresh with v= and caches none', async ({ page, dev }) => {
    await page.goto('/?isEmulator=true#/tab/info');
    await shellShown(page);
    // The address must end in v= and digits, and must be the service's own address rather than a
    // data address.
    await expect
      .poll(() => backgroundPicture(coverBox(page)))
      .toMatch(new RegExp(`/ImageResize\\?path=/files/vestrano/${SAMPLE_BUILD.appId}/${COVER_FILE}&v=\\d+$`));
    const background = await screenOf(page, 'tab.info')
      .locator('ion-content.zv-frame-content')
      .evaluate((el) => (el as HTMLElement).style.backgroundImage);
    expect(background).toMatch(/custom_background\.png&v=\d+"\)$/);
    await expect(screenOf(page, 'tab.info').locator('.sloganBox')).toHaveText('On the quay since 1998');
    // Loading fresh still means a single request for the cover on one visit.
    await expect.poll(async () => (await dev.requests('/ImageResize')).filter((r) => r.url.includes(COVER_FILE)).length).toBe(1);
    // The web start keeps the offline map picture in the emulator too; the page's own pictures are not cached.
    const offlineMap = (url: string) => url.includes('/map.png');
    expect((await dev.requests('/ImageResize')).filter((r) => r.url.includes('base64=true') && !offlineMap(r.url))).toEqual([]);
    // The keys are read as well as the requests, since a picture could be stored without having
    // been asked for as base64.
    const stored = Object.keys(await browserStore(page));
    expect(stored.filter((key) => key.includes('ImageResize') && !offlineMap(key))).toEqual([]);
    // Links stay inert in the editor's preview.
    await expect(link(page, 'our story')).not.toHaveAttribute('href', /.*/);
  });
});

// The same test runs on both devices; the folder that holds the content files is the one thing
// that differs.
for (const device of ['android', 'ios'] as const) {
  test.describe(`the info page on the simulated ${device} device`, () => {
    test('shows the content folder pictures from the device files', async ({ page, dev, baseURL }) => {
      // A random id gives each run a device of its own, so files left by an earlier run cannot
      // make the test pass.
      const deviceId = `info-${device}-${randomUUID().slice(0, 8)}`;
      await page.goto(`/simulator?device=${device}&deviceId=${deviceId}#/tab/info`);
      await shellShown(page);
      // The content folder lies under documents on iOS and under data on Android.
      const folder = device === 'ios' ? 'documents' : 'data';
      const root = `${baseURL}/__simfs/${deviceId}/${folder}/app_content/`;
      await expect.poll(() => backgroundPicture(coverBox(page))).toBe(root + COVER_FILE);
      const background = await screenOf(page, 'tab.info')
        .locator('ion-content.zv-frame-content')
        .evaluate((el) => (el as HTMLElement).style.backgroundImage);
      // Compared with the url() wrapper still on. On a device the background is the folder's jpg
      // file, whereas the emulator test above expects a png.
      expect(background).toBe(`url("${root}generalcontent/custom_background.jpg")`);
      // The device's own files are shown: the picture service is not asked for them.
      expect((await dev.requests('/ImageResize')).filter((r) => r.url.includes(COVER_FILE))).toEqual([]);
      // Loads the address again as an image and decodes it, which fails if the file is missing or
      // broken; a style alone would not show that. The slice drops the five characters of url("
      // and the closing quote and bracket.
      const size = await coverBox(page).evaluate(async (el) => {
        const image = new Image();
        image.src = (el as HTMLElement).style.backgroundImage.slice(5, -2);
        await image.decode();
        return [image.naturalWidth, image.naturalHeight];
      });
      expect(size).toEqual([414, 220]);
      await expect(screenOf(page, 'tab.info').locator('.sloganBox')).toHaveText('On the quay since 1998');
    });
  });
}

test.describe('the image viewer', () => {
  // With undefined no user agent is set and the browser's default stays, so the same test covers
  // both kinds of browser.
  for (const agent of [undefined, ANDROID_AGENT]) {
    test.describe(agent ? 'on an Android browser' : 'on a browser that is not Android', () => {
      if (agent) test.use({ userAgent: agent });

      test('opens full screen on a picture and closes with Done', async ({ page, dev: _dev, baseURL }) => {
        // Has to be registered before the page is opened, so that the flag is there when the app's
        // scripts start.
        await page.addInitScript(() => (window.zvTestHooks = true));
        await page.goto('/#/tab/info');
        await shellShown(page);
        // The widgets object appears some time after the shell, so the test waits for it before
        // calling into it.
        await expect.poll(() => page.evaluate(() => typeof window.zvWidgets)).toBe('object');
        const picture = `${baseURL}/ImageResize?path=/files/vestrano/${SAMPLE_BUILD.appId}/gallery/terrace.png`;
        // The address is passed as an argument because the function runs in the browser and cannot
        // see the test's variables.
        await page.evaluate((address) => window.zvWidgets!.showImage(address), picture);
        const viewer = page.getByRole('dialog', { name: 'Picture viewer' });
        await expect(viewer).toBeVisible();
        // The viewer covers the whole 375 by 667 viewport, header and tab bar included.
        expect(await viewer.boundingBox()).toEqual({ x: 0, y: 0, width: 375, height: 667 });
        await expect(viewer.locator('img')).toHaveAttribute('src', /^data:image\/png;base64,/);
        // This is true in both kinds of browser, in spite of the name: it tells whether the viewer
        // is open, whatever the platform.
        expect(await page.evaluate(() => window.zvWidgets!.isAndroidModalOpen())).toBe(true);
        await viewer.getByRole('button', { name: 'Done' }).click();
        await expect(viewer).toHaveCount(0);
        expect(await page.evaluate(() => window.zvWidgets!.isAndroidModalOpen())).toBe(false);
        // A fresh viewer opens again.
        await page.evaluate((address) => window.zvWidgets!.showImage(address), picture);
        // The locator is looked up anew at each use, so it finds the second viewer although the
        // first one has left the document.
        await expect(viewer).toBeVisible();
      });
    });
  }
});
