// How the screens are drawn, in the web app and on a simulated device: one advert banner per
// screen, pictures that cannot be had (no broken-picture marks, quiet placeholders, no banner
// without its picture, no tappable empty gallery cell), and rich text that keeps its formatting.
import type { Page } from '@playwright/test';
import { SAMPLE_BUILD } from '../server/build-values.ts';
import { expect, test } from './support/fixtures.ts';
import { LoyaltyApp } from './support/loyalty.ts';
import { goTo, openDevice, openWeb, screenOf, withFeatureData } from './support/screens.ts';

type Where = 'web' | 'android';

/**
 * Opens the app in the browser or on the simulated Android device, so the same test body can run
 * for both.
 */
async function open(page: Page, where: Where, hash: string): Promise<void> {
  if (where === 'web') await openWeb(page, hash);
  else await openDevice(page, 'android', hash);
}

/** The visible pictures of the page that the browser could not draw (its broken-picture mark). */
function brokenPictures(page: Page): Promise<string[]> {
  // An image with a source counts as broken once loading has ended with a natural width of 0; one
  // still loading is not reported, so call this after the screen has settled. An image without a
  // source counts only if it has an alt text to show. Hidden images and those without a box are
  // left out.
  return page.evaluate(() =>
    [...document.querySelectorAll('img')]
      .filter((img) => img.checkVisibility({ visibilityProperty: true }) && img.getClientRects().length > 0)
      .filter((img) => (img.hasAttribute('src') ? img.complete && img.naturalWidth === 0 : img.alt !== ''))
      .map((img) => img.getAttribute('src') ?? `(no source) ${img.alt}`),
  );
}

/** Waits until a placeholder in the frame colour stands in for the element's picture. */
async function expectPlaceholder(page: Page, selector: string): Promise<void> {
  // Only the first match is examined. Both expectations retry, so this may be called before the
  // picture's request has failed.
  const element = page.locator(selector).first();
  await expect(element).toHaveClass(/zv-picture-missing/);
  // The sample's frame colour, rgb(22, 60, 85).
  await expect(element).toHaveCSS('background-color', 'rgb(22, 60, 85)');
}

const OWN_BANNER_SCREENS = [
  ['/tab/more/video', 'tab.more-video'],
  ['/tab/more/form', 'tab.more-form'],
  ['/tab/more/facebookFeed', 'tab.more-facebookFeed'],
  ['/tab/more/instagramFeed', 'tab.more-instagramFeed'],
  ['/tab/more/twitterFeed', 'tab.more-twitterFeed'],
  ['/tab/more/rssFeed', 'tab.more-rssFeed'],
  ['/tab/more/messages', 'tab.more-messages'],
] as const;

for (const where of ['web', 'android'] as const) {
  test(`the screens that place their own advert show it once (${where})`, async ({ page, dev: _dev }) => {
    await open(page, where, '/tab/contacts');
    for (const [hash, state] of OWN_BANNER_SCREENS) {
      await goTo(page, hash);
      const screen = screenOf(page, state);
      // Waiting for the picture's source first means that the advert has been filled when the
      // banners are counted; a count taken earlier could miss a second one. The source may be
      // embedded, fetched from the web or a device file.
      await expect(screen.locator('.zv-advert img').first()).toHaveAttribute('src', /^(data:image|https?:|capacitor:)/);
      // The state is passed as the message, so a failure inside the loop names its screen.
      await expect(screen.locator('advert-banner .zv-advert'), state).toHaveCount(1);
    }
  });
}

test.describe('pictures that cannot be had', () => {
  test('web app: placeholders in the theme colour, no empty tappable gallery cell, no banner, no broken picture', async ({ page, dev }) => {
    // Both rules are set before the page opens, so no picture can be loaded, and kept by the
    // browser, ahead of them.
    await dev.fail({ path: '/ImageResize*', status: 404 });
    await dev.fail({ path: '/FeedImage*', status: 404 });
    await openWeb(page, '/tab/gallery');
    const gallery = screenOf(page, 'tab.gallery');
    // First the number of cells, then the number of disabled ones: five of five means that not one
    // is left to tap.
    await expect(gallery.locator('.zv-gallery-cell')).toHaveCount(5);
    await expect(gallery.locator('.zv-gallery-cell:disabled')).toHaveCount(5);
    await expectPlaceholder(page, '[data-state="tab.gallery"] .zv-thumbnail');
    // toBeHidden holds for an element that is absent as well as for one that is present but not
    // shown, so either way of dropping the banner passes.
    await expect(gallery.locator('advert-banner .zv-advert')).toBeHidden();
    // Read once, without retrying, so it stands after the checks that wait for the placeholders.
    expect(await brokenPictures(page)).toEqual([]);

    await goTo(page, '/tab/contacts');
    await expectPlaceholder(page, '#coverPhotoDivBox');
    await expectPlaceholder(page, '[data-state="tab.contacts"] .zv-avatar-picture');
    await goTo(page, '/tab/more/deals');
    await expect(screenOf(page, 'tab.more-deals').locator('.zv-deal-picture.zv-deal-placeholder')).toHaveCount(2);
    await goTo(page, '/tab/more/instagramFeed');
    await expect(screenOf(page, 'tab.more-instagramFeed').locator('.zv-grid-cell img.zv-picture-missing')).toHaveCount(8);
    await goTo(page, '/tab/more/facebookFeed');
    await expect(screenOf(page, 'tab.more-facebookFeed').locator('article.zv-feed-post')).toHaveCount(3);
    // The buttons are expected to stay in the page, hence the count of 2, while the first of them
    // must not be shown.
    await expect(screenOf(page, 'tab.more-facebookFeed').locator('.zv-picture-button')).toHaveCount(2);
    await expect(screenOf(page, 'tab.more-facebookFeed').locator('.zv-picture-button').first()).toBeHidden();
    expect(await brokenPictures(page)).toEqual([]);
  });

  test('a device missing the content files and offline for the advert: placeholders, no banner, no broken picture', async ({
    page,
    dev,
  }) => {
    // On the device these pictures come from the installed content files, so it is those paths
    // that answer 404 here, one rule for each.
    for (const path of ['gallery/*', 'contacts/*', 'generalcontent/cover_photo.png']) {
      await dev.fail({ path: `/assets/app_content/${path}`, status: 404 });
    }
    // Drops the connection instead of answering 404, which covers the case of a device without a
    // network for the advert's picture.
    await dev.fail({ path: '/ImageResize*', drop: true });
    await openDevice(page, 'android', '/tab/contacts');
    await expectPlaceholder(page, '#coverPhotoDivBox');
    await expectPlaceholder(page, '[data-state="tab.contacts"] .zv-avatar-picture');
    await expect(screenOf(page, 'tab.contacts').locator('advert-banner .zv-advert')).toBeHidden();

    await goTo(page, '/tab/gallery');
    const gallery = screenOf(page, 'tab.gallery');
    await expect(gallery.locator('.zv-gallery-cell:disabled')).toHaveCount(5);
    // Without force, Playwright would wait for the disabled button to become enabled and run into
    // its timeout. The click is sent anyway, and the viewer must stay closed.
    await gallery.locator('.zv-gallery-cell').first().click({ force: true });
    await expect(page.locator('.zv-gallery-viewer')).toHaveCount(0);
    expect(await brokenPictures(page)).toEqual([]);
  });
});

/**
 * Four parts with different fates: a paragraph whose formatting stays, one that keeps its colour
 * but loses its position and background, a video frame that stays, and a frame from another host
 * that goes. The word "hostile" in the picture's path is what the request check at the end looks
 * for.
 */
const RICH_BODY =
  '<p style="color: rgb(255, 213, 79); text-align: center; font-size: 20px; font-weight: bold">Centred</p>' +
  '<p style="position: fixed; top: 0; background: url(/ImageResize?path=hostile.png); color: rgb(1, 2, 3)">Hostile</p>' +
  '<iframe src="https://www.youtube.com/embed/hC4fe7Qm2Zs" width="560" height="315"></iframe>' +
  '<iframe src="https://frames.example.com/embed/x"></iframe>';

for (const where of ['web', 'android'] as const) {
  test(`rich text keeps its colours, alignment, sizes and embedded video, and nothing hostile (${where})`, async ({ page, dev }) => {
    // The video service is not reached from tests.
    await page.route('https://www.youtube.com/**', (route) => route.fulfill({ contentType: 'text/html', body: '<p>player</p>' }));
    // Only the body of the info feature is replaced; its other fields are spread in unchanged.
    const content = withFeatureData('info', (data) => ({ ...data, info_body: RICH_BODY }));
    if (where === 'web') {
      await dev.publish({ content });
      await openWeb(page, '/tab/info');
    } else {
      // The device's content is its installed folder.
      await new LoyaltyApp(page, 'android', dev).start(content, { to: 'none' });
      await goTo(page, '/tab/info');
    }
    const body = screenOf(page, 'tab.info').locator('.zv-info-body');
    const centred = body.getByText('Centred');
    await expect(centred).toHaveCSS('color', 'rgb(255, 213, 79)');
    await expect(centred).toHaveCSS('text-align', 'center');
    await expect(centred).toHaveCSS('font-size', '20px');
    // The computed value of bold is the number 700, so the keyword itself would not match.
    await expect(centred).toHaveCSS('font-weight', '700');
    const hostile = body.getByText('Hostile');
    // The colour survives in the same style attribute whose position and background do not, so the
    // style is filtered property by property rather than dropped as a whole.
    await expect(hostile).toHaveCSS('color', 'rgb(1, 2, 3)');
    await expect(hostile).toHaveCSS('position', 'static');
    await expect(hostile).toHaveCSS('background-image', 'none');
    const video = body.locator('iframe');
    // Two frames went in; one is left, and the next check shows that it is the video.
    await expect(video).toHaveCount(1);
    await expect(video).toHaveAttribute('src', 'https://www.youtube.com/embed/hC4fe7Qm2Zs');
    await expect(video).toHaveAttribute('sandbox', 'allow-scripts allow-same-origin allow-presentation');
    // At the width of the text.
    const [frameWidth, textWidth] = await body.evaluate((el) => [
      el.querySelector('iframe')!.getBoundingClientRect().width,
      el.clientWidth - parseFloat(getComputedStyle(el).paddingLeft) - parseFloat(getComputedStyle(el).paddingRight),
    ]);
    // With 0 digits the widths may differ by less than half a pixel, which allows for rounding, as
    // clientWidth is a whole number while the frame's width may have fractions.
    expect(frameWidth).toBeCloseTo(textWidth, 0);
    // The computed style shows only the final state. The server's record also shows that the
    // picture was not requested at some earlier moment, before the style was filtered.
    expect((await dev.requests()).some((r) => r.path === '/ImageResize' && String(r.query['path']).includes('hostile'))).toBe(false);
  });
}

/** The app's own controls of a screen, each of which must show a pressed state. */
const PRESSABLE: [string, string, string][] = [
  ['/tab/contacts', 'tab.contacts', '.zv-contact-link'],
  ['/tab/gallery', 'tab.gallery', '.zv-gallery-cell'],
  ['/tab/more/deals', 'tab.more-deals', '.zv-deal-card'],
  ['/tab/more/form', 'tab.more-form', '.zv-form-send'],
  ['/tab/more/video', 'tab.more-video', 'a.zv-video-card, button.zv-video-play'],
  ['/tab/more/instagramFeed', 'tab.more-instagramFeed', '.zv-photo-views button, .zv-grid-cell'],
  ['/tab/more/loyalty', 'tab.more-loyalty', '.zv-stamp'],
  ['/tab/more/facebookFeed', 'tab.more-facebookFeed', '.zv-feed-link'],
];

// The first entry decides how the app is opened, the second which pressed look is expected: the
// ripple in the browser, the highlight on the simulated iOS device.
for (const [where, platform] of [
  ['web', 'Android'],
  ['ios', 'iOS'],
] as const) {
  test(`the app's own controls show the platform's pressed state: ${platform === 'iOS' ? 'the highlight' : 'the ripple'} (${where})`, async ({
    page,
    dev: _dev,
  }) => {
    if (where === 'web') await openWeb(page, '/tab/contacts');
    else await openDevice(page, 'ios', '/tab/contacts');
    for (const [hash, state, selector] of PRESSABLE) {
      await goTo(page, hash);
      const controls = screenOf(page, state).locator(selector);
      // evaluateAll does not wait for elements, and every() is true for an empty list. Without
      // this line a screen with no controls would pass.
      await expect(controls.first()).toBeVisible();
      // The ripple element has to be a direct child of its control; one nested deeper or belonging
      // to another control does not count.
      const marked = await controls.evaluateAll((all) =>
        all.every((el) => el.classList.contains('ion-activatable') && el.querySelector(':scope > ion-ripple-effect') !== null),
      );
      expect(marked, selector).toBe(true);
    }
    // The framework's tap handling starts once the page is idle.
    await goTo(page, '/tab/contacts');
    const row = screenOf(page, 'tab.contacts').locator('.zv-contact-link').nth(1);
    // The mouse works in viewport coordinates, so a row outside the viewport would not be hit by
    // the press.
    await expect(row).toBeInViewport();
    const box = (await row.boundingBox())!;
    await page.mouse.move(box.x + 100, box.y + box.height / 2);
    // Pressed until the framework's tap handling, which starts when the page is idle, marks it: each
    // press is held until the mark comes, or for as long as the framework takes to set it.
    await expect
      .poll(async () => {
        // The press is part of the polled step: when it comes too early to be marked, the next
        // round presses again.
        await page.mouse.down();
        const pressed = await row.evaluate(
          (el) =>
            new Promise<boolean>((resolve) => {
              const marked = () => el.classList.contains('ion-activated');
              // The observer reports only later changes, so a mark that is already there has to be
              // looked for first.
              if (marked()) return resolve(true);
              // done is declared further down, but this callback and the timer's run only after
              // the whole block has been executed, so it is initialised by then.
              const watch = new MutationObserver(() => marked() && done(true));
              const held = setTimeout(() => done(false), 300);
              // Whichever comes first, the mark or the 300 ms, ends both the observer and the
              // timer, so nothing from one round is left running in the next.
              const done = (value: boolean) => {
                watch.disconnect();
                clearTimeout(held);
                resolve(value);
              };
              watch.observe(el, { attributes: true, attributeFilter: ['class'] });
            }),
        );
        // Only a press without a mark is released here. A successful one stays held, because the
        // look checked below belongs to the pressed state; the release comes at the end of the
        // test.
        if (!pressed) await page.mouse.up();
        return pressed;
      })
      .toBe(true);
    if (platform === 'iOS') {
      // The highlight is drawn by the ::after pseudo-element, which no locator can reach, so its
      // style is read inside the page.
      expect(await row.evaluate((el) => getComputedStyle(el, '::after').backgroundColor)).toBe('rgba(128, 128, 128, 0.24)');
    } else {
      // The ripples are drawn inside the shadow root of the effect element. Without a shadow root
      // the count is 0 and the poll goes on.
      await expect
        .poll(() => row.locator('ion-ripple-effect').evaluate((el) => el.shadowRoot?.querySelectorAll('.ripple-effect').length ?? 0))
        .toBeGreaterThan(0);
    }
    await page.mouse.up();
  });
}

/**
 * The lowest contrast of the element's text against its nearest pane with a background colour,
 * laid over a white and over a black picture behind it (the worst parts of any background picture).
 */
function worstContrast(page: Page, selector: string): Promise<number> {
  return page
    .locator(selector)
    .first()
    .evaluate((text) => {
      // Takes the numbers out of a computed colour: "rgb(22, 60, 85)" gives 22, 60, 85 and the
      // default alpha of 1, "rgba(0, 28, 44, 0.55)" an alpha of 0.55.
      const rgba = (value: string) => {
        const [r, g, b, a = 1] = (value.match(/[\d.]+/g) ?? []).map(Number);
        return { r, g, b, a };
      };
      // The relative luminance as WCAG defines it: each channel is scaled to 0..1, made linear and
      // weighted, giving 0 for black and 1 for white.
      const luminance = (c: { r: number; g: number; b: number }) =>
        [c.r, c.g, c.b]
          .map((v) => v / 255)
          .map((s) => (s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4))
          .reduce((sum, v, i) => sum + v * [0.2126, 0.7152, 0.0722][i]!, 0);
      let pane: Element | null = text;
      // The climb starts at the text itself and stops at the first background that is not fully
      // transparent. If there is none, pane ends as null and the veil below is transparent, so the
      // bare backdrop counts.
      while (pane && rgba(getComputedStyle(pane).backgroundColor).a === 0) pane = pane.parentElement;
      const ink = rgba(getComputedStyle(text).color);
      const veil = rgba(pane ? getComputedStyle(pane).backgroundColor : 'rgba(0, 0, 0, 0)');
      return Math.min(
        ...[0, 255].map((backdrop) => {
          // A channel of 44 at alpha 0.59 gives 44 * 0.59 + 255 * 0.41, about 130.5, over white,
          // and about 26 over black. The smaller of the two contrasts is returned.
          const mix = (v: number) => v * veil.a + backdrop * (1 - veil.a);
          // Sorted with the lighter one first, so the ratio is at least 1 for light text on dark
          // and for dark text on light alike; white on black gives 1.05 / 0.05 = 21. The text's
          // own alpha is not taken into account, so the result holds for opaque text.
          const [l1, l2] = [luminance(ink), luminance({ r: mix(veil.r), g: mix(veil.g), b: mix(veil.b) })].sort((x, y) => y - x);
          return (l1! + 0.05) / (l2! + 0.05);
        }),
      );
    });
}

test('texts over the background picture keep 4.5:1 against the worst of it, in the content colours', async ({ page, dev: _dev }) => {
  await openWeb(page, '/tab/more/form');
  // The measurement itself is taken once and not retried; only finding the element waits, so the
  // screen's colours have to be in place when the element appears.
  expect(await worstContrast(page, '[data-state="tab.more-form"] .zv-form-label')).toBeGreaterThanOrEqual(4.5);
  await goTo(page, '/tab/more/priceList');
  await expect(screenOf(page, 'tab.more-priceList').locator('[veil-font-style]').first()).toBeVisible();
  expect(await worstContrast(page, '[data-state="tab.more-priceList"] [veil-font-style]')).toBeGreaterThanOrEqual(4.5);
  await goTo(page, '/tab/more/messages');
  expect(await worstContrast(page, '[data-state="tab.more-messages"] .zv-template-version span')).toBeGreaterThanOrEqual(4.5);
  await goTo(page, '/tab/more/twitterFeed');
  const link = screenOf(page, 'tab.more-twitterFeed').locator('.zv-feed-content a').first();
  // Links have a colour of their own in browsers, so the white is awaited before the contrast is
  // measured.
  await expect(link).toHaveCSS('color', 'rgb(255, 255, 255)');
  expect(await worstContrast(page, '[data-state="tab.more-twitterFeed"] .zv-feed-content a')).toBeGreaterThanOrEqual(4.5);
});

test("the previewer's Close on the More header takes the bar's own text colour", async ({ page, dev: _dev }) => {
  // The build's identifiers go in the query and the screen in the hash, so the previewer starts
  // directly on the More list, where the Close button is looked for.
  await page.goto(`/simulator?device=ios&platform=oyd&appid=${SAMPLE_BUILD.appId}&subdomain=${SAMPLE_BUILD.subDomain}&ver=17#/tab/more`);
  const close = page.locator('zv-more .zv-close-button');
  await expect(close).toBeVisible();
  await expect(close).toHaveCSS('color', 'rgb(255, 255, 255)');
});
