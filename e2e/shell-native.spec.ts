/*
 * Runs the shell in the simulated device and checks that calls from the page reach the simulated
 * native sides and that their answers come back. The tests use two objects on the window:
 * zvSimulatedDevice, with the bridge and the recorded calls, and zvSimulatedPlugins, with which a
 * test plays the outside world, such as a beacon or the back key. Plugin faces and their callbacks
 * live in the page, so the tests call them inside page.evaluate and wrap the callbacks in promises
 * where they need an answer. Each test waits for shellShown before it uses either object.
 */
import type {} from '../simulator/plugins/index.ts';
import { expect, test } from './support/fixtures.ts';
import { sampleFeatures, shellShown, tabLabels } from './support/shell.ts';

for (const device of ['android', 'ios'] as const) {
  test(`the simulated ${device} app shows its platform's tab strip and sets the status bar from the theme`, async ({ page, dev: _dev }) => {
    await page.goto(`/simulator?device=${device}`);
    await shellShown(page);
    await expect(page.locator(`zv-platform-nav-${device}`)).toHaveCount(1);
    // sampleFeatures sorts by position, so these are the features at the first four positions,
    // followed by the shell's own More tab.
    expect(await tabLabels(page)).toEqual([
      ...sampleFeatures()
        .slice(0, 4)
        .map((f) => f.display_name),
      'More',
    ]);
    // The sample's theme colour is "customDark": light content.
    await expect
      .poll(() =>
        page.evaluate(() =>
          (window.zvSimulatedDevice?.calls ?? []).filter((c) => c.facility === 'StatusBar').map((c) => [c.action, ...c.args]),
        ),
      )
      .toContainEqual(['setStyle', 1]);
    // The faces of the app's own plugins are registered with the bridge.
    const faces = await page.evaluate(() =>
      ['AmazonAws', 'KelvoraBeacons', 'KelvoraYoutube', 'EmbeddedWebView', 'NativeMapView'].map(
        (name) => typeof window.zvSimulatedDevice?.ports.bridge.require(`com.dkarhelm.${name}.${name}`) === 'object',
      ),
    );
    // One answer for each name in the order above, so a failure shows by its position which name
    // it concerns.
    expect(faces).toEqual([true, true, true, true, true]);
  });
}

test('a plugin face reaches its simulated native side: the web view opens, answers "true", and closes', async ({ page, dev: _dev }) => {
  await page.goto('/simulator?device=android');
  await shellShown(page);
  const answers = await page.evaluate(async () => {
    type Cb = (value?: unknown) => void;
    const face = window.zvSimulatedDevice!.ports.bridge.require<Record<string, (s: Cb, e: Cb, r?: unknown) => void>>(
      'com.dkarhelm.EmbeddedWebView.EmbeddedWebView',
    )!;
    // Resolves on success and on error alike, marked "ok" or "error", so a failed call shows up in
    // the comparison at the end instead of breaking off the run. An answer without a value reads
    // as null.
    const call = (method: string, record?: unknown) =>
      new Promise((resolve) =>
        face[method]!(
          (v) => resolve(['ok', v ?? null]),
          (v) => resolve(['error', v ?? null]),
          record,
        ),
      );
    const shown = await call('ShowNativeWebView', { webview_url: 'https://example.com/', feature_index: 5, webview_toolbar: true });
    // Read between opening and closing, since the overlay is gone from the document afterwards.
    const overlay = document.querySelector('[data-sim-overlay="webview"] [data-sim-part="page"]')?.textContent ?? null;
    const open = await call('IsNativeWebViewOpened');
    await call('CloseNativeWebView');
    const after = await call('IsNativeWebViewOpened');
    return { shown, overlay, open, after, overlayGone: document.querySelector('[data-sim-overlay="webview"]') === null };
  });
  // The opened state comes back as text, not as a boolean: "false" would count as true in a plain
  // condition.
  expect(answers).toEqual({
    shown: ['ok', 'loaded'],
    overlay: 'Native web view: https://example.com/',
    open: ['ok', 'true'],
    after: ['ok', 'false'],
    overlayGone: true,
  });
});

test("beacon ranging answers the face's success callback at every ranging event until it stops", async ({ page, dev: _dev }) => {
  await page.goto('/simulator?device=ios');
  await shellShown(page);
  await page.evaluate(() => {
    type Cb = (value?: unknown) => void;
    const face = window.zvSimulatedDevice!.ports.bridge.require<Record<string, (s: Cb, e: Cb, r?: unknown) => void>>(
      'com.dkarhelm.KelvoraBeacons.KelvoraBeacons',
    )!;
    const seen: unknown[] = [];
    // The window and the callback share one array, so a later evaluate can read what was pushed
    // after this one had returned.
    (window as { rangingSeen?: unknown[] }).rangingSeen = seen;
    // Not wrapped in a promise, because the success callback is called once for each event and a
    // promise would keep only the first. Errors go into the same array, where they would upset the
    // comparison.
    face['StartRangingBeacons']!(
      (status) => seen.push(status),
      (e) => seen.push(['error', e]),
      { regions_array: [] },
    );
  });
  const events = [{ beacon_in_region: true, add_stamp: false }, { add_stamp: true }, { out_of_region: true }];
  // emitBeacon tells whether the event was delivered: true for all three while ranging runs.
  const delivered = await page.evaluate((all) => all.map((status) => window.zvSimulatedPlugins!.emitBeacon(status)), events);
  expect(delivered).toEqual([true, true, true]);
  // Equality also proves that starting the ranging pushed nothing of its own and that the order
  // was kept.
  expect(await page.evaluate(() => (window as { rangingSeen?: unknown[] }).rangingSeen)).toEqual(events);

  // Goes on after either callback; whether ranging really stopped is shown by the next event,
  // which must not be delivered.
  await page.evaluate(
    () =>
      new Promise((resolve) =>
        window.zvSimulatedDevice!.ports.bridge.require<Record<string, (s: () => void, e: () => void) => void>>(
          'com.dkarhelm.KelvoraBeacons.KelvoraBeacons',
        )!['StopRangingBeacons']!(
          () => resolve(undefined),
          () => resolve(undefined),
        ),
      ),
  );
  expect(await page.evaluate(() => window.zvSimulatedPlugins!.emitBeacon({ add_stamp: true }))).toBe(false);
});

test("the shell's window.open hands a page to the system browser; the in-app browser shows it over the app, and the back key closes it", async ({
  page,
  dev: _dev,
}) => {
  await page.goto('/simulator?device=android');
  await shellShown(page);
  await page.evaluate(() => window.open('https://example.com/elsewhere', '_blank', 'location=no'));
  await expect(page.locator('[data-sim-overlay="system-browser"]')).toContainText('System browser: https://example.com/elsewhere');
  await page.getByRole('button', { name: 'Back to the app' }).click();
  // The list still holds the page after the return to the app, so it tells what was handed over,
  // not what is open.
  expect(await page.evaluate(() => window.zvSimulatedPlugins!.systemBrowserPages())).toEqual(['https://example.com/elsewhere']);

  // Calls the bridge directly, with the model as the only entry of the argument list. Action and
  // model travel as one pair because evaluate passes a single argument.
  const exec = (action: string, model: unknown) =>
    page.evaluate(
      ([action, model]) =>
        new Promise((resolve) =>
          window.zvSimulatedDevice!.ports.bridge.exec(
            () => resolve('ok'),
            (e) => resolve(['error', e]),
            'InAppBrowser',
            action,
            [model],
          ),
        ),
      [action, model] as const,
    );
  // A telephone address is refused through the error callback, with the message as its value.
  expect(await exec('openInWebView', { url: 'tel:+441736555014', options: {} })).toEqual([
    'error',
    'The address must start with http or https.',
  ]);
  expect(await exec('openInWebView', { url: 'https://example.com/', options: { addressBar: false, toolbar: true } })).toBe('ok');
  const browser = page.getByRole('dialog', { name: 'In-app browser' });
  await expect(browser).toContainText('In-app browser: https://example.com/');
  // The addressBar option was false, so the dialog must have no address part.
  await expect(browser.locator('[data-sim-part="address"]')).toHaveCount(0);
  // The in-app browser takes the back key for itself: it closes, and the app is not left.
  expect(await page.evaluate(() => window.zvSimulatedPlugins!.pressBackKey())).toBe(true);
  await expect(browser).toHaveCount(0);
  expect(await page.evaluate(() => window.zvSimulatedPlugins!.appLeft())).toBe(false);
  // Still the one page from before, so the in-app browser handed nothing to the system browser.
  expect(await page.evaluate(() => window.zvSimulatedPlugins!.systemBrowserPages())).toEqual(['https://example.com/elsewhere']);
});
