// What a simulated device did and holds: the record of its native calls (plugins, the in-app and
// system browsers, the native tracker), its cache, and its next start's content.
import type { Page } from '@playwright/test';
import { browserStore, CONTENT_KEY, expect } from './fixtures.ts';
import { framesDrawn } from './screens.ts';
import type {} from '../../simulator/types.ts';
import type {} from '../../simulator/plugins/index.ts';

/** The simulated device's calls of one plugin (or port), with their arguments and times; none on a page without the device. */
export function pluginCalls(page: Page, facility: string): Promise<{ action: string; args: unknown[]; time: number }[]> {
  return page.evaluate(
    (name) =>
      (window.zvSimulatedDevice?.calls ?? []).filter((c) => c.facility === name).map(({ action, args, time }) => ({ action, args, time })),
    facility,
  );
}

/** The actions of the simulated device's calls of one plugin, in order. */
export async function pluginActions(page: Page, facility: string): Promise<string[]> {
  return (await pluginCalls(page, facility)).map((c) => c.action);
}

/** The simulated device's calls of one plugin, as [action, ...args]. */
export async function nativeCalls(page: Page, facility: string): Promise<unknown[][]> {
  return (await pluginCalls(page, facility)).map((c) => [c.action, ...c.args]);
}

/** The native analytics tracker's events, as [category, action, label]. */
export async function nativeTrackerEvents(page: Page): Promise<string[][]> {
  return (await nativeCalls(page, 'AnalyticsTracker'))
    .filter(([action]) => action === 'trackEvent')
    .map(([, category, action, label]) => [String(category), String(action), String(label)]);
}

/** What a simulated device's in-app browser was asked to show over the app, in order: its address and settings. */
export async function inAppBrowserOpens(page: Page): Promise<unknown[]> {
  return (await pluginCalls(page, 'InAppBrowser')).filter((c) => c.action === 'openInWebView').map((c) => c.args[0]);
}

/** The addresses a simulated device handed to the system browser, outside the app. */
export function systemBrowserPages(page: Page): Promise<string[]> {
  return page.evaluate(() => window.zvSimulatedPlugins!.systemBrowserPages());
}

/** The settings of a content link over the app: no address bar, a toolbar, page scaling. */
export const WEB_LINK_VIEW = { addressBar: false, toolbar: true, pageScaling: true };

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
export async function cacheWrites(page: Page, key: string): Promise<number> {
  return (await pluginCalls(page, 'sql')).filter(
    (c) => /^(INSERT|UPDATE)/.test(String(c.args[0])) && (c.args[1] as unknown[] | undefined)?.includes(key),
  ).length;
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

declare global {
  interface Window {
    zvBackKeyListeners?: number;
  }
}

/**
 * From the next page on, counts the page's listeners of the device's back key (the document's
 * `backbutton` event): the screen framework adds its own once the page has been idle.
 */
export async function countBackKeyListeners(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const add = EventTarget.prototype.addEventListener;
    EventTarget.prototype.addEventListener = function (this: EventTarget, ...args: Parameters<typeof add>) {
      if (args[0] === 'backbutton' && this === document) window.zvBackKeyListeners = (window.zvBackKeyListeners ?? 0) + 1;
      return add.apply(this, args);
    };
  });
}

/** Waits until the page listens to the back key (see `countBackKeyListeners`). */
export async function backKeyListened(page: Page): Promise<void> {
  await page.waitForFunction(() => (window.zvBackKeyListeners ?? 0) > 0);
}

/** How often the app has asked the native side about a press of the back key (an open web view, an expanded map). */
async function backKeyQuestions(page: Page): Promise<number> {
  const web = await pluginCalls(page, 'EmbeddedWebView');
  const map = await pluginCalls(page, 'NativeMapView');
  return [...web, ...map].filter((c) => c.action === 'isNativeWebViewOpened' || c.action === 'isNativeMapViewExpanded').length;
}

/**
 * Presses the simulated Android device's back key and waits until the app has decided what the
 * press does: it has asked the native side its question and drawn the frames after the answer.
 * `reachesPage` false: a view over the app (the in-app browser) takes the press itself.
 */
export async function pressBackKey(page: Page, reachesPage = true): Promise<void> {
  const before = await backKeyQuestions(page);
  expect(await page.evaluate(() => window.zvSimulatedPlugins!.pressBackKey())).toBe(true);
  if (reachesPage) await expect.poll(() => backKeyQuestions(page)).toBeGreaterThan(before);
  await framesDrawn(page);
}
