// The content update on the simulated devices against the stand-in back end: the check, the new
// folder, the switch at the next start, failures, a power cut at every step, and the header's
// navigation button.
import { randomUUID } from 'node:crypto';
import type { Page } from '@playwright/test';
import type {} from '../simulator/plugins/index.ts';
import type { CrashStep } from '../simulator/types.ts';
import { type DevSession, expect, sampleContent, type SampleContent, test } from './support/fixtures.ts';
import { moreRows, shellShown } from './support/shell.ts';
import { pageTimersPast } from './support/screens.ts';

const NEWER = 1_900_000_000_000;
/**
 * The version number is the folder's suffix, so this gives app_content_1900000000000, a name that
 * the pattern in folders() accepts.
 */
const NEW_FOLDER = `app_content_${NEWER}`;
const NEW_TITLE = 'Welcome aboard';

/** The sample with a newer version: a new home title, a changed background and a changed first gallery picture. */
function newerContent(): SampleContent {
  // Raises the stamp of the content as a whole and those of the parts that changed. Parts left
  // alone, such as the cover photo and the other gallery pictures, keep their stamps, and the
  // tests expect them to be copied instead of downloaded.
  const content = sampleContent();
  const app = content.app as Record<string, unknown> & SampleContent['app'];
  app['time_last_updated'] = NEWER;
  app['time_last_updated_app'] = (app['time_last_updated_app'] as number) + 1000;
  app['time_last_updated_background'] = (app['time_last_updated_background'] as number) + 1000;
  const home = app.features.find((f) => f.feature === 'contacts')!;
  // The new title doubles as the sign of which version is on show: it is the first tab's label,
  // which homeLabel reads.
  home.display_name = NEW_TITLE;
  const gallery = app.features.find((f) => f.feature === 'gallery')! as unknown as Record<string, unknown> & {
    data: { items: Record<string, unknown>[] };
  };
  // Both the gallery and its first picture get a later stamp; the other four pictures stay as they
  // were, so one download and four copies are expected for this feature.
  gallery['time_last_updated'] = (gallery['time_last_updated'] as number) + 1000;
  gallery.data.items[0]!['time_last_updated'] = (gallery.data.items[0]!['time_last_updated'] as number) + 1000;
  return content;
}

/** Records each text the update bar shows, as the user sees it, on every page load. */
async function recordBar(page: Page): Promise<void> {
  await page.addInitScript(() => {
    // Starts from the texts saved before a reload, so the record runs on across page loads in the
    // same tab.
    const seen: string[] = JSON.parse(sessionStorage.getItem('barTexts') ?? '[]');
    // The window property and the closure share this one array, which is why clearBar empties it
    // in place; a new array there would go unnoticed by tick.
    (window as { barTexts?: string[] }).barTexts = seen;
    const tick = () => {
      const bar = document.getElementById('updateDialog');
      // A hidden bar counts as no text, so words left in the element after it closes are not
      // recorded. Runs of white space become one space to suit the patterns in BAR_STATES.
      const text = bar && getComputedStyle(bar).visibility !== 'hidden' ? (bar.textContent ?? '').replace(/\s+/g, ' ').trim() : '';
      // A text is added when it differs from the last one recorded, so a state shown for fifty
      // frames counts once. A bar that closes and returns with the same text adds nothing either.
      if (text !== '' && text !== seen.at(-1)) {
        seen.push(text);
        sessionStorage.setItem('barTexts', JSON.stringify(seen));
      }
      // Looks once a frame, so a state that comes and goes between two frames is missed; slowDown
      // keeps the states on show for long enough.
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
}

/**
 * Pairs each text of the bar with a short number, so that a run reads as a list: a check that
 * finds nothing is 1, 5 and a successful update 1, 2, 3.
 */
const BAR_STATES: [RegExp, number][] = [
  [/^Checking for update$/, 1],
  [/^Downloading new content$/, 2],
  [/^New content available\.\s?Tap here to refresh$/, 3],
  [/^Connection failed\. Tap to try again$/, 4],
  [/^No update available$/, 5],
];

async function barStates(page: Page): Promise<number[]> {
  const texts = await page.evaluate(() => (window as { barTexts?: string[] }).barTexts ?? []);
  // A text that fits no pattern becomes -1 instead of being dropped, so an unexpected message
  // breaks the comparison.
  return texts.map((text) => BAR_STATES.find(([pattern]) => pattern.test(text))?.[1] ?? -1);
}

async function clearBar(page: Page): Promise<void> {
  await page.evaluate(() => {
    // Clears the live array and the saved copy; with the copy left, the next page load would bring
    // the old texts back.
    (window as { barTexts?: string[] }).barTexts!.length = 0;
    sessionStorage.removeItem('barTexts');
  });
}

async function open(page: Page, device: string, id: string, query = ''): Promise<void> {
  // The id picks the simulated device: opening the same id again is a further start of that
  // device, with its files and keys, while a new id gives a fresh one.
  await page.goto(`/simulator?device=${device}&deviceId=${id}${query}`);
  await shellShown(page);
}

/**
 * Waits until the native start has run, its jump to the first tab included: the jump is set 100 ms
 * ahead in the same step that arms the background mode.
 */
async function nativeStartDone(page: Page): Promise<void> {
  // Looks for the enabling call in the device's log and gives undefined until it is there. The
  // entry's time is what the wait below counts from.
  const armed = () =>
    page.evaluate(() => window.zvSimulatedDevice!.calls.find((c) => c.facility === 'BackgroundMode' && c.action === 'enable'));
  await expect.poll(async () => (await armed()) !== undefined).toBe(true);
  // With the call logged at 2000, this waits until the page's timers are past 2100. Without it,
  // the jump could undo a tab that a test has just opened.
  await pageTimersPast(page, (await armed())!.time + 100);
}

function key(page: Page, name: string): Promise<string | null> {
  // Gives null for a key that was not written. The app marks a cleared key with the text 'null'
  // instead, and the tests tell the two apart.
  return page.evaluate((k) => window.zvSimulatedDevice!.ports.webStorage.getItem(k), name);
}

function root(page: Page, device: string): Promise<string> {
  return page.evaluate(
    (name) => window.zvSimulatedDevice!.ports.fileSystem.directory(name)!,
    device === 'ios' ? ('documentsDirectory' as const) : ('dataDirectory' as const),
  );
}

/** The device's content folders, each with the text of its content file (null when it has none). */
async function folders(page: Page, device: string): Promise<Record<string, string | null>> {
  // The root is fetched first and handed in as an argument, because the function passed to
  // evaluate runs in the page and can't reach this scope.
  const base = await root(page, device);
  return page.evaluate(async (rootUrl) => {
    const device = window.zvSimulatedDevice!;
    const found: Record<string, string | null> = {};
    for (const file of await device.files()) {
      if (!file.startsWith(rootUrl)) continue;
      // Takes the first piece below the root: app_content/feeds/appcontent.json gives app_content.
      // Folders are found through their files, so one without a file does not appear.
      const folder = file.slice(rootUrl.length).split('/')[0]!;
      if (!/^app_content(_\d+)?$/.test(folder)) continue;
      // Sets null on the first file of a folder and leaves a text that was already read alone, so
      // the order in which the files are listed does not matter.
      found[folder] ??= null;
      if (file === rootUrl + folder + '/feeds/appcontent.json') found[folder] = await device.readFile(file);
    }
    return found;
  }, base);
}

function isWholeContent(text: string | null | undefined): boolean {
  try {
    const doc = JSON.parse(text ?? '');
    // A features list that is missing or empty counts as not whole. Text that does not parse, such
    // as a file cut off in the middle, ends in the catch with the same answer.
    return Array.isArray(doc?.app?.features) && doc.app.features.length > 0;
  } catch {
    return false;
  }
}

/** What the next start loads: the folder under readFromLocalPath holds a whole content file. */
async function expectWholeCurrentFolder(page: Page, device: string): Promise<string> {
  // Before any update has written the key, the current folder is the installed app_content.
  const current = (await key(page, 'readFromLocalPath')) ?? 'app_content';
  const all = await folders(page, device);
  expect(Object.keys(all), `the current folder ${current} is on the device`).toContain(current);
  expect(isWholeContent(all[current]), `the content file of ${current}`).toBe(true);
  // Hands the name back, so that a test can also check which of the two folders the device settled
  // on.
  return current;
}

/** The first tab's label: the home feature's display name, which the newer version changes. */
function homeLabel(page: Page) {
  return page.locator('ion-tab-bar ion-tab-button').first().locator('ion-label');
}

function refreshButton(page: Page) {
  // Ionic keeps pages that were left in the DOM, so several headers may hold this button; the
  // filter takes the one on show.
  return page.getByRole('button', { name: 'Refresh' }).locator('visible=true').first();
}

/** The device's downloads and copies so far, as targets below the device's root. */
async function transfers(page: Page, device: string): Promise<{ downloads: string[]; copies: string[] }> {
  const base = await root(page, device);
  return page.evaluate((rootUrl) => {
    const calls = window.zvSimulatedDevice!.calls;
    // Cuts the root off each target, so the expected lists need no device-specific address. The
    // target is the second argument of both download and copy.
    const below = (url: unknown) => String(url).replace(rootUrl, '');
    return {
      downloads: calls.filter((c) => c.facility === 'fileTransfer' && c.action === 'download').map((c) => below(c.args[1])),
      copies: calls.filter((c) => c.facility === 'fileSystem' && c.action === 'copy').map((c) => below(c.args[1])),
    };
  }, base);
}

/** Slows the platform's answers, so that each state the bar passes through stays on show. */
async function slowDown(dev: DevSession): Promise<void> {
  // POST is the request that the tests count as the check for an update. Both methods are delayed,
  // so the checking state and the downloading state each last long enough for recordBar to see
  // them.
  await dev.fail({ path: '/Content', method: 'POST', delayMs: 400 });
  await dev.fail({ path: '/Content', method: 'GET', delayMs: 400 });
}

function newDevice(name: string): string {
  // The random part keeps a test from meeting folders and keys that an earlier run left on a
  // device of the same name.
  return `update-${name}-${randomUUID().slice(0, 8)}`;
}

for (const device of ['android', 'ios'] as const) {
  test.describe(`content update on the simulated ${device} device`, () => {
    test('with no newer content shows checking, then no update, and writes nothing', async ({ page, dev }) => {
      // The start itself looks for an update, so the recorder and the delays must be in place
      // before the device is opened.
      await recordBar(page);
      await slowDown(dev);
      await open(page, device, newDevice('none'));
      // The whole list is compared, so this also rules out that the bar passed through downloading
      // or failure on the way.
      await expect.poll(() => barStates(page)).toEqual([1, 5]);
      expect((await transfers(page, device)).downloads).toEqual([]);
      expect(Object.keys(await folders(page, device))).toEqual(['app_content']);
      expect(await key(page, 'readFromLocalPath')).toBe('app_content');
      const posts = await dev.requests('/Content');
      expect(posts.filter((r) => r.method === 'POST')).toHaveLength(1);
      // The bar closes again.
      await expect(page.locator('#updateDialog')).toBeHidden({ timeout: 5000 });
    });

    test('fetches a newer version into a new folder, switches to it on the tap and removes the old one at the next start', async ({
      page,
      dev,
    }) => {
      await recordBar(page);
      // Published before the device opens, so the start's own check already finds the newer
      // version and no tap is needed.
      await dev.publish({ content: newerContent() });
      await slowDown(dev);
      await open(page, device, newDevice('newer'));
      await expect.poll(() => barStates(page), { timeout: 10_000 }).toEqual([1, 2, 3]);
      const bar = page.locator('#updateDialog');
      await expect(bar).toContainText('New content available.');
      await expect(bar.getByRole('button', { name: 'Tap here to refresh' })).toBeVisible();

      // Changed pictures are downloaded in the list's order; unchanged ones are copied.
      const { downloads, copies } = await transfers(page, device);
      // Each picture keeps the name of its file on the platform, the last piece of its address.
      expect(downloads).toEqual([
        `${NEW_FOLDER}/feeds/original_content.json`,
        `${NEW_FOLDER}/generalcontent/custom_background.jpg`,
        `${NEW_FOLDER}/gallery/harbour_dawn.png`,
      ]);
      // Folders whose pictures are all unchanged are copied whole, as the trailing slash shows.
      // arrayContaining leaves the order open and allows further copies.
      expect(copies).toEqual(
        expect.arrayContaining([
          `${NEW_FOLDER}/generalcontent/cover_photo.png`,
          `${NEW_FOLDER}/contacts/`,
          `${NEW_FOLDER}/map/`,
          `${NEW_FOLDER}/menu/`,
          `${NEW_FOLDER}/file/`,
        ]),
      );
      // The gallery has one changed picture, so its folder is not copied as a whole: the other
      // four come one by one, in the order of the list.
      expect(copies.filter((c) => c.startsWith(`${NEW_FOLDER}/gallery/`))).toEqual(
        ['flat_white', 'cinnamon_bun', 'terrace', 'quay_lights'].map((name) => `${NEW_FOLDER}/gallery/${name}.png`),
      );
      // Both keys are written before the tap. From here on any start would read the new folder,
      // and the tap just brings that start about.
      expect(await key(page, 'readFromLocalPath')).toBe(NEW_FOLDER);
      expect(await key(page, 'folderToRemove')).toBe('app_content');
      // Until the reload the page shows what it loaded.
      await expect(homeLabel(page)).toHaveText('Home');

      // The wait for the load is set up together with the click; begun after it, it could miss a
      // reload that has already happened.
      await Promise.all([page.waitForEvent('load'), bar.getByRole('button', { name: 'Tap here to refresh' }).click()]);
      await shellShown(page);
      await expect(homeLabel(page)).toHaveText(NEW_TITLE);
      const base = await root(page, device);
      expect(await page.evaluate(() => (window as { globalContentDirectory?: string }).globalContentDirectory)).toBe(
        base + NEW_FOLDER + '/',
      );
      // Polled, because the old folder may still be on its way out when the shell is already
      // showing.
      await expect.poll(async () => Object.keys(await folders(page, device))).toEqual([NEW_FOLDER]);
      expect(await key(page, 'folderToRemove')).toBe('null');
      // The pictures the new content names are in the new folder.
      const written = JSON.parse((await folders(page, device))[NEW_FOLDER]!);
      // The written file names its pictures by their paths inside the folder, not by their
      // addresses on the platform, so the app can draw them from the device.
      expect(written.app.background).toBe('generalcontent/custom_background.jpg');
      expect(written.app.time_last_updated).toBe(NEWER);
      const gallery = written.app.features.find((f: { feature: string }) => f.feature === 'gallery');
      expect(gallery.data.items.map((item: { filename: string }) => item.filename)).toEqual(
        ['harbour_dawn', 'flat_white', 'cinnamon_bun', 'terrace', 'quay_lights'].map((name) => `gallery/${name}.png`),
      );
    });

    test('gets a newer version whose changed picture has a script for its address, without that picture', async ({ page, dev }) => {
      await recordBar(page);
      const content = newerContent();
      const gallery = content.app.features.find((f) => f.feature === 'gallery')!.data as { items: Record<string, unknown>[] };
      // This is the picture that newerContent marks as changed, so the update would have to fetch
      // it; an unchanged one might just be copied and prove nothing.
      gallery.items[0]!['filename'] = 'javascript:alert(document.cookie)';
      await dev.publish({ content });
      await slowDown(dev);
      await open(page, device, newDevice('refused'));
      // Not "Connection failed": the refused picture counts as missing and the others come.
      await expect.poll(() => barStates(page), { timeout: 10_000 }).toEqual([1, 2, 3]);
      // Two downloads where the ordinary update has three: the refused address is not even handed
      // to the file transfer.
      expect((await transfers(page, device)).downloads).toEqual([
        `${NEW_FOLDER}/feeds/original_content.json`,
        `${NEW_FOLDER}/generalcontent/custom_background.jpg`,
      ]);
      const written = JSON.parse((await folders(page, device))[NEW_FOLDER]!);
      const items = written.app.features.find((f: { feature: string }) => f.feature === 'gallery').data.items;
      // The item keeps its place with null for a name, so the list still has five entries and the
      // others do not move up.
      expect(items.map((item: { filename: string | null }) => item.filename)).toEqual([
        null,
        ...['flat_white', 'cinnamon_bun', 'terrace', 'quay_lights'].map((name) => `gallery/${name}.png`),
      ]);
      expect(await key(page, 'readFromLocalPath')).toBe(NEW_FOLDER);
    });

    // The first update's folder switch, not cleaned up yet, names the installed folder for removal;
    // "false" in the preference (or no answer) sends the next start back to that very folder.
    for (const [what, query] of [
      ['answers 400 ms late', '&preferencesDelayMs=400'],
      ['fails 400 ms late', '&preferencesDelayMs=400&preferencesFail=true'],
      ['answers at once', ''],
    ] as const) {
      test(`when the preference that sends the start back to the installed folder ${what}, that folder stays and is read`, async ({
        page,
        dev,
      }) => {
        // The first start runs a full update, which makes the new folder current and names
        // app_content for removal. The second start, with the same id, must then choose between
        // cleaning that folder up and reading it.
        await dev.publish({ content: newerContent() });
        const id = newDevice('migrated');
        await open(page, device, id);
        const bar = page.locator('#updateDialog');
        await expect(bar).toContainText('New content available.', { timeout: 10_000 });
        expect(await key(page, 'folderToRemove')).toBe('app_content');
        // Written straight into the device's preferences while the first page is still open, so it
        // first takes effect at the start below.
        await page.evaluate(() => window.zvSimulatedDevice!.ports.preferences.store('isAppMigrated', 'false'));

        const missing: string[] = [];
        // Listens from before the second start and gathers requests for device files that were not
        // found. A folder removed while the page still reads from it would show up here, even if a
        // later listing looked right.
        page.on('response', (response) => {
          if (response.status() === 404 && response.url().includes('/__simfs/')) missing.push(response.url());
        });
        // The delay and failure settings come in with this address, so the first start ran without
        // them.
        await page.goto(`/simulator?device=${device}&deviceId=${id}${query}`);
        await shellShown(page);
        const base = await root(page, device);
        expect(await page.evaluate(() => (window as { globalContentDirectory?: string }).globalContentDirectory)).toBe(
          base + 'app_content/',
        );
        // The old title shows that the start read the installed folder, although a complete newer
        // one was on the device.
        await expect(homeLabel(page)).toHaveText('Home');
        // The start's own update run fetches the newer version again, into its folder.
        await expect(bar).toContainText('New content available.', { timeout: 15_000 });
        const after = await folders(page, device);
        expect(Object.keys(after).sort()).toEqual(['app_content', NEW_FOLDER]);
        expect(isWholeContent(after['app_content'])).toBe(true);
        expect(await key(page, 'readFromLocalPath')).toBe(NEW_FOLDER);
        expect(missing).toEqual([]);
      });
    }

    test('after a download that fails in the middle writes nothing, keeps the keys, and a new run may start', async ({ page, dev }) => {
      await recordBar(page);
      await dev.publish({ content: newerContent() });
      // Makes the picture requests fail while the content itself still arrives, so the run breaks
      // off after its first download.
      await dev.fail({ path: '/ImageResize', status: 500 });
      await slowDown(dev);
      await open(page, device, newDevice('fail'));
      await expect.poll(() => barStates(page)).toEqual([1, 2, 4]);
      const { downloads } = await transfers(page, device);
      // The list stopped at the failed background picture: the gallery picture was never asked for.
      expect(downloads).toEqual([`${NEW_FOLDER}/feeds/original_content.json`, `${NEW_FOLDER}/generalcontent/custom_background.jpg`]);
      expect(await key(page, 'readFromLocalPath')).toBe('app_content');
      // Really null, not the text 'null': no update has finished on this device, so the key was
      // not written at all.
      expect(await key(page, 'folderToRemove')).toBeNull();
      // The folder is there, since original_content.json was downloaded into it, but it has no
      // appcontent.json; folders() reports that as null.
      expect((await folders(page, device))[NEW_FOLDER]).toBeNull();

      await dev.clearFailures();
      // Empties the record, so a 3 found later belongs to the second run. The bar still shows the
      // failure and may be recorded once more, which is why the check below asks for a 3 among the
      // states and not for an exact list.
      await clearBar(page);
      await page
        .locator('#updateDialog')
        .getByRole('button', { name: /Connection failed/ })
        .click();
      await expect.poll(() => barStates(page), { timeout: 10_000 }).toContain(3);
      expect(await key(page, 'readFromLocalPath')).toBe(NEW_FOLDER);
    });

    test('with the revert switched on, abandons an unreadable local content for the packaged one and logs it', async ({ page, dev }) => {
      // Opened offline, so that no update runs before the content file is damaged and the revert
      // is switched on.
      await open(page, device, newDevice('revert'), '&online=false');
      const base = await root(page, device);
      // The current folder's content file is damaged.
      await page.evaluate(
        (file) => window.zvSimulatedDevice!.ports.fileSystem.writeText(file, '{"app":{"features":['),
        base + 'app_content/feeds/appcontent.json',
      );
      await dev.appConfig(true);
      await dev.publish({ content: newerContent() });
      // The first run cannot finish its downloads.
      await dev.fail({ path: '/ImageResize', status: 500 });
      // Back online with the downloads set to fail: the run gets far enough to find the local
      // content unreadable and give it up, but can't replace it.
      await page.evaluate(() => window.zvSimulatedDevice!.setOnline(true));
      await refreshButton(page).click();
      await expect(page.locator('#updateDialog')).toContainText('Connection failed', { timeout: 10_000 });
      const logs = (await dev.requests('/AppLogging')).map((r) => r.query['msg']);
      // The full list is compared, so the message must be logged exactly once, with the path of
      // the damaged file.
      expect(logs).toEqual([
        `Update function - geLocalContent failed for path: ${base}app_content/feeds/appcontent.json with content: null`,
      ]);
      expect((await dev.requests('/AppConfig')).length).toBe(1);
      // Both keys hold the text 'null' now: no folder is current, so the start below falls back to
      // the packaged content, and none is marked for removal.
      expect(await key(page, 'readFromLocalPath')).toBe('null');
      expect(await key(page, 'folderToRemove')).toBe('null');

      // Until an update succeeds, the app starts from the packaged content of its bundle.
      await page.reload();
      await shellShown(page);
      await expect(homeLabel(page)).toHaveText('Home');
      expect(await page.evaluate(() => (window as { globalContentDirectory?: string }).globalContentDirectory)).toBe('assets/app_content/');
      await dev.clearFailures();
      // The refresh has to wait for the native start, whose jump to the first tab could otherwise
      // fall into the middle of the run.
      await nativeStartDone(page);
      // The reload keeps online=false in the address, so the device has started offline again.
      await page.evaluate(() => window.zvSimulatedDevice!.setOnline(true));
      await refreshButton(page).click();
      await expect(page.locator('#updateDialog')).toContainText('New content available.', { timeout: 10_000 });
      expect(await key(page, 'readFromLocalPath')).toBe(NEW_FOLDER);
      // The abandoned folder is no folder to remove.
      expect(await key(page, 'folderToRemove')).toBe('null');
      await page.reload();
      await shellShown(page);
      await expect(homeLabel(page)).toHaveText(NEW_TITLE);
    });

    test('offline at start checks nothing; a refresh tap offline fails; a second request during a run changes nothing', async ({
      page,
      dev,
    }) => {
      await open(page, device, newDevice('offline'), '&online=false');
      await expect(refreshButton(page)).toBeVisible();
      expect((await dev.requests('/Content')).filter((r) => r.method === 'POST')).toEqual([]);
      await refreshButton(page).click();
      await expect(page.locator('#updateDialog')).toContainText('Connection failed. Tap to try again');
      // The tap fails on the device itself: the platform has still received no check.
      expect((await dev.requests('/Content')).filter((r) => r.method === 'POST')).toEqual([]);

      // Holds the check for a second and a half, which leaves time to ask for two more runs while
      // the first is under way.
      await dev.fail({ path: '/Content', method: 'POST', delayMs: 1500 });
      await page.evaluate(() => window.zvSimulatedDevice!.setOnline(true));
      await refreshButton(page).click();
      // While the run goes on the button is a spinner; the bar's retry starts nothing either.
      await expect(page.getByRole('status', { name: 'Updating' }).first()).toBeVisible();
      // A run asked for meanwhile (the bar's tap, background mode) changes nothing.
      await page.evaluate(() => document.getElementById('updateDialog')!.click());
      expect(await page.evaluate(() => window.zvSimulatedPlugins!.activateBackgroundMode())).toBe(true);
      await expect(page.locator('#updateDialog')).toContainText('No update available', { timeout: 10_000 });
      // One check reached the platform although three runs were asked for: by the button, by the
      // bar and by background mode.
      expect((await dev.requests('/Content')).filter((r) => r.method === 'POST')).toHaveLength(1);
    });

    test('in background mode switches and reloads by itself, on the first tab', async ({ page, dev }) => {
      await open(page, device, newDevice('background'), '&online=false');
      // Started offline: the start looked for no update, the background mode is armed.
      await nativeStartDone(page);
      await dev.publish({ content: newerContent() });
      await page.evaluate(() => window.zvSimulatedDevice!.setOnline(true));
      // Moves off the first tab beforehand, since ending up on contacts would otherwise say
      // nothing about where the reload leads.
      await page.locator('ion-tab-button').nth(1).click();
      await expect(page).toHaveURL(/#\/tab\/info$/);
      // The wait is created before background mode is activated and awaited after it, so a quick
      // reload is not missed.
      const reloaded = page.waitForEvent('load', { timeout: 15_000 });
      expect(await page.evaluate(() => window.zvSimulatedPlugins!.activateBackgroundMode())).toBe(true);
      await reloaded;
      await shellShown(page);
      await expect(page).toHaveURL(/#\/tab\/contacts$/);
      await expect(homeLabel(page)).toHaveText(NEW_TITLE);
      expect(await key(page, 'readFromLocalPath')).toBe(NEW_FOLDER);
    });

    test('the header has the refresh button on the first four features and the back arrow past them', async ({ page, dev: _dev }) => {
      await open(page, device, newDevice('header'), '&online=false');
      // The start's jump to the first tab must be over, or it could take the page away from a tab
      // that the loop has just opened.
      await nativeStartDone(page);
      // Tabs 0 to 3 are the first four features; the fifth, at index 4, is the More list.
      for (let tab = 0; tab < 4; tab++) {
        await page.locator('ion-tab-button').nth(tab).click();
        await expect(refreshButton(page)).toBeVisible();
      }
      await page.locator('ion-tab-button').nth(4).click();
      // A screen of the More list that opens no native overlay over the page.
      await moreRows(page).filter({ hasText: 'Our coffee' }).click();
      const back = page.getByRole('button', { name: 'Back' }).locator('visible=true').first();
      await expect(back).toBeVisible();
      await back.click();
      await expect(moreRows(page).first()).toBeVisible();
      await expect(page).toHaveURL(/#\/tab\/more$/);
    });

    // The points of an update run at which the power can be cut, in the order the run reaches
    // them. The three downloads are the content file, the background and the gallery picture, as
    // in the test of a full update.
    const STEPS: CrashStep[] = ['download:1', 'download:2', 'download:3', 'write', 'rename', 'key:readFromLocalPath', 'key:folderToRemove'];
    for (const step of STEPS) {
      test(`a power cut at ${step} leaves the next start with whole content, and no current folder removed`, async ({ page, dev }) => {
        await dev.publish({ content: newerContent() });
        const id = newDevice('cut');
        // Offline at start, so that the run starts only at the refresh tap, after the cut is armed.
        await open(page, device, id, '&online=false');
        await page.evaluate((s) => {
          window.zvSimulatedDevice!.crashAt(s);
          window.zvSimulatedDevice!.setOnline(true);
        }, step);
        // The cut makes the page load again, so the wait for that load is set up before the tap
        // that starts the run.
        const reloaded = page.waitForEvent('load');
        await refreshButton(page).click();
        await reloaded;
        await shellShown(page);
        // Makes sure that the load came from the cut asked for; otherwise a step that is not
        // reached could let the test pass for the wrong reason.
        expect(await page.evaluate(() => window.zvSimulatedDevice!.lastCrash())).toBe(step);
        const current = await expectWholeCurrentFolder(page, device);
        // The switch happens at the first key. A cut at rename leaves app_content current, while a
        // cut at key:readFromLocalPath already finds the new folder in use.
        expect(current).toBe(step.startsWith('key:') ? NEW_FOLDER : 'app_content');
        await expect(homeLabel(page)).toHaveText(current === NEW_FOLDER ? NEW_TITLE : 'Home');

        // The update is finished by the next run, and the start after it removes only the old folder.
        await page.evaluate(() => window.zvSimulatedDevice!.setOnline(true));
        // After a cut before the switch, the update has to be run again. After a cut at one of the
        // keys the new folder is current already, and the reload alone must finish the clean-up.
        if (current === 'app_content') {
          await refreshButton(page).click();
          await expect(page.locator('#updateDialog')).toContainText('New content available.', { timeout: 10_000 });
        }
        await page.reload();
        await shellShown(page);
        await expect(homeLabel(page)).toHaveText(NEW_TITLE);
        expect(await expectWholeCurrentFolder(page, device)).toBe(NEW_FOLDER);
        // No folder stays behind, whichever key the cut left unwritten.
        await expect.poll(async () => Object.keys(await folders(page, device))).toEqual([NEW_FOLDER]);
      });
    }

    test('a power cut during the clean-up at the next start keeps the current folder, and the start after finishes it', async ({
      page,
      dev,
    }) => {
      await dev.publish({ content: newerContent() });
      await open(page, device, newDevice('cut-cleanup'));
      await expect(page.locator('#updateDialog')).toContainText('New content available.', { timeout: 10_000 });
      // Armed once the update is complete, because the clean-up belongs to the next start and not
      // to this run.
      await page.evaluate(() => window.zvSimulatedDevice!.crashAt('cleanup'));
      // Counts from here, so the first opening is left out: the reload makes one and the cut
      // during its clean-up makes the second.
      let loads = 0;
      page.on('load', () => loads++);
      // The reload's start cuts the power during its clean-up, and the page loads once more.
      await page.reload();
      await expect.poll(() => loads).toBe(2);
      await shellShown(page);
      expect(await page.evaluate(() => window.zvSimulatedDevice!.lastCrash())).toBe('cleanup');
      // The interrupted clean-up may have left the old folder half removed, but the current one
      // must be untouched and its content file whole.
      expect(await expectWholeCurrentFolder(page, device)).toBe(NEW_FOLDER);
      await expect(homeLabel(page)).toHaveText(NEW_TITLE);
      await expect.poll(async () => Object.keys(await folders(page, device))).toEqual([NEW_FOLDER]);
      // The key is cleared by the start that completes the removal, so later starts have nothing
      // left to remove.
      expect(await key(page, 'folderToRemove')).toBe('null');
    });
  });
}

test('in the web app the tabs have no left button and More-list screens have the back arrow', async ({ page, dev: _dev }) => {
  await page.goto('/');
  await shellShown(page);
  // Checked after the shell is shown, since a count of zero would also hold on a page that has
  // drawn nothing.
  await expect(page.getByRole('button', { name: 'Refresh' })).toHaveCount(0);
  await page.locator('ion-tab-button').nth(4).click();
  await moreRows(page).filter({ hasText: 'Our coffee' }).click();
  const back = page.getByRole('button', { name: 'Back' }).locator('visible=true').first();
  await expect(back).toBeVisible();
  await back.click();
  await expect(page).toHaveURL(/#\/tab\/more$/);
});
