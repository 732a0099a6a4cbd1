// The outside video service, kept off the network: its stills come from a local picture and its page
// script is an empty one.
import type { Page } from '@playwright/test';

const STILL = new URL('../../src/assets/app_content/gallery/harbour_dawn.png', import.meta.url);

/** Routes the video service's stills and script to stand-ins; returns the addresses asked for, in order. */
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
