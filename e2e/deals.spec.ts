/*
 * Runs the deals feature in a browser: the list of cards, the layout of a single deal and the
 * details screen behind a card. Tests that need particular deals build them from the sample's two,
 * publish the resulting content and then open the page; the others use the sample as it stands.
 * Opening the list gives back a locator for that screen, which looks its elements up afresh at
 * every use, so it still serves after a trip to the details and back.
 */
import type { Page } from '@playwright/test';
import { SAMPLE_BUILD } from '../server/build-values.ts';
import { appBooted, expect, sampleContent, type SampleContent, test } from './support/fixtures.ts';
import { screenOf, withFeatureData } from './support/screens.ts';
import { contentOf } from './support/shell.ts';

/**
 * Fields are read by string key and come back as unknown, hence the String() around an e-mail
 * address before it is compared.
 */
type Deal = Record<string, unknown>;

/** The sample's two deals: the first with phone, instruction, voucher and details, the second with e-mail. */
function sampleDeals(): Deal[] {
  // This runs while the module loads, so a sample without the deals feature would stop the whole
  // file before a test starts.
  const deals = sampleContent().app.features.find((f) => f.feature === 'deals')!;
  return (deals['data'] as { items: Deal[] }).items;
}

/**
 * The cast is not checked at run time. Tests make variants by spreading these two objects into new
 * ones; changing them in place would leak into later tests.
 */
const [BREAKFAST, BEANS] = sampleDeals() as [Deal, Deal];

/**
 * Replaces the items and keeps the other fields of the feature's data. The optional content is the
 * base to change, as when a test needs another set of features.
 */
function dealsContent(items: Deal[], content?: SampleContent): SampleContent {
  return withFeatureData('deals', (data) => ({ ...data, items }), content);
}

/**
 * Waits for the boot and the title before handing over the screen. Without that wait, a check that
 * something has count zero could pass merely because nothing was drawn yet.
 */
async function openDeals(page: Page, url: string) {
  await page.goto(url);
  await appBooted(page);
  // The same list lives under two states. "/#/tab/more/deals" contains "/more/" and gives
  // tab.more-deals; "/#/tab/deals" does not and gives tab.deals. The whole address is searched, so
  // a query before the hash does no harm.
  const state = url.includes('/more/') ? 'tab.more-deals' : 'tab.deals';
  const screen = screenOf(page, state);
  await expect(screen.locator('.zv-frame-title')).toHaveText('Deals');
  return screen;
}

test.describe('deals', () => {
  test('no deals: the notice and no share button', async ({ page, dev }) => {
    await dev.publish({ content: dealsContent([]) });
    const screen = await openDeals(page, '/#/tab/more/deals');
    await expect(screen.locator('.zv-no-deals')).toHaveText('There are no deals currently available');
    // The browser reports computed colours in rgb form, so white has to be written this way.
    await expect(screen.locator('.zv-no-deals p')).toHaveCSS('color', 'rgb(255, 255, 255)');
    await expect(screen.locator('.zv-share-button')).toHaveCount(0);
  });

  test('one disabled deal: an empty body and no share button', async ({ page, dev }) => {
    // A list that holds one disabled deal is a different case from an empty list: the notice stays
    // away too.
    await dev.publish({ content: dealsContent([{ ...BREAKFAST, deal_enabled: false }]) });
    const screen = await openDeals(page, '/#/tab/more/deals');
    // One locator for both selectors, so a count of zero rules out the deal and the notice
    // together.
    await expect(screen.locator('[deals-template], .zv-no-deals')).toHaveCount(0);
    await expect(screen.locator('.zv-share-button')).toHaveCount(0);
  });

  test('one enabled deal: shown in full on the screen, its claim sections by their flags, no card and no share button', async ({
    page,
    dev,
  }) => {
    // Turning the e-mail flag on adds the one claim section this deal lacks, so all five can be
    // compared. The empty start date and filled end date cover both outcomes of a date line. The
    // script and the link would set zvHacked to 1 and 2, so a failure tells which one ran.
    const deal = {
      ...BREAKFAST,
      deal_email_enabled: true,
      deal_start_date: '',
      deal_end_date: '31/03/2025',
      deal_details: '<p>One a day.</p><script>window.zvHacked=1</script><a href="javascript:window.zvHacked=2">x</a>',
    };
    await dev.publish({ content: dealsContent([deal]) });
    const screen = await openDeals(page, '/#/tab/more/deals');
    const layout = screen.locator('deal-layout');
    await expect(layout).toHaveCount(1);
    await expect(screen.locator('.zv-deal-card')).toHaveCount(0);
    await expect(screen.locator('.zv-share-button')).toHaveCount(0);
    await expect(layout.locator('.zv-deal-title')).toHaveText('£5 - Coffee and a cinnamon bun');
    await expect(layout.locator('.zv-deal-description')).toHaveText('Breakfast on the quay, every weekday before 10');
    // The sections in their order, each under its heading.
    expect(
      await layout.locator('section.zv-claim').evaluateAll((els) => els.map((el) => [...el.classList].find((c) => c !== 'zv-claim'))),
    ).toEqual(['zv-claim-email', 'zv-claim-phone', 'zv-claim-instruction', 'zv-claim-voucher', 'zv-claim-details']);
    await expect(layout.locator('.zv-claim-email h3')).toHaveText('How to claim');
    // The web app on iOS leaves the claim links to the browser.
    await expect(layout.getByRole('link', { name: 'Email' })).toHaveAttribute('href', String(BREAKFAST['deal_email']));
    await expect(layout.getByRole('link', { name: 'Call' })).toHaveAttribute('href', 'tel:+441736555014');
    await expect(layout.locator('.zv-claim-instruction p')).toHaveText('Show this screen at the counter.');
    await expect(layout.locator('.zv-claim-voucher h3')).toHaveText('Voucher code');
    await expect(layout.locator('.zv-voucher')).toHaveText('QUAY5');
    // The details are rich text, sanitized; an empty start date shows no line.
    await expect(layout.locator('.zv-deal-details p')).toHaveText('One a day.');
    await expect(layout.locator('.zv-deal-details script')).toHaveCount(0);
    // The anchor may remain without its address: a missing href also meets this check.
    await expect(layout.locator('.zv-deal-details a')).not.toHaveAttribute('href', /javascript/);
    await expect(layout.locator('.zv-deal-start')).toHaveCount(0);
    await expect(layout.locator('.zv-deal-end')).toHaveText('End: 31/03/2025');
    // Its picture fills the upper half; the claims scroll in the lower half.
    const [picture, claims] = [await layout.locator('deal-picture').boundingBox(), await layout.locator('.zv-deal-claims').boundingBox()];
    // Heights can be fractions of a pixel, so 333.5 against 333 passes while a whole pixel of
    // difference fails. A box is null for an element that isn't visible, and the test then stops
    // here.
    expect(Math.abs(picture!.height - claims!.height)).toBeLessThan(1);
    await expect(layout.locator('.zv-deal-picture')).toHaveCSS('background-image', /^url\("data:image\/png;base64,/);
    // Read last, when the details have long been rendered, so a script that ran with them would
    // have left its mark.
    expect(await page.evaluate(() => (window as { zvHacked?: unknown }).zvHacked)).toBeUndefined();
  });

  test('a deal with details disabled shows no dates; without a picture it shows the placeholder', async ({ page, dev }) => {
    // Both dates are filled in, so their absence below comes from the disabled details and not
    // from empty values.
    await dev.publish({
      content: dealsContent([{ ...BEANS, deal_image_cropped: null, deal_start_date: '01/01/2025', deal_end_date: '02/02/2025' }]),
    });
    const layout = (await openDeals(page, '/#/tab/more/deals')).locator('deal-layout');
    await expect(layout.locator('section.zv-claim')).toHaveCount(1);
    await expect(layout.locator('.zv-deal-start, .zv-deal-end')).toHaveCount(0);
    await expect(layout.locator('.zv-deal-picture')).toHaveCSS('background-image', /\/assets\/deal_placeholder\.png/);
  });

  test('several deals with a disabled one: cards of the enabled ones, the share button; titles with and without an offer', async ({
    page,
    dev,
  }) => {
    // Four deals, one disabled, leave three cards in list order. The last two differ in their
    // offer: null gives the item's name alone, while undefined keeps the separator with nothing
    // before it.
    const items = [
      BREAKFAST,
      { ...BEANS, id: 9, deal_enabled: false, deal_offer_item: 'Hidden' },
      { ...BEANS, deal_offer: null },
      { ...BEANS, id: 11, deal_offer: undefined, deal_offer_item: 'Tea for two', deal_image_cropped: null },
    ];
    await dev.publish({ content: dealsContent(items) });
    const screen = await openDeals(page, '/#/tab/more/deals');
    const cards = screen.locator('.zv-deal-card');
    await expect(cards).toHaveCount(3);
    // allTextContents neither waits nor trims. The count above must therefore come first, and the
    // leading space of the last title is part of the comparison.
    expect(await cards.locator('.zv-deal-title').allTextContents()).toEqual([
      '£5 - Coffee and a cinnamon bun',
      'Bags of house beans',
      ' - Tea for two',
    ]);
    await expect(cards.first()).toHaveCSS('height', '250px');
    await expect(cards.nth(2).locator('.zv-deal-picture')).toHaveCSS('background-image', /deal_placeholder\.png/);
    await expect(screen.locator('.zv-share-button')).toHaveCount(1);
  });

  test('in the More list: a card opens its details under "Deals"; back returns to the list; another card opens its own deal', async ({
    page,
    dev,
  }) => {
    await dev.publish({ content: dealsContent([BREAKFAST, BEANS]) });
    const screen = await openDeals(page, '/#/tab/more/deals');
    // The second card is taken first, so a details screen that merely showed the first deal would
    // fail.
    await screen.locator('.zv-deal-card').nth(1).click();
    // The address ends in "-" and not in the deal's id, so it doesn't tell which deal was chosen.
    await expect(page).toHaveURL(/#\/tab\/deals\/-$/);
    const details = screenOf(page, 'tab.dealdetails');
    await expect(details.locator('.zv-frame-title')).toHaveText('Deals');
    await expect(details.locator('.zv-deal-title')).toHaveText('20% off - Bags of house beans');
    await expect(details.locator('.zv-share-button, .zv-close-button')).toHaveCount(0);
    await expect(details.getByRole('link', { name: 'Email' })).toHaveAttribute('href', String(BEANS['deal_email']));
    await details.getByRole('button', { name: 'Back' }).click();
    // The details have an address under the deals tab, yet back has to lead to the More list the
    // card was opened from.
    await expect(page).toHaveURL(/#\/tab\/more\/deals$/);
    await screen.locator('.zv-deal-card').first().click();
    await expect(details.locator('.zv-deal-title')).toHaveText('£5 - Coffee and a cinnamon bun');
    await expect(details.getByRole('link', { name: 'Call' })).toHaveAttribute('href', 'tel:+441736555014');
    // The deal opened before had an e-mail link; finding none shows that nothing of it was left
    // behind.
    await expect(details.getByRole('link', { name: 'Email' })).toHaveCount(0);
    await details.getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/#\/tab\/more\/deals$/);
  });

  test('as a tab: back from the details returns to the deals tab', async ({ page, dev }) => {
    await dev.publish({ content: dealsContent([BREAKFAST, BEANS], contentOf(['contacts', 'deals', 'gallery', 'info', 'map', 'share'])) });
    const screen = await openDeals(page, '/#/tab/deals');
    await screen.locator('.zv-deal-card').first().click();
    await expect(page).toHaveURL(/#\/tab\/deals\/-$/);
    const details = screenOf(page, 'tab.dealdetails');
    await expect(details.locator('.zv-deal-title')).toHaveText('£5 - Coffee and a cinnamon bun');
    await details.getByRole('button', { name: 'Back' }).click();
    // The details address is the same as when coming from More, so the way back depends on where
    // the card was tapped.
    await expect(page).toHaveURL(/#\/tab\/deals$/);
    await expect(screen.locator('.zv-deal-card')).toHaveCount(2);
  });

  test('the details screen reached without a card shows its header and an empty layout', async ({ page, dev: _dev }) => {
    // Loads the address directly, so no card has chosen a deal. openDeals doesn't fit here, as it
    // expects the list screen.
    await page.goto('/#/tab/deals/-');
    await appBooted(page);
    const details = screenOf(page, 'tab.dealdetails');
    await expect(details.locator('.zv-frame-title')).toHaveText('Deals');
    await expect(details.locator('deal-layout section')).toHaveCount(0);
    await details.getByRole('button', { name: 'Back' }).click();
    // With no list visited before, back still has a target: the deals in the More list.
    await expect(page).toHaveURL(/#\/tab\/more\/deals$/);
  });

  test('previewer app: the Close button on the deals screen, none on the details', async ({ page, dev: _dev }) => {
    // The query stands before the hash, because the app's own route is appended as the hash in the
    // next step.
    const preview = `/simulator?device=android&platform=oyd&appid=${SAMPLE_BUILD.appId}&subdomain=${SAMPLE_BUILD.subDomain}&ver=17`;
    const screen = await openDeals(page, `${preview}#/tab/more/deals`);
    await expect(screen.locator('.zv-close-button')).toHaveText('Close');
    // Several deals bring the share button in the plain web app; in the previewer the Close button
    // is there and the share button is not.
    await expect(screen.locator('.zv-share-button')).toHaveCount(0);
    await screen.locator('.zv-deal-card').first().click();
    const details = screenOf(page, 'tab.dealdetails');
    await expect(details.locator('.zv-deal-title')).toHaveText('£5 - Coffee and a cinnamon bun');
    await expect(details.locator('.zv-close-button, .zv-share-button')).toHaveCount(0);
    await details.getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/#\/tab\/more\/deals$/);
  });
});
