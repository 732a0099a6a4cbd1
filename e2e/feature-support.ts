// Helpers of the feature screens' browser tests: opening a screen in a run mode, what the app opened
// in a window, the cards' pull-to-refresh, and the cache of the web app and of a simulated device.
import type { Page } from '@playwright/test';
import { randomUUID } from 'node:crypto';
import { appBooted, browserStore, CONTENT_KEY, expect } from './fixtures.ts';
import type {} from '../simulator/types.ts';
import type {} from '../simulator/plugins/index.ts';

export const ANDROID_AGENT =
  'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.0.0 Mobile Safari/537.36';

/** Records the window-opening calls instead of opening windows: `window.zvOpened`. */
export async function recordWindowOpens(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const opened: unknown[][] = [];
    (window as unknown as { zvOpened: unknown[][] }).zvOpened = opened;
    window.open = (...args: unknown[]) => {
      opened.push(args);
      return null;
    };
  });
}

export function windowOpens(page: Page): Promise<unknown[][]> {
  return page.evaluate(() => (window as unknown as { zvOpened: unknown[][] }).zvOpened);
}

/** What a simulated device's in-app browser was asked to show over the app, in order: its address and settings. */
export function inAppBrowserOpens(page: Page): Promise<unknown[]> {
  return page.evaluate(() =>
    window.zvSimulatedDevice!.calls.filter((c) => c.facility === 'InAppBrowser' && c.action === 'openInWebView').map((c) => c.args[0]),
  );
}

/** The addresses a simulated device handed to the system browser, outside the app. */
export function systemBrowserPages(page: Page): Promise<string[]> {
  return page.evaluate(() => window.zvSimulatedPlugins!.systemBrowserPages());
}

/** The settings of a content link over the app: no address bar, a toolbar, page scaling. */
export const WEB_LINK_VIEW = { addressBar: false, toolbar: true, pageScaling: true };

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

/** Releases the pull-to-refresh of the card that shows now, as a finished pull does. */
export async function pullToRefresh(page: Page): Promise<void> {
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

/** A cache entry of the web app (browser store) or of the simulated device (its SQL store). */
export async function cached(page: Page, key: string): Promise<unknown> {
  const device = await page.evaluate(() => window.zvSimulatedDevice !== undefined);
  if (!device) return (await browserStore(page))[key] ?? null;
  return page.evaluate(async (k) => {
    const db = window.zvSimulatedDevice!.ports.sql.open({ name: 'appStore.db' });
    const rows = (await db.transaction((tx) => tx.executeSql('SELECT key_value FROM tb_storage WHERE key_name = ?', [k]))) as {
      key_value: unknown;
    }[];
    return rows[0]?.key_value ?? null;
  }, key);
}

/** How often the simulated device's cache wrote the key. */
export function cacheWrites(page: Page, key: string): Promise<number> {
  return page.evaluate(
    (k) =>
      window.zvSimulatedDevice!.calls.filter(
        (c) => c.facility === 'sql' && /^(INSERT|UPDATE)/.test(String(c.args[0])) && (c.args[1] as unknown[] | undefined)?.includes(k),
      ).length,
    key,
  );
}

export interface DeviceContent {
  app: Record<string, unknown> & {
    features: ({ feature: string; feature_index: number; data: Record<string, unknown> } & Record<string, unknown>)[];
  };
}

/** The content document the simulated device started with. */
export async function deviceContent(page: Page): Promise<DeviceContent> {
  return JSON.parse(String(await cached(page, CONTENT_KEY))) as DeviceContent;
}

/** Makes the simulated device's next start read this document, as a finished content update does. */
export async function nextStartReads(page: Page, doc: unknown): Promise<void> {
  await page.evaluate(async (text) => {
    const device = window.zvSimulatedDevice!;
    const root = device.ports.fileSystem.directory(device.options.platform === 'ios' ? 'documentsDirectory' : 'dataDirectory')!;
    const folder = 'app_content_' + Date.now();
    await device.ports.fileSystem.makeDirectory(root + folder + '/feeds');
    await device.ports.fileSystem.writeText(root + folder + '/feeds/appcontent.json', text);
    device.ports.webStorage.setItem('readFromLocalPath', folder);
  }, JSON.stringify(doc));
}

/** The simulated device's calls of one plugin, with their arguments and times. */
export function pluginCalls(page: Page, facility: string): Promise<{ action: string; args: unknown[]; time: number }[]> {
  return page.evaluate(
    (name) => window.zvSimulatedDevice!.calls.filter((c) => c.facility === name).map(({ action, args, time }) => ({ action, args, time })),
    facility,
  );
}
