// The shared fixture of the browser tests: each test runs in its own session of the stand-in back
// end (the cookie `zvdev`), so parallel tests never see each other's requests, content or failures.
import { test as base, expect, type Page } from '@playwright/test';
import { randomUUID } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { SAMPLE_BUILD } from '../../server/build-values.ts';
import type { FailRule, LoggedRequest } from '../../server/state.ts';

export type { FailRule, LoggedRequest };

/** The key under which the start-up caches the content JSON text of the sample app. */
export const CONTENT_KEY = 'app_data_' + SAMPLE_BUILD.appId;

export interface SampleFeature {
  feature: string;
  feature_index: number;
  display_name: string;
  [field: string]: unknown;
}

export interface SampleContent {
  app: { features: SampleFeature[]; theme_options: Record<string, unknown>; dynamic_assets: Record<string, unknown>; [f: string]: unknown };
  [field: string]: unknown;
}

const SAMPLE_FILE = new URL('../../src/assets/app_content/feeds/appcontent.json', import.meta.url);

/** A fresh copy of the packaged sample content. */
export function sampleContent(): SampleContent {
  return JSON.parse(readFileSync(SAMPLE_FILE, 'utf8')) as SampleContent;
}

export interface DevSession {
  /** The session's cookie value. */
  readonly id: string;
  /** The requests the back end received in this session, oldest first; optionally only those of one path. */
  requests(path?: string): Promise<LoggedRequest[]>;
  clearRequests(): Promise<void>;
  /** Makes matching requests fail (status, body, dropped connection, delay), until cleared or `times` used up. */
  fail(rule: FailRule): Promise<void>;
  clearFailures(): Promise<void>;
  /** The Content service answers this document, or the current one with a newer `time_last_updated`. */
  publish(update: { content?: Record<string, unknown>; time_last_updated?: number }): Promise<void>;
  /** Turns the app configuration's revert switch on or off. */
  appConfig(revert: boolean): Promise<void>;
  reset(): Promise<void>;
}

/**
 * The web app covers every browser that cannot add it to the home screen, the test browser among
 * them, with its install notice. The app's own pages therefore open as from the home screen
 * (`installed=true`), unless a test file asks for the notice with `test.use({ homeScreenNotice: true })`.
 */
function openAsFromHomeScreen(): void {
  if (window !== window.top || !/^https?:$/.test(location.protocol)) return;
  if (location.pathname !== '/' && location.pathname !== '/index.html') return;
  if (/[?&#](installed|isEmulator|platform)=/.test(location.href)) return;
  const query = location.search ? `${location.search}&installed=true` : '?installed=true';
  history.replaceState(history.state, '', location.pathname + query + location.hash);
}

export const test = base.extend<{ dev: DevSession; homeScreenNotice: boolean }>({
  homeScreenNotice: [false, { option: true }],
  context: async ({ context, homeScreenNotice }, use) => {
    if (!homeScreenNotice) await context.addInitScript(openAsFromHomeScreen);
    await use(context);
  },
  dev: async ({ context, request, baseURL }, use) => {
    if (!baseURL) throw new Error('the browser tests need a baseURL');
    const id = 'e2e-' + randomUUID();
    await context.addCookies([{ name: 'zvdev', value: id, url: baseURL }]);
    const headers = { cookie: `zvdev=${id}` };

    async function send(method: 'GET' | 'POST' | 'DELETE', path: string, data?: unknown): Promise<unknown> {
      const response = await request.fetch(path, { method, headers, data });
      if (!response.ok()) throw new Error(`${method} ${path}: ${response.status()} ${await response.text()}`);
      return response.json();
    }

    const dev: DevSession = {
      id,
      async requests(path) {
        const all = (await send('GET', '/__dev/requests')) as LoggedRequest[];
        return path === undefined ? all : all.filter((r) => r.path === path);
      },
      async clearRequests() {
        await send('DELETE', '/__dev/requests');
      },
      async fail(rule) {
        await send('POST', '/__dev/fail', rule);
      },
      async clearFailures() {
        await send('DELETE', '/__dev/fail');
      },
      async publish(update) {
        await send('POST', '/__dev/publish', update);
      },
      async appConfig(revert) {
        await send('POST', '/__dev/app-config', { revert });
      },
      async reset() {
        await send('POST', '/__dev/reset');
      },
    };
    await use(dev);
    await dev.reset();
  },
});

export { expect };

/** Waits until the start-up has bootstrapped the app. */
export async function appBooted(page: Page): Promise<void> {
  await expect(page.locator('body')).toHaveAttribute('data-zv-boot', 'done');
}

/** Every entry of the browser's key-value store (IndexedDB `keyval-store`/`keyval`). */
export function browserStore(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(
    () =>
      new Promise<Record<string, unknown>>((resolve, reject) => {
        const open = indexedDB.open('keyval-store');
        open.onupgradeneeded = () => open.result.createObjectStore('keyval');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction('keyval', 'readonly');
          const store = tx.objectStore('keyval');
          const keys = store.getAllKeys();
          const values = store.getAll();
          tx.oncomplete = () => {
            const entries: Record<string, unknown> = {};
            keys.result.forEach((key, i) => (entries[String(key)] = values.result[i]));
            open.result.close();
            resolve(entries);
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
  );
}

/** Writes one entry of the browser's key-value store. */
export function putBrowserStore(page: Page, key: string, value: unknown): Promise<void> {
  return page.evaluate(
    ([k, v]) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('keyval-store');
        open.onupgradeneeded = () => open.result.createObjectStore('keyval');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction('keyval', 'readwrite');
          tx.objectStore('keyval').put(v, k as string);
          tx.oncomplete = () => {
            open.result.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    [key, value] as const,
  );
}

/**
 * The requests the stand-in received from this session up to now: the page sends a marker request
 * of its own, and the log is read once the marker is in it, so that what the page sent before has
 * arrived. For a check that something was not asked for.
 */
export async function requestsSoFar(page: Page, dev: DevSession): Promise<LoggedRequest[]> {
  const marker = `/zv-e2e-marker/${randomUUID()}`;
  await page.evaluate(
    (path) =>
      fetch(path).then(
        () => undefined,
        () => undefined,
      ),
    marker,
  );
  let log: LoggedRequest[] = [];
  await expect.poll(async () => (log = await dev.requests()).some((r) => r.path === marker)).toBe(true);
  return log.slice(
    0,
    log.findIndex((r) => r.path === marker),
  );
}
