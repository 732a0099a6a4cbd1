// The map screen: the native map view on the simulated devices, and the script map of the web app
// and the emulator with a stand-in of the maps service (its script and its geocoding and distance
// answers are routed; the app keeps the service's real addresses).
import type { Page } from '@playwright/test';
import { deviceContent, nextStartReads, pluginCalls } from './support/device.ts';
import { expect, test } from './support/fixtures.ts';
import { routeMaps } from './support/maps-stand-in.ts';
import { recordWindowOpens, windowOpens, recordPositionReads, positionReads } from './support/page-records.ts';
import { ANDROID_AGENT, goTo, openDevice, openWeb, screenOf, stateView, pageTimersPast, pageNow, framesDrawn } from './support/screens.ts';

const MAP = '/tab/map';
/** The native map view opens this long after the screen. */
const NATIVE_MAP_DELAY_MS = 500;
/**
 * The device tests expect these figures in the native call's arguments. The web tests repeat the
 * same digits inside request addresses, marker positions and the Directions link, so a change here
 * has to be carried into those literals as well.
 */
const BUSINESS = { latitude: 50.1186, longitude: -5.5372 };
/**
 * Handed to the browser as its position, so the origin of the distance request and of the
 * Directions address is known exactly; both spell out 50.15,-5.07 again.
 */
const USER = { latitude: 50.15, longitude: -5.07 };

/**
 * Leaves out the isNativeMapViewExpanded queries, so the tests can compare exact lists of opening
 * and closing calls however often that query was sent.
 */
async function mapViewCalls(page: Page) {
  return (await pluginCalls(page, 'NativeMapView')).filter((c) => c.action !== 'isNativeMapViewExpanded');
}

for (const device of ['ios', 'android'] as const) {
  test.describe(`the native map on the simulated ${device} device`, () => {
    test('opens 500 ms after entry with the coordinate and both heights, and closes once on leaving', async ({ page, dev: _dev }) => {
      await openDevice(page, device, '/tab/contacts');
      // The clock is read before the navigation, so the measured span covers the navigation as
      // well as the wait. The check on it is therefore a lower bound and not an equality.
      const entered = await pageNow(page);
      await goTo(page, MAP);
      await expect.poll(() => mapViewCalls(page)).toHaveLength(1);
      const [shown] = await mapViewCalls(page);
      expect(shown!.action).toBe('showNativeMapView');
      expect(shown!.time - entered).toBeGreaterThanOrEqual(500);
      // Both elements are measured in one call into the page, so the two heights belong to the
      // same layout.
      const [box, root] = await page.evaluate(() => [
        document.getElementById('iosItemElement')!.offsetHeight,
        document.getElementById('scrollDiv')!.clientHeight,
      ]);
      // The expected arguments are computed from this same measurement, so a box that was not laid
      // out yet could measure 0 and still agree with them. The lower bound rules that out.
      expect(box).toBeGreaterThan(40);
      // With a root of 800 and a box of 100, map_height has to be 800 - 112 - 100 = 588 and
      // map_element_height 100. The comparison is exact, so an additional argument fails it too.
      expect(shown!.args).toEqual([
        {
          business_latitude: BUSINESS.latitude,
          business_longitude: BUSINESS.longitude,
          map_height: root - 112 - box,
          map_element_height: box,
        },
      ]);
      await expect(page.locator('[data-sim-overlay="mapview"]')).toBeVisible();
      await expect(page.locator('#iosItemElement h2')).toHaveText('Harbour Café');
      await expect(page.locator('#iosItemElement p')).toHaveText(['1 Quay Street', 'Port Ellis', 'PE1 2HC']);
      await expect(page.locator('#iosItemElement img')).toHaveAttribute(
        'src',
        device === 'ios' ? 'assets/ios_red_pin.png' : 'assets/maps_red_marker.png',
      );

      await goTo(page, '/tab/gallery');
      // Polled because the closing call may be recorded only after the navigation has returned.
      // The whole ordered list is compared, so a second opening or a second closing fails as well.
      await expect.poll(async () => (await mapViewCalls(page)).map((c) => c.action)).toEqual(['showNativeMapView', 'closeNativeMapView']);
      await expect(page.locator('[data-sim-overlay="mapview"]')).toHaveCount(0);
      await goTo(page, '/tab/contacts');
      // Any opening the map had set for later is due by then.
      await pageTimersPast(page, (await pageNow(page)) + NATIVE_MAP_DELAY_MS);
      // Read once, after the wait: a check made before the timers were past could succeed on a
      // list that was still going to grow.
      expect((await mapViewCalls(page)).map((c) => c.action)).toEqual(['showNativeMapView', 'closeNativeMapView']);
    });
  });
}

test('the native map never opens when the user leaves within the first 500 ms', async ({ page, dev: _dev }) => {
  await openDevice(page, 'android', '/tab/contacts');
  await goTo(page, MAP);
  // Proves that the map screen really started before it is left. Without this wait the empty list
  // of calls could just mean that the screen never came up.
  await expect(page.locator('#iosItemElement')).toBeVisible();
  await goTo(page, '/tab/gallery');
  // The opening the map set for 500 ms after its start is due by then.
  await pageTimersPast(page, (await pageNow(page)) + NATIVE_MAP_DELAY_MS);
  // The call list is read directly, as the time for a late opening has already gone by; an empty
  // list would satisfy a poll at its first look in any case.
  expect(await mapViewCalls(page)).toEqual([]);
  await expect(page.locator('[data-sim-overlay="mapview"]')).toHaveCount(0);
});

test('without a coordinate the native map is not opened and the address box shows alone', async ({ page, dev: _dev }) => {
  await openDevice(page, 'ios', '/tab/contacts');
  const content = await deviceContent(page);
  // Only the coordinate is emptied. The rest of the map feature stays in the content, so the
  // address box still has its name to show.
  content.app.features.find((f) => f.feature === 'map')!.data['coordinate'] = null;
  // The changed content has to be in place before the reload, because it is the next start of the
  // app that reads it.
  await nextStartReads(page, content);
  await page.reload();
  await goTo(page, MAP);
  await expect(page.locator('#iosItemElement h2')).toHaveText('Harbour Café');
  // An opening, were one set with the address box, is due by then.
  await pageTimersPast(page, (await pageNow(page)) + NATIVE_MAP_DELAY_MS);
  expect(await mapViewCalls(page)).toEqual([]);
});

test("the map screen's back-key action stops the framework's back navigation, from its first visit on", async ({ page, dev: _dev }) => {
  await openDevice(page, 'android', '/tab/contacts');
  /** Sends the framework's back-key event and answers the priorities that registered, and whether the page moved. */
  const backKey = () =>
    page.evaluate(async () => {
      const before = location.hash;
      const handlers: { priority: number; run: (next: () => void) => unknown }[] = [];
      // dispatchEvent runs the listeners before it returns, so whatever they register during the
      // event is in the list when the highest priority is worked out.
      document.dispatchEvent(
        new CustomEvent('ionBackButton', {
          detail: { register: (priority: number, run: (next: () => void) => unknown) => handlers.push({ priority, run }) },
        }),
      );
      // As the framework does: the highest priority runs, the last registered among equals.
      const top = Math.max(...handlers.map((h) => h.priority));
      // With the priorities 0, 100 and 100, top is 100 and the second of the two handlers with 100
      // runs. With no handler at all, Math.max gives -Infinity, the filter leaves nothing and the
      // optional call does nothing.
      await handlers
        .filter((h) => h.priority === top)
        .at(-1)
        ?.run(() => undefined);
      // A step back the handler asked for would have changed the address by the frames after it.
      await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
      return { priorities: handlers.map((h) => h.priority), moved: location.hash !== before };
    });
  // Before the map's first visit only the framework's own handlers register.
  const intoMore = async () => {
    await goTo(page, '/tab/more');
    await expect(page.locator('zv-more')).toBeVisible();
    // The More list's own change has ended once the video screen left behind from the first visit is
    // gone: until then the next change would show two video screens at once.
    await expect(stateView(page, 'tab.more-video')).toHaveCount(0);
    // The key is pressed on a screen reached through the More list, so there is an earlier address
    // to go back to and a step back would show as a changed hash.
    await goTo(page, '/tab/more/video');
    await expect(screenOf(page, 'tab.more-video')).toBeVisible();
  };
  await intoMore();
  const before = await backKey();
  // This round is the baseline: the same key on the same video screen, without 100 in the list,
  // ties that priority to the visit to the map that follows.
  expect(before.priorities).not.toContain(100);

  await goTo(page, MAP);
  await expect(page.locator('#iosItemElement')).toBeVisible();
  await intoMore();
  const after = await backKey();
  // The map has been left again by now, so its handler has to stay registered beyond the screen
  // itself. If it were removed on leaving, this round would look like the first.
  expect(after.priorities).toContain(100);
  expect(after.moved).toBe(false);
});

test.describe('the script map in the web app', () => {
  // Each test of this group has the permission granted and the position set beforehand, so the app
  // gets USER as its answer and no prompt holds the test up.
  test.use({ geolocation: USER, permissions: ['geolocation'] });

  test('is loaded only when the screen opens, drawn at the geocoded place with both markers, the distance and the iOS Directions address', async ({
    page,
    dev: _dev,
  }) => {
    // The routes are set before the page opens, so a script requested too early would be recorded
    // and the empty list checked below means something.
    const maps = await routeMaps(page);
    await openWeb(page, '/tab/contacts');
    // Everything the page loads ahead of the user, the map screen's code among it, has come.
    await expect(page.locator('body')).toHaveAttribute('data-zv-ahead', 'done', { timeout: 10_000 });
    // The list is read only once the loading ahead has ended. An empty list before that would not
    // exclude a script that is fetched a moment later.
    expect(maps.script).toEqual([]);
    await goTo(page, MAP);
    // The distance request needs both the geocoded place and the user's position. Once its answer
    // is on the screen, the request lists can be read without polling.
    await expect(page.locator('#addressList .zv-distance')).toHaveText('12.4 mi');
    expect(maps.script).toHaveLength(1);
    // Name, street, town and post code are percent-encoded one by one and then joined with plus
    // signs: "Harbour Café" becomes Harbour%20Caf%C3%A9. A second geocoding of the same address
    // would lengthen the array and fail.
    expect(maps.geocode).toEqual([
      'https://maps.googleapis.com/maps/api/geocode/json?address=Harbour%20Caf%C3%A9+1%20Quay%20Street+Port%20Ellis+PE1%202HC&key=sample-maps-key',
    ]);
    // The user is the origin and the business the destination, latitude first in both pairs.
    // Swapping the two would still give a plausible distance, so the address itself is compared.
    expect(maps.distance).toEqual([
      'https://maps.googleapis.com/maps/api/distancematrix/json?origins=50.15,-5.07&destinations=50.1186,-5.5372&mode=driving&units=imperial&key=sample-maps-key',
    ]);
    const drawn = await page.evaluate(() => (window as unknown as { zvMapsStandIn: unknown }).zvMapsStandIn);
    // With a known user the centre is the midpoint of the two places, about 50.1343, -5.3036. It
    // is written as a sum and a division because toEqual compares numbers exactly and a rounded
    // literal could miss. The order of the markers counts too: the business first, then the user.
    expect(drawn).toEqual({
      maps: [{ center: [(50.1186 + 50.15) / 2, (-5.5372 - 5.07) / 2], zoom: 12, mapTypeId: 'roadmap', disableDefaultUI: true }],
      markers: [
        { title: 'New Location', position: [50.1186, -5.5372], animation: 'drop', icon: null },
        { title: 'My Location', position: [50.15, -5.07], animation: 'drop', icon: 'files/os_templates/pavix/assets/blue_map_dot.png' },
      ],
      fitted: [
        [
          [50.1186, -5.5372],
          [50.15, -5.07],
        ],
      ],
    });
    // A browser that is not Android's counts as iOS: the device's maps app opens the address.
    await expect(page.getByRole('link', { name: 'Directions' })).toHaveAttribute('href', 'maps:daddr=50.1186,-5.5372&saddr=50.15,-5.07');
    await expect(page.locator('#addressList .zv-address-pin')).toHaveAttribute(
      'src',
      'files/os_templates/pavix/assets/maps_red_marker.png',
    );
    // The attribute alone does not show that the file exists. This request checks that the server
    // answers the path with a picture and not, say, with a page.
    const pins = await page.request.get('/files/os_templates/pavix/assets/maps_red_marker.png');
    expect(pins.headers()['content-type']).toBe('image/png');
    // The sample's icon set is "customDark": the light arrow.
    await expect(page.locator('.zv-directions-arrow')).toHaveAttribute('src', 'assets/direction-map-arrow.png');
  });

  test('shows the offline picture when the script cannot be loaded or drawing fails', async ({ page, dev: _dev }) => {
    for (const failure of [{ scriptFails: true }, { drawingFails: true }]) {
      // Removes the routes of the round before, so the second round meets only its own kind of
      // failure.
      await page.unrouteAll();
      await routeMaps(page, failure);
      await openWeb(page, '/tab/contacts');
      // Starts the page afresh, so that nothing the page kept in memory from the previous round,
      // such as its failed script, can decide this one.
      await page.reload();
      await goTo(page, MAP);
      await expect(page.locator('.zv-offline-map')).toBeVisible();
      await expect(page.locator('#map')).toHaveCount(0);
      // The picture has to be a data URL, which needs no connection of its own. The style is
      // polled since it may be set after the element has appeared.
      await expect
        .poll(() => page.locator('.zv-offline-map').evaluate((el) => el.style.backgroundImage))
        .toMatch(/^url\("data:image\/png;base64,/);
      await expect(page.getByRole('link', { name: 'Directions' })).toHaveCount(0);
    }
  });

  test('offline when the screen starts: the offline picture, no geocoding', async ({ page, dev: _dev }) => {
    const maps = await routeMaps(page);
    // The screen's code is loaded once online; each entry then builds the screen anew.
    await openWeb(page, MAP);
    // The marker shows that the script, the geocoding and the drawing all came through before the
    // connection is cut.
    await expect(page.locator('[data-stand-in-marker="New Location"]')).toBeVisible();
    await goTo(page, '/tab/contacts');
    await page.context().setOffline(true);
    await goTo(page, MAP);
    await expect(page.locator('.zv-offline-map')).toBeVisible();
    await expect(page.locator('#map')).toHaveCount(0);
    // The one request is that of the online visit. The offline entry must add none, which is why
    // the list is read after the offline picture has appeared.
    expect(maps.geocode).toHaveLength(1);
    await page.context().setOffline(false);
  });

  test('an address that finds nothing leaves the map area empty', async ({ page, dev: _dev }) => {
    const maps = await routeMaps(page, { business: null });
    // The wait is set up before the page opens and awaited afterwards; set up later, it could miss
    // an answer that had already arrived.
    const answered = page.waitForResponse((response) => response.url().includes('/geocode/'));
    await openWeb(page, MAP);
    await answered;
    // Gives the page time to act on the answer, because the checks that follow are about things
    // that must not appear.
    await framesDrawn(page);
    expect(maps.geocode).toHaveLength(1);
    await expect(page.locator('#map')).toBeVisible();
    // The empty container tells "nothing found" apart from a failure, where the offline picture is
    // shown and #map is gone.
    expect(await page.locator('#map').innerHTML()).toBe('');
    await expect(page.locator('.zv-offline-map')).toHaveCount(0);
  });
});

test.describe('the script map in the web app on Android', () => {
  test.use({ userAgent: ANDROID_AGENT, geolocation: USER, permissions: ['geolocation'] });

  test("Directions opens the maps site's directions page from the user to the business", async ({ page, dev: _dev }) => {
    // The recorder has to be in place before the click, so it is set up ahead of opening the page.
    await recordWindowOpens(page);
    await routeMaps(page);
    await openWeb(page, MAP);
    await page.getByRole('link', { name: 'Directions' }).click();
    // Each recorded call is its list of arguments, hence the nested array: one call with the
    // address, the target and the options. Here saddr comes first, unlike in the iOS address.
    await expect
      .poll(() => windowOpens(page))
      .toEqual([['https://maps.google.com/maps?saddr=50.15,-5.07&daddr=50.1186,-5.5372', '_system', 'location=yes']]);
  });
});

// The third entry is the height taken off the root view besides the address box: 91 on Android, 92
// on iOS. An undefined agent leaves the browser's own, which the app treats as iOS.
for (const [platform, agent, bars] of [
  ['Android', ANDROID_AGENT, 42 + 49],
  ['iOS', undefined, 44 + 48],
] as const) {
  test.describe(`the web map's height on ${platform}`, () => {
    // No position: the address box keeps its height.
    test.use({ userAgent: agent, permissions: [] });

    test(`is the root view less ${bars} and the address box`, async ({ page, dev: _dev }) => {
      await routeMaps(page);
      await openWeb(page, MAP);
      await expect(page.locator('[data-stand-in-marker="New Location"]')).toBeVisible();
      const [map, root, box] = await page.evaluate(() => [
        document.getElementById('map')!.getBoundingClientRect().height,
        document.getElementById('scrollDiv')!.clientHeight,
        document.getElementById('addressList')!.offsetHeight,
      ]);
      // On Android, a root of 800 and a box of 120 require a map of 800 - 91 - 120 = 589. The
      // map's height is read with its fractions and compared exactly, so half a pixel would fail.
      expect(map).toBe(root - bars - box);
    });
  });
}

test('the web map stays where it is: the screen does not scroll, and the address box and the advert show at its foot', async ({
  page,
  dev: _dev,
}) => {
  await routeMaps(page);
  await openWeb(page, MAP);
  await expect(page.locator('[data-stand-in-marker="New Location"]')).toBeVisible();
  const screen = screenOf(page, 'tab.map');
  // A function, so the position is measured anew at each call and can be compared before and after
  // the wheel.
  const top = () => screen.locator('#map').evaluate((el) => el.getBoundingClientRect().top);
  const before = await top();
  // Wheel events go to whatever lies under the pointer, so the pointer has to be over the screen
  // first.
  await page.mouse.move(187, 300);
  await page.mouse.wheel(0, 400);
  // The wheel call does not wait for scrolling to finish. Without these frames the position could
  // be read before any movement.
  await framesDrawn(page);
  expect(await top()).toBe(before);
  // A ratio of 1 asks for the whole element to be in view, not just an edge of it.
  await expect(screen.locator('#addressList')).toBeInViewport({ ratio: 1 });
  await expect(screen.locator('advert-banner .zv-advert')).toBeInViewport({ ratio: 1 });
  await expect(screen.locator('advert-banner')).toHaveCount(1);
});

test('the emulator draws the map at the business with its one marker, asks for no position and offers no Directions', async ({
  page,
  dev: _dev,
}) => {
  // The permission is granted although no position is expected: a count of 0 then means that the
  // app did not ask, rather than that a refusal stood in the way.
  await page.context().grantPermissions(['geolocation']);
  await page.context().setGeolocation(USER);
  await recordPositionReads(page);
  const maps = await routeMaps(page);
  await openWeb(page, MAP, '?isEmulator=true');
  await expect(page.locator('[data-stand-in-marker="New Location"]')).toBeVisible();
  // The position would have been asked for in the step that drew the map.
  await framesDrawn(page);
  expect(await positionReads(page)).toBe(0);
  const drawn = await page.evaluate(
    () => (window as unknown as { zvMapsStandIn: { maps: unknown[]; markers: { title: string }[] } }).zvMapsStandIn,
  );
  // Without a user's position there is no midpoint, so the centre is the business itself.
  expect(drawn.maps).toEqual([{ center: [50.1186, -5.5372], zoom: 12, mapTypeId: 'roadmap', disableDefaultUI: true }]);
  expect(drawn.markers.map((m) => m.title)).toEqual(['New Location']);
  expect(maps.distance).toEqual([]);
  await expect(page.getByRole('link', { name: 'Directions' })).toHaveCount(0);
  await expect(page.locator('#addressList .zv-address-pin')).toHaveAttribute('src', 'assets/maps_red_marker.png');
});
