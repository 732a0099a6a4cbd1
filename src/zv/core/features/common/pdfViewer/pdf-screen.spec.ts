/*
 * Renders the menu and file screens in their different modes and checks which way a document is
 * shown: the native web view, a copy opened by the system's viewer, the in-page renderer, the
 * price list or a placeholder. `device` supplies the fake file system, opener and web storage, and
 * the harness records the native web view calls and lets a test answer them. Local reads also
 * depend on the shared `pageGlobals.globalContentDirectory`, which has to be set before a screen
 * is rendered and cleared afterwards. The failure tests check that the spinner ends or that a card
 * takes its place.
 */
import { TestBed } from '@angular/core/testing';
import { FILE_SYSTEM, type FileSystem } from '../../../../../platform/file-system/definitions';
import { FILE_OPENER } from '../../../../../platform/file-opener/definitions';
import { WEB_STORAGE } from '../../../../../platform/web-storage/definitions';
import { HOSTILE_ADDRESSES } from '../../../../../testing/hostile-addresses';
import { pageGlobals } from '../../../../page-globals';
import { FileCtrl } from '../../file/File';
import { MenuCtrl } from '../../menu/Menu';
import { featureRecord, renderScreen } from '../../../../../testing/screen-harness';
import { PdfRenderer } from './pdf-renderer';
import type { PdfScreen } from './pdf-screen';

const DATA = 'https://dev/__simfs/d/data/';
const CACHE = 'https://dev/__simfs/d/cache/';
/**
 * The viewer address ends in "url=", ready for the PDF's address. The local path is not the
 * packaged one, so it is read from the page's content folder. Coffee has an empty price and must
 * not appear among the price rows.
 */
const MENU = featureRecord(
  'menu',
  {
    menu_type: 'pdf',
    menu_intro: 'Our menu',
    items: [
      { item_name: 'Coffee', item_price: '' },
      { item_name: 'Espresso', item_price: '£2.20' },
    ],
    menu_pdf_url: 'https://files.example/menu.pdf',
    menu_googledoc_url: 'https://docs.example/viewer?url=',
    menu_pdf_path: 'menu/menu.pdf',
    menu_webapp_message: 'Get the app.',
  },
  'Menu',
  4,
);
/**
 * `file_path` equals the packaged path of the file screen, so this record takes the branch that
 * reads from the content directory and heeds `fullUpdateFolderPath`.
 */
const PACKAGED_FILE = featureRecord(
  'file',
  {
    file_type: 'pdf',
    file_url: 'https://files.example/file.pdf',
    file_googledoc_url: 'https://docs.example/viewer?url=',
    file_path: 'assets/app_content/file/file.pdf',
    file_webapp_message: 'Get the app.',
  },
  'Allergens',
  5,
);

function device(storage: Record<string, string> = {}) {
  // The same document lies in two content folders with different text, so the text of the copy
  // tells which folder was read.
  const files = new Map<string, string>([
    [`${DATA}app_content_1/menu/menu.pdf`, 'old'],
    [`${DATA}app_content_2/menu/menu.pdf`, 'new'],
  ]);
  const calls: unknown[][] = [];
  const fileSystem: Partial<FileSystem> = {
    // Any other directory name gives undefined, as on a device without a documents directory.
    directory: (name) => ({ dataDirectory: DATA, cacheDirectory: CACHE })[name as string],
    exists: async (url) => files.has(url),
    remove: async (url) => void (calls.push(['remove', url]), files.delete(url)),
    // The attempt is noted before the check for the source, so a failed copy still shows in
    // `calls`.
    copy: async (from, to) => {
      calls.push(['copy', from, to]);
      if (!files.has(from)) throw new Error('nothing to copy');
      files.set(to, files.get(from)!);
    },
    // Nothing is stored, but the call is noted, so an unexpected write would break the exact
    // comparisons of `calls`.
    writeBytes: async (url) => void calls.push(['writeBytes', url]),
  };
  const opener = { open: vi.fn(async (..._args: unknown[]) => undefined) };
  const webStorage = {
    getItem: (key: string) => storage[key] ?? null,
    setItem: () => undefined,
    removeItem: () => undefined,
    keys: () => [],
  };
  // `files` is handed out live: a test can add a document after the screen is rendered and let it
  // try again.
  return {
    files,
    calls,
    opener,
    providers: [
      { provide: FILE_SYSTEM, useValue: fileSystem },
      { provide: FILE_OPENER, useValue: opener },
      { provide: WEB_STORAGE, useValue: webStorage },
    ],
  };
}

/** Local documents outside the content folders: a fullUpdateFolderPath or a page content folder of no content folder. */
const LOCAL_OUTSIDE_CONTENT: [string, Record<string, string>, string | undefined][] = [
  ['a fullUpdateFolderPath that climbs out of the folder', { fullUpdateFolderPath: '../Library/' }, undefined],
  ['a fullUpdateFolderPath that names no content folder', { fullUpdateFolderPath: 'Library/' }, undefined],
  ['a fullUpdateFolderPath with a scheme', { fullUpdateFolderPath: 'javascript:' }, undefined],
  ['a page content folder that climbs out', {}, 'app_content/../../databases/'],
  ['the folder "null" a revert names', {}, 'null/'],
];

describe('the PDF screens with the native bridge', () => {
  // These globals outlive a single test, so the folder is set before each one and cleared after
  // it.
  beforeEach(() => (pageGlobals.globalContentDirectory = `${DATA}app_content_1/`));
  afterEach(() => {
    pageGlobals.globalContentDirectory = undefined;
    vi.restoreAllMocks();
  });

  it("on Android online opens the document viewer's address with the PDF's, without toolbar; the spinner goes once it shows", async () => {
    const h = await renderScreen(MenuCtrl, MENU, { mode: 'native', platform: 'Android', online: true }, device().providers);
    // The PDF's address is appended to the viewer's as it is, without encoding. The index 4 comes
    // from the menu record.
    expect(h.webView()[0]!.args).toEqual([
      { webview_url: 'https://docs.example/viewer?url=https://files.example/menu.pdf', feature_index: 4, webview_toolbar: false },
    ]);
    expect(h.screen.showSpinner()).toBe(true);
    // The spinner waits for the native side's answer; the request alone does not end it.
    await h.answer('showNativeWebView', 'success');
    expect(h.screen.showSpinner()).toBe(false);
    // Leaving the screen's address closes the native web view, which would otherwise stay over the
    // next screen.
    h.address.go('https://app.example/#/tab/contacts');
    expect(h.webView().map((c) => c.action)).toEqual(['showNativeWebView', 'closeNativeWebView']);
  });

  it('shows the offline card, not a spinner for ever, when the native web view fails; its pull tries again', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const h = await renderScreen(MenuCtrl, MENU, { mode: 'native', platform: 'Android', online: true }, device().providers);
    await h.answer('showNativeWebView', 'error');
    expect([h.screen.showSpinner(), h.screen.showOffline()]).toEqual([false, true]);
    expect(h.root.querySelector('.zv-offline-message')).not.toBeNull();
    h.screen.doRefresh();
    await h.settle();
    // The second attempt first closes the failed web view and then asks for a new one.
    expect(h.webView().map((c) => c.action)).toEqual(['showNativeWebView', 'closeNativeWebView', 'showNativeWebView']);
  });

  it("on Android offline copies the document of this page's content folder into the app's own folder and opens the copy", async () => {
    // An update has named a new folder, and a failed clean-up left an old name: neither redirects the read.
    const d = device({ readFromLocalPath: 'app_content_2', folderToRemove: 'app_content_0' });
    // A copy from an earlier visit is in the way, so it has to be removed before the new one is
    // made.
    d.files.set(`${CACHE}menu.pdf`, 'stale');
    const h = await renderScreen(MenuCtrl, MENU, { mode: 'native', platform: 'Android', online: false }, d.providers);
    // Copying and opening go on after the render has returned, so the test waits for the opener
    // before it compares the calls.
    await vi.waitFor(() => expect(d.opener.open).toHaveBeenCalled());
    await h.settle();
    expect(d.calls).toEqual([
      ['remove', `${CACHE}menu.pdf`],
      ['copy', `${DATA}app_content_1/menu/menu.pdf`, `${CACHE}menu.pdf`],
    ]);
    // "old" is the text in `app_content_1`, the page's own folder, although web storage names
    // `app_content_2`.
    expect(d.files.get(`${CACHE}menu.pdf`)).toBe('old');
    expect(d.opener.open).toHaveBeenCalledWith(`${CACHE}menu.pdf`, 'application/pdf');
    expect(h.webView()).toEqual([]);
    expect(h.screen.showSpinner()).toBe(false);
    expect(h.root.querySelector('.zv-pdf-offline p')!.textContent).toBe(
      'You are currently offline. Tap the button below to view this page now.',
    );
    expect(h.root.querySelector('.zv-pdf-open')!.textContent).toBe('Open Menu');
  });

  it('keeps the card when there is nothing to copy, and its button tries again', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // No file lies in this folder, so the copy fails.
    pageGlobals.globalContentDirectory = `${DATA}app_content_9/`;
    const d = device();
    const h = await renderScreen(MenuCtrl, MENU, { mode: 'native', platform: 'Android', online: false }, d.providers);
    // The opener is never reached here, so the noted copy attempt is the sign to wait for.
    await vi.waitFor(() => expect(d.calls.some((c) => c[0] === 'copy')).toBe(true));
    await h.settle();
    expect(d.opener.open).not.toHaveBeenCalled();
    expect(h.screen.showSpinner()).toBe(false);
    // With the document now in place, the button has to repeat the whole copy and not just the
    // opening.
    d.files.set(`${DATA}app_content_9/menu/menu.pdf`, 'here now');
    h.root.querySelector<HTMLButtonElement>('.zv-pdf-open')!.click();
    await vi.waitFor(() => expect(d.opener.open).toHaveBeenCalledWith(`${CACHE}menu.pdf`, 'application/pdf'));
  });

  describe('on an iPhone', () => {
    // The file system's addresses on a device: the shell's form of the documents directory. A
    // second web view cannot load those; it gets the device file behind them.
    const app = 'var/mobile/Containers/Data/Application/6F1A2B3C-4D5E-6F70-8192-A3B4C5D6E7F8/Documents/';
    const documents = 'capacitor://localhost/_capacitor_file_/' + app;
    const iPhone = (storage: Record<string, string> = {}) => {
      const d = device(storage);
      const fileSystem: Partial<FileSystem> = { directory: (name) => (name === 'documentsDirectory' ? documents : undefined) };
      // The last provider of a token wins, so this file system replaces the one from `device`. It
      // offers a directory lookup only: the iOS path needs no copying.
      return [...d.providers, { provide: FILE_SYSTEM, useValue: fileSystem }];
    };
    // Runs after the outer `beforeEach` and so overrides its folder; the outer `afterEach` clears
    // this one too.
    beforeEach(() => (pageGlobals.globalContentDirectory = `${documents}app_content_100/`));

    it.each([
      [
        'the packaged document, from the copy the installation put in the documents',
        PACKAGED_FILE,
        {},
        `file:///${app}app_content/file/file.pdf`,
      ],
      [
        'the packaged document under fullUpdateFolderPath',
        PACKAGED_FILE,
        { fullUpdateFolderPath: 'app_content_7/' },
        `file:///${app}app_content_7/assets/app_content/file/file.pdf`,
      ],
      ['an updated document, from the folder the page runs on', MENU, {}, `file:///${app}app_content_100/menu/menu.pdf`],
    ] as const)('opens %s as a device file', async (_case, record, storage, url) => {
      const h = await renderScreen<unknown>(
        (record === MENU ? MenuCtrl : FileCtrl) as never,
        record,
        { mode: 'native', platform: 'iOS' },
        iPhone(storage),
      );
      expect(h.webView()[0]!.args).toEqual([{ webview_url: url, feature_index: record.feature_index, webview_toolbar: false }]);
    });

    it("opens the document's own address in the previewer app", async () => {
      const h = await renderScreen(MenuCtrl, MENU, { mode: 'preview', platform: 'iOS' }, iPhone());
      // The previewer gets neither the local file nor the viewer's address, although the record
      // has both.
      expect(h.webView()[0]!.args).toEqual([{ webview_url: 'https://files.example/menu.pdf', feature_index: 4, webview_toolbar: false }]);
    });

    // `fullUpdateFolderPath` matters only for the packaged document, so rows that set it use the
    // file screen; rows that change the page's folder use the menu, whose path is read from there.
    it.each(LOCAL_OUTSIDE_CONTENT)(
      'hands the native web view no document from %s: the offline card shows',
      async (_case, storage, folder) => {
        vi.spyOn(console, 'warn').mockImplementation(() => undefined);
        vi.spyOn(console, 'error').mockImplementation(() => undefined);
        if (folder !== undefined) pageGlobals.globalContentDirectory = documents + folder;
        const h = await renderScreen<PdfScreen<unknown>>(
          (storage.fullUpdateFolderPath ? FileCtrl : MenuCtrl) as never,
          storage.fullUpdateFolderPath ? PACKAGED_FILE : MENU,
          { mode: 'native', platform: 'iOS' },
          iPhone(storage),
        );
        expect(h.webView()).toEqual([]);
        // With no address to hand over the screen must still end in a visible state, so the card
        // is checked besides the missing call.
        expect(h.screen.showOffline()).toBe(true);
      },
    );
  });

  it.each(HOSTILE_ADDRESSES)(
    'hands %j (%s) as the document to no native web view, on Android online or in the iOS previewer',
    async (address) => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      // The viewer's address is emptied because the document's address would otherwise be appended
      // to it, and the result would begin with an https address whatever the document's was.
      const record = featureRecord('menu', { ...MENU.data, menu_googledoc_url: '', menu_pdf_url: address }, 'Menu', 4);
      for (const mode of [
        { mode: 'native', platform: 'Android', online: true },
        { mode: 'preview', platform: 'iOS' },
      ] as const) {
        // Two screens are rendered in one test, and the second needs a fresh test module for its
        // own providers.
        TestBed.resetTestingModule();
        const h = await renderScreen(MenuCtrl, record, mode, device().providers);
        expect(h.webView()).toEqual([]);
        expect(h.screen.showOffline()).toBe(true);
      }
    },
  );

  it.each(LOCAL_OUTSIDE_CONTENT)('on Android offline copies nothing from %s and opens nothing', async (_case, storage, folder) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    if (folder !== undefined) pageGlobals.globalContentDirectory = DATA + folder;
    const d = device(storage);
    const h = await renderScreen<PdfScreen<unknown>>(
      (storage.fullUpdateFolderPath ? FileCtrl : MenuCtrl) as never,
      storage.fullUpdateFolderPath ? PACKAGED_FILE : MENU,
      { mode: 'native', platform: 'Android', online: false },
      d.providers,
    );
    await h.settle();
    // The source is refused before any file work: not even the removal of an earlier copy is
    // noted.
    expect(d.calls).toEqual([]);
    expect(d.opener.open).not.toHaveBeenCalled();
    expect(h.screen.showSpinner()).toBe(false);
    // The card keeps its button, so the user can try again.
    expect(h.root.querySelector('.zv-pdf-open')).not.toBeNull();
  });

  it('registers no address watch on iOS 9', async () => {
    const h = await renderScreen(MenuCtrl, MENU, { mode: 'native', platform: 'iOS', ios9: true }, device().providers);
    h.address.go('https://app.example/#/tab/contacts');
    // The web view is shown, but the change of address brings no close call, unlike in the Android
    // test above.
    expect(h.webView().map((c) => c.action)).toEqual(['showNativeWebView']);
  });
});

describe('a menu of kind "template"', () => {
  // The kind of menu decides before the mode does, so the same list is expected with and without
  // the native bridge.
  it.each(['native', 'emulator', 'webApp'] as const)(
    'shows the price list headed by menu_intro in the %s, and opens no document',
    async (mode) => {
      const record = featureRecord('menu', { ...MENU.data, menu_type: 'template' }, 'Menu', 4);
      const render = vi.fn();
      const h = await renderScreen(MenuCtrl, record, { mode, platform: 'Android' }, [
        ...device().providers,
        { provide: PdfRenderer, useValue: { render } },
      ]);
      expect(h.root.querySelector('.zv-price-heading')!.textContent!.trim()).toBe('Our menu');
      // Coffee is missing because its price is empty.
      expect([...h.root.querySelectorAll('.zv-price-row .zv-price-name')].map((e) => e.textContent)).toEqual(['Espresso']);
      expect(h.screen.showSpinner()).toBe(false);
      // The record still carries PDF addresses, so both ways of showing a document are checked for
      // staying unused.
      expect(h.webView()).toEqual([]);
      expect(render).not.toHaveBeenCalled();
    },
  );
});

describe('the PDF screens without the bridge', () => {
  // `replaceState` changes the query without loading the page again and keeps the route in the
  // hash.
  const at = (query: string) => window.history.replaceState(null, '', `/${query}#/tab/more/menu`);
  // The address is shared by the tests, and a leftover `screenshotRef` would turn the next screen
  // into a placeholder.
  afterEach(() => at(''));

  // Stands in for the PDF library: "fails" rejects the promise as an unreadable document would,
  // and "drawn" resolves it.
  function renderer(outcome: 'drawn' | 'fails') {
    const render = vi.fn(async (_url: string, canvas: HTMLCanvasElement) => {
      if (outcome === 'fails') throw new Error('not a PDF');
      canvas.width = 300;
    });
    return { render, provider: { provide: PdfRenderer, useValue: { render } } };
  }

  it.each([
    ['emulator', '.zv-pdf-scroll #pdf-canvas'],
    ['webApp', '.zv-pdf-web #pdf-canvas'],
  ] as const)('in the %s draws the document into pdf-canvas and counts as loaded once drawn', async (mode, canvas) => {
    const r = renderer('drawn');
    const h = await renderScreen(MenuCtrl, MENU, { mode }, [...device().providers, r.provider]);
    // The document's own address is drawn, not the viewer's. The width comes from the layout, so
    // any number will do.
    await vi.waitFor(() => expect(r.render).toHaveBeenCalledWith('https://files.example/menu.pdf', expect.anything(), expect.any(Number)));
    await h.settle();
    expect(h.root.querySelector(canvas)).not.toBeNull();
    // The canvas carries the loaded mark as the text "true" in its `data-pdf-loaded` attribute,
    // not as a boolean.
    expect(h.root.querySelector<HTMLCanvasElement>('#pdf-canvas')!.dataset['pdfLoaded']).toBe('true');
    expect(h.screen.showSpinner()).toBe(false);
    // The message and the app's icon belong to the web app's layout, so they are checked in that
    // mode only.
    if (mode === 'webApp') {
      expect(h.root.querySelector('.zv-web-app-message')!.textContent).toBe('Get the app.');
      expect(h.root.querySelector('.zv-app-icon')!.getAttribute('src')).toBe('https://apps.example.com/IconService?id=app-1&w=50&h=50');
    }
  });

  it('shows a card, not a spinner for ever, when the document cannot be drawn', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const r = renderer('fails');
    const h = await renderScreen(FileCtrl, PACKAGED_FILE, { mode: 'emulator' }, [...device().providers, r.provider]);
    await vi.waitFor(() => expect(r.render).toHaveBeenCalled());
    await h.settle();
    expect(h.screen.showSpinner()).toBe(false);
    // A rejected `render` has to end the spinner as well as a finished one does, and put a message
    // in its place.
    expect(h.root.querySelector('.zv-content-error')!.textContent).toContain('The document could not be shown.');
  });

  // The second query lacks `isEmulator` and runs as the web app, which shows that `screenshotRef`
  // alone brings the placeholder.
  it.each(['?isEmulator=true&screenshotRef=src', '?screenshotRef=src'])(
    'with %s shows the placeholder, also outside the emulator',
    async (query) => {
      // The query has to be in place before the screen is rendered, because it decides which
      // viewer is chosen.
      at(query);
      const r = renderer('drawn');
      const h = await renderScreen(MenuCtrl, MENU, { mode: query.includes('isEmulator') ? 'emulator' : 'webApp' }, [
        ...device().providers,
        r.provider,
      ]);
      expect(h.screen.viewer()).toBe('pdfScreenshot');
      expect(h.root.querySelector('.zv-placeholder-button')!.textContent!.trim()).toBe('Placeholder for your Menu');
      expect(h.root.querySelector<HTMLElement>('.zv-placeholder-picture')!.style.backgroundImage).toContain('menu_icon_large_white.png');
      // The placeholder replaces the document altogether, so nothing is drawn and no spinner waits
      // for it.
      expect(r.render).not.toHaveBeenCalled();
      expect(h.screen.showSpinner()).toBe(false);
    },
  );
});
