// Helpers of the feature screens' browser tests: the simulated device's record of native calls, the
// outside video service kept off the network, and the pull-to-refresh gesture.
import type { Locator, Page } from '@playwright/test';
import type {} from '../simulator/types.ts';
import { expect } from './fixtures.ts';

/** The recorded bridge calls of one native service, as [action, ...args]. */
export function nativeCalls(page: Page, facility: string): Promise<unknown[][]> {
  return page.evaluate(
    (name) => (window.zvSimulatedDevice?.calls ?? []).filter((c) => c.facility === name).map((c) => [c.action, ...c.args]),
    facility,
  );
}

/** The labels of the analytics tracker's events, as [category, action, label]. */
export async function trackedEvents(page: Page): Promise<string[][]> {
  return (await nativeCalls(page, 'AnalyticsTracker'))
    .filter(([action]) => action === 'trackEvent')
    .map(([, category, action, label]) => [String(category), String(action), String(label)]);
}

const STILL = new URL('../src/assets/app_content/gallery/harbour_dawn.png', import.meta.url);

/**
 * The outside video service stays off the network: its stills come from a local picture and its
 * page script is an empty one. Returns the addresses asked for, in order.
 */
export async function standInVideoService(page: Page): Promise<string[]> {
  const asked: string[] = [];
  await page.route(/^https:\/\/(img|www)\.youtube\.com\//, (route) => {
    asked.push(route.request().url());
    return route.request().resourceType() === 'image'
      ? route.fulfill({ path: STILL.pathname, contentType: 'image/png' })
      : route.fulfill({ body: '', contentType: 'text/javascript' });
  });
  return asked;
}

/** Pulls the screen's content down with the mouse far enough to release the pull-to-refresh control. */
export async function pullToRefresh(page: Page, content: Locator): Promise<void> {
  const box = await content.boundingBox();
  if (!box) throw new Error('the content area is not shown');
  const x = box.x + box.width / 2;
  const y = box.y + 20;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 12; step++) await page.mouse.move(x, y + step * 25, { steps: 2 });
  await page.mouse.up();
}

/** The screen of a state, as the router shows it. */
export function screenOf(page: Page, state: string): Locator {
  return page.locator(`zv-state-view[data-state="${state}"]`);
}

export async function visibleScreen(page: Page, state: string): Promise<Locator> {
  const screen = screenOf(page, state);
  await expect(screen.locator('ion-toolbar.zv-frame-header')).toBeVisible();
  return screen;
}
