/*
 * Drives ZvStartup.run() through the ways a start can get its content (network, local folder,
 * cache, preview) and checks which document boots the app and what stays in the cache, the storage
 * and the page globals. setUp builds an injector around fakes steered by a Mode record; runWith
 * then starts the run and answers its HTTP requests as they appear. The bootstrap is replaced by
 * one that collects models, so the app name inside a document tells which source won. Page globals
 * and leftover headings outlive an injector and are therefore reset before a test.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting, type TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { FILE_SYSTEM, type DirectoryName } from '../../platform/file-system/definitions';
import { APP_PREFERENCES } from '../../platform/preferences/definitions';
import { WEB_STORAGE } from '../../platform/web-storage/definitions';
import { DeleteOldFolder } from '../common/deleteoldfolder/delete-old-folder';
import { ZvEmulator } from '../common/zvEmulator/zv-emulator';
import { CONTENT_REQUEST_TIMEOUT_MS, DEFAULT_REQUEST_TIMEOUT_MS } from '../common/http/request-timeout';
import { provideRunMode } from '../common/run-mode';
import { ZvPlatform } from '../common/zvPlatform/zv-platform';
import { TEST_MOCK_CONFIG } from '../../testing/test-mock-config';
import type { KelvoraTemplateModel } from '../model/zv-model';
import { pageGlobals, type MockConfig } from '../page-globals';
import { ZvCache } from '../persistence/zvCache/zv-cache';
import { imageCacheKey, PICTURE_TIMEOUT_MS, takePictureAhead } from '../core/common/base64Image/picture-keys';
import { foldersCleanedUp } from '../common/updateappv2/content-folders';
import { DATA, DOCUMENTS, memoryDevice, type MemoryDevice } from '../../testing/memory-device';
import { FATAL_HEADING, FATAL_LOG, ZV_BOOTSTRAP, ZvStartup, openingFeature } from './startup';

const APP_ID = 'app-1';
const KEY = 'app_data_' + APP_ID;
const WEB_CONTENT = 'https://apps.example.com/Content?id=app-1&ver=17';

/** A record nested `depth` levels deep. */
function nested(depth: number): Record<string, unknown> {
  // Wraps from the inside out: depth 2 gives { a: { a: {} } }, and depth 0 the bare empty record.
  let value: Record<string, unknown> = {};
  for (let i = 0; i < depth; i++) value = { a: value };
  return value;
}

/** Documents that look like content but cannot start the app. */
const UNUSABLE: [string, unknown][] = [
  ['a document without features', { app: { app_name: 'x' } }],
  ['an empty feature list', { app: { app_name: 'x', features: [] } }],
  ['a feature list holding null', { app: { app_name: 'x', features: [null] } }],
  ['a feature list holding texts', { app: { app_name: 'x', features: ['contacts', 'info'] } }],
  ['a feature record without its key', { app: { app_name: 'x', features: [{ feature_index: 0 }] } }],
  ['a document nested 700 levels deep', { app: { app_name: 'x', features: [{ feature: 'info', feature_index: 0, data: nested(700) }] } }],
];

/**
 * The name marks the source a document came from, which the tests read back through bootedName.
 * The features are listed out of order on purpose: "contacts" stands second but has feature_index
 * 0, so finding it first in the model proves the sorting.
 */
function content(name: string) {
  return {
    debug: { logs_enabled: false },
    app: {
      app_name: name,
      native_webview_features: ['webview', 'map'],
      features: [
        { feature: 'info', feature_index: 1, display_name: 'Info', data: {} },
        { feature: 'contacts', feature_index: 0, display_name: 'Home', data: {} },
      ],
    },
  };
}

/**
 * Keeps values exactly as they were put, so a test can look at the raw stored text through
 * `values`. A missing key answers null rather than undefined.
 */
class FakeCache {
  readonly values = new Map<string, unknown>();
  getContentJson(key: string) {
    return Promise.resolve(this.values.get(key) ?? null);
  }
  putContentJson(key: string, value: unknown) {
    this.values.set(key, value);
  }
}

/**
 * What a test can vary about the device and the page. Left out, the fields give an online iOS web
 * app whose preference store holds nothing; an Error as isAppMigrated makes the store fail with
 * it.
 */
interface Mode {
  native?: boolean;
  preview?: boolean;
  emulator?: boolean;
  online?: boolean;
  device?: 'iOS' | 'Android';
  dirs?: Partial<Record<DirectoryName, string>>;
  isAppMigrated?: string | null | Error;
  /** Answers `isAppMigrated` this much later (with the value, or the failure). */
  preferenceDelayMs?: number;
  storage?: Record<string, string>;
  /** A device whose file system and web storage the start and its real clean-up use. */
  memory?: MemoryDevice;
}

/**
 * Wires ZvStartup to fakes and returns them together with the injector's test backend. With
 * `memory` set, the file system and web storage come from that device and DeleteOldFolder is not
 * stubbed, so the real clean-up works on the same files the start reads.
 */
function setUp(mode: Mode) {
  const cache = new FakeCache();
  // The memory device's own map is used, not a copy, so that what the start writes is visible to
  // the clean-up and to the checks.
  const storage = mode.memory?.storage ?? new Map(Object.entries(mode.storage ?? {}));
  // A function, so that the rejected promise comes into being when the store is asked, or after
  // the delay. Created up front it would have no handler yet and could be reported as an unhandled
  // rejection.
  const answerPreference = () =>
    mode.isAppMigrated instanceof Error ? Promise.reject(mode.isAppMigrated) : Promise.resolve(mode.isAppMigrated ?? null);
  const preferences = {
    fetch: vi.fn((_key: string) =>
      mode.preferenceDelayMs === undefined
        ? answerPreference()
        : new Promise<string | null>((resolve) => setTimeout(resolve, mode.preferenceDelayMs)).then(answerPreference),
    ),
    store: vi.fn((_key: string, _value: string) => Promise.resolve()),
    remove: vi.fn(),
  };
  const emulator = { init: vi.fn() };
  const platform = {
    getCurrentDevicePlatform: mode.device ?? 'iOS',
    // The emulator counts as connected even with `online: false`, and a Mode without `online`
    // counts as online.
    isAppConnected: () => !!mode.emulator || mode.online !== false,
    // Native iOS gives 0, native Android 1, and a page without the native shell 2, whatever its
    // device is.
    getPlatformCode: () => (mode.native ? (mode.device === 'Android' ? 1 : 0) : 2),
  };
  const cleanUpdateFolder = vi.fn(() => false as const);
  // Collects the model of each bootstrap call in place of starting an app; an empty list at the
  // end means that nothing booted.
  const booted: KelvoraTemplateModel[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      ZvStartup,
      provideRunMode({
        name: mode.preview ? 'previewNativeApp' : mode.native ? 'nativeApp' : mode.emulator ? 'emulator' : 'webApp',
        bridge: !!mode.native,
        emulator: !!mode.emulator,
        screenshot: false,
        devicePlatform: mode.device ?? 'iOS',
      }),
      { provide: ZvCache, useValue: cache },
      { provide: ZvPlatform, useValue: platform },
      { provide: ZvEmulator, useValue: emulator },
      mode.memory ? [] : { provide: DeleteOldFolder, useValue: { cleanUpdateFolder } },
      { provide: APP_PREFERENCES, useValue: preferences },
      {
        provide: WEB_STORAGE,
        useValue: {
          // Web storage answers null for a missing key where a Map gives undefined, so the
          // difference is evened out here.
          getItem: (k: string) => storage.get(k) ?? null,
          setItem: (k: string, v: string) => storage.set(k, v),
          removeItem: (k: string) => storage.delete(k),
        },
      },
      { provide: FILE_SYSTEM, useValue: mode.memory?.fileSystem ?? { directory: (name: DirectoryName) => mode.dirs?.[name] } },
      { provide: ZV_BOOTSTRAP, useValue: (model: KelvoraTemplateModel) => (booted.push(model), Promise.resolve()) },
    ],
  });
  return {
    startup: TestBed.inject(ZvStartup),
    backend: TestBed.inject(HttpTestingController),
    cache,
    storage,
    preferences,
    emulator,
    cleanUpdateFolder,
    booted,
    // Returns a list, not a single name: comparing it with ['Fresh'] also proves that the app was
    // bootstrapped exactly once.
    bootedName: () => booted.map((m) => m.getAppContent().get('app_name')),
  };
}

/** Runs the start-up, answering each request the way `answer` says, until it ends. */
async function runWith(env: ReturnType<typeof setUp>, answer: (req: TestRequest) => void): Promise<TestRequest[]> {
  // Requests are noted in the order they were picked up, which lets tests compare whole sequences
  // such as POST, then GET.
  const seen: TestRequest[] = [];
  let done = false;
  // Not awaited yet: the run waits for HTTP answers that only the loop below can give, so awaiting
  // it here would never end.
  const run = env.startup.run().then(() => (done = true));
  while (!done) {
    // A timer task lets pending promise steps of the start-up finish first, so that requests they
    // lead to are open when the backend is asked.
    await new Promise((r) => setTimeout(r));
    // match() takes the requests it returns off the backend's open list, so none is answered
    // twice. A request the callback leaves unanswered stays with the caller through the returned
    // list.
    for (const req of env.backend.match(() => true)) {
      seen.push(req);
      answer(req);
    }
  }
  await run;
  return seen;
}

const answerWith = (body: unknown) => (req: TestRequest) => req.flush(body as never);
/**
 * Fails at the network level, without any HTTP status from a server, unlike notFound, which is a
 * proper 404 answer.
 */
const dropConnection = (req: TestRequest) => req.error(new ProgressEvent('error'));
const notFound = (req: TestRequest) => req.flush('missing', { status: 404, statusText: 'Not Found' });

let errors: ReturnType<typeof vi.spyOn>;
// The start-up writes these globals and may add a heading to the body, and neither goes away with
// the test injector. Without the reset, a test could pass on the folder, overlay list or fatal
// heading of the one before it. The console is muted, and the error spy is kept for the check of
// the fatal log.
beforeEach(() => {
  pageGlobals.mockConfig = { ...TEST_MOCK_CONFIG, appId: APP_ID } as MockConfig;
  pageGlobals.nativeWebViewFeaturesArray = undefined;
  pageGlobals.globalContentDirectory = undefined;
  document.body.querySelectorAll('h1').forEach((h) => h.remove());
  errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

/**
 * Demands exactly one heading with the fatal text, so a heading shown twice fails as well.
 */
function fatalShown(): boolean {
  const headings = [...document.body.querySelectorAll('h1')].map((h) => h.textContent);
  return headings.length === 1 && headings[0] === FATAL_HEADING;
}

describe('start-up, web app and emulator', () => {
  it('online: fetches the content, caches its JSON text and bootstraps with it', async () => {
    const env = setUp({ online: true });
    // An online web start may ask for a picture too; those requests are filtered out so that the
    // list holds the content request alone.
    const seen = (await runWith(env, answerWith(content('Fresh')))).filter((r) => !r.request.url.includes('ImageResize'));
    expect(seen.map((r) => [r.request.method, r.request.urlWithParams])).toEqual([['GET', WEB_CONTENT]]);
    expect(seen[0]!.request.timeout).toBe(DEFAULT_REQUEST_TIMEOUT_MS);
    expect(env.emulator.init).toHaveBeenCalledTimes(1);
    // The cache holds JSON text, not a record, so it is parsed before the comparison.
    expect(JSON.parse(env.cache.values.get(KEY) as string)).toEqual(content('Fresh'));
    expect(env.bootedName()).toEqual(['Fresh']);
    expect(env.booted[0].getAppFeatures().first()?.get('feature')).toBe('contacts');
    expect(pageGlobals.nativeWebViewFeaturesArray).toEqual(['webview', 'map']);
  });

  // The columns after the label: whether content is cached, the cached picture if there is one,
  // the number of picture requests expected, and whether the request must come before the
  // content's answer.
  it.each([
    ['first visit: asks for the background picture before the content has answered', false, null, 1, true],
    ['content cached, picture not: asks for the picture once the content is in', true, null, 1, false],
    ['leaves a cached background picture alone', true, 'data:image/png;base64,iVBORw0KGgo=', 0, false],
  ])('web app: %s', async (_label, contentCached, cachedPicture, requests, beforeContent) => {
    const env = setUp({ online: true });
    // The time stamp is part of the picture's cache key, so the fresh document and the key below
    // must carry the same number.
    const stamped = { ...content('Fresh'), app: { ...content('Fresh').app, time_last_updated: 1700000000123 } };
    const key = imageCacheKey(`/ImageResize?path=/files/vestrano/${APP_ID}/custom_background.png`, 1700000000123);
    if (contentCached) env.cache.putContentJson(KEY, JSON.stringify(content('Cached')));
    if (cachedPicture) env.cache.putContentJson(key, cachedPicture);
    const isPicture = (url: string) => url.includes('custom_background.png&base64=true&gzip=true');
    let pictureBeforeContent = false;
    let contentAnswered = false;
    // Picture requests are left unanswered on purpose: the run has to end without them, and they
    // are answered further down.
    const seen = await runWith(env, (req) => {
      // Once true it stays true, so one picture request made before the content's answer is
      // enough.
      if (isPicture(req.request.url)) pictureBeforeContent ||= !contentAnswered;
      if (!req.request.url.includes('/Content')) return;
      // The content's answer waits a while, so that a request made beside it shows first.
      setTimeout(() => {
        contentAnswered = true;
        req.flush(stamped);
      }, 10);
    });
    // A picture asked for at the very end of the run may not have been picked up by runWith. One
    // more task lets it appear, and the next line joins it with the requests already seen.
    await new Promise((r) => setTimeout(r));
    const pictures = [...seen, ...env.backend.match(() => true)].filter((r) => isPicture(r.request.url));
    expect(pictures.length).toBe(requests);
    expect(pictureBeforeContent).toBe(beforeContent);
    // In the row with a cached picture there is no request: the optional calls then do nothing,
    // the time-out is undefined, and nothing can be taken ahead.
    pictures[0]?.flush('data:image/png;base64,iVBORw0KGgo=');
    expect(pictures[0]?.request.timeout).toBe(requests ? PICTURE_TIMEOUT_MS : undefined);
    // Taken under the fresh content's key, whichever request brought it.
    expect(await takePictureAhead(key)).toBe(requests ? 'data:image/png;base64,iVBORw0KGgo=' : null);
  });

  // The columns after the label: the cached text, when the service answers in ms, the name of the
  // document that must start the app, and whether the request must have been cancelled by then.
  it.each([
    ['nothing cached: the answer that comes after 12 s starts the app', null, 12_000, 'Slow', false],
    ['a cached copy: after 10 s the start gives up the request and starts from the copy', 'Cached', 12_000, 'Cached', true],
    ['a cached copy that cannot start the app: the answer is waited for', '{"app": {"features": [', 12_000, 'Slow', false],
  ] as const)('web app, a slow Content service, %s', async (_label, cached, answerAt, started, cancelled) => {
    // With fake timers the 12 s pass at once. runWith cannot serve here, as its loop waits on
    // timers that would then stand still.
    vi.useFakeTimers();
    try {
      const env = setUp({ online: true });
      // The word "Cached" stands for a valid document of that name; any other text is stored as it
      // is, here a JSON text cut off in the middle.
      if (cached === 'Cached') env.cache.putContentJson(KEY, JSON.stringify(content('Cached')));
      else if (cached) env.cache.putContentJson(KEY, cached);
      const run = env.startup.run();
      // One millisecond is enough for the start to look into the cache and send its request, which
      // is then open for match().
      await vi.advanceTimersByTimeAsync(1);
      const [request] = env.backend.match((r) => r.url.includes('/Content'));
      // The HTTP client ends it after 30 s at the latest, as any other request.
      expect(request!.request.timeout).toBe(DEFAULT_REQUEST_TIMEOUT_MS);
      // Brings the clock to 12,001 ms, past the 10 s after which a start with a usable copy gives
      // up, yet below the client's 30 s.
      await vi.advanceTimersByTimeAsync(answerAt);
      expect(request!.cancelled).toBe(cancelled);
      // The testing backend throws when a cancelled request is flushed, so the answer is given
      // only where the start still waits for it.
      if (!request!.cancelled) request!.flush(content('Slow'));
      await vi.advanceTimersByTimeAsync(2000);
      await run;
      expect(env.bootedName()).toEqual([started]);
    } finally {
      // In a finally block, since a failed check would otherwise leave the fake clock running for
      // the tests that follow.
      vi.useRealTimers();
    }
  });

  it('offline outside the emulator: sends nothing and starts from the cached copy', async () => {
    const env = setUp({ online: false });
    env.cache.putContentJson(KEY, JSON.stringify(content('Cached')));
    // The answer named "never" would show up in bootedName if a request were sent after all.
    const seen = await runWith(env, answerWith(content('never')));
    expect(seen).toEqual([]);
    expect(env.bootedName()).toEqual(['Cached']);
    // The overlay list comes from a freshly read document; a start from the cached copy leaves it
    // unset.
    expect(pageGlobals.nativeWebViewFeaturesArray).toBeUndefined();
  });

  it('the emulator asks the Content service even when the browser is offline', async () => {
    const env = setUp({ emulator: true, online: false });
    const seen = await runWith(env, answerWith(content('Emulated')));
    // Nothing is filtered here, so this also shows that the emulator start makes no picture
    // request of its own.
    expect(seen.length).toBe(1);
    expect(env.bootedName()).toEqual(['Emulated']);
  });

  // Covers failed requests as well as answers that arrive with status 200 but are no usable
  // content. The UNUSABLE documents are served here as answers; further down they serve as cached
  // copies and local files.
  it.each([
    ['no answer', dropConnection],
    ['a 500 HTML page', (r: TestRequest) => r.flush('<html>Oops</html>', { status: 500, statusText: 'Error' })],
    ['an error record', answerWith({ error: 'Unknown app' })],
    ['a list', answerWith([1, 2])],
    ['a time-out', (r: TestRequest) => r.error(new ProgressEvent('timeout'), { status: 0, statusText: 'Request timeout' })],
    ...UNUSABLE.map(([label, doc]): [string, (r: TestRequest) => void] => [label, answerWith(doc)]),
  ])('after %s: starts from the cached copy and keeps it', async (_label, answer) => {
    const env = setUp({ online: true });
    const good = JSON.stringify(content('Good'));
    env.cache.putContentJson(KEY, good);
    await runWith(env, answer);
    expect(env.bootedName()).toEqual(['Good']);
    // Compares the text itself, not the parsed document: an unusable answer must not cause any
    // write that changes the good copy.
    expect(env.cache.values.get(KEY)).toBe(good);
  });

  it.each([
    ['an empty cache', undefined],
    ['a cached text that is not JSON', '{"app": {"features": ['],
    ['a cached value that is not a document', '42'],
    ...UNUSABLE.map(([label, doc]): [string, string] => ['a cached copy with ' + label, JSON.stringify(doc)]),
  ])('with %s and no answer: shows the fatal heading and nothing boots', async (_label, cached) => {
    const env = setUp({ online: true });
    // An undefined row means that nothing is stored, which differs from a stored text that cannot
    // be used.
    if (cached !== undefined) env.cache.putContentJson(KEY, cached);
    await runWith(env, dropConnection);
    expect(env.booted).toEqual([]);
    expect(fatalShown()).toBe(true);
    expect(errors).toHaveBeenCalledWith(FATAL_LOG);
  });
});

describe('start-up, native app', () => {
  // The iOS device has a data directory as well, so the expected paths below prove that the
  // documents directory is preferred there.
  const ANDROID = { dataDirectory: 'http://dev/__simfs/a/data/' };
  const IOS = { documentsDirectory: 'http://dev/__simfs/i/documents/', dataDirectory: 'http://dev/__simfs/i/library/' };

  // The last two columns are the folder that must be read and whether "true" must be written to
  // isAppMigrated. With app_content_1700 stored, "true" reads that folder, while "false" goes back
  // to app_content and writes "true". A failing store also leads to app_content, but writes
  // nothing.
  it.each([
    [
      'first start on Android',
      { dirs: ANDROID, device: 'Android', isAppMigrated: null, storage: {} },
      ANDROID.dataDirectory + 'app_content/',
      true,
    ],
    ['first start on iOS', { dirs: IOS, isAppMigrated: null, storage: {} }, IOS.documentsDirectory + 'app_content/', true],
    [
      'an updated folder',
      { dirs: IOS, isAppMigrated: 'true', storage: { readFromLocalPath: 'app_content_1700' } },
      IOS.documentsDirectory + 'app_content_1700/',
      false,
    ],
    [
      'an updated folder but isAppMigrated "false"',
      { dirs: IOS, isAppMigrated: 'false', storage: { readFromLocalPath: 'app_content_1700' } },
      IOS.documentsDirectory + 'app_content/',
      true,
    ],
    [
      'a failing preference store',
      { dirs: ANDROID, device: 'Android', isAppMigrated: new Error('no store'), storage: { readFromLocalPath: 'app_content_9' } },
      ANDROID.dataDirectory + 'app_content/',
      false,
    ],
  ] as const)('%s: reads feeds/appcontent.json of the chosen folder', async (_label, mode, folder, migrates) => {
    // Offline on purpose: reading the local file must not depend on the connection.
    const env = setUp({ native: true, ...mode, online: false } as Mode);
    const seen = await runWith(env, answerWith(content('Local')));
    expect(seen.map((r) => r.request.url)).toEqual([folder + 'feeds/appcontent.json']);
    expect(env.bootedName()).toEqual(['Local']);
    expect(pageGlobals.globalContentDirectory).toBe(folder);
    expect(env.cache.values.get('generalContentPath')).toBe(folder + 'feeds/appcontent.json');
    // The folder ends with a slash, so the last piece of the split is empty and the one before it
    // is the name: ".../data/app_content/" gives "app_content".
    expect(env.storage.get('readFromLocalPath')).toBe(folder.split('/').at(-2));
    if (migrates) expect(env.preferences.store).toHaveBeenCalledWith('isAppMigrated', 'true');
    else expect(env.preferences.store).not.toHaveBeenCalled();
    // The clean-up is loaded on a device only, so it may start after the content has.
    await vi.waitFor(() => expect(env.cleanUpdateFolder).toHaveBeenCalledWith((mode as Mode).device ?? 'iOS', folder.split('/').at(-2)));
    expect(JSON.parse(env.cache.values.get(KEY) as string)).toEqual(content('Local'));
  });

  it.each(UNUSABLE)('a local file with %s starts from the cached copy and keeps it', async (_label, doc) => {
    const env = setUp({
      native: true,
      dirs: ANDROID,
      device: 'Android',
      isAppMigrated: 'true',
      storage: { readFromLocalPath: 'app_content_1700' },
    });
    const good = JSON.stringify(content('Cached'));
    env.cache.putContentJson(KEY, good);
    await runWith(env, answerWith(doc));
    expect(env.bootedName()).toEqual(['Cached']);
    expect(env.cache.values.get(KEY)).toBe(good);
    // Falling back to the cached copy does not change the chosen folder, so its name stays stored.
    expect(env.storage.get('readFromLocalPath')).toBe('app_content_1700');
  });

  it('after a revert of the update engine starts from the packaged content of the app bundle', async () => {
    // The stored value is the text "null", not a missing entry; it selects the packaged folder
    // even though isAppMigrated is "true".
    const env = setUp({ native: true, dirs: ANDROID, device: 'Android', isAppMigrated: 'true', storage: { readFromLocalPath: 'null' } });
    const seen = await runWith(env, answerWith(content('Packaged')));
    expect(seen.map((r) => r.request.url)).toEqual(['assets/app_content/feeds/appcontent.json']);
    expect(env.bootedName()).toEqual(['Packaged']);
    expect(pageGlobals.globalContentDirectory).toBe('assets/app_content/');
    expect(env.cache.values.get('generalContentPath')).toBe('assets/app_content/feeds/appcontent.json');
    // The marker must survive the start, or the next one would no longer choose the packaged
    // content.
    expect(env.storage.get('readFromLocalPath')).toBe('null');
  });

  it('a missing local file starts from the cached copy, leaving the overlay list unset', async () => {
    const env = setUp({ native: true, dirs: ANDROID, device: 'Android', isAppMigrated: 'true', storage: { readFromLocalPath: 'default' } });
    env.cache.putContentJson(KEY, JSON.stringify(content('Cached')));
    await runWith(env, notFound);
    expect(env.bootedName()).toEqual(['Cached']);
    expect(pageGlobals.nativeWebViewFeaturesArray).toBeUndefined();
  });
});

describe('start-up, native app, with the clean-up of the last update', () => {
  const UPDATED = 'app_content_1700';

  /** A device after its first update, not cleaned up yet: the installed folder and the updated one. */
  function updatedDevice(platform: 'android' | 'ios') {
    // Files go under the documents root on iOS and the data root on Android, matching where the
    // start looks on each platform. Both folders get a document and a picture, so a folder that
    // loses its files disappears from the listing.
    const memory = memoryDevice(platform);
    const root = platform === 'ios' ? DOCUMENTS : DATA;
    for (const folder of ['app_content', UPDATED]) {
      memory.put(root + folder + '/feeds/appcontent.json', JSON.stringify(content(folder)));
      memory.put(root + folder + '/generalcontent/custom_background.jpg', 'picture');
    }
    memory.storage.set('readFromLocalPath', UPDATED);
    memory.storage.set('folderToRemove', 'app_content');
    return { memory, root };
  }

  // The second piece of a file's path is its content folder. The set drops repeats and the sort
  // makes the comparison independent of file order.
  const folders = (memory: MemoryDevice) => [...new Set(Object.keys(memory.files()).map((f) => f.split('/')[1]))].sort();

  // "false" (or no answer at all) sends the start back to the installed folder, the very one that
  // `folderToRemove` names: however late the preference answers, that folder stays.
  it.each(
    (['android', 'ios'] as const).flatMap((platform) =>
      (
        [
          ['"false" at once', 'false', undefined],
          ['"false" 150 ms late', 'false', 150],
          ['a failure at once', new Error('no store'), undefined],
          ['a failure 150 ms late', new Error('no store'), 150],
        ] as const
      ).map(([what, value, delay]) => [platform, what, value, delay] as const),
    ),
  )('on %s with the preference answering %s, reads the installed folder and keeps it', async (platform, _what, value, delay) => {
    // Two platforms times four answers give eight cases, all of which must end with both folders
    // in place.
    const { memory, root } = updatedDevice(platform);
    const env = setUp({
      native: true,
      online: false,
      device: platform === 'ios' ? 'iOS' : 'Android',
      isAppMigrated: value,
      preferenceDelayMs: delay,
      memory,
    });
    const seen = await runWith(env, answerWith(content('Installed')));
    // The clean-up can go on after the run has ended. Checking the folders without waiting for it
    // could pass before a wrong deletion had happened.
    await foldersCleanedUp();
    expect(seen.map((r) => r.request.url)).toEqual([root + 'app_content/feeds/appcontent.json']);
    expect(folders(memory)).toEqual(['app_content', UPDATED]);
    expect(memory.read(root + 'app_content/generalcontent/custom_background.jpg')).toBe('picture');
    expect(memory.storage.get('readFromLocalPath')).toBe('app_content');
    // Still named: it goes once a start reads another folder.
    expect(memory.storage.get('folderToRemove')).toBe('app_content');
  });

  // One platform has the late answer and the other an immediate one, so the removal is shown to
  // work with both timings.
  it.each([
    ['android', 150],
    ['ios', undefined],
  ] as const)('on %s with "true" (answered after %s ms) removes the folder the update left behind', async (platform, delay) => {
    const { memory, root } = updatedDevice(platform);
    const env = setUp({
      native: true,
      online: false,
      device: platform === 'ios' ? 'iOS' : 'Android',
      isAppMigrated: 'true',
      preferenceDelayMs: delay,
      memory,
    });
    const seen = await runWith(env, answerWith(content('Updated')));
    await foldersCleanedUp();
    expect(seen.map((r) => r.request.url)).toEqual([root + UPDATED + '/feeds/appcontent.json']);
    expect(folders(memory)).toEqual([UPDATED]);
    // The name is replaced by the text "null" once the folder is gone, so the entry stays present
    // but names no folder.
    expect(memory.storage.get('folderToRemove')).toBe('null');
  });
});

describe('start-up, preview in the previewer app', () => {
  // The preview takes its app id, subdomain and version from the page's address, so the address is
  // set before the run and put back to "/" afterwards for the tests that follow.
  beforeEach(() => history.replaceState(null, '', '/simulator?device=ios&platform=oyd&appid=p-7&subdomain=shop&ver=18'));
  afterEach(() => history.replaceState(null, '', '/'));

  it('posts the form, then starts from the GET; a failed GET starts from the POST answer', async () => {
    for (const getFails of [false, true]) {
      // Both passes run inside one test, so the module is reset by hand. setUp gives the second
      // pass a new cache, but the page globals carry over from the first.
      TestBed.resetTestingModule();
      const env = setUp({ native: true, preview: true, device: 'iOS' });
      const seen = await runWith(env, (req) =>
        req.request.method === 'POST' ? req.flush(content('Posted')) : getFails ? dropConnection(req) : req.flush(content('Got')),
      );
      // The POST goes to the bare address with its values in the form body, while the GET carries
      // id and ver in its query. The GET is sent even though the POST has already given a usable
      // document.
      expect(seen.map((r) => [r.request.method, r.request.urlWithParams])).toEqual([
        ['POST', 'https://apps.example.com/Content'],
        ['GET', 'https://apps.example.com/Content?id=p-7&ver=18'],
      ]);
      expect(seen[0].request.body).toBe('id=p-7&ver=18&p=0&i=remote-control-request');
      expect(seen[0].request.headers.get('Content-Type')).toBe('application/x-www-form-urlencoded');
      expect(env.bootedName()).toEqual([getFails ? 'Posted' : 'Got']);
      // The screens read the cache: it holds the document the app started from.
      expect(JSON.parse(env.cache.values.get('app_data_p-7') as string).app.app_name).toBe(getFails ? 'Posted' : 'Got');
      // The preview overwrites the configured app: the id was "app-1" before the run and is now
      // the address's "p-7". The version stays a text.
      expect(pageGlobals.mockConfig).toMatchObject({ appId: 'p-7', subDomain: 'shop', contentServiceVersion: '18' });
    }
  });

  // The first two fail as requests, while the last two arrive with status 200 and fail as content;
  // the start has to treat them alike.
  const POST_FAILURES: [string, (r: TestRequest) => void][] = [
    ['fails', dropConnection],
    ['times out', (r) => r.error(new ProgressEvent('timeout'), { status: 0, statusText: 'Request timeout' })],
    ['answers an error record', answerWith({ error: 'no such app' })],
    ['answers a feature list of texts', answerWith({ app: { features: ['contacts'] } })],
  ];

  it.each(POST_FAILURES)('when the POST %s, the GET starts the app', async (_label, postAnswer) => {
    const env = setUp({ native: true, preview: true });
    // A usable copy is present on purpose: "Got" in the end shows that the copy does not win while
    // the GET still answers.
    env.cache.putContentJson('app_data_p-7', JSON.stringify(content('Cached')));
    const seen = await runWith(env, (req) => (req.request.method === 'POST' ? postAnswer(req) : req.flush(content('Got'))));
    expect(seen.map((r) => r.request.method)).toEqual(['POST', 'GET']);
    // The GET follows the POST whatever it gives; the GET has the copy to fall back on after 10 s.
    expect(seen.map((r) => r.request.timeout)).toEqual([CONTENT_REQUEST_TIMEOUT_MS, DEFAULT_REQUEST_TIMEOUT_MS]);
    expect(env.bootedName()).toEqual(['Got']);
    expect(JSON.parse(env.cache.values.get('app_data_p-7') as string).app.app_name).toBe('Got');
  });

  it.each(POST_FAILURES)(
    'when the POST %s and the GET fails, the copy of an earlier preview starts the app',
    async (_label, postAnswer) => {
      const env = setUp({ native: true, preview: true });
      const earlier = JSON.stringify(content('Earlier preview'));
      env.cache.putContentJson('app_data_p-7', earlier);
      await runWith(env, (req) => (req.request.method === 'POST' ? postAnswer(req) : dropConnection(req)));
      expect(env.bootedName()).toEqual(['Earlier preview']);
      // Neither failed request may touch the stored text, or the next preview without a connection
      // would have nothing to start from.
      expect(env.cache.values.get('app_data_p-7')).toBe(earlier);
      expect(document.body.querySelector('h1')).toBeNull();
    },
  );

  it('with the POST and the GET failed and nothing cached, shows the fatal heading', async () => {
    const env = setUp({ native: true, preview: true });
    await runWith(env, dropConnection);
    expect(env.booted).toEqual([]);
    expect(fatalShown()).toBe(true);
  });
});

describe('openingFeature', () => {
  // Hides the helper function of the same name inside this block. "contacts" and "info" share
  // position 1, so the earlier one, "contacts", must win; "gallery" at 2 can come out only when
  // the address names it.
  const content = {
    app: {
      features: [
        { feature: 'gallery', feature_index: 2 },
        { feature: 'contacts', feature_index: 1 },
        { feature: 'info', feature_index: 1 },
      ],
    },
  };
  it.each([
    ['the first by position, the earlier of equals', content, '', 'contacts'],
    ['the tab the address names', content, '#/tab/gallery', 'gallery'],
    ['nothing for no content', { error: 'x' }, '', undefined],
    ['nothing for no answer', undefined, '#/', undefined],
  ])('gives %s', (_label, value, address, expected) => {
    // An error record or a missing answer must give undefined rather than throw, whether or not
    // there is an address.
    expect(openingFeature(value, address)).toBe(expected);
  });
});
