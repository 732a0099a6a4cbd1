// The web-page, shop and booking screens and the PDF screens in each run mode: the native web view's
// options and its closing on the simulated devices, the loading panel and the offline card, the
// emulator's page pictures and tips, the web app's notices, and PDF pages drawn in the page.
import type { Page } from '@playwright/test';
import type {} from '../simulator/plugins/index.ts';
import { appBooted, expect, sampleContent, test } from './support/fixtures.ts';
import { goTo } from './support/screens.ts';

/**
 * One entry of the simulated device's call log, cut down to the three fields the tests compare, so
 * whatever else an entry may hold cannot upset an exact match.
 */
type Call = { facility: string; action: string; args: unknown[] };

/**
 * Filters the device's log down to the native web view's calls and keeps their order, which lets a
 * test check how openings and closings alternate. The log lives in the page, so the mapping runs
 * there and only plain records come back.
 */
function webViewCalls(page: Page): Promise<Call[]> {
  return page.evaluate(() =>
    window
      .zvSimulatedDevice!.calls.filter((c) => c.facility === 'EmbeddedWebView')
      .map(({ facility, action, args }) => ({ facility, action, args })),
  );
}

/** Pixels of the document canvas that are not white: the drawn PDF. */
function inkOnCanvas(page: Page): Promise<number> {
  return page.evaluate(() => {
    const canvas = document.getElementById('pdf-canvas') as HTMLCanvasElement;
    // getImageData gives four bytes per pixel in the order red, green, blue, alpha, hence the step
    // of 4 below.
    const data = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
    let ink = 0;
    // Red stands in for brightness: a black pixel (0) counts, a light grey one (200) does not. The
    // alpha check is needed because an untouched canvas pixel is 0, 0, 0, 0 and would otherwise
    // count as black.
    for (let i = 0; i < data.length; i += 4) if (data[i]! < 160 && data[i + 3]! > 0) ink++;
    return ink;
  });
}

/**
 * Expected values are read from the sample through this instead of being repeated in the tests. A
 * key the sample lacks gives undefined, and the test then fails at the first property read.
 */
const feature = (key: string) => sampleContent().app.features.find((f) => f.feature === key)!;

/** Puts a content folder holding this document on the device, names it as the current one and starts the app again. */
async function startFromFolder(page: Page, folder: string, content: unknown, leftover: string | null = null): Promise<string> {
  // The callback runs in the page and cannot see this function's variables, so the name, the
  // document's text and the leftover go in as one argument. It needs a page already open on the
  // simulator, since it uses that page's device ports.
  const root = await page.evaluate(
    async ([name, text, old]) => {
      const ports = window.zvSimulatedDevice!.ports;
      // The documents directory is preferred, and the data directory is used where the platform
      // reports none. The paths below are joined without a separator, so the base has to end in a
      // slash.
      const base = ports.fileSystem.directory('documentsDirectory') ?? ports.fileSystem.directory('dataDirectory')!;
      await ports.fileSystem.makeDirectory(base + name + '/feeds');
      await ports.fileSystem.writeText(base + name + '/feeds/appcontent.json', text);
      ports.webStorage.setItem('readFromLocalPath', name);
      // With the default null the key is left as it is, so the start sees no clean-up request from
      // this helper.
      if (old !== null) ports.webStorage.setItem('folderToRemove', old);
      return base;
    },
    [folder, JSON.stringify(content), leftover] as const,
  );
  // The folder and the storage keys must be in place before this, because the app is to find them
  // as it starts. A reload keeps the address, and with it the device chosen in the query.
  await page.reload();
  await appBooted(page);
  return root;
}

test.describe('native app on the simulated device', () => {
  // Visits booking, webview, linkWebviewTwo and shop, then contacts, and only at the end compares
  // the whole call log: the options of the four openings first, then the alternation of opening
  // and closing.
  test('web links, shop and booking open the native web view with their own options and close it when the address moves on', async ({
    page,
    dev: _dev,
  }) => {
    // The load time of 1500 ms keeps the view loading long enough for the checks of the loading
    // panel; a view that loaded at once could remove the panel before they look.
    await page.goto('/simulator?device=android&webViewLoadMs=1500#/tab/more/booking');
    await appBooted(page);
    // The loading panel shows until the page has loaded.
    await expect(page.locator('.zv-loading-bar')).toHaveText('Checking Availability...');
    await expect(page.locator('#bookingSpinnerBox ion-spinner')).toBeVisible();
    await expect(page.locator('[data-sim-overlay="webview"]')).toBeVisible();
    await expect(page.locator('.zv-loading-panel')).toHaveCount(0);

    // The view has to show before the next address is set. Moving on too early could leave a
    // screen without its opening call and shift the list compared below.
    for (const key of ['webview', 'linkWebviewTwo', 'shop']) {
      await goTo(page, `/tab/more/${key}`);
      await expect(page.locator('[data-sim-overlay="webview"]')).toBeVisible();
    }
    // Contacts opens no web view, so this step shows the shop's view being closed with no other
    // taking its place. It also supplies the last closing call in the list.
    await goTo(page, '/tab/contacts');
    await expect(page.locator('[data-sim-overlay="webview"]')).toHaveCount(0);

    const booking = feature('booking').data as Record<string, unknown>;
    // Only the first argument, the options record, is compared here; any further arguments of the
    // call are not checked.
    const shows = (await webViewCalls(page)).filter((c) => c.action === 'showNativeWebView').map((c) => c.args[0]);
    // The entries stand in the order of the visits. toEqual ignores key order and treats a key set
    // to undefined as absent, so an option that is passed but undefined would also match.
    expect(shows).toEqual([
      {
        webview_url: booking['booking_url'],
        webview_snippet_url: booking['booking_additional_js'],
        webview_toolbar: true,
        feature_index: feature('booking').feature_index,
        track_analytics: false,
        analytics_keys: [],
        analytics_keys_value: [],
        analytics_app_id: expect.any(String),
        analytics_app_domain: expect.any(String),
        website_platform: booking['booking_type'],
      },
      {
        webview_url: (feature('webview').data as Record<string, unknown>)['webview_url'],
        webview_toolbar: true,
        feature_index: feature('webview').feature_index,
        track_analytics: false,
      },
      {
        webview_url: (feature('linkWebviewTwo').data as Record<string, unknown>)['webview_url'],
        webview_snippet_url: (feature('linkWebviewTwo').data as Record<string, unknown>)['webview_additional_js'],
        webview_toolbar: true,
        feature_index: feature('linkWebviewTwo').feature_index,
        track_analytics: false,
      },
      {
        webview_url: (feature('shop').data as Record<string, unknown>)['shop_url'],
        feature_index: feature('shop').feature_index,
        webview_toolbar: true,
      },
    ]);
    // Each screen's view is closed once, when the address first moves on.
    expect((await webViewCalls(page)).map((c) => c.action)).toEqual([
      'showNativeWebView',
      'closeNativeWebView',
      'showNativeWebView',
      'closeNativeWebView',
      'showNativeWebView',
      'closeNativeWebView',
      'showNativeWebView',
      'closeNativeWebView',
    ]);
  });

  test('a page that fails to load shows the offline card without a spinner; pulling it reopens the view', async ({ page, dev: _dev }) => {
    // The device is offline from the start, so the very first opening fails. That failed attempt
    // is still logged as a show followed by a close.
    await page.goto('/simulator?device=ios&online=false#/tab/more/webview');
    await appBooted(page);
    await expect(page.locator('.zv-offline-message')).toContainText('No internet connection');
    await expect(page.locator('.zv-offline-message')).toContainText('Pull to refresh');
    await expect(page.locator('.zv-loading-panel')).toHaveCount(0);
    await expect(page.locator('[data-sim-overlay="webview"]')).toHaveCount(0);

    // Going online and pulling are two separate steps. The exact list of three calls at the end
    // leaves room for one reopening only.
    await page.evaluate(() => window.zvSimulatedDevice!.setOnline(true));
    // The refresh event is sent straight to the control, with no mouse gesture. It carries a
    // complete function because handlers of Ionic's refresh event call it when done; here it does
    // nothing, as the test waits for the view instead.
    await page.evaluate(() =>
      document.querySelector('ion-refresher')!.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => undefined } })),
    );
    await expect(page.locator('[data-sim-overlay="webview"]')).toBeVisible();
    expect((await webViewCalls(page)).map((c) => c.action)).toEqual(['showNativeWebView', 'closeNativeWebView', 'showNativeWebView']);
  });

  test('Android shows the menu through the document viewer online, and the offline copy in the system viewer through a content address', async ({
    page,
    dev: _dev,
  }) => {
    await page.goto('/simulator?device=android#/tab/more/menu');
    await appBooted(page);
    await expect(page.locator('[data-sim-overlay="webview"]')).toBeVisible();
    const menu = feature('menu').data as Record<string, string>;
    // The address is the viewer's address with the PDF's address joined directly to its end. The
    // exact match also rules out extra options, such as a snippet address or analytics fields.
    expect(await page.evaluate(() => window.zvSimulatedPlugins!.webViewOptions())).toEqual({
      webview_url: menu['menu_googledoc_url']! + menu['menu_pdf_url']!,
      feature_index: feature('menu').feature_index,
      webview_toolbar: false,
    });

    // The connection is cut before the file screen opens, so that the screen takes the offline way
    // from its first moment.
    await page.evaluate(() => window.zvSimulatedDevice!.setOnline(false));
    await goTo(page, '/tab/more/file');
    await expect(page.locator('[data-sim-overlay="viewer"]')).toBeVisible();
    // The same file is known by two addresses: the opener is called with this path in the cache
    // directory, while the system viewer receives the content address checked next.
    const copy = await page.evaluate(() => window.zvSimulatedDevice!.ports.fileSystem.directory('cacheDirectory') + 'file.pdf');
    expect(await page.evaluate(() => window.zvSimulatedPlugins!.viewerFile())).toBe(
      'content://com.example.apps.harbourcafe.file.opener.provider/cache/file.pdf',
    );
    const opened = await page.evaluate(() =>
      window.zvSimulatedDevice!.calls.filter((c) => c.facility === 'FileOpener').map((c) => [c.action, ...c.args]),
    );
    // Only the first opener call is pinned down, with its path and media type; later calls to the
    // opener are left open.
    expect(opened[0]).toEqual(['open', copy, 'application/pdf']);
    // The copy is the packaged document, in the app's own folder; nothing was written outside it.
    const packaged = await (await page.request.get('/assets/app_content/file/file.pdf')).body();
    // The copy is fetched inside the page, where the simulated device's file addresses are used,
    // and compared with the packaged file by length, not byte by byte.
    expect(
      await page.evaluate(
        (url) =>
          fetch(url)
            .then((r) => r.arrayBuffer())
            .then((b) => b.byteLength),
        copy,
      ),
    ).toBe(packaged.byteLength);
    // Coming back from the viewer must leave a card with a button, since the document opened by
    // itself only on arrival; the button then has to open it a second time.
    await page.getByRole('button', { name: 'Back to the app' }).click();
    await expect(page.locator('.zv-pdf-offline')).toContainText('You are currently offline. Tap the button below to view this page now.');
    await page.getByRole('button', { name: 'Open Document' }).click();
    await expect(page.locator('[data-sim-overlay="viewer"]')).toBeVisible();
  });

  test("iOS shows the packaged menu from the installation's copy on the device, and after an update the document of the folder the page started from", async ({
    page,
    dev: _dev,
  }) => {
    await page.goto('/simulator?device=ios#/tab/more/menu');
    await appBooted(page);
    await expect(page.locator('[data-sim-overlay="webview"]')).toBeVisible();
    // Not the app bundle's address, which only the app's own web view can load.
    const root = await page.evaluate(() => window.zvSimulatedDevice!.ports.fileSystem.directory('documentsDirectory')!);
    // On iOS the toolbar is off for the menu as on Android, but the address is the PDF itself
    // under the documents directory, with no viewer address in front.
    expect(await page.evaluate(() => window.zvSimulatedPlugins!.webViewOptions())).toEqual({
      webview_url: root + 'app_content/menu/menu.pdf',
      feature_index: feature('menu').feature_index,
      webview_toolbar: false,
    });

    // A start from an updated folder whose menu is its own file, with a clean-up left undone.
    const content = sampleContent();
    // The path is relative to the content folder, so the address expected after the restart is the
    // root, the folder's name and then menu/menu.pdf.
    (content.app.features.find((f) => f.feature === 'menu')!.data as Record<string, unknown>)['menu_pdf_path'] = 'menu/menu.pdf';
    // The bytes travel into the page as a plain array of numbers and are made into a Uint8Array
    // again when they are written.
    const pdf = [...(await (await page.request.get('/assets/app_content/menu/menu.pdf')).body())];
    await page.evaluate(
      async ([folder, text, bytes]) => {
        // This does by hand what startFromFolder does, because that helper writes only the content
        // document and this folder needs its own PDF as well.
        const ports = window.zvSimulatedDevice!.ports;
        await ports.fileSystem.makeDirectory(folder + 'app_content_1800000000000/feeds');
        await ports.fileSystem.makeDirectory(folder + 'app_content_1800000000000/menu');
        await ports.fileSystem.writeText(folder + 'app_content_1800000000000/feeds/appcontent.json', text);
        await ports.fileSystem.writeBytes(folder + 'app_content_1800000000000/menu/menu.pdf', new Uint8Array(bytes));
        ports.webStorage.setItem('readFromLocalPath', 'app_content_1800000000000');
        // This test never creates the folder named here, so the start meets a clean-up request for
        // something that is not there.
        ports.webStorage.setItem('folderToRemove', 'app_content_gone');
      },
      [root, JSON.stringify(content), pdf] as const,
    );
    await page.reload();
    await appBooted(page);
    // The next update has downloaded a newer folder; until the next start the page keeps its own.
    await page.evaluate(() => {
      // The stored name now differs from the folder this page started with. A screen that read
      // storage each time it opened would look in app_content_1900000000000, which holds no menu.
      window.zvSimulatedDevice!.ports.webStorage.setItem('readFromLocalPath', 'app_content_1900000000000');
      window.zvSimulatedDevice!.ports.webStorage.setItem('folderToRemove', 'app_content_1800000000000');
    });
    // The page is already on the menu's address after the reload, and setting the same hash again
    // changes nothing. Going to contacts first makes the menu open anew, after storage has
    // changed.
    await goTo(page, '/tab/contacts');
    await goTo(page, '/tab/more/menu');
    // The options are polled because the view opens some time after the address changes, and the
    // optional access covers the moment when there are none yet.
    await expect
      .poll(() => page.evaluate(() => window.zvSimulatedPlugins!.webViewOptions()?.['webview_url']))
      .toBe(root + 'app_content_1800000000000/menu/menu.pdf');
    await expect(page.locator('[data-sim-overlay="webview"]')).toBeVisible();
    await expect(page.locator('.zv-offline-message')).toHaveCount(0);
  });

  test('a menu of kind "template" shows the price list on the device, without opening the native web view', async ({ page, dev: _dev }) => {
    // A first start is needed only to have the device's file system and storage at hand;
    // startFromFolder then starts the app again with the changed menu.
    await page.goto('/simulator?device=android');
    await appBooted(page);
    const content = sampleContent();
    const menu = content.app.features.find((f) => f.feature === 'menu')!.data as Record<string, unknown>;
    menu['menu_type'] = 'template';
    await startFromFolder(page, 'app_content_1800000000000', content);
    await goTo(page, '/tab/more/menu');
    await expect(page.locator('.zv-menu-price-list .zv-price-heading')).toHaveText(menu['menu_intro'] as string);
    await expect(page.locator('[viewloaded="true"]')).toHaveCount(1);
    // The empty log is read after the price list has shown and reported itself loaded, so a view
    // opened on the way there would already be in it.
    expect(await webViewCalls(page)).toEqual([]);
  });

  test('the previewer app on iOS shows the document from its own address', async ({ page, dev: _dev }) => {
    const appId = '3f6c2a9e-8b41-4d7a-9c5e-2b7f1d0e4a63';
    await page.goto(`/simulator?device=ios&platform=oyd&appid=${appId}&subdomain=harbourcafe&ver=17#/tab/more/menu`);
    await appBooted(page);
    // Only the ends of the address are fixed: the files path near its start and menu/menu.pdf at
    // its close. What lies between may vary.
    await expect
      .poll(() => page.evaluate(() => window.zvSimulatedPlugins!.webViewOptions()?.['webview_url']))
      .toMatch(/\/files\/vestrano\/.*\/menu\/menu\.pdf$/);
    await expect(page.locator('.zv-close-button')).toHaveText('Close');
  });
});

test.describe('emulator and web app', () => {
  test('the emulator shows the page picture at the screen size and a "User Tip" on tap, closed when the screen is left', async ({
    page,
    dev,
  }) => {
    await page.goto('/?isEmulator=true#/tab/more/webview');
    await appBooted(page);
    await expect(page.locator('.zv-page-picture')).toBeVisible();
    // The picture's request is awaited in the server's own log, so that the destructuring on the
    // next line finds an entry.
    await expect.poll(async () => (await dev.requests('/WebScreenshot')).length).toBeGreaterThan(0);
    const [shot] = await dev.requests('/WebScreenshot');
    // The query is compared in decoded form, with the width fixed at 375 and the height accepted
    // as any whole number.
    expect(shot!.query).toEqual({
      url: (feature('webview').data as Record<string, unknown>)['webview_url'],
      w: '375',
      h: expect.stringMatching(/^\d+$/),
    });
    // The raw address is checked as well, because the decoded query above cannot show whether the
    // page's address was percent-encoded.
    expect(shot!.url).toContain('url=https%3A%2F%2F');
    await page.locator('.zv-tap-layer').click();
    await expect(page.getByRole('alertdialog', { name: 'User Tip' })).toContainText('will be interactive on live apps');
    await page.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);

    await goTo(page, '/tab/more/booking');
    // Once the web-page screen has slid out and gone, the only tap layer is the booking screen's.
    await expect(page.locator('zv-webview')).toHaveCount(0);
    await page.locator('zv-booking .zv-tap-layer').click();
    await expect(page.getByRole('alertdialog')).toContainText(
      'You will not be able to interact with the booking feature in your app preview, but this feature will be interactive on live apps.',
    );
    // The booking picture is made of the platform's own encoding, as the content holds it.
    const booking = (await dev.requests('/WebScreenshot')).at(-1)!;
    // Encoding the value a second time would turn each % into %25 and break this match. The
    // closing &w= makes sure nothing follows the encoded address.
    expect(booking.url).toContain(`url=${(feature('booking').data as Record<string, string>)['booking_url_encoded']}&w=`);
    // The tip is still open at this point, as nobody pressed OK, so its disappearance comes from
    // leaving the booking screen.
    await goTo(page, '/tab/more/shop');
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
  });

  test("with screenshotRef=src the emulator shows the web link's placeholder, and the page picture for shop and booking", async ({
    page,
    dev: _dev,
  }) => {
    await page.goto('/?isEmulator=true&screenshotRef=src#/tab/more/linkWebviewThree');
    await appBooted(page);
    await expect(page.getByRole('button', { name: `Placeholder for your ${feature('linkWebviewThree').display_name}` })).toBeVisible();
    // Shop and booking keep the page picture under the same setting that gives the web link and
    // the menu a placeholder.
    for (const key of ['shop', 'booking']) {
      await goTo(page, `/tab/more/${key}`);
      // The screen left stays in the page until the new one has slid in.
      await expect(page.locator(`zv-${key} .zv-page-picture`)).toBeVisible();
      // The check is limited to the new screen's element, since the placeholder of the web link
      // left behind may still be in the page.
      await expect(page.locator(`zv-${key} .zv-placeholder`)).toHaveCount(0);
    }
    await goTo(page, '/tab/more/menu');
    await expect(page.getByRole('button', { name: 'Placeholder for your Menu' })).toBeVisible();
  });

  test("the web app shows the page picture under a veil with the app icon and the content's message, also with screenshotRef=src", async ({
    page,
    dev,
  }) => {
    await page.goto('/?screenshotRef=src#/tab/more/shop');
    await appBooted(page);
    await expect(page.locator('.zv-grey-veil')).toBeVisible();
    await expect(page.locator('.zv-web-app-message')).toHaveText((feature('shop').data as Record<string, string>)['shop_webapp_message']!);
    await expect(page.getByRole('img', { name: 'App icon' })).toBeVisible();
    await goTo(page, '/tab/more/webview');
    await expect(page.getByText((feature('webview').data as Record<string, string>)['webview_webapp_message']!)).toBeVisible();
    // The same screenshotRef=src that brings placeholders in the emulator must have no such effect
    // without isEmulator.
    await expect(page.locator('.zv-placeholder')).toHaveCount(0);
    // The web app fetches the icon once through the feed picture proxy, and keeps it.
    expect((await dev.requests('/FeedImage')).some((r) => r.url.includes('IconService'))).toBe(true);
  });

  // Registers one test for each mode. The const assertion keeps the two names as literal types, so
  // a misspelt mode in a comparison below would be a type error.
  for (const mode of ['emulator', 'web app'] as const) {
    test(`the ${mode} draws the PDF into pdf-canvas; pdf.js and its worker load only when a PDF screen opens`, async ({
      page,
      dev: _dev,
    }) => {
      const loaded: string[] = [];
      // Listening starts before the first navigation, or the requests of the start would be
      // missed. Only the path is kept, so a query that mentions a PDF does not count as loading
      // one.
      page.on('request', (request) => loaded.push(new URL(request.url()).pathname));
      await page.goto(mode === 'emulator' ? '/?isEmulator=true#/tab/more/webview' : '/#/tab/more/webview');
      await appBooted(page);
      // The screen must have drawn its picture before the absence of PDF requests means anything;
      // checked earlier, the list could be empty simply because little had loaded.
      await expect(page.locator('.zv-page-picture')).toBeVisible();
      expect(loaded.filter((path) => path.includes('pdf'))).toEqual([]);
      // The library puts itself on the page when it runs.
      expect(await page.evaluate(() => 'pdfjsLib' in globalThis)).toBe(false);

      await goTo(page, '/tab/more/file');
      // The canvas is read only after this mark is set, as a canvas still being drawn would give
      // too low a count.
      await expect(page.locator('#pdf-canvas')).toHaveAttribute('data-pdf-loaded', 'true');
      // A blank page, white or transparent, counts 0, so more than 200 dark pixels shows that
      // something was really drawn.
      expect(await inkOnCanvas(page)).toBeGreaterThan(200);
      expect(loaded).toContain('/pdfjs/pdf.worker.min.mjs');
      expect(await page.evaluate(() => 'pdfjsLib' in globalThis)).toBe(true);
      expect(loaded.some((path) => path.endsWith('/file/file.pdf'))).toBe(true);
      if (mode === 'web app') {
        await expect(page.locator('.zv-pdf-web .zv-grey-veil')).toBeVisible();
        // The web-page screen left behind may still be on the page while the PDF screen comes in.
        await expect(page.locator('.zv-pdf-web .zv-web-app-message')).toHaveText(
          (feature('file').data as Record<string, string>)['file_webapp_message']!,
        );
      } else {
        await expect(page.locator('.zv-pdf-scroll #pdf-canvas')).toBeVisible();
      }
    });
  }

  test('a menu of kind "template" shows the price list headed by menu_intro, loaded once its rows are set', async ({ page, dev }) => {
    const content = sampleContent();
    const menu = content.app.features.find((f) => f.feature === 'menu')!.data as Record<string, unknown>;
    menu['menu_type'] = 'template';
    // The changed content is published before the first visit, so that all three starts below read
    // it.
    await dev.publish({ content });
    // The web app, the emulator and the emulator with screenshotRef=src must all show the price
    // list. The last one matters most, because a PDF menu shows a placeholder there. The addresses
    // differ in their query, so each goto is a full load and not just a change of hash.
    for (const address of ['/#/tab/more/menu', '/?isEmulator=true#/tab/more/menu', '/?isEmulator=true&screenshotRef=src#/tab/more/menu']) {
      await page.goto(address);
      await appBooted(page);
      await expect(page.locator('.zv-menu-price-list .zv-price-heading')).toHaveText(menu['menu_intro'] as string);
      await expect(page.locator('.zv-menu-price-list .zv-price-row').first()).toContainText('Espresso');
      await expect(page.locator('[viewloaded="true"]')).toHaveCount(1);
      await expect(page.locator('#pdf-canvas, .zv-placeholder')).toHaveCount(0);
    }
  });
});
