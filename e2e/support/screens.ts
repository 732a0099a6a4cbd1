// Opening the app on a screen in a run mode, finding a state's screen, the cards' pull-to-refresh,
// and a content with one feature record changed.
import type { Locator, Page } from '@playwright/test';
import { randomUUID } from 'node:crypto';
import { appBooted, expect, sampleContent, type SampleContent, type SampleFeature } from './fixtures.ts';

/** A browser whose user agent the app reads as an Android device. */
export const ANDROID_AGENT =
  'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.0.0 Mobile Safari/537.36';

/** Opens the web app (or the emulator with `?isEmulator=true`) on a screen's hash address. */
export async function openWeb(page: Page, hash: string, query = ''): Promise<void> {
  await page.goto(`/${query}#${hash}`);
  await appBooted(page);
}

/** A fresh simulated device of this platform on a screen's hash address; its id. */
export async function openDevice(page: Page, device: 'android' | 'ios', hash: string, query = ''): Promise<string> {
  const deviceId = `feature-${device}-${randomUUID().slice(0, 8)}`;
  await page.goto(`/simulator?device=${device}&deviceId=${deviceId}${query}#${hash}`);
  await appBooted(page);
  return deviceId;
}

/** Goes to a screen's hash address inside the running app. */
export async function goTo(page: Page, hash: string): Promise<void> {
  await page.evaluate((h) => (window.location.hash = h), hash);
}

/** What the router shows for a state: its screen, or the stand-in while the screen's code loads or cannot. */
export function stateView(page: Page, state: string): Locator {
  return page.locator(`zv-state-view[data-state="${state}"]`);
}

/**
 * The state's own screen, never the stand-in shown while its code loads (which has the same frame
 * and title, and is replaced): what a test reads or marks as the screen.
 */
export function screenOf(page: Page, state: string): Locator {
  return page.locator(`zv-state-view[data-state="${state}"] > :not(zv-stand-in-screen)`);
}

/** The screen of a state once its frame's header shows. */
export async function visibleScreen(page: Page, state: string): Promise<Locator> {
  const screen = screenOf(page, state);
  await expect(screen.locator('ion-toolbar.zv-frame-header')).toBeVisible();
  return screen;
}

/** Releases the pull-to-refresh of the card that shows now, as a finished pull does. */
export async function releaseRefresher(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.locator('ion-refresher').evaluateAll((all) => all.filter((r) => !(r as HTMLElement & { disabled: boolean }).disabled).length),
    )
    .toBe(1);
  await page.locator('ion-refresher').evaluateAll(
    (all) =>
      new Promise<void>((resolve) => {
        const active = all.find((r) => !(r as HTMLElement & { disabled: boolean }).disabled)!;
        active.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => resolve() } }));
      }),
  );
}

/** Pulls the screen's content down with the mouse far enough to release the pull-to-refresh control. */
export async function pullDown(page: Page, content: Locator): Promise<void> {
  const box = await content.boundingBox();
  if (!box) throw new Error('the content area is not shown');
  const x = box.x + box.width / 2;
  const y = box.y + 20;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 12; step++) await page.mouse.move(x, y + step * 25, { steps: 2 });
  await page.mouse.up();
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

/** The page's clock now, to compare with the times the page records. */
export function pageNow(page: Page): Promise<number> {
  return page.evaluate(() => Date.now());
}

/**
 * Records every text the element shows from now on, each with the page's time; the function returned
 * reads them. A test waits for a later text and then reads what came before it.
 */
export async function watchTexts(page: Page, selector: string): Promise<() => Promise<{ text: string; at: number }[]>> {
  const key = randomUUID();
  await page.evaluate(
    ([sel, id]) => {
      const element = document.querySelector(sel)!;
      const seen: { text: string; at: number }[] = [];
      ((window as unknown as { zvTexts: Record<string, unknown> }).zvTexts ??= {})[id] = seen;
      let last = element.textContent?.trim() ?? '';
      new MutationObserver(() => {
        const text = element.textContent?.trim() ?? '';
        if (text !== last) seen.push({ text, at: Date.now() });
        last = text;
      }).observe(element, { subtree: true, childList: true, characterData: true });
    },
    [selector, key] as const,
  );
  return () => page.evaluate((id) => (window as unknown as { zvTexts: Record<string, { text: string; at: number }[]> }).zvTexts[id]!, key);
}

/** Resolves once the page has drawn two more frames: the app has rendered what the last taps changed. */
export function framesDrawn(page: Page): Promise<void> {
  return page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))));
}

/**
 * Resolves once a timer of the page due just after `time` (the page's clock) has fired: the page
 * runs its timers in the order they are due, so every timer the app set to fire by then has run.
 */
export function pageTimersPast(page: Page, time: number): Promise<void> {
  return page.evaluate((due) => new Promise<void>((resolve) => setTimeout(resolve, Math.max(0, due - Date.now()) + 1)), time);
}

/**
 * Resolves once the page is still: its pictures have loaded (or failed) and no animation with an end
 * (a screen sliding in, a viewer fading in) is running. Spinners, which never end, are left alone.
 */
export async function pageStill(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          [...document.images].every((image) => image.complete) &&
          document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().endTime === Infinity),
      ),
    )
    .toBe(true);
  await framesDrawn(page);
}

/**
 * Checks that the started page does not reload itself for `ms` after its first screen: this start's
 * window is marked, and once the page has run its work ahead of the user and its timers due `ms`
 * later, the mark is still there.
 */
export async function staysLoaded(page: Page, ms: number): Promise<void> {
  await page.evaluate(() => ((window as { zvThisStart?: boolean }).zvThisStart = true));
  await expect(page.locator('body')).toHaveAttribute('data-zv-ahead', 'done', { timeout: 10_000 });
  await pageTimersPast(page, (await pageNow(page)) + ms);
  expect(await page.evaluate(() => (window as { zvThisStart?: boolean }).zvThisStart)).toBe(true);
}
