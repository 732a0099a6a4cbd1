// The message tray: its decision between the cached list and the feed's answer on a simulated
// device, the notice of the web app and the header alone in the emulator.
import type { Page } from '@playwright/test';
import { cached, cacheWrites } from './support/device.ts';
import { appBooted, expect, test, requestsSoFar } from './support/fixtures.ts';
import { goTo, openDevice, openWeb, releaseRefresher, framesDrawn } from './support/screens.ts';

const TRAY = '/tab/more/messages';
const rows = (page: Page) => page.locator('.zv-message');
/**
 * Builds an answer of the feed: list(1000, 'first', 'second') gives two rows dated 01 and 02 Feb
 * 2025. The day is a 0 put before the index, which suits up to nine texts; with no texts the items
 * are an empty array.
 */
const list = (timestamp: number, ...texts: string[]) => ({
  timestamp,
  items: texts.map((text, i) => ({ message_sent_timestamp: `0${i + 1} Feb 2025, 10:00`, message_text: `<p>${text}</p>` })),
});

/** Leaves the tray and enters it again: the tray is built anew at each entry. */
async function reenter(page: Page): Promise<void> {
  await goTo(page, '/tab/contacts');
  // Waits until the old tray has left the page, so rows found after the next entry cannot be those
  // of the previous one.
  await expect(page.locator('zv-messages')).toHaveCount(0);
  await goTo(page, TRAY);
}

test.describe('the message tray on a simulated device', () => {
  // Fixes the zone that the request has to carry. The stamp 1736935200000 is 15 January 2025,
  // 10:00 UTC, which is 05:00 in New York, the time the first row shows.
  test.use({ timezoneId: 'America/New_York' });

  test('asks the feed for the device zone, shows the rows under the app name and the version, and caches the answer', async ({
    page,
    dev,
  }) => {
    await openDevice(page, 'android', TRAY);
    await expect(rows(page)).toHaveCount(3);
    await expect(rows(page).first().locator('.zv-message-name')).toHaveText('Harbour Café');
    await expect(rows(page).first().locator('.zv-message-time')).toHaveText('15 Jan 2025, 05:00');
    await expect(rows(page).first().locator('.zv-message-text')).toHaveText('Fresh cinnamon buns are out of the oven!');
    await expect(page.locator('.zv-template-version')).toHaveText('Template Ver. 2.3.1');
    const [request] = await dev.requests('/MessagesFeed');
    // The pattern is anchored at its end: the zone comes last, with its slash not percent-encoded.
    expect(request!.url).toMatch(/\?id=[^&]+&timeZoneId=America\/New_York$/);
    expect(JSON.parse(String(await cached(page, 'push_messages_data'))).timestamp).toBe(1736935200000);
  });

  test('follows the time stamps of the cached list and the answer', async ({ page, dev }) => {
    // With status 200 the failure rule serves as a replacement answer, so each step can choose the
    // stamp and the texts the feed returns.
    await dev.fail({ path: '/MessagesFeed', status: 200, body: list(1000, 'first', 'second') });
    await openDevice(page, 'ios', TRAY);
    await expect(rows(page)).toHaveCount(2);
    const writes = await cacheWrites(page, 'push_messages_data');
    expect(writes).toBe(1);

    // The same time stamp: the cached list, and no write.
    await dev.clearFailures();
    // The text differs while the stamp stays at 1000, so the row on the screen tells which of the
    // two lists was used.
    await dev.fail({ path: '/MessagesFeed', status: 200, body: list(1000, 'changed text, same stamp') });
    await reenter(page);
    await expect(rows(page).first().locator('.zv-message-text')).toHaveText('first');
    expect(await cacheWrites(page, 'push_messages_data')).toBe(1);

    // The cases build on one another, each starting from the cache the one before left. 2000
    // replaces 1000; 500 is below 2000 and changes nothing; 0 replaces 2000 although it is
    // smaller. Another order would need other expected values.
    for (const [answer, shown, stored] of [
      [list(2000, 'newer'), 'newer', 2000],
      [list(500, 'older'), 'newer', 2000],
      [list(0, 'stamped 0'), 'stamped 0', 0],
    ] as const) {
      // The previous rule is taken away first, so that a single answer is in force for the next
      // entry.
      await dev.clearFailures();
      await dev.fail({ path: '/MessagesFeed', status: 200, body: answer });
      await reenter(page);
      await expect(rows(page).first().locator('.zv-message-text')).toHaveText(shown);
      expect(JSON.parse(String(await cached(page, 'push_messages_data'))).timestamp).toBe(stored);
    }
  });

  test('a cached list without a numeric time stamp gives way to the next stamped answer', async ({ page, dev }) => {
    // Only the items of the built list are passed on, so the answer has no timestamp at all and is
    // cached that way.
    await dev.fail({ path: '/MessagesFeed', status: 200, body: { items: list(1, 'unstamped').items } });
    await openDevice(page, 'android', TRAY);
    await expect(rows(page).first().locator('.zv-message-text')).toHaveText('unstamped');

    await dev.clearFailures();
    await dev.fail({ path: '/MessagesFeed', status: 200, body: list(1000, 'stamped', 'second') });
    await reenter(page);
    await expect(rows(page).first().locator('.zv-message-text')).toHaveText('stamped');
    // With no number to compare against, the answer stamped 1000 wins and its stamp is stored, so
    // later entries have one to go by.
    expect(JSON.parse(String(await cached(page, 'push_messages_data'))).timestamp).toBe(1000);
  });

  test('an error page or no answer shows the cached list and keeps it; with nothing cached the offline card, pulled once online', async ({
    page,
    dev,
  }) => {
    await dev.fail({ path: '/MessagesFeed', status: 500, body: '<html>Server error</html>', contentType: 'text/html' });
    await openDevice(page, 'android', TRAY);
    await expect(page.locator('.zv-offline-message')).toContainText('No internet connection');
    // The error page must not reach the cache; otherwise the next entry would find it in place of
    // a list.
    expect(await cached(page, 'push_messages_data')).toBeNull();

    await dev.clearFailures();
    await releaseRefresher(page);
    await expect(rows(page)).toHaveCount(3);
    // Kept as the raw string, so the comparison in the loop below notices any change to the stored
    // value, not just a different stamp.
    const stored = await cached(page, 'push_messages_data');

    // Two ways of getting no list: an answer that is an error page, and a connection that is
    // dropped without an answer. Both have to end with the three cached rows.
    for (const rule of [{ status: 500, body: '<html>Server error</html>', contentType: 'text/html' }, { drop: true }]) {
      await dev.fail({ path: '/MessagesFeed', ...rule });
      await reenter(page);
      await expect(rows(page)).toHaveCount(3);
      await expect(page.locator('.zv-offline-message')).toHaveCount(0);
      expect(await cached(page, 'push_messages_data')).toBe(stored);
      await dev.clearFailures();
    }
  });

  test('an empty list shows its card and the version line', async ({ page, dev }) => {
    // Without texts the helper gives a stamped answer with an empty items array, which is a valid
    // list and not a failure, so no offline card is expected.
    await dev.fail({ path: '/MessagesFeed', status: 200, body: list(7) });
    await openDevice(page, 'ios', TRAY);
    await expect(page.locator('.zv-messages-empty')).toHaveText('There are no push messages available.');
    await expect(page.locator('.zv-template-version')).toHaveText('Template Ver. 2.3.1');
    await expect(rows(page)).toHaveCount(0);
  });
});

test('the web app says push messages are not enabled and asks no feed', async ({ page, dev }) => {
  await openWeb(page, TRAY);
  await expect(page.locator('.zv-messages-disabled')).toHaveText('Push messages are not enabled for this app.');
  await expect(page.locator('.zv-template-version')).toHaveText('Template Ver. 2.3.1');
  await expect(page.locator('zv-messages ion-title')).toContainText('Messages');
  expect(await dev.requests('/MessagesFeed')).toEqual([]);
});

test('the emulator shows the header alone', async ({ page, dev }) => {
  await openWeb(page, TRAY, '?isEmulator=true');
  await appBooted(page);
  await expect(page.locator('zv-messages ion-title')).toContainText('Messages');
  // The screen has been drawn, and every request the page has sent by now has arrived.
  await framesDrawn(page);
  const sent = await requestsSoFar(page, dev);
  // The text is compared rather than the markup, so empty elements inside the content area do no
  // harm.
  expect(await page.locator('zv-messages ion-content').evaluate((el) => el.textContent?.trim())).toBe('');
  expect(sent.filter((r) => r.path === '/MessagesFeed')).toEqual([]);
});
