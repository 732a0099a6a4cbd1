/*
 * Starts the native app on simulated Android and iOS devices and checks which content document it
 * launches from. Three stores steer a start: `readFromLocalPath` in web storage names the content
 * folder, `isAppMigrated` in the preferences can send the app back to the packaged one, and the
 * SQL table `tb_storage` holds the cached copy used when the folder's file is missing or unusable.
 * A test boots once, changes these stores through the simulator's ports, and reloads the page as
 * the next start. Listeners on the page's requests record which content files were read.
 */
import { randomUUID } from 'node:crypto';
import type { Page } from '@playwright/test';
import { appBooted, CONTENT_KEY, expect, test } from './support/fixtures.ts';
import { unusableContent } from './support/startup-content.ts';
import { staysLoaded } from './support/screens.ts';

/** The rows of the device's `tb_storage`, read through the simulator's real SQLite. */
function cacheRows(page: Page): Promise<{ key_name: string; key_value: unknown; copies: number }[]> {
  // Grouping by key folds duplicate rows into one result, and `copies` keeps their number so that
  // a test can still detect them. Two rows for one key would give a single entry with `copies` 2.
  return page.evaluate(async () => {
    const db = window.zvSimulatedDevice!.ports.sql.open({ name: 'appStore.db' });
    const rows = await db.transaction((tx) =>
      tx.executeSql('SELECT key_name, MAX(key_value) AS key_value, COUNT(*) AS copies FROM tb_storage GROUP BY key_name'),
    );
    return rows as { key_name: string; key_value: unknown; copies: number }[];
  });
}

/** The value of the key's rows in the device's cache table (the largest, where copies are left). */
async function tableValue(page: Page, key: string): Promise<unknown> {
  // Gives undefined when the key has no row, so a comparison with an expected value then fails
  // instead of throwing.
  return (await cacheRows(page)).find((row) => row.key_name === key)?.key_value;
}

function webStorage(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => window.zvSimulatedDevice!.ports.webStorage.getItem(k), key);
}

const UPDATED_FOLDER = 'app_content_1700000000000';

/** Puts a content folder holding this document on the device and makes it the current one, as an update does. */
async function installUpdatedFolder(page: Page, root: string, doc: unknown): Promise<void> {
  // `evaluate` passes a single argument, so the values travel as one tuple with the document
  // already turned into text. `root` must end in a slash, because the paths are built by plain
  // joining. The running app is left as it is: the caller has to reload for the new folder to be
  // used.
  await page.evaluate(
    async ([base, folder, text]) => {
      const ports = window.zvSimulatedDevice!.ports;
      await ports.fileSystem.makeDirectory(base + folder + '/feeds');
      await ports.fileSystem.writeText(base + folder + '/feeds/appcontent.json', text);
      ports.webStorage.setItem('readFromLocalPath', folder);
    },
    [root, UPDATED_FOLDER, JSON.stringify(doc)] as const,
  );
}

/** Counts the reads of a content folder's content file. */
function contentReadsOf(page: Page): string[] {
  // The array stays live: the listener goes on adding to it after the return. Only requests made
  // after the call are recorded, so a caller that wants to leave out the first start calls this
  // after that start has booted.
  const reads: string[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (path.endsWith('/feeds/appcontent.json') && path.startsWith('/__simfs/')) reads.push(path);
  });
  return reads;
}

for (const device of ['android', 'ios'] as const) {
  const rootName = device === 'ios' ? ('documentsDirectory' as const) : ('dataDirectory' as const);

  test.describe(`native app on the simulated ${device} device`, () => {
    test('reads the installed content folder, then the folder an update names, then falls back on the cache', async ({ page }) => {
      // A random part in the id gives every run a device of its own. With a reused id, the stores
      // and folders of an earlier run would still be there and the first start would not be a
      // first one.
      const deviceId = `startup-${device}-${randomUUID().slice(0, 8)}`;
      const contentReads: string[] = [];
      // Registered before `goto`, as the content file is read during the start itself.
      page.on('request', (request) => {
        const path = new URL(request.url()).pathname;
        if (path.endsWith('/feeds/appcontent.json') && path.startsWith('/__simfs/')) contentReads.push(path);
      });

      // First start: the packaged folder, which the device installed.
      await page.goto(`/simulator?device=${device}&deviceId=${deviceId}`);
      await appBooted(page);
      const root = await page.evaluate((name) => window.zvSimulatedDevice!.ports.fileSystem.directory(name)!, rootName);
      // Compares the whole list, so a second read of the same file would fail as surely as a read
      // from another folder.
      expect(contentReads).toEqual([new URL(root).pathname + 'app_content/feeds/appcontent.json']);
      expect(await webStorage(page, 'readFromLocalPath')).toBe('app_content');
      expect(await page.evaluate(() => window.zvSimulatedDevice!.ports.preferences.fetch('isAppMigrated'))).toBe('true');
      expect(await tableValue(page, 'generalContentPath')).toBe(root + 'app_content/feeds/appcontent.json');
      const installed = JSON.parse((await tableValue(page, CONTENT_KEY)) as string);
      expect(installed.app.features.length).toBe(24);
      expect(await page.evaluate(() => (window as { globalContentDirectory?: string }).globalContentDirectory)).toBe(root + 'app_content/');

      // A later start after an update: the folder named by readFromLocalPath; the old one is removed.
      const updated = { ...installed, app: { ...installed.app, app_name: 'Updated Harbour Cafe' } };
      await page.evaluate(
        async ([base, text]) => {
          const ports = window.zvSimulatedDevice!.ports;
          await ports.fileSystem.makeDirectory(base + 'app_content_1700000000000/feeds');
          await ports.fileSystem.writeText(base + 'app_content_1700000000000/feeds/appcontent.json', text);
          ports.webStorage.setItem('readFromLocalPath', 'app_content_1700000000000');
          ports.webStorage.setItem('folderToRemove', 'app_content');
        },
        [root, JSON.stringify(updated)] as const,
      );
      // Emptied in place because the listener holds this same array. From here on it shows the
      // reads of the next start alone.
      contentReads.length = 0;
      await page.reload();
      await appBooted(page);
      expect(contentReads).toEqual([new URL(root).pathname + 'app_content_1700000000000/feeds/appcontent.json']);
      expect(JSON.parse((await tableValue(page, CONTENT_KEY)) as string).app.app_name).toBe('Updated Harbour Cafe');
      expect(await webStorage(page, 'readFromLocalPath')).toBe('app_content_1700000000000');
      // Polled because the old folder may still be in the course of removal when the app reports
      // that it has booted. The slashes around `app_content` matter: the updated folder's path
      // contains `/app_content_1700000000000/` and so does not match.
      await expect
        .poll(async () => (await page.evaluate(() => window.zvSimulatedDevice!.files())).filter((f) => f.includes('/app_content/')))
        .toEqual([]);
      // The entry is not deleted but holds the four-letter text `null`, hence the quotes.
      expect(await webStorage(page, 'folderToRemove')).toBe('null');

      // A start whose folder has no content file: the cached copy starts the app.
      await page.evaluate(() => window.zvSimulatedDevice!.ports.webStorage.setItem('readFromLocalPath', 'default'));
      contentReads.length = 0;
      await page.reload();
      await appBooted(page);
      // The file was asked for in the named folder, once, and no other folder was tried before the
      // cache stepped in.
      expect(contentReads).toEqual([new URL(root).pathname + 'default/feeds/appcontent.json']);
      expect(await page.evaluate(() => (window as { nativeWebViewFeaturesArray?: unknown }).nativeWebViewFeaturesArray)).toBeUndefined();
      // The cached copy is the one from the previous start and not the packaged document, so the
      // second start had replaced what the first one stored.
      expect(JSON.parse((await tableValue(page, CONTENT_KEY)) as string).app.app_name).toBe('Updated Harbour Cafe');
      await expect(page.locator('h1', { hasText: 'Fatal error' })).toHaveCount(0);

      // Three starts later the SQL store still holds one row per key.
      expect((await cacheRows(page)).filter((row) => row.copies !== 1)).toEqual([]);
    });

    test('a content file without theme options reloads the app once, keeping its folder', async ({ page }) => {
      const deviceId = `startup-${device}-${randomUUID().slice(0, 8)}`;
      await page.goto(`/simulator?device=${device}&deviceId=${deviceId}`);
      await appBooted(page);
      const root = await page.evaluate((name) => window.zvSimulatedDevice!.ports.fileSystem.directory(name)!, rootName);
      const installed = JSON.parse((await tableValue(page, CONTENT_KEY)) as string);
      // Only the theme options go; the rest of the document stays usable, which separates this
      // case from the unusable documents further down.
      delete installed.app.theme_options;
      await installUpdatedFolder(page, root, installed);

      // Listening begins after the first boot, so the two reads expected below are the one from
      // `page.reload()` and the one from the reload that the app asks for itself.
      const reads = contentReadsOf(page);
      await page.reload();
      await appBooted(page);
      // The one reload, half a second after the screens asked for the theme.
      await expect.poll(() => reads.length).toBe(2);
      await appBooted(page);
      // A second reload would be asked for as long after this start's screens.
      await staysLoaded(page, 500);
      // Two equal paths: the app's own reload read the updated folder again and did not drop back
      // to `app_content`.
      expect(reads).toEqual([0, 1].map(() => new URL(root).pathname + UPDATED_FOLDER + '/feeds/appcontent.json'));
      expect(await webStorage(page, 'readFromLocalPath')).toBe(UPDATED_FOLDER);
    });

    // The documents are listed while the tests are being declared, so each one becomes a separate
    // test on each device, with its own device id.
    for (const [what, doc] of Object.entries(unusableContent())) {
      test(`a content file with ${what} starts from the cached copy and leaves it in the cache`, async ({ page }) => {
        const deviceId = `startup-${device}-${randomUUID().slice(0, 8)}`;
        await page.goto(`/simulator?device=${device}&deviceId=${deviceId}`);
        await appBooted(page);
        const root = await page.evaluate((name) => window.zvSimulatedDevice!.ports.fileSystem.directory(name)!, rootName);
        // Taken before the unusable folder is installed, as this is the text the cache must still
        // hold, character for character, at the end.
        const good = await tableValue(page, CONTENT_KEY);
        await installUpdatedFolder(page, root, doc);

        const reads = contentReadsOf(page);
        await page.reload();
        await appBooted(page);
        expect(reads).toEqual([new URL(root).pathname + UPDATED_FOLDER + '/feeds/appcontent.json']);
        // The home tab is looked up by `feature_index` 0 and not by its place in the array, so the
        // test does not depend on the order of the list.
        const home = (
          JSON.parse(good as string) as { app: { features: { feature_index: number; display_name: string }[] } }
        ).app.features.find((f) => f.feature_index === 0)!.display_name;
        await expect(page.locator('ion-tab-button', { hasText: home })).toBeVisible();
        await expect(page.locator('h1', { hasText: 'Fatal error' })).toHaveCount(0);
        // Compared as a whole but reported briefly: the document is long.
        expect((await tableValue(page, CONTENT_KEY)) === good, 'the cached copy is the good one').toBe(true);
        expect(await webStorage(page, 'readFromLocalPath')).toBe(UPDATED_FOLDER);
      });
    }

    test('isAppMigrated "false" sends the start back to the packaged folder', async ({ page }) => {
      const deviceId = `startup-${device}-${randomUUID().slice(0, 8)}`;
      await page.goto(`/simulator?device=${device}&deviceId=${deviceId}`);
      await appBooted(page);
      await page.evaluate(async () => {
        const ports = window.zvSimulatedDevice!.ports;
        // No such folder is created on this device. The start can therefore succeed from a folder
        // only by following the flag set below and ignoring this name.
        ports.webStorage.setItem('readFromLocalPath', 'app_content_1700000000000');
        await ports.preferences.store('isAppMigrated', 'false');
      });
      await page.reload();
      await appBooted(page);
      // The start has repaired both stores: the folder name points to the packaged content again
      // and the flag is back to `true`.
      expect(await webStorage(page, 'readFromLocalPath')).toBe('app_content');
      expect(await page.evaluate(() => window.zvSimulatedDevice!.ports.preferences.fetch('isAppMigrated'))).toBe('true');
    });
  });
}
