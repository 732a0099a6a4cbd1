// The web app's service worker: after one visit the web app starts without a network, a new build
// takes over at the start after it has been fetched, the platform's answers are never kept, and
// the other run modes on the same origin (emulator, screenshot mode, device simulator and the
// previewer in it) pass it untouched.
import type { Browser, BrowserContext, Page } from '@playwright/test';
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { AddressInfo } from 'node:net';
import { buildServer } from '../server/app.ts';
import { leavePageUnhashed } from '../scripts/service-worker-manifest.ts';
import { appBooted, expect, test } from './support/fixtures.ts';
import { screenOf } from './support/screens.ts';
import { moreRows, tabButtons } from './support/shell.ts';

const ROOT = new URL('..', import.meta.url).pathname;
const BUILT = join(ROOT, 'dist', 'app');

/** The files the worker keeps at its install, from the built manifest. */
function prefetched(browserDir: string): string[] {
  const manifest = JSON.parse(readFileSync(join(browserDir, 'ngsw.json'), 'utf8')) as {
    assetGroups: { installMode: string; urls: string[] }[];
  };
  return manifest.assetGroups.filter((group) => group.installMode === 'prefetch').flatMap((group) => group.urls);
}

/** Every address the page's origin keeps in its caches. */
function cachedAddresses(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const all: string[] = [];
    for (const name of await caches.keys()) for (const request of await (await caches.open(name)).keys()) all.push(request.url);
    return all;
  });
}

/** Waits until the page is in the worker's hands and the worker keeps every file of the build. */
async function keptForOffline(page: Page, browserDir = join(BUILT, 'browser')): Promise<void> {
  await expect(page.locator('body')).toHaveAttribute('data-zv-ahead', 'done');
  await page.evaluate(() => navigator.serviceWorker.ready);
  const files = prefetched(browserDir);
  await expect
    .poll(
      async () => {
        const kept = new Set((await cachedAddresses(page)).map((url) => new URL(url).pathname));
        return files.filter((file) => !kept.has(file));
      },
      { timeout: 30_000 },
    )
    .toEqual([]);
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller?.scriptURL ?? '')).toMatch(/\/zv-sw\.js$/);
}

test.describe('the web app offline', () => {
  test('after one visit the web app starts with no network, its tabs and the More list too; the platform answers are not kept', async ({
    page,
    context,
    dev: _dev,
  }) => {
    await page.goto('/');
    await appBooted(page);
    await keptForOffline(page);
    const kept = (await cachedAddresses(page)).map((url) => new URL(url));
    expect(
      kept.filter((url) => /^\/(Content|ImageResize|FeedImage|IconService|WebScreenshot|AppAnalytics|AppLogging|__dev)/.test(url.pathname)),
    ).toEqual([]);
    expect(kept.filter((url) => url.pathname.startsWith('/assets/app_content'))).toEqual([]);

    await context.setOffline(true);
    await page.reload();
    await appBooted(page);
    await expect(screenOf(page, 'tab.contacts').locator('.zv-frame-title')).toHaveText('Harbour Café');
    await expect(page.locator('h1', { hasText: 'Fatal error' })).toHaveCount(0);
    await tabButtons(page).filter({ hasText: 'About us' }).click();
    await expect(screenOf(page, 'tab.info').locator('.zv-frame-title')).toHaveText('About us');
    // Every screen's code is kept, not only that of the screens loaded ahead.
    await tabButtons(page).filter({ hasText: 'More' }).click();
    await moreRows(page).filter({ hasText: 'Prices' }).click();
    await expect(screenOf(page, 'tab.more-priceList')).toContainText('Flat white');
  });

  test('the emulator, the screenshot mode, the simulator and the previewer pass the worker untouched', async ({
    page,
    context,
    baseURL,
    dev: _dev,
  }) => {
    await page.goto('/');
    await appBooted(page);
    await keptForOffline(page);

    const fromWorker: string[] = [];
    context.on('response', (response) => {
      if (response.fromServiceWorker()) fromWorker.push(response.url());
    });
    const other = await context.newPage();
    for (const address of ['/?isEmulator=true', '/screenshotIPhone5/?page=1', '/simulator?device=android']) {
      await other.goto(address);
      await appBooted(other);
    }
    // No file of this origin came from a worker: the simulator's own (scope /simulator) answers only its
    // device files and the platform's hosts.
    const own = fromWorker.map((url) => new URL(url)).filter((url) => url.origin === new URL(baseURL!).origin);
    expect(own.filter((url) => !url.pathname.startsWith('/__simfs/')).map((url) => url.href)).toEqual([]);
    expect(await other.evaluate(() => navigator.serviceWorker.controller?.scriptURL)).toMatch(/\/simulator-sw\.js$/);

    // Offline, none of them comes from the web app's copy.
    await context.setOffline(true);
    for (const address of [
      '/?isEmulator=true',
      '/screenshotIPhone5/?page=1',
      '/simulator?device=ios&platform=oyd&appid=a&subdomain=s&ver=17',
    ]) {
      await expect(other.goto(address)).rejects.toThrow(/ERR_INTERNET_DISCONNECTED/);
    }
    // The web app's page still does.
    await page.reload();
    await appBooted(page);
  });
});

for (const address of ['/?isEmulator=true', '/screenshotIPhone5/?page=2', '/simulator?device=ios']) {
  test(`${address} registers no worker of the web app`, async ({ page, dev: _dev }) => {
    await page.goto(address);
    await appBooted(page);
    await expect(page.locator('body')).toHaveAttribute('data-zv-ahead', 'done');
    const scopes = await page.evaluate(async () =>
      (await navigator.serviceWorker.getRegistrations()).map((r) => new URL(r.scope).pathname),
    );
    expect(scopes.filter((scope) => scope !== '/simulator')).toEqual([]);
  });
}

/** A browser context on its own origin, opening the web app's page as from the home screen. */
async function webAppOn(browser: Browser, origin: string): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ baseURL: origin, viewport: { width: 375, height: 667 } });
  const page = await context.newPage();
  return { context, page };
}

/** Turns the served build into a newer one: a marked page and a new manifest, as the build writes them. */
function publishNewBuild(distDir: string): void {
  const browserDir = join(distDir, 'browser');
  const index = join(browserDir, 'index.html');
  writeFileSync(index, readFileSync(index, 'utf8').replace('</head>', '<meta name="zv-build" content="2" /></head>'));
  cpSync(join(ROOT, 'ngsw-config.json'), join(distDir, 'ngsw-config.json'));
  const generated = spawnSync(
    process.execPath,
    [join(ROOT, 'node_modules/@angular/service-worker/ngsw-config.js'), 'browser', 'ngsw-config.json', '/'],
    {
      cwd: distDir,
      encoding: 'utf8',
    },
  );
  if (generated.status !== 0) throw new Error(`ngsw-config failed: ${generated.stderr}`);
  leavePageUnhashed(browserDir);
}

test('a new build takes over at the start after it has been fetched', async ({ browser }) => {
  test.setTimeout(90_000);
  // A server of its own, on a build of its own, so that no other test meets the newer build.
  const distDir = mkdtempSync(join(tmpdir(), 'zv-build-'));
  cpSync(BUILT, distDir, { recursive: true });
  const server = buildServer({ distDir });
  await server.listen({ host: '127.0.0.1', port: 0 });
  const origin = `http://127.0.0.1:${(server.server.address() as AddressInfo).port}`;
  const { context, page } = await webAppOn(browser, origin);
  const marked = () => page.locator('meta[name="zv-build"]').count();
  try {
    await page.goto('/?installed=true');
    await appBooted(page);
    await keptForOffline(page, join(distDir, 'browser'));

    publishNewBuild(distDir);
    // The next start is the kept build's, at once, while the worker fetches the new one.
    await page.reload();
    await appBooted(page);
    expect(await marked()).toBe(0);
    // A start after that is the new build's.
    await expect
      .poll(
        async () => {
          await page.reload();
          await appBooted(page);
          return marked();
        },
        { timeout: 60_000, intervals: [2000] },
      )
      .toBe(1);
  } finally {
    await context.close();
    await server.close();
    rmSync(distDir, { recursive: true, force: true });
  }
});
