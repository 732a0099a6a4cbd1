// Helpers of the shell's browser tests: the sample content, contents of chosen features, and the
// tab strip and More list as the page shows them.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Locator, Page } from '@playwright/test';
import { appBooted, expect } from './fixtures.ts';

interface Feature {
  feature: string;
  feature_index: number;
  display_name: string;
  [field: string]: unknown;
}

interface Content {
  app: { features: Feature[]; theme_options: Record<string, unknown>; dynamic_assets: Record<string, unknown>; [f: string]: unknown };
  [field: string]: unknown;
}

const SAMPLE_PATH = fileURLToPath(new URL('../src/assets/app_content/feeds/appcontent.json', import.meta.url));

/** A fresh copy of the packaged sample content. */
export function sampleContent(): Content {
  return JSON.parse(readFileSync(SAMPLE_PATH, 'utf8')) as Content;
}

/** The sample's features in position order. */
export function sampleFeatures(): Feature[] {
  return [...sampleContent().app.features].sort((a, b) => a.feature_index - b.feature_index);
}

/** The sample content with only these features, in this order, at positions 0, 1, ... */
export function contentOf(keys: string[], change: (content: Content) => void = () => undefined): Content {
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

export function hashOf(page: Page): string {
  return new URL(page.url()).hash;
}
