// How the screens are drawn, in the web app and on a simulated device: one advert banner per
// screen, and pictures that cannot be had (no broken-picture marks, quiet placeholders, no banner
// without its picture, no tappable empty gallery cell).
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { goTo, openDevice, openWeb } from './feature-support.ts';
import { screenOf } from './screen-support.ts';

type Where = 'web' | 'android';

async function open(page: Page, where: Where, hash: string): Promise<void> {
  if (where === 'web') await openWeb(page, hash);
  else await openDevice(page, 'android', hash);
}

/** The visible pictures of the page that the browser could not draw (its broken-picture mark). */
function brokenPictures(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll('img')]
      .filter((img) => img.checkVisibility({ visibilityProperty: true }) && img.getClientRects().length > 0)
      .filter((img) => (img.hasAttribute('src') ? img.complete && img.naturalWidth === 0 : img.alt !== ''))
      .map((img) => img.getAttribute('src') ?? `(no source) ${img.alt}`),
  );
}

/** Waits until a placeholder in the frame colour stands in for the element's picture. */
async function expectPlaceholder(page: Page, selector: string): Promise<void> {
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
      await expect(screen.locator('.zv-advert img').first()).toHaveAttribute('src', /^(data:image|https?:|capacitor:)/);
      await expect(screen.locator('advert-banner .zv-advert'), state).toHaveCount(1);
    }
  });
}

test.describe('pictures that cannot be had', () => {
  test('web app: placeholders in the theme colour, no empty tappable gallery cell, no banner, no broken picture', async ({ page, dev }) => {
    await dev.fail({ path: '/ImageResize*', status: 404 });
    await dev.fail({ path: '/FeedImage*', status: 404 });
    await openWeb(page, '/tab/gallery');
    const gallery = screenOf(page, 'tab.gallery');
    await expect(gallery.locator('.zv-gallery-cell')).toHaveCount(5);
    await expect(gallery.locator('.zv-gallery-cell:disabled')).toHaveCount(5);
    await expectPlaceholder(page, '[data-state="tab.gallery"] .zv-thumbnail');
    await expect(gallery.locator('advert-banner .zv-advert')).toBeHidden();
    expect(await brokenPictures(page)).toEqual([]);

    await goTo(page, '/tab/contacts');
    await expectPlaceholder(page, '#coverPhotoDivBox');
    await expectPlaceholder(page, '[data-state="tab.contacts"] .zv-avatar-picture');
    await goTo(page, '/tab/more/deals');
    await expect(page.locator('[data-state="tab.more-deals"] .zv-deal-picture.zv-deal-placeholder')).toHaveCount(2);
    await goTo(page, '/tab/more/instagramFeed');
    await expect(page.locator('[data-state="tab.more-instagramFeed"] .zv-grid-cell img.zv-picture-missing')).toHaveCount(8);
    await goTo(page, '/tab/more/facebookFeed');
    await expect(page.locator('[data-state="tab.more-facebookFeed"] article.zv-feed-post')).toHaveCount(3);
    await expect(page.locator('[data-state="tab.more-facebookFeed"] .zv-picture-button')).toHaveCount(2);
    await expect(page.locator('[data-state="tab.more-facebookFeed"] .zv-picture-button').first()).toBeHidden();
    expect(await brokenPictures(page)).toEqual([]);
  });

  test('a device missing the content files and offline for the advert: placeholders, no banner, no broken picture', async ({
    page,
    dev,
  }) => {
    for (const path of ['gallery/*', 'contacts/*', 'generalcontent/cover_photo.png']) {
      await dev.fail({ path: `/assets/app_content/${path}`, status: 404 });
    }
    await dev.fail({ path: '/ImageResize*', drop: true });
    await openDevice(page, 'android', '/tab/contacts');
    await expectPlaceholder(page, '#coverPhotoDivBox');
    await expectPlaceholder(page, '[data-state="tab.contacts"] .zv-avatar-picture');
    await expect(page.locator('[data-state="tab.contacts"] advert-banner .zv-advert')).toBeHidden();

    await goTo(page, '/tab/gallery');
    const gallery = screenOf(page, 'tab.gallery');
    await expect(gallery.locator('.zv-gallery-cell:disabled')).toHaveCount(5);
    await gallery.locator('.zv-gallery-cell').first().click({ force: true });
    await expect(page.locator('.zv-gallery-viewer')).toHaveCount(0);
    expect(await brokenPictures(page)).toEqual([]);
  });
});
