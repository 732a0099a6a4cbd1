// The previewer app's Close button on screens with and without native overlays.
import type { Page } from '@playwright/test';
import { SAMPLE_BUILD } from '../server/build-values.ts';
import type {} from '../simulator/plugins/index.ts';
import { expect, test } from './support/fixtures.ts';
import { screenOf } from './support/screens.ts';
import { shellShown } from './support/shell.ts';

const PREVIEW = `/simulator?device=android&platform=oyd&appid=${SAMPLE_BUILD.appId}&subdomain=${SAMPLE_BUILD.subDomain}&ver=17`;

/** The close calls that reached the native sides, in order. */
function closeCalls(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    (window.zvSimulatedDevice?.calls ?? []).filter((c) => c.facility !== 'bridge' && /^close/.test(c.action)).map((c) => c.action),
  );
}

test('on the map screen, one of the native web-view features, Close takes the native map away, then the preview', async ({
  page,
  dev: _dev,
}) => {
  await page.goto(`${PREVIEW}#/tab/map`);
  await shellShown(page);
  await expect(page.locator('[data-sim-overlay="mapview"]')).toBeVisible();
  await screenOf(page, 'tab.map').locator('.zv-close-button').click();
  await expect.poll(() => page.evaluate(() => window.zvSimulatedPlugins!.previewClosed())).toBe(true);
  await expect(page.locator('[data-sim-overlay="mapview"]')).toHaveCount(0);
  expect(await closeCalls(page)).toEqual(['closeNativeWebView', 'closeNativeMapView', 'closeNativePreview']);
});

test('on the home screen Close closes only the preview', async ({ page, dev: _dev }) => {
  await page.goto(`${PREVIEW}#/tab/contacts`);
  await shellShown(page);
  // The home screen's own header, or the frame's where the screen has none yet.
  await screenOf(page, 'tab.contacts').locator('.zv-close-button').click();
  await expect.poll(() => page.evaluate(() => window.zvSimulatedPlugins!.previewClosed())).toBe(true);
  expect(await closeCalls(page)).toEqual(['closeNativePreview']);
});
