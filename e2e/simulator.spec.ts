// The device simulator itself: what a simulated phone looks like to the page, its files behind
// /__simfs, its stores across a restart, and its network switch.
import type { Page } from '@playwright/test';
import { SAMPLE_BUILD } from '../server/build-values.ts';
import { expect, test } from './support/fixtures.ts';
import type {} from '../simulator/types.ts';

/** The simulator's page with this query, once its device is set up (no app needed). */
async function openSimulator(page: Page, query: string): Promise<void> {
  await page.goto(`/simulator?${query}`);
  // The page's own script creates the device object, so it may not exist yet when `goto` returns.
  // Reading `ready` too early would throw; once the object is there, `evaluate` waits for the
  // promise it returns.
  await page.waitForFunction(() => window.zvSimulatedDevice !== undefined);
  await page.evaluate(() => window.zvSimulatedDevice!.ready);
}

/**
 * `location` is a directory the platform has and `lacks` one it does not have. `agent` is just a
 * fragment for `toContain`, which is why the Android text stops before its closing bracket.
 */
const devices = [
  {
    device: 'ios',
    agent: '(iPhone; CPU iPhone OS 14_2 like Mac OS X)',
    location: 'documentsDirectory',
    folder: 'documents',
    lacks: 'externalDataDirectory',
  },
  { device: 'android', agent: '(Linux; Android 10; Pixel 4 ', location: 'dataDirectory', folder: 'data', lacks: 'documentsDirectory' },
] as const;

for (const { device, agent, location, folder, lacks } of devices) {
  test(`a simulated ${device} device shows its user agent and serves its files`, async ({ page, baseURL }) => {
    await openSimulator(page, `device=${device}`);
    const directory = `${baseURL}/__simfs/sim-${device}/${folder}/`;

    // `?? null` turns an undefined directory into null, so one `toBeNull` covers both ways of
    // having none.
    const seen = await page.evaluate(
      ([location, lacks]) => {
        const fs = window.zvSimulatedDevice!.ports.fileSystem;
        return { agent: navigator.userAgent, directory: fs.directory(location), lacking: fs.directory(lacks) ?? null };
      },
      [location, lacks] as const,
    );
    expect(seen.agent).toContain(agent);
    expect(seen.directory).toBe(directory);
    expect(seen.lacking).toBeNull();

    // The packaged content was put in place at the first start.
    const content = await page.evaluate(async (url) => (await fetch(url)).json(), directory + 'app_content/feeds/appcontent.json');
    expect(content).toHaveProperty('app');

    // The file is written under a name with a plain space and fetched below as `%20`. This checks
    // that the port takes the undecorated name while the server decodes the request path to the
    // same file.
    const written = directory + 'app_content/e2e note.txt';
    await page.evaluate((url) => window.zvSimulatedDevice!.ports.fileSystem.writeText(url, 'written on the device'), written);
    const served = await page.evaluate(async (url) => {
      const response = await fetch(url);
      return { status: response.status, type: response.headers.get('content-type'), text: await response.text() };
    }, directory + 'app_content/e2e%20note.txt');
    expect(served).toEqual({ status: 200, type: 'text/plain; charset=utf-8', text: 'written on the device' });
    expect(await page.evaluate(async (url) => (await fetch(url)).status, directory + 'app_content/missing.png')).toBe(404);
  });
}

test('a simulated device keeps its database, preferences and web storage across a restart', async ({ page }) => {
  await openSimulator(page, 'device=android');
  await page.evaluate(async () => {
    const { ports } = window.zvSimulatedDevice!;
    const db = ports.sql.open({ name: 'e2e.db', androidDatabaseImplementation: 2, androidLockWorkaround: 1 });
    await db.transaction(async (tx) => {
      await tx.executeSql('CREATE TABLE IF NOT EXISTS t (k text, v blob)');
      // A boolean is bound on purpose, past the type check. It comes back as the text `true` and
      // not as 1, which the expected row below pins down.
      await tx.executeSql('INSERT INTO t VALUES (?, ?)', ['flag', true as never]);
    });
    await ports.preferences.store('isAppMigrated', 'true');
    ports.webStorage.setItem('readFromLocalPath', 'app_content_1700000000000');
  });

  // The reload throws away the page and its device object, so whatever is read afterwards has to
  // come from stores that outlive the page. `ready` is awaited again because it belongs to the new
  // object.
  await page.reload();
  await page.evaluate(() => window.zvSimulatedDevice!.ready);
  const kept = await page.evaluate(async () => {
    const { ports } = window.zvSimulatedDevice!;
    const rows = await ports.sql.open({ name: 'e2e.db' }).transaction((tx) => tx.executeSql('SELECT k, v FROM t'));
    return { rows, migrated: await ports.preferences.fetch('isAppMigrated'), folder: ports.webStorage.getItem('readFromLocalPath') };
  });
  expect(kept).toEqual({ rows: [{ k: 'flag', v: 'true' }], migrated: 'true', folder: 'app_content_1700000000000' });
});

test('an offline device cannot reach the platform but still serves the app and its files', async ({ page, dev, baseURL }) => {
  await openSimulator(page, 'device=ios&online=false');
  const platform = `https://www.${SAMPLE_BUILD.domain}/Content?id=${SAMPLE_BUILD.appId}&ver=${SAMPLE_BUILD.contentServiceVersion}`;
  const outside = 'https://outside.example.org/picture.png';
  const ownFile = `${baseURL}/__simulator/device.js`;
  const deviceFile = `${baseURL}/__simfs/sim-ios/documents/app_content/feeds/appcontent.json`;
  // The app on the page asks the platform too (POST); these are the test's own requests.
  const contentGets = async () => (await dev.requests('/Content')).filter((r) => r.method === 'GET');
  // A failed fetch becomes the text `network error` instead of a rejection. Otherwise the first
  // blocked address would reject the whole `Promise.all` and hide the other answers. Results keep
  // the order of the addresses given.
  const statuses = (urls: string[]) =>
    page.evaluate(
      (all) =>
        Promise.all(
          all.map((url) =>
            fetch(url).then(
              (r) => r.status,
              () => 'network error',
            ),
          ),
        ),
      urls,
    );
  // Matched by position with the list below: the two platform addresses and the outside one fail,
  // while the simulator's script and the device's content file still answer 200.
  const offlineAnswers = ['network error', 'network error', 'network error', 200, 200];
  const offlineUrls = [platform, `http://${SAMPLE_BUILD.domain}/ImageResize?path=x`, outside, ownFile, deviceFile];

  // Started offline: blocked from the first request on.
  expect(await page.evaluate(() => navigator.onLine)).toBe(false);
  expect(await statuses(offlineUrls)).toEqual(offlineAnswers);

  // Online, the platform's host reaches the stand-in back end.
  await page.evaluate(() => window.zvSimulatedDevice!.setOnline(true));
  expect((await statuses([platform]))[0]).toBe(200);
  // One GET in total also shows that the blocked attempt made while offline never arrived, since
  // it would have been counted here as a second one.
  await expect.poll(async () => (await contentGets()).length).toBe(1);

  // Pushing into one array records the order as well. `offline` comes before `false` only if the
  // event is sent while `setOnline` is still running, and the later read shows that
  // `navigator.onLine` has changed by the time it returns.
  const events = await page.evaluate(() => {
    const seen: string[] = [];
    window.addEventListener('offline', () => seen.push('offline'));
    window.zvSimulatedDevice!.setOnline(false);
    seen.push(String(navigator.onLine));
    return seen;
  });
  expect(events).toEqual(['offline', 'false']);
  expect(await statuses(offlineUrls)).toEqual(offlineAnswers);
  // Still the single GET from the online phase, so the second offline round did not reach the back
  // end either.
  expect(await contentGets()).toHaveLength(1);
});
