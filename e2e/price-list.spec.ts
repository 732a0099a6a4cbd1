import type { Page } from '@playwright/test';
import { appBooted, expect, test } from './support/fixtures.ts';
import { screenOf, withFeatureData, stateView } from './support/screens.ts';

async function openPrices(page: Page, url = '/#/tab/more/priceList') {
  await page.goto(url);
  await appBooted(page);
  const screen = screenOf(page, 'tab.more-priceList');
  await expect(screen.locator('.zv-frame-title')).toHaveText('Prices');
  return screen;
}

/** The rows as shown: a section title as "# name", an item as "name | price". */
function shownRows(page: Page, screen = screenOf(page, 'tab.more-priceList')): Promise<string[]> {
  return screen
    .locator('.zv-price-list > li')
    .evaluateAll((els) =>
      els.map((el) =>
        el.classList.contains('zv-price-section')
          ? `# ${el.textContent!.trim()}`
          : `${el.querySelector('.zv-price-name')!.textContent} | ${el.querySelector('.zv-price-price')!.textContent}`,
      ),
    );
}

test.describe('price list', () => {
  test('the sample: the heading, section titles for the empty prices, priced rows in the veil colours', async ({ page, dev: _dev }) => {
    const screen = await openPrices(page);
    await expect(screen.locator('.zv-price-heading')).toHaveText('Drinks and bakes');
    expect((await shownRows(page)).slice(0, 5)).toEqual([
      '# Coffee',
      'Espresso | £2.20',
      'Flat white | £3.10',
      'Cappuccino | £3.20',
      '# Tea',
    ]);
    // Section titles and the heading lie on the frame colour darkened to three quarters (22, 60, 85 gives
    // 16, 45, 63) in the frame font colour; the list lies in the veil colour, rgba(0, 28, 44, 0.55), made
    // just dense enough for its white text over any picture.
    for (const dark of [screen.locator('.zv-price-section').first(), screen.locator('.zv-price-heading')]) {
      await expect(dark).toHaveCSS('background-color', 'rgb(16, 45, 63)');
      await expect(dark).toHaveCSS('color', 'rgb(255, 255, 255)');
    }
    await expect(screen.locator('.zv-price-area')).toHaveCSS('background-color', 'rgba(0, 28, 44, 0.59)');
    await expect(screen.locator('.zv-price-row').first()).toHaveCSS('color', 'rgb(255, 255, 255)');
    await expect(screen.locator('advert-banner')).toHaveCount(1);
    // The screen counts as loaded at once for the screenshot renderer.
    await expect(stateView(page, 'tab.more-priceList')).toHaveAttribute('viewLoaded', 'true');
  });

  test('only exactly the empty price makes a section; 0 is a price; an empty intro gives no heading', async ({ page, dev }) => {
    const content = withFeatureData('priceList', (data) => ({
      ...data,
      price_list_intro: '',
      items: [
        { item_name: 'Water', item_price: 0 },
        { item_name: 'Snacks', item_price: '' },
        { item_name: 'Biscuit', item_price: null },
        { item_name: 'Scone' },
        {
          item_name: 'A very long name of an item that runs over more than one line of the row at phone size',
          item_price: '£12.50 or £20.00 for two',
        },
      ],
    }));
    await dev.publish({ content });
    const screen = await openPrices(page);
    await expect(screen.locator('.zv-price-heading')).toHaveCount(0);
    expect(await shownRows(page)).toEqual([
      'Water | 0',
      '# Snacks',
      'Biscuit | ',
      'Scone | ',
      'A very long name of an item that runs over more than one line of the row at phone size | £12.50 or £20.00 for two',
    ]);
    // A long name wraps in its two thirds; the price keeps its third.
    const row = screen.locator('.zv-price-row').last();
    const [name, price] = [await row.locator('.zv-price-name').boundingBox(), await row.locator('.zv-price-price').boundingBox()];
    expect(name!.x + name!.width).toBeLessThanOrEqual(price!.x + 1);
  });

  test('a record without items shows the heading alone', async ({ page, dev }) => {
    await dev.publish({ content: withFeatureData('priceList', (data) => ({ price_list_intro: data['price_list_intro'] })) });
    const screen = await openPrices(page);
    await expect(screen.locator('.zv-price-heading')).toHaveText('Drinks and bakes');
    await expect(screen.locator('.zv-price-list > li')).toHaveCount(0);
  });
});
