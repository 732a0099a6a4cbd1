// Helpers of the feature screens' browser tests: the screen of a state, the page tracker's
// events, the windows the app opens, and a content with one feature record changed.
import type { Locator, Page } from '@playwright/test';
import { sampleContent, type SampleContent, type SampleFeature } from './fixtures.ts';

/** The shown screen of a router state. */
export function screenOf(page: Page, state: string): Locator {
  return page.locator(`zv-state-view[data-state="${state}"]`);
}

/** A browser whose user agent the app reads as an Android device. */
export const ANDROID_BROWSER =
  'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Mobile Safari/537.36';

declare global {
  interface Window {
    zvTrackedEvents?: unknown[][];
    zvOpenedWindows?: string[][];
  }
}

/** Records the page tracker's calls and the windows the app asks to open, before the app starts. */
export async function recordTrackerAndWindows(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.zvTrackedEvents = [];
    window.zvOpenedWindows = [];
    (window as unknown as { gtag: (...args: unknown[]) => void }).gtag = (...args) => window.zvTrackedEvents!.push(args);
    window.open = ((url?: string | URL, target?: string, features?: string) => {
      window.zvOpenedWindows!.push([String(url), target ?? '', features ?? '']);
      return null;
    }) as typeof window.open;
  });
}

/** The page tracker's events as [action, category, label]. */
export function trackedEvents(page: Page): Promise<string[][]> {
  return page.evaluate(() =>
    (window.zvTrackedEvents ?? [])
      .filter((call) => call[0] === 'event')
      .map((call) => {
        const fields = call[2] as { event_category?: string; event_label?: string };
        return [String(call[1]), String(fields.event_category), String(fields.event_label)];
      }),
  );
}

export function openedWindows(page: Page): Promise<string[][]> {
  return page.evaluate(() => window.zvOpenedWindows ?? []);
}

/** The sample content with one feature's `data` record changed (or replaced), at its own position. */
export function withFeatureData(
  key: string,
  change: (data: Record<string, unknown>, feature: SampleFeature) => Record<string, unknown> | void,
  content: SampleContent = sampleContent(),
): SampleContent {
  const feature = content.app.features.find((f) => f.feature === key);
  if (!feature) throw new Error(`the sample has no feature ${key}`);
  const data = feature['data'] as Record<string, unknown>;
  feature['data'] = change(data, feature) ?? data;
  return content;
}
