// Beacon stamping on the simulated Android device: the status strip, a beacon stamp in each card
// state, stamps that come at nearly the same time, and when ranging runs.
import { expect, requestsSoFar, test } from './support/fixtures.ts';
import { KEYS, LoyaltyApp, loyaltyContent, NO_FIRST_STAMP, PIN } from './support/loyalty.ts';
import { pageNow, screenOf, watchTexts, pageTimersPast } from './support/screens.ts';

/** How long after the editor's OK the card's completion event is sent. */
const COMPLETION_DELAY_MS = 2000;

test.describe('beacon stamping (simulated Android)', () => {
  test('the status strip shows the texts of the ranging records after their delays', async ({ page, dev }) => {
    const app = new LoyaltyApp(page, 'android', dev);
    await app.start(loyaltyContent(NO_FIRST_STAMP));
    const strip = app.strip();
    await expect(strip).toHaveText('wavemark active');
    // Shut at first: the strip lies under the offer box; open, it hangs below it. Both boxes are
    // measured at once, as the page may still be sliding in.
    const hidden = () =>
      page.evaluate(() => {
        const strip = document.querySelector('#beaconMessageBox')!.getBoundingClientRect();
        const offer = document.querySelector('.zv-loyalty-offer')!.getBoundingClientRect();
        return strip.bottom <= offer.bottom + 0.5;
      });
    await expect.poll(hidden).toBe(true);

    const texts = await watchTexts(page, '#beaconMessageBox');
    const sent = await pageNow(page);
    await app.beacon({ bluetooth_status: 1 });
    await expect(strip).toHaveText('Switch on bluetooth to enable wavemark');
    // The text changed once, a second after the record.
    const [bluetooth] = await texts();
    expect(bluetooth!.text).toBe('Switch on bluetooth to enable wavemark');
    expect(bluetooth!.at - sent).toBeGreaterThanOrEqual(990);
    await expect.poll(hidden).toBe(false);
    await page.screenshot({ path: test.info().outputPath('strip-bluetooth.png') });

    await app.beacon({ beacon_in_region: 'beacons_found' });
    await expect(strip).toHaveText('wavemark active');

    // A number given as text matches nothing; location status 1 changes nothing: the next text is
    // that of the record after them, which takes as long.
    const before = (await texts()).length;
    await app.beacon({ bluetooth_status: '1' });
    await app.beacon({ location_status: 1 });
    await app.beacon({ location_status: 2 });
    await expect(strip).toHaveText('Authorize location for this app to enable wavemark');
    expect((await texts()).slice(before).map((t) => t.text)).toEqual(['Authorize location for this app to enable wavemark']);
    await app.beacon({ bluetooth_status: 0 });
    await expect(strip).toHaveText('wavemark not supported');

    await app.beacon({ beacon_in_region: 'beacons_not_found' });
    await expect(strip).toHaveText('wavemark active');
    await expect.poll(hidden).toBe(true);
  });

  test('a beacon stamp adds a stamp, moves the phone away, and on a full card opens the redeem pin', async ({ page, dev }) => {
    const app = new LoyaltyApp(page, 'android', dev);
    await app.start(loyaltyContent({ ...NO_FIRST_STAMP, loyalty_stamp_amount: 3, loyalty_limit_stamps: true }));
    await app.beacon({ add_stamp: 'true', out_of_region: 'true' });
    await expect(app.strip()).toHaveText('Move phone away');
    await app.expectPattern('x..');
    await app.beacon({ out_of_region: 'true' });
    await expect(app.strip()).toHaveText('wavemark active');

    // Two stamps at nearly the same time (a limited card knows no daily limit for beacons): both count.
    await page.evaluate(() => {
      window.zvSimulatedPlugins!.emitBeacon({ add_stamp: 'true' });
      window.zvSimulatedPlugins!.emitBeacon({ add_stamp: 'true' });
    });
    await app.expectPattern('xxx');
    expect(await app.stored(KEYS.count)).toBe(3);
    await expect(page.locator('.zv-redeem-overlay')).toBeVisible();
    await expect
      .poll(() => app.loyaltyEvents())
      .toEqual([
        ['beacon_loyalty_stamp_added', '1'],
        ['beacon_loyalty_stamp_added', '1'],
        ['beacon_loyalty_stamp_added', '1'],
      ]);

    // On a full card a beacon stamp stops ranging and asks for the redeem pin.
    await app.beacon({ add_stamp: 'true' });
    await expect(app.popup().locator('.zv-popup-title')).toHaveText('Redeem');
    expect((await app.rangingCalls()).at(-1)).toBe('stop');
    expect(await app.stored(KEYS.count)).toBe(3);
    // No completion event: the editor's comes two seconds after its OK, so the check is made once the
    // page's timers due by then have run, with every request of the page sent by then received.
    await pageTimersPast(page, (await pageNow(page)) + COMPLETION_DELAY_MS);
    const sent = (await requestsSoFar(page, dev))
      .filter((r) => r.path === '/AppAnalytics')
      .map((r) => (r.body as Record<string, string>)['event']);
    expect(sent).not.toContain('loyalty_card_completed');
  });

  test('a beacon stamp on a card waiting for a newer one (UPDATE) does nothing', async ({ page, dev }) => {
    const app = new LoyaltyApp(page, 'android', dev);
    await app.start(loyaltyContent(NO_FIRST_STAMP));
    await app.edit([0, 1], 'OK');
    await app.publish(loyaltyContent(NO_FIRST_STAMP, Date.UTC(2025, 5, 1)));
    await app.reload('loyalty', /\.UPDATE$/);
    await app.expectPattern('xx......');
    const texts = await watchTexts(page, '#beaconMessageBox');
    await app.beacon({ add_stamp: 'true' });
    // A later record, whose text comes a second after it: by then the stamp would have shown.
    await app.beacon({ bluetooth_status: 1 });
    await expect(app.strip()).toHaveText('Switch on bluetooth to enable wavemark');
    expect((await texts()).map((t) => t.text)).toEqual(['Switch on bluetooth to enable wavemark']);
    await app.expectPattern('xx......');
    expect(await app.stored(KEYS.count)).toBe(2);
  });

  test('ranging starts and stops at every moment the screen starts or stops it, route changes included', async ({ page, dev }) => {
    const app = new LoyaltyApp(page, 'android', dev);
    await app.start(loyaltyContent({ ...NO_FIRST_STAMP, loyalty_stamp_amount: 2 }));
    await expect.poll(() => app.rangingCalls()).toEqual(['start']);
    const regions = await page.evaluate(() => window.zvSimulatedDevice!.calls.find((call) => call.action === 'startRangingBeacons')!.args);
    expect(regions).toEqual([
      { regions_array: [{ identifier: 'harbour-cafe-counter', uuid: 'b9407f30-f5f8-466e-aff9-25556b57fe6d', major: 1, minor: 1 }] },
    ]);

    // The pin pop-up stops; Cancel starts.
    await app.cells().first().click();
    await expect.poll(() => app.rangingCalls()).toEqual(['start', 'stop']);
    await app.popup().getByRole('button', { name: 'Cancel' }).click();
    await expect.poll(() => app.rangingCalls()).toEqual(['start', 'stop', 'start']);
    // A wrong pin keeps it stopped; the editor's close starts it.
    await app.cells().first().click();
    await app.popup().locator('input').fill('0000');
    await app.popup().getByRole('button', { name: 'OK' }).click();
    await expect(app.popup().getByText('Wrong pin code')).toBeVisible();
    await app.popup().locator('input').fill(PIN);
    await app.popup().getByRole('button', { name: 'OK' }).click();
    await expect(app.editor()).toBeVisible();
    expect(await app.rangingCalls()).toEqual(['start', 'stop', 'start', 'stop']);
    await app.editorCells().nth(0).click();
    await app.editorCells().nth(1).click();
    await app.editor().getByRole('button', { name: 'OK' }).click();
    await expect.poll(() => app.rangingCalls()).toEqual(['start', 'stop', 'start', 'stop', 'start']);
    // The redeem pin and confirmation stop; its Cancel leaves it stopped; Redeem starts it.
    await app.pin(PIN, page.locator('.zv-redeem-overlay'));
    await app.popup().getByRole('button', { name: 'Cancel' }).click();
    await expect(app.popup()).toHaveCount(0);
    expect((await app.rangingCalls()).slice(5)).toEqual(['stop']);
    await app.pin(PIN, page.locator('.zv-redeem-overlay'));
    await app.popup().getByRole('button', { name: 'Redeem' }).click();
    await expect.poll(async () => (await app.rangingCalls()).slice(5)).toEqual(['stop', 'stop', 'start']);

    // Leaving the screen stops; moving between two other screens leaves it stopped; coming back starts.
    await app.beacon({ add_stamp: 'true' });
    await expect(app.strip()).toHaveText('Move phone away');
    await page.locator('ion-tab-bar ion-tab-button', { hasText: 'Home' }).click();
    await expect.poll(async () => (await app.rangingCalls()).slice(8)).toEqual(['stop']);
    await page.locator('ion-tab-bar ion-tab-button', { hasText: 'Gallery' }).click();
    await expect(page).toHaveURL(/#\/tab\/gallery$/);
    // The gallery has read its record from the content after the change of screen began: a start
    // of ranging would have read its regions before that, and called the plugin at once.
    await expect(screenOf(page, 'tab.gallery').locator('.zv-gallery-cell').first()).toBeVisible();
    expect((await app.rangingCalls()).slice(8)).toEqual(['stop']);
    // The More tab comes back to the card it showed last.
    await page.locator('ion-tab-bar ion-tab-button', { hasText: 'More' }).click();
    await expect(page).toHaveURL(/#\/tab\/more\/loyalty$/);
    await expect.poll(async () => (await app.rangingCalls()).slice(8)).toEqual(['stop', 'start']);
    await expect(app.strip()).toHaveText('wavemark active');
  });
});
