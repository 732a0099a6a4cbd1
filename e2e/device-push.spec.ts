// Push registration, the push redirect, the badge reset and the geofences on the simulated devices,
// against the stand-in back end. The native start calls these services; the tests also run them
// through the app's test hook (`window.zvServices`), so every check holds whether the start has
// run a step already or not.
import { randomUUID } from 'node:crypto';
import type { Page } from '@playwright/test';
import { SAMPLE_BUILD } from '../server/build-values.ts';
import { deviceContent as installedContent, nextStartReads, pluginActions } from './support/device.ts';
import { appBooted, expect, test } from './support/fixtures.ts';
import type {} from '../simulator/plugins/index.ts';
import { framesDrawn } from './support/screens.ts';

/**
 * The part of the hook's services these tests touch. The starting methods return nothing, so
 * lastRun is the way to wait for the work they set off; the badge reset has no such promise. The
 * regions pass from the model to the geofences unread, hence unknown.
 */
interface PushServices {
  pushNotification: { initialize(): void; lastRun: Promise<void> };
  nativePreferences: { checkIfPushRedirect(): void; lastRun: Promise<void> };
  pushNotificationBadge: { resetBadgeNumber(): void };
  zvGeofencing: { init(regions: unknown): void; lastRun: Promise<void> };
  zvModel: { getRegions(): unknown };
}

/** Opens (or reopens) the simulated device with the test hook, once the app and its services are there. */
async function start(page: Page, url?: string): Promise<void> {
  if (url) {
    // An init script runs before the page's own scripts on every later load, reloads included. The
    // flag is thus set in time for the boot, and the reload branch needn't set it again, but the
    // first call for a page must pass a url.
    await page.addInitScript(() => ((window as { zvTestHooks?: boolean }).zvTestHooks = true));
    await page.goto(url);
  } else {
    // A reload keeps the query, so the same device and deviceId start a second time, and it keeps
    // the hash the app was at.
    await page.reload();
  }
  await appBooted(page);
  // The services are awaited separately from the boot, because run reads them at once and would
  // fail on undefined.
  await page.waitForFunction(() => (window as { zvServices?: unknown }).zvServices !== undefined);
}

/** Runs one of the services as the native start does, and waits until it is over. */
function run(page: Page, step: 'push' | 'redirect' | 'badge' | 'geofences'): Promise<void> {
  // The function runs inside the browser and can't see this module's variables, so the step is
  // handed over as an argument.
  return page.evaluate(async (which) => {
    const services = (window as unknown as { zvServices: PushServices }).zvServices;
    if (which === 'push') {
      services.pushNotification.initialize();
      // lastRun is read after the call, so that it is the promise of the run just asked for and
      // not of an earlier one.
      await services.pushNotification.lastRun;
    } else if (which === 'redirect') {
      services.nativePreferences.checkIfPushRedirect();
      await services.nativePreferences.lastRun;
    } else if (which === 'badge') {
      services.pushNotificationBadge.resetBadgeNumber();
    } else {
      // The regions are taken from the model at this moment, so they are those of the content the
      // current start has read.
      services.zvGeofencing.init(services.zvModel.getRegions());
      await services.zvGeofencing.lastRun;
    }
  }, step);
}

/**
 * Gives null for a key that was never stored, which the offline test relies on.
 */
function webStorage(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => window.zvSimulatedDevice!.ports.webStorage.getItem(k), key);
}

/**
 * The hash includes its leading "#", so expected values are written with it.
 */
const hashPath = (page: Page) => new URL(page.url()).hash;

for (const device of ['android', 'ios'] as const) {
  test.describe(`push on the simulated ${device} device`, () => {
    test('one POST /ir at the first subscription with the stored id; none at the second start', async ({ page, dev }) => {
      // A random part in the id gives each run a device with no stored subscription, which makes
      // this start really the first one.
      const deviceId = `push-${device}-${randomUUID().slice(0, 8)}`;
      await start(page, `/simulator?device=${device}&deviceId=${deviceId}`);
      await run(page, 'push');
      // For a deviceId of push-ios-1a2b3c4d this is
      // sim-subscription:push-ios-1a2b3c4d:topic:harbourcafe-general. The same string must turn up
      // in the request and in storage.
      const subscription = `sim-subscription:${deviceId}:topic:harbourcafe-general`;
      const first = await dev.requests('/ir');
      // The whole list is compared, so a second request would fail the test, although both the
      // native start and the run above ask for a registration.
      expect(first.map((r) => [r.method, r.body])).toEqual([
        ['POST', { id: SAMPLE_BUILD.appId, p: device === 'ios' ? '0' : '1', i: subscription }],
      ]);
      expect(await webStorage(page, 'unique_topic_subscription')).toBe(subscription);
      expect(await pluginActions(page, 'AmazonAws')).toContain('subscribeAmazonPushTopic');

      // The second start subscribes to the topic again and keeps the stored id, but the number of
      // requests stays at one.
      await start(page);
      await run(page, 'push');
      expect(await pluginActions(page, 'AmazonAws')).toContain('subscribeAmazonPushTopic');
      expect(await dev.requests('/ir')).toHaveLength(1);
      expect(await webStorage(page, 'unique_topic_subscription')).toBe(subscription);
    });
  });
}

test('a POST /ir that failed is sent again at the next start, and then no more', async ({ page, dev }) => {
  // Set before the first start, because that start already sends the request. One failure is
  // enough: the next request gets through.
  await dev.fail({ path: '/ir', status: 503, times: 1 });
  await start(page, `/simulator?device=android&deviceId=push-retry-${randomUUID().slice(0, 8)}`);
  await run(page, 'push');
  // The start's registration failed; the test's own joins it, or, once it is over, sends again.
  const first = (await dev.requests('/ir')).length;
  expect([1, 2]).toContain(first);
  // Both counts above lead to 2. After 1, the next start sends the missing request; after 2, the
  // second one has already succeeded and nothing more is due. The repeated round shows that the
  // count then stays put.
  for (const expected of [2, 2]) {
    await start(page);
    await run(page, 'push');
    expect(await dev.requests('/ir')).toHaveLength(expected);
  }
});

test('an offline device neither registers nor sends, and registers at the next start online', async ({ page, dev }) => {
  const deviceId = `push-offline-${randomUUID().slice(0, 8)}`;
  // Being offline is part of the address, so the later online start passes a new url with the same
  // deviceId instead of reloading.
  await start(page, `/simulator?device=ios&deviceId=${deviceId}&online=false`);
  await run(page, 'push');
  expect(await pluginActions(page, 'AmazonAws')).not.toContain('subscribeAmazonPushTopic');
  // Nothing may be stored while offline, or the next start could take the device for registered.
  expect(await webStorage(page, 'unique_topic_subscription')).toBeNull();
  await start(page, `/simulator?device=ios&deviceId=${deviceId}`);
  await run(page, 'push');
  expect(await dev.requests('/ir')).toHaveLength(1);
});

test.describe('the push redirect', () => {
  // Stores the flag as text in the simulated device's preferences. The device exists only in an
  // opened page, so a start must come first.
  async function setRedirect(page: Page, value: string): Promise<void> {
    await page.evaluate((v) => window.zvSimulatedDevice!.ports.preferences.store('redirectOnPushNotifications', v), value);
  }
  const preference = (page: Page, key: string) => page.evaluate((k) => window.zvSimulatedDevice!.ports.preferences.fetch(k), key);

  test('a cold start opened by a message goes to the More list, then half a second later to the tray in it', async ({
    page,
    dev: _dev,
  }) => {
    // This start merely provides a device whose preference can be set. The reload further down is
    // the cold start under test.
    await start(page, `/simulator?device=android&deviceId=redirect-more-${randomUUID().slice(0, 8)}`);
    await setRedirect(page, 'true');
    const seen: string[] = [];
    // Listening begins before the reload, so the short stop at the More list isn't missed. The
    // event also fires when just the hash changes; other frames are left out.
    page.on('framenavigated', (frame) => {
      if (frame === page.mainFrame()) seen.push(new URL(frame.url()).hash);
    });
    await start(page);
    await run(page, 'redirect');
    await expect.poll(() => hashPath(page)).toBe('#/tab/more/messages');
    // Keeps the More addresses and drops immediate repeats. For example contacts, more, more,
    // more/messages becomes more, more/messages, so a route reported twice doesn't fail the order
    // check.
    const inMore = seen.filter((hash, i) => hash.startsWith('#/tab/more') && hash !== seen[i - 1]);
    expect(inMore).toEqual(['#/tab/more', '#/tab/more/messages']);
    expect([await preference(page, 'redirectOnPushNotifications'), await preference(page, 'redirectOnPushBadgeNumber')]).toEqual([
      'false',
      'false',
    ]);
    // The preference now reads "false": the next check stays where the app is.
    await page.goto(page.url().replace(/#.*$/, '#/tab/contacts'));
    // The check has ended when the run does; a change of screen it asked for would come on the next tick.
    await run(page, 'redirect');
    // The address is right from the outset, so polling would pass immediately. Letting frames be
    // drawn first gives an unwanted redirect the time to show.
    await framesDrawn(page);
    expect(hashPath(page)).toBe('#/tab/contacts');
  });

  test('a running app goes straight to the tray in its tab; without a tray it stays and keeps the preference', async ({
    page,
    dev: _dev,
  }) => {
    await start(page, `/simulator?device=ios&deviceId=redirect-tab-${randomUUID().slice(0, 8)}`);
    const content = await installedContent(page);
    const messages = content.app.features.find((f) => f.feature === 'messages')!;
    const map = content.app.features.find((f) => f.feature_index === 3)!;
    // The right side is evaluated before either assignment, so the two features swap places
    // without a helper variable. With messages at 6 and map at 3, messages gets 3 and map gets 6,
    // and no index occurs twice.
    [messages.feature_index, map.feature_index] = [3, messages.feature_index];
    await nextStartReads(page, content);
    await start(page);
    await expect(page.locator('ion-tab-bar ion-tab-button')).toHaveCount(5);
    // Set after the start is over, unlike in the cold start above, so that the app is already
    // running when the check comes.
    await setRedirect(page, 'true');
    await run(page, 'redirect');
    await expect.poll(() => hashPath(page)).toBe('#/tab/messages');

    content.app.features = content.app.features.filter((f) => f.feature !== 'messages');
    await nextStartReads(page, content);
    await start(page);
    // The reload keeps the hash, so the starting address depends on the steps before. It is
    // remembered rather than written out.
    const before = hashPath(page);
    await setRedirect(page, 'true');
    await run(page, 'redirect');
    await framesDrawn(page);
    expect(hashPath(page)).toBe(before);
    // A redirect that found no tray leaves the flag as it was, whereas one that was carried out
    // sets it to "false".
    expect(await preference(page, 'redirectOnPushNotifications')).toBe('true');
  });
});

// Pairs each device with the reset actions expected there; the empty list means that the plugin
// must not be asked at all.
for (const [device, expected] of [
  ['ios', ['resetAppBadgeNumber']],
  ['android', []],
] as const) {
  test(`the badge reset on ${device} calls ${JSON.stringify(expected)}`, async ({ page, dev: _dev }) => {
    await start(page, `/simulator?device=${device}&deviceId=badge-${randomUUID().slice(0, 8)}`);
    // The reset calls the plugin at once: its record is there when the run returns.
    await run(page, 'badge');
    const resets = (await pluginActions(page, 'AmazonAws')).filter((action) => action === 'resetAppBadgeNumber');
    // The native start may have reset the badge as well as the test's own run. The set folds such
    // repeats into one entry, and an empty list stays empty.
    expect([...new Set(resets)]).toEqual(expected);
  });
}

test.describe('geofences', () => {
  // One hour ahead of universal time all year: local midnight is 23:00 of the day before.
  test.use({ timezoneId: 'Africa/Lagos' });

  // Position, radius and times are the same for all regions built here, so the full comparison
  // further down can spell them out; name and dates vary.
  const region = (identifier: string, start: string, end: string) => ({
    identifier,
    latitude: 50.12,
    longitude: -5.53,
    radius: 150,
    app_display_name: 'Harbour Café',
    message: `Welcome to ${identifier}`,
    start_date: start,
    end_date: end,
    start_time: '09:00',
    end_time: '18:00',
    period_milliseconds: 3600000,
  });

  test('each start replaces the whole set: notification ids in list order, dates as local midnight in seconds', async ({
    page,
    dev: _dev,
  }) => {
    await start(page, `/simulator?device=android&deviceId=geofence-${randomUUID().slice(0, 8)}`);
    await run(page, 'geofences');
    // The sample's own region is registered first, so the next start has something to replace.
    const first = await page.evaluate(() => window.zvSimulatedPlugins!.geofences());
    expect(first.map((g) => g['id'])).toEqual(['harbour-cafe-quay']);

    const content = await installedContent(page);
    // The unreadable date sits between two good regions on purpose of the id check: skipping it
    // must not shift the one after it.
    content.app['regions'] = [
      region('quay', '2025-03-05', '2025-03-31'),
      region('bad-date', '5 March 2025', '2025-03-31'),
      region('pier', '2025-06-01', '2025-08-31'),
    ];
    await nextStartReads(page, content);
    const errors: string[] = [];
    // Attached before the reload, because the native start may report the bad region before the
    // test's own run does.
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    await start(page);
    await run(page, 'geofences');
    const second = await page.evaluate(() => window.zvSimulatedPlugins!.geofences());
    // The notification id is the position in the source list, not in the registered set: pier
    // keeps 2 although it is the second one registered.
    expect(second.map((g) => [g['id'], (g['notification'] as { id: number }).id])).toEqual([
      ['quay', 0],
      ['pier', 2],
    ]);
    // Months count from zero in Date.UTC, so 2 is March. Midnight of 5 March in Lagos is 23:00 on
    // 4 March in universal time, which is 1741129200 seconds. The end date is likewise the
    // midnight at which 31 March begins.
    expect(second[0]).toEqual({
      id: 'quay',
      latitude: 50.12,
      longitude: -5.53,
      radius: 150,
      transitionType: 1,
      notification: {
        id: 0,
        title: 'Harbour Café',
        text: 'Welcome to quay',
        openAppOnClick: true,
        smallIcon: 'res://icon',
        icon: 'res://icon',
        start_date: Date.UTC(2025, 2, 4, 23) / 1000,
        end_date: Date.UTC(2025, 2, 30, 23) / 1000,
        start_time: '09:00',
        end_time: '18:00',
        period_milliseconds: 3600000,
        vibrate: [1000],
      },
    });
    // Looks for one message naming the region, since the error may come more than once and others
    // may stand beside it.
    expect(errors.some((text) => text.includes('bad-date'))).toBe(true);

    // Without regions the earlier ones must still go: the set is cleared and nothing is added
    // afterwards.
    content.app['regions'] = null;
    await nextStartReads(page, content);
    await start(page);
    await run(page, 'geofences');
    expect(await page.evaluate(() => window.zvSimulatedPlugins!.geofences())).toEqual([]);
    const calls = await pluginActions(page, 'Geofence');
    expect(calls).toContain('removeAll');
    expect(calls).not.toContain('addOrUpdate');
  });

  test('the web app has no geofence service: nothing is registered', async ({ page, dev: _dev }) => {
    const errors: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    // The plain address opens the app outside the simulator. The hook flag is set here too, so the
    // services can be reached.
    await start(page, '/');
    await run(page, 'geofences');
    // Confirms that the page has neither simulated plugins nor a simulated device, without which
    // the next check would prove nothing about the web app.
    expect(await page.evaluate(() => window.zvSimulatedPlugins === undefined && window.zvSimulatedDevice === undefined)).toBe(true);
    // Errors on other subjects are let through; just those that mention geofences count.
    expect(errors.filter((text) => /geofence/i.test(text))).toEqual([]);
  });
});
