// Helpers of the shell's browser tests: contents of chosen features of the sample, and the tab
// strip and More list as the page shows them.
import type { Locator, Page } from '@playwright/test';
import { appBooted, expect, sampleContent, type SampleContent, type SampleFeature } from './fixtures.ts';

/** The sample's features in position order. */
export function sampleFeatures(): SampleFeature[] {
  return [...sampleContent().app.features].sort((a, b) => a.feature_index - b.feature_index);
}

/** The sample content with only these features, in this order, at positions 0, 1, ... */
export function contentOf(keys: string[], change: (content: SampleContent) => void = () => undefined): SampleContent {
  const content = sampleContent();
  const byKey = new Map(content.app.features.map((f) => [f.feature, f]));
  content.app.features = keys.map((key, index) => {
    const feature = byKey.get(key);
    if (!feature) throw new Error(`the sample has no feature ${key}`);
    return { ...feature, feature_index: index };
  });
  change(content);
  return content;
}

/** The visible tab buttons of the tab strip. */
export function tabButtons(page: Page): Locator {
  return page.locator('ion-tab-bar ion-tab-button');
}

/** Waits for the tab shell and the slots read from the content document. */
export async function shellShown(page: Page): Promise<void> {
  await appBooted(page);
  await expect(page.locator('ion-tab-bar')).toBeVisible();
  await expect(tabButtons(page).first()).toBeVisible();
}

export async function tabLabels(page: Page): Promise<string[]> {
  return (await tabButtons(page).locator('ion-label').allTextContents()).map((t) => t.trim());
}

export async function tabIconClasses(page: Page): Promise<string[]> {
  return tabButtons(page)
    .locator('.zv-tab-icon')
    .evaluateAll((els) => els.map((el) => [...el.classList].filter((c) => c.startsWith('icon-')).join(' ')));
}

/** The rows of the More list shown now. */
export function moreRows(page: Page): Locator {
  return page.locator('zv-more .zv-more-row');
}

export async function moreLabels(page: Page): Promise<string[]> {
  return (await moreRows(page).locator('ion-label').allTextContents()).map((t) => t.trim());
}
