// Every screen of the sample, in the web app and on the simulated Android device, walked as a
// screen-reader user and a keyboard user meet it: no serious or critical accessibility violation
// (axe-core), every control a full tap target, the header's title as the screen's heading, at
// most one advert banner; and the tab bar within reach of the Tab key.
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures.ts';
import { routeMaps } from './support/maps-stand-in.ts';
import { goTo, openDevice, openWeb, screenOf, pageStill } from './support/screens.ts';
import { sampleFeatures } from './support/shell.ts';

// Pins the browser's time zone, so that a clock time drawn on a screen, such as the 10:00 AM in
// the feed test below, does not change with the machine that runs the tests.
test.use({ timezoneId: 'UTC' });

type Where = 'web' | 'android';

/** Every state of the sample's features, with its address and title, and the More list. */
const SCREENS = [
  { hash: '/tab/more', state: 'tab.more', title: 'More' },
  ...sampleFeatures()
    .filter((f) => f.feature !== 'share')
    .map((f) => {
      // An index up to 3 gives a feature its own tab; from 4 on it is reached through the More
      // list. So deals, past that bound, gets the address /tab/more/deals and the state
      // tab.more-deals.
      const tab = f.feature_index <= 3;
      return {
        hash: tab ? `/tab/${f.feature}` : `/tab/more/${f.feature}`,
        state: tab ? `tab.${f.feature}` : `tab.more-${f.feature}`,
        title: f.feature === 'contacts' ? String((f['data'] as { app_name: string }).app_name) : f.display_name,
      };
    }),
];

async function open(page: Page, where: Where, hash: string): Promise<void> {
  // A Playwright route catches just the requests made after it is set, so the maps are routed
  // before the page loads.
  await routeMaps(page);
  if (where === 'web') await openWeb(page, hash);
  else await openDevice(page, 'android', hash);
}

/** Lets the screen finish loading its content and pictures. */
async function settled(page: Page, state: string): Promise<void> {
  const screen = screenOf(page, state);
  // Visibility comes first because a count of zero spinners would also hold for a screen that has
  // not been drawn yet.
  await expect(screen).toBeVisible();
  await expect(screen.locator('.zv-loading-spinner')).toHaveCount(0);
  await pageStill(page);
}

/**
 * The visible controls smaller than a tap target in either direction: 48 px with the framework's
 * Android look (also the web app on a desktop browser), 44 px with its iOS look. A link inside a
 * sentence of rich text is exempt, as the guidelines have it.
 */
function smallControls(page: Page): Promise<string[]> {
  // The callback runs in the browser and can't see this module's variables; it hands back plain
  // strings, which a failed comparison then prints.
  return page.evaluate(() => {
    const target = document.documentElement.classList.contains('ios') ? 44 : 48;
    const selector =
      'a[href], button, input, textarea, select, ion-button, ion-tab-button, ion-item[button], [role=button], [role=link], [tabindex="0"]';
    const small: string[] = [];
    for (const control of document.querySelectorAll<HTMLElement>(selector)) {
      // Both conditions are needed: a link in rich text that is laid out as a block or a button is
      // still measured.
      if (control.closest('.zv-rich-text') && getComputedStyle(control).display === 'inline') continue;
      if (control.closest('[aria-hidden="true"], .ion-page-hidden, [data-sim-overlay]')) continue;
      // With visibilityProperty the check also drops elements under visibility: hidden, not just
      // those without a box. The cast is for the type alone: a link has no disabled property, so
      // it reads undefined and stays in.
      if (!control.checkVisibility({ visibilityProperty: true }) || (control as HTMLButtonElement).disabled) continue;
      const box = control.getBoundingClientRect();
      // Controls wholly above or below the window are left out, so a list is measured for the rows
      // in view; one that is partly in view still counts.
      if (box.width === 0 || box.bottom <= 0 || box.top >= innerHeight) continue;
      // Half a pixel is allowed for fractional layout: with a target of 48, a height of 47.6
      // passes and 47.4 is reported.
      if (box.width < target - 0.5 || box.height < target - 0.5) {
        const name = control.getAttribute('aria-label') ?? control.textContent?.trim().slice(0, 20) ?? '';
        small.push(`${control.localName}.${control.className} "${name}" ${Math.round(box.width)}x${Math.round(box.height)}`);
      }
    }
    return small;
  });
}

for (const where of ['web', 'android'] as const) {
  test.describe(`every screen (${where})`, () => {
    for (const { hash, state, title } of SCREENS) {
      // Playwright sets up an ordinary fixture for the tests that name it, so dev is asked for
      // although its value goes unused.
      test(`${state}: no serious or critical violation, full tap targets, its title as its heading, one banner at most`, async ({
        page,
        dev: _dev,
      }) => {
        await open(page, where, hash);
        await settled(page, state);
        const screen = screenOf(page, state);

        expect(await seriousViolations(page)).toEqual([]);

        expect(await smallControls(page)).toEqual([]);
        await expect(screen.getByRole('heading', { level: 1 })).toHaveText(title);
        expect(await screen.locator('advert-banner .zv-advert').count()).toBeLessThanOrEqual(1);
      });
    }
  });
}

/** The serious and critical violations of what the page shows now. */
async function seriousViolations(page: Page): Promise<string[]> {
  // The simulator's own overlay is no part of the app, so axe skips it, as smallControls does.
  const results = await new AxeBuilder({ page }).exclude('[data-sim-overlay]').analyze();
  return results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

for (const where of ['web', 'android'] as const) {
  test(`the screens and views opened from others: deal details, the pin pop-up, the stamp editor and the gallery's viewer (${where})`, async ({
    page,
    dev: _dev,
  }) => {
    // The same two checks run on four views within one test, so the name passed as the message
    // tells which view failed.
    const check = async (what: string) => {
      expect(await seriousViolations(page), what).toEqual([]);
      expect(await smallControls(page), what).toEqual([]);
    };
    await open(page, where, '/tab/more/deals');
    await settled(page, 'tab.more-deals');
    await screenOf(page, 'tab.more-deals').locator('.zv-deal-card').first().click();
    await settled(page, 'tab.dealdetails');
    await expect(screenOf(page, 'tab.dealdetails').getByRole('heading', { level: 1 })).toHaveText('Deals');
    await check('deal details');

    await goTo(page, '/tab/more/loyalty');
    await settled(page, 'tab.more-loyalty');
    await screenOf(page, 'tab.more-loyalty').locator('.zv-stamp').first().click();
    await expect(page.locator('.zv-popup')).toBeVisible();
    await check('pin pop-up');
    // Confirming this pin is what brings up the stamp editor, so the pop-up has to be checked
    // before this step.
    await page.locator('.zv-popup input').fill('2468');
    await page.locator('.zv-popup').getByRole('button', { name: 'OK' }).click();
    await expect(page.locator('loyalty-modal')).toBeVisible();
    await check('stamp editor');
    await page.locator('loyalty-modal').getByRole('button', { name: 'Cancel' }).click();

    await goTo(page, '/tab/gallery');
    await settled(page, 'tab.gallery');
    await screenOf(page, 'tab.gallery').locator('.zv-gallery-cell').first().click();
    await expect(page.locator('.zv-gallery-viewer')).toBeVisible();
    // A box is measured where it stands at that moment, so the viewer must have come to rest
    // before smallControls reads it.
    await pageStill(page);
    await check('gallery viewer');
  });
}

test('the web share page', async ({ page, dev: _dev }) => {
  await openWeb(page, '/tab/contacts');
  await settled(page, 'tab.contacts');
  // Share is filtered out of SCREENS and is opened here by its button; the page is then looked up
  // on the document, not inside the contacts screen.
  await screenOf(page, 'tab.contacts').getByRole('button', { name: 'Share' }).click();
  const share = page.locator('zv-share-page');
  await expect(share).toBeVisible();
  await expect(share.getByRole('heading', { level: 1 })).toHaveText('Share');
  await pageStill(page);
  expect(await seriousViolations(page)).toEqual([]);
  expect(await smallControls(page)).toEqual([]);
});

test.describe('keyboard and screen readers', () => {
  test('the Tab key reaches the tab bar, and Enter opens a tab', async ({ page, dev: _dev }) => {
    await openWeb(page, '/tab/contacts');
    await settled(page, 'tab.contacts');
    const reached: string[] = [];
    // Stops at the press that lands on the wanted tab, so that focus is still there for Enter;
    // sixteen presses without reaching it end the loop and fail the check below.
    for (let i = 0; i < 16 && !reached.includes('About us'); i++) {
      await page.keyboard.press('Tab');
      // For focus inside a component's shadow tree, activeElement gives the host, so closest finds
      // the tab button. Focus elsewhere on the page adds an empty entry.
      reached.push(await page.evaluate(() => document.activeElement?.closest('ion-tab-button')?.textContent?.trim() ?? ''));
    }
    expect(reached).toContain('About us');
    await page.keyboard.press('Enter');
    await expect(screenOf(page, 'tab.info')).toBeVisible();
    await expect(page).toHaveURL(/#\/tab\/info$/);
  });

  test('a feed post is named by its own time, not by the name every post repeats', async ({ page, dev: _dev }) => {
    await openWeb(page, '/tab/more/facebookFeed');
    const screen = screenOf(page, 'tab.more-facebookFeed');
    await expect(screen.getByRole('article')).toHaveCount(3);
    // Given a list, toHaveText wants exactly these headings, so a post that brought a heading of
    // its own would fail here.
    await expect(screen.getByRole('heading')).toHaveText(['News from the quay']);
    await expect(screen.getByRole('article').first()).toHaveAccessibleName('10:00 AM - 14 Jan 2025');
    await goTo(page, '/tab/more/twitterFeed');
    await expect(screenOf(page, 'tab.more-twitterFeed').getByRole('heading')).toHaveText(['Updates']);
  });

  test("the loyalty card's beacon strip is not read out while it is hidden", async ({ page, dev: _dev }) => {
    await openWeb(page, '/tab/more/loyalty');
    const screen = screenOf(page, 'tab.more-loyalty');
    await expect(screen.locator('.zv-stamp').first()).toBeVisible();
    await expect(screen.locator('#beaconMessageBox')).toHaveText('wavemark active');
    // Role queries pass over elements hidden from assistive technology. The line above finds the
    // strip's text in the DOM, so a count of zero here means hidden, not absent.
    await expect(screen.getByRole('status')).toHaveCount(0);
  });
});
