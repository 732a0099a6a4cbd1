// The app on a connection that comes and goes: screens whose code is loaded ahead, the frame and its
// spinner while a screen's code is on its way, the offline card where it cannot come, and the first
// start's wait for a slow Content service. The web app's service worker, which keeps the code too,
// is blocked here: this is what the page does by itself (service-worker.spec.ts has the worker).
import type { Page } from '@playwright/test';
import { appBooted, expect, test } from './support/fixtures.ts';
import { screenOf, stateView } from './support/screens.ts';
import { moreRows, tabButtons } from './support/shell.ts';

test.use({ serviceWorkers: 'block' });

const TABS = ['About us', 'Gallery', 'Find us'];
const STATE_OF_TAB: Record<string, string> = { 'About us': 'tab.info', Gallery: 'tab.gallery', 'Find us': 'tab.map' };

/** Started, and the code of the tab screens and the More list loaded once the first screen was drawn. */
async function startedAndQuiet(page: Page, address: string): Promise<void> {
  await page.goto(address);
  await appBooted(page);
  await expect(page.locator('body')).toHaveAttribute('data-zv-ahead', 'done');
}

function frameTitle(page: Page, state: string) {
  return stateView(page, state).locator('.zv-frame-title');
}

function offlineCard(page: Page, state: string) {
  return stateView(page, state).locator('[role="status"]', { hasText: 'No internet connection' });
}

async function openFromMore(page: Page, label: string): Promise<void> {
  await tabButtons(page).filter({ hasText: 'More' }).click();
  await moreRows(page).filter({ hasText: label }).click();
}

for (const [mode, address] of [
  ['web app', '/'],
  ['emulator', '/?isEmulator=true'],
] as const) {
  test(`${mode}: offline after the start, every tab and the More list show; a screen not loaded yet shows the offline card and comes once back online`, async ({
    page,
    context,
    dev: _dev,
  }) => {
    const errors: string[] = [];
    page.on('console', (m) => m.type() === 'error' && /Exception in commit|could not be built/.test(m.text()) && errors.push(m.text()));
    await startedAndQuiet(page, address);
    await context.setOffline(true);

    for (const tab of TABS) {
      await tabButtons(page).filter({ hasText: tab }).click();
      const state = STATE_OF_TAB[tab]!;
      await expect(frameTitle(page, state)).toHaveText(tab);
      await expect(offlineCard(page, state)).toHaveCount(0);
    }
    await tabButtons(page).filter({ hasText: 'More' }).click();
    await expect(moreRows(page).filter({ hasText: 'Prices' })).toBeVisible();

    // The price list's code was never asked for: its frame with the offline card, never a black slot.
    await moreRows(page).filter({ hasText: 'Prices' }).click();
    await expect(frameTitle(page, 'tab.more-priceList')).toHaveText('Prices');
    await expect(offlineCard(page, 'tab.more-priceList')).toBeVisible();
    // Entering it again while offline tries again, and still shows the card.
    await openFromMore(page, 'Prices');
    await expect(offlineCard(page, 'tab.more-priceList')).toBeVisible();

    await context.setOffline(false);
    await openFromMore(page, 'Prices');
    await expect(screenOf(page, 'tab.more-priceList')).toContainText('Flat white');
    await expect(offlineCard(page, 'tab.more-priceList')).toHaveCount(0);
    for (const tab of TABS) {
      await tabButtons(page).filter({ hasText: tab }).click();
      await expect(frameTitle(page, STATE_OF_TAB[tab]!)).toHaveText(tab);
    }
    await tabButtons(page).filter({ hasText: 'More' }).click();
    await expect(moreRows(page).first()).toBeVisible();
    expect(errors).toEqual([]);
  });
}

test('a screen whose code is slow to come shows its frame and spinner at once, then the screen', async ({ page, dev: _dev }) => {
  await page.goto('/');
  await appBooted(page);
  // From now on every script of the app takes three seconds.
  await page.route(/\/chunk-[^/]*\.js$/, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 3000));
    await route.continue().catch(() => undefined);
  });
  await openFromMore(page, 'Deals');
  const deals = stateView(page, 'tab.more-deals');
  await expect(frameTitle(page, 'tab.more-deals')).toHaveText('Deals', { timeout: 1000 });
  await expect(deals.getByRole('status', { name: 'Loading' })).toBeVisible({ timeout: 1000 });
  await expect(deals.locator('zv-stand-in-screen')).toHaveCount(0, { timeout: 15_000 });
  await expect(deals.getByRole('status', { name: 'Loading' })).toHaveCount(0);
  await expect(frameTitle(page, 'tab.more-deals')).toHaveText('Deals');
});

test('the first start with a slow Content service: a spinner on the black page after a second, and the late answer starts the app', async ({
  page,
  dev,
}) => {
  test.setTimeout(60_000);
  await dev.fail({ path: '/Content', delayMs: 12_000 });
  const started = Date.now();
  await page.goto('/');
  const spinner = page.locator('body > .zv-start-spinner');
  await expect(spinner).toHaveCount(0);
  await expect(spinner).toBeVisible({ timeout: 3000 });
  await expect(spinner).toHaveAttribute('aria-label', 'Loading');
  expect(Date.now() - started).toBeGreaterThanOrEqual(900);
  await expect(page.locator('body')).toHaveAttribute('data-zv-boot', 'done', { timeout: 25_000 });
  expect(Date.now() - started).toBeGreaterThanOrEqual(11_500);
  await expect(spinner).toHaveCount(0);
  await expect(page.locator('h1', { hasText: 'Fatal error' })).toHaveCount(0);
  await expect(tabButtons(page).first()).toBeVisible();
});
