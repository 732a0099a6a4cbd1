/*
 * Opens the contacts home page as a web app, in an Android browser, in the emulator view, in the
 * previewer and on a simulated Android device, and checks what is drawn and what a tap on a row
 * leads to. Recorders and the click guard are set up before the page loads, so that they are in
 * place when the app starts. openContacts then loads the address, waits for the boot and the
 * sample's five rows, and hands back the screen that the checks search in. The test that publishes
 * its own content loads the page itself, since its row count differs.
 */
import { SAMPLE_BUILD } from '../server/build-values.ts';
import type {} from '../simulator/plugins/index.ts';
import { inAppBrowserOpens, systemBrowserPages, WEB_LINK_VIEW } from './support/device.ts';
import { appBooted, expect, test } from './support/fixtures.ts';
import { pageTrackerEvents, recordPageTracker, recordWindowOpens, windowOpens } from './support/page-records.ts';
import { ANDROID_AGENT, screenOf, withFeatureData, framesDrawn } from './support/screens.ts';
import type { Page } from '@playwright/test';

const STATE = 'tab.contacts';
/**
 * The sample's rows in the order they are drawn. Each name is also the row's class, so the list
 * serves as the expected order, as the row count to wait for and as the selectors for the taps.
 */
const ROWS = ['contactsPhone', 'contactsEmail', 'contactsWebsite', 'contactsBookingWebsite', 'contactsInfo'];
/**
 * Address of the iOS previewer for the sample's app, with the content service version as the one
 * thing that varies. The route is added behind it as a hash.
 */
const preview = (ver: number) =>
  `/simulator?device=ios&platform=oyd&appid=${SAMPLE_BUILD.appId}&subdomain=${SAMPLE_BUILD.subDomain}&ver=${ver}`;

/** Link addresses stay on the page: a tap is seen by the app, but the browser does not leave. */
async function keepOnPage(page: Page): Promise<void> {
  // An init script runs ahead of the page's own scripts on each later load, so this has to be
  // called before the page is opened.
  await page.addInitScript(() => {
    document.addEventListener(
      'click',
      (event) => {
        // preventDefault stops the browser from following the link but not the event, so the app's
        // handlers still get the tap. closest lets a tap on the icon or label inside a link count
        // as one on the link.
        if ((event.target as Element | null)?.closest?.('a[href]')) event.preventDefault();
      },
      true,
    );
  });
}

async function openContacts(page: Page, url = '/#/tab/contacts') {
  await page.goto(url);
  await appBooted(page);
  const screen = screenOf(page, STATE);
  // Retries until the rows are there; the one-time reads that follow in the tests, such as
  // evaluateAll, would otherwise see an unfinished list.
  await expect(screen.locator('contact-list li')).toHaveCount(ROWS.length);
  return screen;
}

test.describe('contacts home page', () => {
  test('web app: the cover variant with title, slogan, avatar, icons and rows in order; the info row as plain lines', async ({
    page,
    dev: _dev,
  }) => {
    await recordPageTracker(page);
    await recordWindowOpens(page);
    await keepOnPage(page);
    const screen = await openContacts(page);
    await expect(screen.locator('.zv-frame-title')).toHaveText('Harbour Café');
    await expect(screen.locator('contacts-with-cover')).toHaveCount(1);
    await expect(screen.locator('contacts-no-cover')).toHaveCount(0);
    await expect(screen.locator('#sloganBox')).toHaveText('Coffee, buns and the best view of the quay');
    await expect(screen.locator('.zv-slogan')).toHaveClass(/zv-beside-avatar/);
    // Compares the whole class attribute of each row, so the order, the number of rows and the
    // absence of further classes are checked together.
    expect(await screen.locator('contact-list li').evaluateAll((els) => els.map((el) => el.className))).toEqual(ROWS);
    await expect(screen.locator('li.contactsPhone i')).toHaveClass('icon-call-contact');
    await expect(screen.locator('li.contactsBookingWebsite i')).toHaveClass('icon-opening-contact');
    // A string must equal the full class attribute, as for the two icons above, while a pattern
    // may match part of it, so this icon may carry other classes too.
    await expect(screen.locator('li.contactsInfo i')).toHaveClass(/icon-info-contact/);
    // A link row's label is formatted; the info row keeps its line breaks and opens nothing.
    await expect(screen.locator('li.contactsPhone .zv-contact-label b')).toHaveText('Call us');
    const info = screen.locator('li.contactsInfo .zv-contact-label');
    // toHaveText folds white space, which would hide the line break; innerText gives the text as
    // it is laid out, with the break kept.
    expect(await info.evaluate((el) => (el as HTMLElement).innerText)).toBe('Mon to Fri 7:30 to 17:00\nSat and Sun 8:00 to 16:00');
    await expect(screen.locator('li.contactsInfo a')).toHaveCount(0);
    // The web app on iOS leaves every link to the browser: each row's address is its link.
    const hrefs = await screen.locator('li a.zv-contact-link').evaluateAll((els) => els.map((el) => el.getAttribute('href')));
    // Four addresses for five rows: the info row has no link.
    expect(hrefs).toEqual([
      'tel:+441736555014',
      'mailto:hello@harbourcafe.example',
      'https://harbourcafe.example/',
      'https://bookings.example.com/harbourcafe',
    ]);
    // The avatar: 100 px square, a white border from content service version 9 on, its picture cached as base64.
    const avatar = screen.locator('#avatarImageBox');
    await expect(avatar).toHaveCSS('width', '100px');
    await expect(avatar).toHaveCSS('border-top-color', 'rgb(255, 255, 255)');
    await expect(avatar.locator('.zv-avatar-picture')).toHaveCSS('background-image', /^url\("data:image\/png;base64,/);
    // The avatar is placed over the lower edge of the slogan box, once that box is laid out.
    const [avatarBox, sloganBox] = [await avatar.boundingBox(), await screen.locator('#sloganBox').boundingBox()];
    // Together the two comparisons say that the avatar crosses the top edge of the slogan box.
    // With that edge at 300, an avatar from 250 to 350 passes and one from 310 to 410 fails.
    expect(avatarBox!.y).toBeLessThan(sloganBox!.y);
    expect(avatarBox!.y + avatarBox!.height).toBeGreaterThan(sloganBox!.y);

    await screen.locator('li.contactsPhone a').click();
    await screen.locator('li.contactsInfo').click();
    // Two rows were tapped and one event is expected, so the info row must send nothing; a second
    // entry would fail the comparison.
    await expect.poll(() => pageTrackerEvents(page)).toEqual([['Click', 'iOS_Native_Contact', 'Contact_Phone_Button']]);
  });

  // The two cases differ on purpose in both values: null and an empty cover photo must each give
  // the no-cover variant, while a null avatar draws no avatar box and one that fails to load keeps
  // its box.
  for (const [name, cover, avatar] of [
    ['no cover photo and no avatar', null, null],
    ['an empty cover photo and an avatar that cannot be loaded', '', 'contacts/missing.png'],
  ] as const) {
    test(`web app with ${name}: the no-cover variant; markup in labels sanitized, in the info row shown as text`, async ({ page, dev }) => {
      // The three pieces of script in the phone label each set zvHacked to a number of their own,
      // so the last check would show which of them ran. The unknown name and the info row's tags
      // and spaces feed the checks further down.
      const content = withFeatureData('contacts', (data) => ({
        ...data,
        avatar,
        slogan: 'A slogan long enough to wrap over more than one line of the slogan bar at phone size, and on',
        items: [
          {
            name: 'contactsPhone',
            label:
              '<b>Call</b> now<img src="x" onerror="window.zvHacked=1"><script>window.zvHacked=2</script> <a href="javascript:window.zvHacked=3">here</a>',
            url: 'tel:+441736555014',
          },
          { name: 'contactsUnknown', label: 'No icon', url: null },
          { name: 'contactsInfo', label: '<b>Open</b>\n  every   day', url: null },
        ],
      }));
      // The cover photo belongs to the app's part of the content, not to the feature's data, so
      // withFeatureData does not cover it and it is set here before publishing.
      content.app['cover_photo'] = cover;
      await dev.publish({ content });
      await page.goto('/#/tab/contacts');
      await appBooted(page);
      const screen = screenOf(page, STATE);
      await expect(screen.locator('contacts-no-cover')).toHaveCount(1);
      await expect(screen.locator('contact-list li')).toHaveCount(3);
      await expect(screen.locator('.zv-avatar')).toHaveCount(avatar === null ? 0 : 1);
      // The lookahead makes the first pattern match just when zv-beside-avatar appears nowhere in
      // the class attribute; a plain pattern could not express its absence.
      await expect(screen.locator('.zv-slogan')).toHaveClass(avatar === null ? /^(?!.*zv-beside-avatar)/ : /zv-beside-avatar/);
      const label = screen.locator('li.contactsPhone .zv-contact-label');
      await expect(label.locator('b')).toHaveText('Call');
      // The link's words stay although its element is removed, while the script goes together with
      // its text.
      await expect(label).toHaveText('Call now here');
      await expect(label.locator('img[onerror], script, a')).toHaveCount(0);
      // A name the icon table does not know: no icon, still a link row.
      await expect(screen.locator('li.contactsUnknown a.zv-contact-link')).toHaveCount(1);
      await expect(screen.locator('li.contactsUnknown i')).toHaveCount(0);
      const info = screen.locator('li.contactsInfo .zv-contact-label');
      await expect(info.locator('b')).toHaveCount(0);
      expect(await info.evaluate((el) => (el as HTMLElement).innerText)).toBe('<b>Open</b>\n  every   day');
      expect(await page.evaluate(() => (window as { zvHacked?: unknown }).zvHacked)).toBeUndefined();
    });
  }

  test.describe('in an Android browser', () => {
    test.use({ userAgent: ANDROID_AGENT });

    test('web links open in a new window, other links become the row’s address; each tap sends its label', async ({ page, dev: _dev }) => {
      await recordPageTracker(page);
      await recordWindowOpens(page);
      await keepOnPage(page);
      const screen = await openContacts(page);
      // Taps all five rows in order, and the lists below follow from it: four events, as the info
      // row sends none, and two opened windows, for the two web addresses.
      for (const name of ROWS) await screen.locator(`li.${name} .zv-contact-row`).click();
      await expect
        .poll(() => pageTrackerEvents(page))
        .toEqual([
          ['Click', 'Android_Native_Contact', 'Contact_Phone_Button'],
          ['Click', 'Android_Native_Contact', 'Contact_Email_Button'],
          ['Click', 'Android_Native_Contact', 'Contact_Website_Button'],
          ['Click', 'Android_Native_Contact', 'Contact_Booking_Button'],
        ]);
      await expect
        .poll(() => windowOpens(page))
        .toEqual([
          ['https://harbourcafe.example/', '_system', 'location=no,toolbar=yes,enableViewportScale=yes'],
          ['https://bookings.example.com/harbourcafe', '_system', 'location=no,toolbar=yes,enableViewportScale=yes'],
        ]);
      await expect(screen.locator('li.contactsPhone a')).toHaveAttribute('href', 'tel:+441736555014');
      // The pattern needs at least one character, so a missing address and an empty one both pass:
      // the window was opened by the app and the row must not lead there a second time.
      await expect(screen.locator('li.contactsWebsite a')).not.toHaveAttribute('href', /./);
    });
  });

  test('emulator: rows open nothing and send no analytics', async ({ page, dev: _dev }) => {
    await recordPageTracker(page);
    await recordWindowOpens(page);
    const screen = await openContacts(page, '/?isEmulator=true#/tab/contacts');
    await expect(screen.locator('contacts-with-cover')).toHaveCount(1);
    for (const name of ROWS) await screen.locator(`li.${name} .zv-contact-row`).click();
    expect(await screen.locator('a.zv-contact-link[href]').count()).toBe(0);
    // The taps' handlers have run and their outcome is drawn.
    await framesDrawn(page);
    // Empty lists match at once, so polling would prove nothing here; that is why the frames are
    // awaited first.
    expect(await pageTrackerEvents(page)).toEqual([]);
    expect(await windowOpens(page)).toEqual([]);
  });

  // One version from either side of the bound at 9: version 8 leaves the border transparent, 17
  // draws it white.
  for (const [ver, border] of [
    [8, 'rgba(0, 0, 0, 0)'],
    [17, 'rgb(255, 255, 255)'],
  ] as const) {
    test(`previewer app with content service version ${ver}: the avatar border ${border}, the Close button`, async ({
      page,
      dev: _dev,
    }) => {
      const screen = await openContacts(page, `${preview(ver)}#/tab/contacts`);
      await expect(screen.locator('#avatarImageBox')).toHaveCSS('border-top-color', border);
      await expect(screen.locator('.zv-close-button')).toHaveText('Close');
      await expect(screen.locator('.zv-share-button')).toHaveCount(0);
      // The previewer loads every picture fresh.
      await expect(screen.locator('.zv-avatar-picture')).toHaveCSS('background-image', /avatar\.png[^"]*[?&]v=\d+/);
    });
  }

  test('simulated Android device: pictures from the device, web links in the in-app browser, events to the native tracker', async ({
    page,
    dev: _dev,
  }) => {
    await keepOnPage(page);
    const screen = await openContacts(page, '/simulator?device=android#/tab/contacts');
    await expect(screen.locator('.zv-avatar-picture')).toHaveCSS('background-image', /\/app_content\/contacts\/avatar\.png/);
    await expect(screen.locator('.zv-share-button')).toHaveCount(1);
    await screen.locator('li.contactsWebsite a').click();
    // Over the app, not handed to the system browser, which the shell's window.open would do.
    await expect(page.getByRole('dialog', { name: 'In-app browser' })).toBeVisible();
    expect(await inAppBrowserOpens(page)).toEqual([{ url: 'https://harbourcafe.example/', options: WEB_LINK_VIEW }]);
    // The in-app browser's list holds the one address and the system browser's list is empty, so
    // the link was opened once and in one place.
    expect(await systemBrowserPages(page)).toEqual([]);
    // The back key closes the browser and stays in the app.
    expect(await page.evaluate(() => window.zvSimulatedPlugins!.pressBackKey())).toBe(true);
    await expect(page.getByRole('dialog', { name: 'In-app browser' })).toHaveCount(0);
    // The two answers belong together: the key press was taken, and it did not end the app.
    expect(await page.evaluate(() => window.zvSimulatedPlugins!.appLeft())).toBe(false);
    await expect
      .poll(() =>
        page.evaluate(() =>
          (window.zvSimulatedDevice?.calls ?? [])
            .filter((c) => c.facility === 'AnalyticsTracker' && c.action === 'trackEvent')
            .map((c) => c.args),
        ),
      )
      .toEqual([['Android_Native_Contact', 'Click', 'Contact_Website_Button', 0]]);
  });

  test.describe('on a screen 320 px wide', () => {
    test.use({ viewport: { width: 320, height: 568 } });

    // The same box is 100 px wide in the first test, which runs at the default window size; here
    // the narrow window must shrink both sides.
    test('the avatar is 80 px square', async ({ page, dev: _dev }) => {
      const screen = await openContacts(page);
      await expect(screen.locator('#avatarImageBox')).toHaveCSS('width', '80px');
      await expect(screen.locator('#avatarImageBox')).toHaveCSS('height', '80px');
    });
  });
});
