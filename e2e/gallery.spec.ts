/*
 * Drives the gallery screen and its picture viewer in a browser, checking layout, endless paging,
 * captions, analytics calls and how the viewer differs between run modes. Tests that need a set
 * number of pictures publish their content before the page loads; the others use the sample's
 * gallery. The viewer is read as three numbered slots with the tapped picture opening in slot 1,
 * so a test can follow paging by captions while the slots themselves are reused. Paging calls the
 * slider object held on the slide box, and its results are polled because the slides are
 * relabelled after the call.
 */
import type { Page } from '@playwright/test';
import type {} from '../simulator/plugins/index.ts';
import { appBooted, expect, test } from './support/fixtures.ts';
import { pageTrackerEvents, recordPageTracker, recordWindowOpens } from './support/page-records.ts';
import { ANDROID_AGENT, screenOf, withFeatureData } from './support/screens.ts';

/**
 * The list wraps when a gallery is longer than it: of seven items, numbers 5 and 6 show
 * harbour_dawn and flat_white again. Tests therefore tell items apart by caption, not by picture.
 */
const PICTURES = ['harbour_dawn', 'flat_white', 'cinnamon_bun', 'terrace', 'quay_lights'];

/** A gallery of n pictures of the sample, each captioned "caption <position>" unless told otherwise. */
function galleryOf(n: number, caption: (i: number) => string = (i) => `caption ${i}`) {
  // The spread comes first so that the feature's other fields stay and the sample's items are
  // replaced. With n = 0 the list is empty, which is a case of its own below.
  return withFeatureData('gallery', (data) => ({
    ...data,
    items: Array.from({ length: n }, (_v, i) => ({
      id: `g-${i}`,
      thumbnail: `gallery/${PICTURES[i % PICTURES.length]}.png`,
      filename: `gallery/${PICTURES[i % PICTURES.length]}.png`,
      caption: caption(i),
      time_published: 1736410500000,
      time_last_updated: 1736842500000,
    })),
  }));
}

/**
 * Loads the page and waits for the app to start before handing back the screen. Content and
 * recorders have to be in place before this call. Other run modes pass their own address, with the
 * query ahead of the hash.
 */
async function openGallery(page: Page, url = '/#/tab/gallery') {
  await page.goto(url);
  await appBooted(page);
  return screenOf(page, 'tab.gallery');
}

/** The captions on slots 0, 1 and 2 (the slides' names), and the slot shown. */
async function slots(page: Page): Promise<{ names: string[]; shown: number }> {
  // This function runs inside the browser, so it can use nothing from the test's scope and must
  // return plain data.
  return page.evaluate(() => {
    const slides = [...document.querySelectorAll<HTMLElement>('.zv-gallery-viewer .swiper-slide')];
    // Slides are ordered by their slot number rather than by their place in the document, so that
    // names[i] is always the caption of slot i.
    const bySlot = slides.sort((a, b) => Number(a.dataset['slot']) - Number(b.dataset['slot']));
    // With no active slide, shown becomes NaN instead of throwing, so a poll that starts too early
    // simply tries again.
    const active = document.querySelector<HTMLElement>('.zv-gallery-viewer .swiper-slide-active');
    return {
      names: bySlot.map((s) => s.querySelector('.zv-slide-picture')?.getAttribute('aria-label') ?? ''),
      shown: Number(active?.dataset['slot']),
    };
  });
}

async function shownCaption(page: Page): Promise<string> {
  const { names, shown } = await slots(page);
  // With names caption 5, caption 6, caption 0 and slot 1 shown, this gives caption 6. Before the
  // viewer has an active slide it is undefined at run time, so callers poll it.
  return names[shown]!;
}

/**
 * Pages through the slider's own methods instead of a gesture. Because this function is called
 * page, the tests below take the page fixture under the name browser.
 */
function page(pageObj: Page, direction: 'Next' | 'Prev'): Promise<void> {
  return pageObj.evaluate((d) => {
    const box = document.querySelector('.zv-slide-box') as HTMLElement & {
      swiper: { slideNext(s?: number): void; slidePrev(s?: number): void };
    };
    // The argument is the transition time in milliseconds; zero moves at once, with no animation
    // to wait out.
    if (d === 'Next') box.swiper.slideNext(0);
    else box.swiper.slidePrev(0);
  }, direction);
}

test.describe('gallery and its viewer', () => {
  test('seven pictures: rows of 3, 3 and 1; the viewer loops with the tapped picture between its neighbours', async ({
    page: browser,
    dev,
  }) => {
    await dev.publish({ content: galleryOf(7) });
    await recordPageTracker(browser);
    await recordWindowOpens(browser);
    const screen = await openGallery(browser);
    await expect(screen.locator('.zv-frame-title')).toHaveText('Gallery');
    const rows = screen.locator('.zv-gallery-row');
    // This check retries until the rows are drawn. The count of cells after it reads the page
    // once, so it relies on this wait.
    await expect(rows).toHaveCount(3);
    expect(await rows.evaluateAll((els) => els.map((el) => el.querySelectorAll('.zv-gallery-cell').length))).toEqual([3, 3, 1]);
    // A thumbnail's side is a third of the root view's width less 20 px.
    const side = await browser.evaluate(() => (document.getElementById('scrollDiv')!.clientWidth - 20) / 3);
    // For a root view 375 px wide the side is (375 - 20) / 3, about 118.3 px. One decimal of
    // precision allows a difference of less than 0.05 px.
    const thumb = await screen.locator('.zv-thumbnail').first().boundingBox();
    expect(thumb!.width).toBeCloseTo(side, 1);
    expect(thumb!.height).toBeCloseTo(side, 1);
    // The rows lie one against the next, with no space around them.
    const edges = await screen
      .locator('.zv-thumbnail')
      .evaluateAll((els) =>
        els.filter((_el, i) => i % 3 === 0).map((el) => [el.getBoundingClientRect().top, el.getBoundingClientRect().bottom]),
      );
    // Each entry of edges is the top and bottom of a row's first thumbnail (items 0, 3 and 6), so
    // one row's top must meet the bottom of the row before.
    expect(edges[1]![0]).toBeCloseTo(edges[0]![1], 1);
    expect(edges[2]![0]).toBeCloseTo(edges[1]![1], 1);
    await expect(screen.locator('.zv-gallery-cell').first()).toHaveAccessibleName('caption 0');

    // The third row holds just item 6, the last picture. Tapping it puts the wrap to the test at
    // once: its right neighbour must be caption 0.
    await rows.nth(2).locator('.zv-gallery-cell').first().click();
    const viewer = browser.locator('.zv-gallery-viewer');
    await expect(viewer).toBeVisible();
    await expect.poll(() => slots(browser)).toEqual({ names: ['caption 5', 'caption 6', 'caption 0'], shown: 1 });
    // The caption band shows once the viewer has opened.
    await expect(viewer.locator('.swiper-slide-active .zv-slide-caption')).toHaveText('caption 6');
    await page(browser, 'Next');
    await expect.poll(() => shownCaption(browser)).toBe('caption 0');
    // Two steps back from caption 0 cross the seam again, through caption 6 to caption 5.
    await page(browser, 'Prev');
    await page(browser, 'Prev');
    await expect.poll(() => shownCaption(browser)).toBe('caption 5');
    // Arrow keys page too.
    await browser.keyboard.press('ArrowLeft');
    await expect.poll(() => shownCaption(browser)).toBe('caption 4');
    // A swipe of the finger (here the mouse) pages forward, once the last move has come to rest.
    await expect
      .poll(() =>
        browser.evaluate(
          () => (document.querySelector('.zv-slide-box') as HTMLElement & { swiper: { animating: boolean } }).swiper.animating,
        ),
      )
      .toBe(false);
    const box = (await viewer.locator('.zv-slide-box').boundingBox())!;
    // The drag runs leftwards from 80% to 20% of the box's width. The eight steps send moves in
    // between, so that the slider sees a drag and not a jump.
    await browser.mouse.move(box.x + box.width * 0.8, box.y + box.height / 2);
    await browser.mouse.down();
    await browser.mouse.move(box.x + box.width * 0.2, box.y + box.height / 2, { steps: 8 });
    await browser.mouse.up();
    await expect.poll(() => shownCaption(browser)).toBe('caption 5');

    // Done closes it; the next opening starts afresh on the tapped picture.
    await viewer.getByRole('button', { name: 'Done' }).click();
    // The viewer must leave the document, not just be hidden.
    await expect(viewer).toHaveCount(0);
    await rows.nth(0).locator('.zv-gallery-cell').nth(1).click();
    await expect.poll(() => slots(browser)).toEqual({ names: ['caption 0', 'caption 1', 'caption 2'], shown: 1 });
    // One event per tapped thumbnail: the paging, the swipe and Done between the two taps add
    // none.
    await expect
      .poll(() => pageTrackerEvents(browser))
      .toEqual([
        ['Click', 'iOS_Native_Gallery', 'Gallery_Image_Select'],
        ['Click', 'iOS_Native_Gallery', 'Gallery_Image_Select'],
      ]);
  });

  // Each row gives the picture count, the slot captions on opening, then the captions after each
  // step forward and back. With two pictures, picture 1 is both neighbours of picture 0; with one,
  // all three slots show the same picture.
  for (const [n, opened, forward, backward] of [
    [1, ['caption 0', 'caption 0', 'caption 0'], ['caption 0', 'caption 0'], ['caption 0', 'caption 0']],
    [2, ['caption 1', 'caption 0', 'caption 1'], ['caption 1', 'caption 0'], ['caption 1', 'caption 0']],
  ] as const) {
    test(`${n} picture(s): paging either way runs on without end`, async ({ page: browser, dev }) => {
      await dev.publish({ content: galleryOf(n) });
      const screen = await openGallery(browser);
      await screen.locator('.zv-gallery-cell').first().click();
      await expect.poll(async () => (await slots(browser)).names).toEqual(opened);
      const seen: string[] = [];
      for (let i = 0; i < 2; i++) {
        await page(browser, 'Next');
        // Waiting after each step lets the slots settle before the next move starts from them.
        await expect.poll(() => shownCaption(browser)).toBe(forward[i]);
        seen.push(await shownCaption(browser));
      }
      // Back to the start, then two more steps back.
      for (let i = 0; i < 2; i++) await page(browser, 'Prev');
      // The two unchecked steps back undo the two forward ones, so this loop starts from caption
      // 0. With two pictures it then sees caption 1 and caption 0.
      for (let i = 0; i < 2; i++) {
        await page(browser, 'Prev');
        await expect.poll(() => shownCaption(browser)).toBe(backward[i]);
      }
      expect(seen).toEqual(forward);
    });
  }

  test('a picture without a caption has no caption band', async ({ page: browser, dev }) => {
    await dev.publish({ content: galleryOf(3, (i) => (i === 1 ? '' : `caption ${i}`)) });
    const screen = await openGallery(browser);
    await screen.locator('.zv-gallery-cell').nth(1).click();
    const viewer = browser.locator('.zv-gallery-viewer');
    // Seeing the neighbour's caption first shows that the bands are drawn, so the missing band on
    // slot 1 is not just a late one.
    await expect(viewer.locator('[data-slot="0"] .zv-slide-caption')).toHaveText('caption 0');
    await expect(viewer.locator('[data-slot="1"] .zv-slide-caption')).toHaveCount(0);
    // Without a caption the name falls back to the position counted from one: index 1 is Picture
    // 2.
    await expect(screen.locator('.zv-gallery-cell').nth(1)).toHaveAccessibleName('Picture 2');
  });

  test('a gallery without pictures has its title and no rows', async ({ page: browser, dev }) => {
    await dev.publish({ content: galleryOf(0) });
    const screen = await openGallery(browser);
    await expect(screen.locator('.zv-frame-title')).toHaveText('Gallery');
    // The body must be visible before the rows are counted, or a screen not yet drawn would pass
    // with zero rows.
    await expect(screen.locator('.zv-gallery-body')).toBeVisible();
    await expect(screen.locator('.zv-gallery-row')).toHaveCount(0);
  });

  test.describe('in an Android browser', () => {
    test.use({ userAgent: ANDROID_AGENT });

    test('the viewer poses as iOS while open, for its Done button; the header keeps the Android share icon', async ({
      page: browser,
      dev: _dev,
    }) => {
      const screen = await openGallery(browser);
      const body = screen.locator('.zv-gallery-body');
      await expect(body).toHaveAttribute('data-platform', 'Android');
      await screen.locator('.zv-gallery-cell').first().click();
      await expect(body).toHaveAttribute('data-platform', 'iOS');
      // Read while the viewer is still open, when the body already says iOS: the header must not
      // follow that switch.
      await expect(screen.locator('.zv-share-button zv-icon .zv-glyph')).toHaveAttribute('data-glyph', 'share-social');
      await browser.locator('.zv-gallery-viewer').getByRole('button', { name: 'Done' }).click();
      await expect(browser.locator('.zv-gallery-viewer')).toHaveCount(0);
      await expect(body).toHaveAttribute('data-platform', 'Android');
    });
  });

  test('emulator: a tap opens the viewer and sends no analytics', async ({ page: browser, dev: _dev }) => {
    await recordPageTracker(browser);
    await recordWindowOpens(browser);
    const screen = await openGallery(browser, '/?isEmulator=true#/tab/gallery');
    await screen.locator('.zv-gallery-cell').first().click();
    await expect(browser.locator('.zv-gallery-viewer')).toBeVisible();
    // The emulator loads every picture fresh.
    await expect(browser.locator('.zv-gallery-viewer [data-slot="1"] .zv-slide-picture')).toHaveCSS(
      'background-image',
      /harbour_dawn\.png[^"]*[?&]v=\d+/,
    );
    // Read once, after the viewer and its picture have appeared, so the tap has already been
    // handled.
    expect(await pageTrackerEvents(browser)).toEqual([]);
  });

  test('simulated Android device: no Done button; the back key closes the viewer', async ({ page: browser, dev: _dev }) => {
    const screen = await openGallery(browser, '/simulator?device=android#/tab/gallery');
    await screen.locator('.zv-gallery-cell').first().click();
    const viewer = browser.locator('.zv-gallery-viewer');
    await expect(viewer).toBeVisible();
    await expect(viewer.getByRole('button', { name: 'Done' })).toHaveCount(0);
    await expect(viewer.locator('[data-slot="1"] .zv-slide-picture')).toHaveCSS(
      'background-image',
      /\/app_content\/gallery\/harbour_dawn\.png/,
    );
    // The back key as the screen framework hands it out: to the handler of the highest priority.
    await browser.evaluate(() => {
      // Handlers register while the event is being dispatched, which is synchronous, so the list
      // is complete by the time it is sorted.
      const handlers: [number, (next: () => void) => void][] = [];
      const register = (priority: number, handler: (next: () => void) => void) => handlers.push([priority, handler]);
      document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register } }));
      // The highest priority comes first, and its next callback does nothing, so no lower handler
      // runs. If none registered, nothing is called and the check below fails.
      handlers.sort((a, b) => b[0] - a[0])[0]?.[1](() => undefined);
    });
    await expect(viewer).toHaveCount(0);
    // The address stays on the gallery: the back key closed the viewer without leaving the tab.
    await expect(browser).toHaveURL(/#\/tab\/gallery$/);
  });

  test('simulated iOS device: Done closes the viewer', async ({ page: browser, dev: _dev }) => {
    const screen = await openGallery(browser, '/simulator?device=ios#/tab/gallery');
    // The third cell of the sample's gallery is tapped, so its picture has to stand in the middle
    // slot, number 1.
    await screen.locator('.zv-gallery-cell').nth(2).click();
    const viewer = browser.locator('.zv-gallery-viewer');
    await expect(viewer.locator('[data-slot="1"] .zv-slide-picture')).toHaveCSS(
      'background-image',
      /\/app_content\/gallery\/cinnamon_bun\.png/,
    );
    await viewer.getByRole('button', { name: 'Done' }).click();
    await expect(viewer).toHaveCount(0);
  });
});
