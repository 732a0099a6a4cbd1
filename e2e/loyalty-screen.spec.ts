// The loyalty card on screen, in the web app and on the simulated Android device: the pin pop-up,
// the stamp editor, completion, redeeming and moving on to a newer card, and the daily limit.
import { backKeyListened, countBackKeyListeners, pluginActions, pressBackKey } from './support/device.ts';
import { expect, test } from './support/fixtures.ts';
import { framesDrawn } from './support/screens.ts';
import { KEYS, LoyaltyApp, loyaltyContent, NO_FIRST_STAMP, PIN } from './support/loyalty.ts';
import type {} from '../simulator/plugins/index.ts';

// The daily limit goes by the browser's local day, so the zone is fixed instead of taken from the
// machine. The limit test's times carry the offset -05:00, which is New York's in early March.
// With the browser in UTC, its first two stamps would fall at 04:50 and 05:05 on 4 March, one
// single day, and the second would be refused.
test.use({ timezoneId: 'America/New_York' });

// Both platforms run the same steps. The name also goes into the screenshot's file name, so the
// two runs don't overwrite each other, and it selects the one check that differs, the alert of the
// daily limit.
for (const where of ['web', 'android'] as const) {
  test.describe(`the loyalty screen (${where})`, () => {
    test('pin pop-up, wrong pin, editor with Cancel, completion, redeem and the next card', async ({ page, dev }) => {
      const app = new LoyaltyApp(page, where, dev);
      await app.start(loyaltyContent(NO_FIRST_STAMP));
      await expect(page.locator('.zv-loyalty-offer')).toHaveText('Your ninth coffee is on us');
      await app.expectPattern('........');

      // The pin pop-up, and a wrong pin.
      await app.cells().nth(4).click();
      await expect(app.popup().locator('.zv-popup-title')).toHaveText('Add Stamp');
      await expect(app.popup()).toContainText('Hand your phone to an employee:');
      await expect(app.popup().locator('input')).toBeFocused();
      await app.popup().locator('input').fill('1357');
      await app.popup().getByRole('button', { name: 'OK' }).click();
      await expect(app.popup().getByText('Wrong pin code')).toBeVisible();
      // The pop-up stays open after a wrong pin and keeps what was typed, so a further try has to
      // replace the text.
      await expect(app.popup().locator('input')).toHaveValue('1357');
      await app.popup().getByRole('button', { name: 'Cancel' }).click();
      await expect(app.popup()).toHaveCount(0);

      // The editor: Cancel restores the card.
      await app.edit([0, 1, 2], 'Cancel');
      await app.expectPattern('........');
      // Undefined, not 0: Cancel writes no count at all. A redeemed card, further down, does store
      // 0.
      expect(await app.stored(KEYS.count)).toBeUndefined();

      // Six stamps, then the last two: the card is full and waits to be redeemed.
      await app.edit([0, 2, 3, 4, 5, 7], 'OK');
      // The cells tapped leave gaps at 1 and 6, yet the card fills from the left: what counts is
      // the number of taps, here 6, not which cells were tapped.
      await app.expectPattern('xxxxxx..');
      expect(await app.stored(KEYS.count)).toBe(6);
      await app.edit([6, 7], 'OK');
      // Taken once the editor's OK has been clicked, so slightly later than the moment the app's
      // own delay begins.
      const filled = Date.now();
      await app.expectPattern('xxxxxxxx');
      await expect(page.locator('.zv-redeem-overlay')).toBeVisible();
      await expect(page.getByText('Tap to redeem')).toBeVisible();
      // Each event carries the stamps added by that one edit, 6 and then 2, not the total of 8.
      // The longer timeout leaves room for the completion event, which follows the OK by two
      // seconds.
      await expect
        .poll(() => app.loyaltyEvents(), { timeout: 6000 })
        .toEqual([
          ['loyalty_stamp_added', '6'],
          ['loyalty_stamp_added', '2'],
          ['loyalty_card_completed', '1'],
        ]);
      // The event pairs above hold no time, so the request itself is looked up. The poll before it
      // has to pass first, or there might be nothing to find yet.
      const completed = (await dev.requests('/AppAnalytics')).find(
        (r) => (r.body as Record<string, string>)['event'] === 'loyalty_card_completed',
      )!;
      // The gap is measured from just after the OK, so it can come out a little under 2000 ms;
      // 1900 allows for that.
      expect(completed.time - filled).toBeGreaterThanOrEqual(1900);
      await page.screenshot({ path: test.info().outputPath(`full-${where}.png`) });

      // A newer card is published; the full card stays until it is redeemed.
      await app.publish(
        loyaltyContent({ ...NO_FIRST_STAMP, loyalty_stamp_amount: 5, loyalty_offer: 'A cake with the tenth coffee' }, Date.UTC(2025, 5, 1)),
      );
      await app.reload();
      await app.expectPattern('xxxxxxxx');
      await expect(page.locator('.zv-loyalty-offer')).toHaveText('Your ninth coffee is on us');
      await app.pin(PIN, page.locator('.zv-redeem-overlay'));
      await expect(app.popup().locator('.zv-popup-title')).toHaveText('Redeem the following offer');
      await expect(app.popup()).toContainText('Your ninth coffee is on us');
      await expect(app.popup()).toContainText('Press "Redeem" to reset the loyalty scheme in the app');
      await app.popup().getByRole('button', { name: 'Redeem' }).click();
      await expect(page.locator('.zv-loyalty-offer')).toHaveText('A cake with the tenth coffee');
      await app.expectPattern('.....');
      expect(await app.stored(KEYS.count)).toBe(0);
      // The card is stored as JSON text. Its stamp amount of 5 shows that the newer card has
      // replaced the old one in storage too, not just on screen.
      expect(JSON.parse((await app.stored(KEYS.card)) as string).data.loyalty_stamp_amount).toBe(5);
      // The three earlier events are still in the list, so just the last one is compared.
      await expect.poll(async () => (await app.loyaltyEvents()).at(-1)).toEqual(['loyalty_card_redeemed', '1']);
    });

    test('a limited card gives one stamp per local day, across the day boundary', async ({ page, dev }) => {
      const app = new LoyaltyApp(page, where, dev);
      // New York's days: 23:50 and 00:05 fall on one day of UTC but on two local days.
      await page.clock.setFixedTime(new Date('2025-03-03T23:50:00-05:00'));
      await app.start(loyaltyContent({ ...NO_FIRST_STAMP, loyalty_limit_stamps: true }));
      await app.pin(PIN);
      await app.expectPattern('x.......');
      // On a limited card the right pin adds the stamp directly, without the editor.
      await expect(app.editor()).toHaveCount(0);

      // Only the date is fixed, while timers keep running, so the test moves the day on by hand.
      // Fifteen minutes after the first stamp a second is allowed, because the date has changed.
      await page.clock.setFixedTime(new Date('2025-03-04T00:05:00-05:00'));
      await app.pin(PIN);
      await app.expectPattern('xx......');

      // More than 18 hours after the last stamp but still 4 March: the limit follows the calendar
      // day, not the hours passed.
      await page.clock.setFixedTime(new Date('2025-03-04T18:30:00-05:00'));
      await app.pin(PIN);
      await expect(app.popup()).toHaveCount(0);
      if (where === 'android') {
        const alert = page.locator('[data-sim-overlay="alert"]');
        await expect(alert).toContainText('Sorry, you have reached your daily limit of allowed stamps!');
        await expect(alert).toContainText('Loyalty Limit');
        await alert.getByRole('button', { name: 'Ok' }).click();
      }
      await app.expectPattern('xx......');
      expect(await app.stored(KEYS.count)).toBe(2);
      // Two events for three right pins: the refused one sends none.
      expect(await app.loyaltyEvents()).toEqual([
        ['loyalty_stamp_added', '1'],
        ['loyalty_stamp_added', '1'],
      ]);
    });
  });
}

test('in the emulator a tap on the card opens the pin only with isShell=true', async ({ page, dev: _dev }) => {
  const app = new LoyaltyApp(page, 'web', _dev);
  await page.goto('/?isEmulator=true#/tab/more/loyalty');
  await expect(app.cells().first()).toBeVisible();
  // The emulator shows the first stamp stamped.
  await app.expectPattern('x.......');
  await app.cells().nth(3).click();
  // A check for no pop-up would pass at once, before one had time to open, so some frames are
  // drawn first.
  await framesDrawn(page);
  await expect(app.popup()).toHaveCount(0);

  await page.goto('/?isEmulator=true&isShell=true#/tab/more/loyalty');
  await app.cells().nth(3).click();
  await expect(app.popup().locator('.zv-popup-title')).toHaveText('Add Stamp');
});

test('on Android the back key closes the pin pop-up, the stamp editor and the redeem confirmation as their Cancel does, and the app stays', async ({
  page,
  dev,
}) => {
  const app = new LoyaltyApp(page, 'android', dev);
  await countBackKeyListeners(page);
  await app.start(loyaltyContent(NO_FIRST_STAMP));
  await expect.poll(() => pluginActions(page, 'App')).toContain('takeOverBackKey');
  // The screen framework starts listening to the key once the page has been idle.
  await backKeyListened(page);
  // Used while something is open: each press must be spent on closing it, so the app must not have
  // been left afterwards.
  const back = async () => {
    await pressBackKey(page);
    expect(await page.evaluate(() => window.zvSimulatedPlugins!.appLeft())).toBe(false);
  };

  // The pin pop-up, half typed.
  await app.cells().first().click();
  await app.popup().locator('input').fill('24');
  await back();
  await expect(app.popup()).toHaveCount(0);

  // The editor, with two cells tapped: closed, its taps undone as by Cancel.
  await app.pin(PIN);
  await expect(app.editor()).toBeVisible();
  await app.editorCells().nth(0).click();
  await app.editorCells().nth(1).click();
  await back();
  await expect(app.editor()).toHaveCount(0);
  await app.expectPattern('........');
  expect(await app.stored(KEYS.count)).toBeUndefined();

  // A full card's redeem confirmation.
  await app.edit([0, 1, 2, 3, 4, 5, 6, 7], 'OK');
  await app.pin(PIN, page.locator('.zv-redeem-overlay'));
  await expect(app.popup().locator('.zv-popup-title')).toHaveText('Redeem the following offer');
  await back();
  await expect(app.popup()).toHaveCount(0);
  // Still full: closing the confirmation redeems nothing.
  await app.expectPattern('xxxxxxxx');

  // With nothing open, the next press leaves the app.
  expect(await page.evaluate(() => window.zvSimulatedPlugins!.pressBackKey())).toBe(true);
  await expect.poll(() => page.evaluate(() => window.zvSimulatedPlugins!.appLeft())).toBe(true);
});
