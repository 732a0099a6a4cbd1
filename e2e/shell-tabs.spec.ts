/*
 * Drives the app's shell in a browser and checks which features become tabs, which go to the More
 * list and which screen an address opens. A test works on the sample content or publishes its own
 * through `dev`, and it publishes before the first `page.goto` so that the app starts with that
 * document. Helpers such as `tabLabels` and `moreLabels` return plain arrays that `expect`
 * compares once, so the tests first wait for an address, a count or a title, or wrap the helper in
 * a poll. The last group marks screen elements in the DOM to tell a kept screen from a rebuilt
 * one.
 */
import { expect, test } from './support/fixtures.ts';
import { screenOf } from './support/screens.ts';
import { contentOf, moreLabels, moreRows, sampleFeatures, shellShown, tabButtons, tabIconClasses, tabLabels } from './support/shell.ts';

test.describe('tab bar and More list of the sample content', () => {
  // Playwright sets up a fixture for a test that names it, so `dev` is listed here although the
  // body never calls it; the underscore marks it as unused.
  test('four tabs and More, with labels and icon classes of the dark theme', async ({ page, dev: _dev }) => {
    const features = sampleFeatures();
    await page.goto('/');
    await shellShown(page);
    // The fallback opens the first feature.
    await expect(page).toHaveURL(/#\/tab\/contacts$/);
    expect(await tabLabels(page)).toEqual([...features.slice(0, 4).map((f) => f.display_name), 'More']);
    // The class names run against intuition: the open tab is the one without `selected`. Home is
    // open here, so it has `icon-home-bar-customDark`, while the other three tabs and More carry
    // `-selected-`.
    expect(await tabIconClasses(page)).toEqual([
      'icon-home-bar-customDark',
      'icon-info-bar-selected-customDark',
      'icon-gallery-bar-selected-customDark',
      'icon-maps-bar-selected-customDark',
      'icon-more-bar-selected-customDark',
    ]);
    await expect(page.locator('ion-tab-bar')).toHaveClass(/tabs-dark/);
    // The icon pictures of the style sheet are drawn, 28 pixels wide.
    const icon = tabButtons(page).first().locator('.zv-tab-icon');
    await expect(icon).toHaveCSS('width', '28px');
    await expect(icon).toHaveCSS('background-image', /dark_icon\/home_icon\.png/);

    await tabButtons(page).nth(3).click();
    await expect(page).toHaveURL(/#\/tab\/map$/);
    // Polled because the icon classes may change a moment after the address does. Only the maps
    // icon now lacks `selected`, and home has gained it.
    await expect
      .poll(() => tabIconClasses(page))
      .toEqual([
        'icon-home-bar-selected-customDark',
        'icon-info-bar-selected-customDark',
        'icon-gallery-bar-selected-customDark',
        'icon-maps-bar-customDark',
        'icon-more-bar-selected-customDark',
      ]);
  });

  test('the More list shows every later feature but share, and leads to its address', async ({ page, dev: _dev }) => {
    const features = sampleFeatures();
    await page.goto('/');
    await shellShown(page);
    await tabButtons(page).last().click();
    await expect(page).toHaveURL(/#\/tab\/more$/);
    await expect(page.locator('zv-more ion-title')).toHaveText('More');
    // Five features have no row: the four that are tabs, and share. A sample of 24 features would
    // give 19 rows.
    await expect(moreRows(page)).toHaveCount(features.length - 5);
    // `slice(4, -1)` starts after the four tabs and cuts off the last entry, so this holds only
    // while share is the last feature of the sample. The count above has already waited for the
    // full list, which makes a single read enough here.
    expect(await moreLabels(page)).toEqual(features.slice(4, -1).map((f) => f.display_name));
    const first = moreRows(page).first();
    await expect(first).toHaveClass(/item-icon-right/);
    await expect(first.locator('.zv-tab-icon')).toHaveClass(/icon-menu-bar-customDark/);
    await expect(page.locator('zv-more .zv-close-button')).toHaveCount(0);

    await moreRows(page).filter({ hasText: 'Our coffee' }).click();
    await expect(page).toHaveURL(/#\/tab\/more\/descriptionInfoTwo$/);
    // The feature's screen, titled in the shared frame.
    await expect(screenOf(page, 'tab.more-descriptionInfoTwo').locator('.zv-frame-title')).toHaveText('Our coffee');
  });

  test('addresses of tabs and More features open their screens; an unknown one falls back', async ({ page, dev: _dev }) => {
    await page.goto('/#/tab/more/gallery');
    await shellShown(page);
    // gallery is a tab in the sample: its More address matches no state.
    await expect(page).toHaveURL(/#\/tab\/contacts$/);
    // This address differs from the current one only after the `#`, so the browser keeps the
    // document and the running app has to follow the change itself. The same goes for the two
    // `goto` calls below.
    await page.goto('/#/tab/more/video');
    await expect(screenOf(page, 'tab.more-video').locator('.zv-frame-title')).toHaveText('Videos');
    await page.goto('/#/tab/gallery');
    await expect(screenOf(page, 'tab.gallery').locator('.zv-frame-title')).toHaveText('Gallery');
    await page.goto('/#/no/such/place');
    await expect(page).toHaveURL(/#\/tab\/contacts$/);
  });

  test('the emulator shows one slot less and drops messages from the More list', async ({ page, dev: _dev }) => {
    const features = sampleFeatures();
    await page.goto('/?isEmulator=true');
    await shellShown(page);
    await expect(tabButtons(page)).toHaveCount(5);
    await tabButtons(page).last().click();
    // Six are missing here: the four tabs, share and messages. With 24 features that leaves 18
    // rows, one fewer than without `isEmulator`.
    await expect(moreRows(page)).toHaveCount(features.length - 6);
    expect(await moreLabels(page)).not.toContain('Messages');
  });

  test('a long display name stays on one line of its own tab, and a tap on the next label opens the next tab', async ({ page, dev }) => {
    const long = 'Our wonderful photo gallery of the whole year';
    await dev.publish({
      content: contentOf(['contacts', 'gallery', 'map', 'info', 'form', 'messages', 'share'], (c) => {
        // Index 1 is gallery in the key list above, so the long name lands on the second tab, with
        // map as its right-hand neighbour. The checks below rely on this order through `nth(1)`
        // and `nth(2)`.
        c.app.features[1]!.display_name = long;
      }),
    });
    await page.goto('/#/tab/contacts');
    await shellShown(page);
    const label = tabButtons(page).nth(1).locator('ion-label');
    await expect(label).toHaveText(long);
    await expect(label).toHaveCSS('white-space', 'nowrap');
    await expect(label).toHaveCSS('text-overflow', 'ellipsis');
    // `boundingBox` gives null for an element that is not visible; the `!` marks below rely on all
    // four being drawn. Nothing moves the layout between the four measurements, so they can be
    // compared with each other.
    const [box, own, next, nextLabel] = await Promise.all([
      label.boundingBox(),
      tabButtons(page).nth(1).boundingBox(),
      tabButtons(page).nth(2).boundingBox(),
      tabButtons(page).nth(2).locator('ion-label').boundingBox(),
    ]);
    // One and a half times the font size leaves room for one line but not for two. At a font size
    // of 10px the limit is 15px, while two lines would need at least about 20px.
    const lineHeight = await label.evaluate((el) => parseFloat(getComputedStyle(el).fontSize) * 1.5);
    expect(box!.height).toBeLessThanOrEqual(lineHeight);
    // The label's right edge may pass neither its own tab's right edge nor the next tab's left
    // edge. The extra half pixel allows for fractional layout positions.
    expect(box!.x + box!.width).toBeLessThanOrEqual(own!.x + own!.width + 0.5);
    expect(box!.x + box!.width).toBeLessThanOrEqual(next!.x + 0.5);
    // A tap where the neighbour's label is drawn opens the neighbour.
    await page.mouse.click(nextLabel!.x + nextLabel!.width / 2, nextLabel!.y + nextLabel!.height / 2);
    // The click above went to bare page coordinates, so it reached whatever lies on top at that
    // point. An overflowing gallery label covering the map label would have caught it and kept the
    // address from changing to map.
    await expect(page).toHaveURL(/#\/tab\/map$/);
  });

  test('a light theme colour gives the light icons and bar tones', async ({ page, dev }) => {
    await dev.publish({
      content: contentOf(['contacts', 'info', 'gallery', 'map', 'form', 'messages', 'share'], (c) => {
        // The spread keeps the other assets of the sample and replaces the theme colour alone.
        c.app.dynamic_assets = { ...c.app.dynamic_assets, theme_color: 'customLight' };
      }),
    });
    await page.goto('/#/tab/map');
    await shellShown(page);
    await expect
      .poll(() => tabIconClasses(page))
      .toEqual([
        'icon-home-bar-selected-customLight',
        'icon-info-bar-selected-customLight',
        'icon-gallery-bar-selected-customLight',
        'icon-maps-bar-customLight',
        'icon-more-bar-selected-customLight',
      ]);
    await expect(tabButtons(page).nth(3).locator('.zv-tab-icon')).toHaveCSS('background-image', /light_icon\/map_icon_light\.png/);
    // The light theme uses `stable` as its tone name, on the tab bar here and on the screen's
    // toolbar below, where the dark theme has `tabs-dark`.
    await expect(page.locator('ion-tab-bar')).toHaveClass(/tabs-stable/);
    await expect(screenOf(page, 'tab.map').locator('ion-toolbar')).toHaveClass(/bar-stable/);
  });
});

test.describe('contents of 3, 6 and 8 features', () => {
  // Four features at most become tabs, and the rest go to More except share, which is listed
  // nowhere. The emulator leaves out messages as well, and that can remove the More tab: of the
  // six keys in the second case, four remain, they all fit in the bar, and nothing is left for a
  // list.
  const cases = [
    {
      keys: ['contacts', 'gallery', 'map', 'info', 'form', 'video', 'messages', 'share'],
      tabs: ['Home', 'Gallery', 'Find us', 'About us', 'More'],
      more: ['Contact us', 'Videos', 'Messages'],
      emulatorTabs: ['Home', 'Gallery', 'Find us', 'About us', 'More'],
      emulatorMore: ['Contact us', 'Videos'],
    },
    {
      keys: ['contacts', 'gallery', 'map', 'info', 'messages', 'share'],
      tabs: ['Home', 'Gallery', 'Find us', 'About us', 'More'],
      more: ['Messages'],
      emulatorTabs: ['Home', 'Gallery', 'Find us', 'About us'],
      emulatorMore: [],
    },
    {
      keys: ['contacts', 'messages', 'share'],
      tabs: ['Home', 'Messages'],
      more: [],
      emulatorTabs: ['Home'],
      emulatorMore: [],
    },
  ];

  for (const c of cases) {
    test(`${c.keys.length} features`, async ({ page, dev }) => {
      await dev.publish({ content: contentOf(c.keys) });
      // Both starts run on the same published content. They differ in the query and not just in
      // the hash, so the second `goto` loads the app anew.
      for (const [start, tabs, more] of [
        ['/', c.tabs, c.more],
        ['/?isEmulator=true', c.emulatorTabs, c.emulatorMore],
      ] as const) {
        await page.goto(start);
        await shellShown(page);
        expect(await tabLabels(page)).toEqual(tabs);
        // The More address is opened directly because some cases have no More tab to click. The
        // list screen must still open then, with its title and no rows, and waiting for the title
        // keeps an empty result from being read too early.
        await page.goto(`${start}#/tab/more`);
        await expect(page.locator('zv-more ion-title')).toHaveText('More');
        expect(await moreLabels(page)).toEqual(more);
      }
    });
  }
});

test.describe('screens kept or rebuilt by their cache flag', () => {
  // Writes a `data-mark` attribute straight onto the screen's element. A screen that is built
  // again gets a new element without it, so the attribute survives only where the old element was
  // kept.
  async function mark(page: import('@playwright/test').Page, state: string): Promise<void> {
    await screenOf(page, state).evaluate((el) => ((el as HTMLElement).dataset['mark'] = 'kept'));
  }

  test('a tab of info is rebuilt on each entry, the contacts tab is kept', async ({ page, dev: _dev }) => {
    await page.goto('/#/tab/info');
    await shellShown(page);
    await mark(page, 'tab.info');
    await tabButtons(page).first().click();
    await expect(page).toHaveURL(/#\/tab\/contacts$/);
    await mark(page, 'tab.contacts');
    await tabButtons(page).nth(1).click();
    await expect(page).toHaveURL(/#\/tab\/info$/);
    // Waits until a single info screen is in the page, because the attribute check below needs a
    // locator with exactly one match.
    await expect(screenOf(page, 'tab.info')).toHaveCount(1);
    await expect(screenOf(page, 'tab.info')).not.toHaveAttribute('data-mark', 'kept');
    await tabButtons(page).first().click();
    await expect(screenOf(page, 'tab.contacts')).toHaveAttribute('data-mark', 'kept');
  });

  test('a More feature with the cache on stays built after going back to the list; one with it off does not', async ({
    page,
    dev: _dev,
  }) => {
    await page.goto('/#/tab/more');
    await shellShown(page);
    // Both features take the same path and differ only in the expected outcome, so the `false` row
    // shows that a missing mark really can be seen.
    for (const [label, state, kept] of [
      ['Our coffee', 'tab.more-descriptionInfoTwo', true],
      ['Our website', 'tab.more-webview', false],
    ] as const) {
      await moreRows(page).filter({ hasText: label }).click();
      await expect(screenOf(page, state)).toHaveCount(1);
      await mark(page, state);
      // Back to the list by its tab, then into the same feature again.
      await tabButtons(page).last().click();
      await expect(page).toHaveURL(/#\/tab\/more$/);
      await moreRows(page).filter({ hasText: label }).click();
      await expect(screenOf(page, state)).toHaveCount(1);
      if (kept) await expect(screenOf(page, state)).toHaveAttribute('data-mark', 'kept');
      else await expect(screenOf(page, state)).not.toHaveAttribute('data-mark', 'kept');
      // Ends the turn on the list again, since the next turn begins by clicking a row there.
      await tabButtons(page).last().click();
      await expect(page).toHaveURL(/#\/tab\/more$/);
    }
  });
});
