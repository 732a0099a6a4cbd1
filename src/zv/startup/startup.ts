import { HttpClient, HttpHeaders } from '@angular/common/http';
import { DOCUMENT, Injectable, InjectionToken, Injector, inject } from '@angular/core';
import { firstValueFrom, from, NEVER, type Observable, race, switchMap, throwError, timer, TimeoutError } from 'rxjs';
import { FILE_SYSTEM } from '../../platform/file-system/definitions';
import { PACKAGED_CONTENT_FOLDER } from '../../platform/packaged-content';
import { APP_PREFERENCES } from '../../platform/preferences/definitions';
import { WEB_STORAGE } from '../../platform/web-storage/definitions';
import { encodePostData } from '../common/http/form-encoder';
import { CONTENT_REQUEST_TIMEOUT_MS, DEFAULT_REQUEST_TIMEOUT_MS } from '../common/http/request-timeout';
import { RUN_MODE } from '../common/run-mode';
import { cleaningUpFolders, CURRENT_FOLDER_KEY, FIRST_FOLDER } from '../common/updateappv2/content-folders';
import { withTimeout } from '../common/with-timeout';
import { getUrlParameters } from '../common/url-parameters';
import { appDataKey, contentModel, isContentDocument, loadModelModule } from '../common/zvContent/content-document';
import { preloadFeatureScreen } from '../core/features/feature-screens';
import { ZvEmulator } from '../common/zvEmulator/zv-emulator';
import { ZvPlatform } from '../common/zvPlatform/zv-platform';
import type { ContentJson } from '../model/content-json';
import type { KelvoraTemplateModel } from '../model/zv-model';
import { pageGlobals } from '../page-globals';
import { ZvCache } from '../persistence/zvCache/zv-cache';
import { BACKGROUND_PICTURE, picturesBasePath } from '../persistence/zvAssets/zv-assets';
import {
  base64Address,
  imageCacheKey,
  isPictureAnswer,
  PICTURE_TIMEOUT_MS,
  putPictureAhead,
} from '../core/common/base64Image/picture-keys';
import { parseCached, settle } from './settled-content';
import { yieldToBrowser } from './yield-to-browser';

/** Bootstraps the app module with the settled model. */
export type BootstrapWithModel = (model: KelvoraTemplateModel) => Promise<unknown>;
export const ZV_BOOTSTRAP = new InjectionToken<BootstrapWithModel>('ZV_BOOTSTRAP');

export const FATAL_LOG = 'Fatal error, could not initialize application. There is no internet connection, nor cached data.';
export const FATAL_HEADING = 'Fatal error - Could not launch the app without a connection.';
/** The current folder's key after a revert: no folder. */
const REVERTED_FOLDER = 'null';
/** The longest the bootstrap waits for the opening screen's modules. */
export const OPENING_SCREEN_WAIT_MS = 1000;
const FORM_HEADERS = new HttpHeaders({ 'Content-Type': 'application/x-www-form-urlencoded' });

/**
 * The feature of the screen the app opens on: the tab the page's address names, else the content's
 * first feature by position; nothing for a value that is no content.
 */
export function openingFeature(content: unknown, address = globalThis.location?.hash ?? ''): string | undefined {
  const named = /^#\/tab\/([A-Za-z]+)/.exec(address)?.[1];
  if (named) return named;
  const features = (content as { app?: { features?: unknown } } | null | undefined)?.app?.features;
  if (!Array.isArray(features)) return undefined;
  let first: { feature?: unknown; feature_index?: unknown } | undefined;
  for (const feature of features as { feature?: unknown; feature_index?: unknown }[]) {
    if (feature && (!first || Number(feature.feature_index) < Number(first.feature_index))) first = feature;
  }
  return typeof first?.feature === 'string' ? first.feature : undefined;
}

/**
 * The start-up before the app exists: settles the build settings for the run mode, finds the
 * content JSON (Content service, the device's content folder, or the cache), builds the model,
 * caches a fresh document once its model stands, and bootstraps the app with it, at most once.
 */
@Injectable()
export class ZvStartup {
  readonly #http = inject(HttpClient);
  readonly #cache = inject(ZvCache);
  readonly #mode = inject(RUN_MODE);
  readonly #platform = inject(ZvPlatform);
  readonly #emulator = inject(ZvEmulator);
  readonly #injector = inject(Injector);
  readonly #preferences = inject(APP_PREFERENCES);
  readonly #webStorage = inject(WEB_STORAGE);
  readonly #fileSystem = inject(FILE_SYSTEM);
  readonly #bootstrapApp = inject(ZV_BOOTSTRAP);
  readonly #document = inject(DOCUMENT);

  /** Where the content JSON is read from: a platform address or a file address on the device. */
  contentAddress = '';
  /** The content fallen back on: the preview's first answer, or the cached copy (its model built when needed). */
  heldContent: ContentJson | undefined;
  #bootstrapped = false;
  /** The frame's and the opening screen's modules loading ahead; none of them ever rejects. */
  readonly #screenModules: Promise<unknown>[] = [];
  #frameLoading = false;
  readonly #screensLoading = new Set<string>();
  #cacheRead: Promise<unknown> | undefined;
  /** The first visit's early background request: its answer, or nothing when it was not made. */
  #earlyBackground: Promise<string | null | undefined> | undefined;

  /** The run-mode steps after the injector exists; resolves when the start-up has ended. */
  async run(): Promise<void> {
    if (this.#mode.name === 'previewNativeApp') return this.#previewStart();
    const native = this.#mode.bridge ? this.nativeAppInit() : this.webAppInit();
    if (!this.#mode.bridge) {
      const config = pageGlobals.mockConfig;
      this.contentAddress = config.protocol + '' + config.domain + '/Content?id=' + config.appId + '&ver=' + config.contentServiceVersion;
    }
    if (this.#mode.emulator || !this.#mode.bridge) {
      await this.initApp();
    } else {
      await native;
    }
  }

  webAppInit(): void {
    this.#emulator.init();
  }

  /** Asks which content folder to use. */
  nativeAppInit(): Promise<void> {
    let fetched: Promise<string | null>;
    try {
      fetched = this.#preferences.fetch('isAppMigrated');
    } catch (error) {
      fetched = Promise.reject(error);
    }
    return fetched.then(
      (value) => this.fetchPreferencesSuccess(value),
      (error: unknown) => this.fetchPreferencesError(error),
    );
  }

  /**
   * Removes the folder the last update left behind, once this start has chosen the one it reads:
   * that choice depends on a preference, so before it no folder is known to be safe to remove.
   * The clean-up runs only on a device, so it is loaded only there.
   */
  #cleanOldFolder(current: string): void {
    const platform = this.#platform.getCurrentDevicePlatform;
    // Marked from now, while its code loads: an update run writes folders only once it has ended.
    cleaningUpFolders(
      import('../common/deleteoldfolder/delete-old-folder').then(
        ({ DeleteOldFolder }) => {
          const clean = this.#injector.get(DeleteOldFolder);
          clean.cleanUpdateFolder(platform, current);
          return clean.lastRun;
        },
        (error: unknown) => console.error('The old-folder clean-up could not be loaded.', error),
      ),
    );
  }

  fetchPreferencesSuccess(value: string | null): Promise<void> {
    let folder = this.#webStorage.getItem(CURRENT_FOLDER_KEY);
    if (value === 'false' || folder === null) {
      folder = FIRST_FOLDER;
      this.#webStorage.setItem(CURRENT_FOLDER_KEY, folder);
      this.saveMigratedApp();
    }
    this.#cleanOldFolder(folder);
    // After a revert of the update engine no content folder is current until an update succeeds:
    // the packaged content of the app's own bundle stands in for it.
    if (folder === REVERTED_FOLDER) return this.#usePackagedContent();
    return this.#useContentFolder(folder);
  }

  fetchPreferencesError(_error?: unknown): Promise<void> {
    this.#webStorage.setItem(CURRENT_FOLDER_KEY, FIRST_FOLDER);
    this.#cleanOldFolder(FIRST_FOLDER);
    return this.#useContentFolder(FIRST_FOLDER);
  }

  saveMigratedApp(): void {
    this.#preferences.store('isAppMigrated', 'true').then(
      () => console.log('isAppMigrated stored'),
      (error: unknown) => console.log('isAppMigrated could not be stored', error),
    );
  }

  async checkAppCachedData(): Promise<void> {
    const cached = parseCached(await this.#cache.getContentJson(this.#contentKey()));
    this.heldContent = isContentDocument(cached) ? cached : undefined;
    await this.initApp();
  }

  async initApp(): Promise<void> {
    if (!this.#platform.isAppConnected() && !this.#mode.bridge) {
      this.#preloadFrameAndModel();
      return this.tryToBootstrapWithCachedContentJson();
    }
    const pending = this.#requestContent(this.#http.get<unknown>(this.contentAddress, { timeout: DEFAULT_REQUEST_TIMEOUT_MS }));
    this.#firstVisitBackground();
    // After the requests have gone out, so that the frame's loading waits for them, not they for the frame.
    this.#preloadFrameAndModel();
    const answer = await pending;
    // The screen the app opens on loads while the answer is checked.
    this.#preloadScreen(openingFeature(answer));
    // Building the model is a long step: in a task of its own, apart from the answer's parse.
    await yieldToBrowser();
    // An error page or error record answered with a success status is no content either, and
    // neither is a document that cannot be built into the model: none of them replaces the copy.
    const fresh = await settle(answer);
    if (!fresh) {
      console.warn('The content from ' + this.contentAddress + ' could not be used.');
      return this.tryToBootstrapWithCachedContentJson();
    }
    this.heldContent = fresh.content;
    this.#cache.putContentJson(this.#contentKey(), fresh.text);
    this.#backgroundAhead(fresh.content);
    pageGlobals.nativeWebViewFeaturesArray = fresh.content.app.native_webview_features;
    return this.bootstrapKelvoraTemplateWithModel(fresh.model);
  }

  /** The held content, else the cached copy, else the fatal heading: the first whose model can be built. */
  async tryToBootstrapWithCachedContentJson(): Promise<void> {
    const model =
      (await contentModel(this.heldContent)) ?? (await contentModel(parseCached(await this.#cache.getContentJson(this.#contentKey()))));
    if (model) return this.bootstrapKelvoraTemplateWithModel(model);
    return this.#fatal();
  }

  async bootstrapKelvoraTemplateWithModel(model: KelvoraTemplateModel): Promise<void> {
    if (this.#bootstrapped) return;
    this.#bootstrapped = true;
    this.#preloadScreen(openingFeature(this.heldContent));
    // The bootstrap holds the page for a long while: the opening screen's modules, arriving
    // meanwhile, would wait for it, and the screen for them. They come first, within a bound.
    await withTimeout(Promise.all(this.#screenModules), OPENING_SCREEN_WAIT_MS).catch(() => undefined);
    await this.#bootstrapApp(model);
  }

  /**
   * The preview posts first and holds a good answer; whatever the POST gives, the GET follows, and
   * then the held answer, the cached copy of an earlier preview, or the fatal heading.
   */
  async #previewStart(): Promise<void> {
    const config = pageGlobals.mockConfig;
    config.subDomain = getUrlParameters('subdomain');
    config.appId = getUrlParameters('appid');
    config.contentServiceVersion = getUrlParameters('ver');
    const base = 'https://' + config.domain + '/Content';
    this.contentAddress = base + '?id=' + config.appId + '&ver=' + config.contentServiceVersion;
    const body = encodePostData({
      id: config.appId,
      ver: config.contentServiceVersion,
      p: this.#platform.getPlatformCode(),
      i: 'remote-control-request',
    });
    const posted = await settle(
      await this.#request(this.#http.post<unknown>(base, body, { headers: FORM_HEADERS, timeout: CONTENT_REQUEST_TIMEOUT_MS })),
    );
    if (posted) {
      this.heldContent = posted.content;
      // Cached like any fresh content: the screens read the cache, and when the GET fails this
      // answer is the one the app starts from.
      this.#cache.putContentJson(this.#contentKey(), posted.text);
    } else {
      console.warn('The preview could not load its content by POST; trying the GET.');
    }
    await this.initApp();
  }

  /**
   * On a first visit (no content cached yet) the web app's background picture, the largest thing
   * every screen draws, is asked for together with the content: its address does not depend on it.
   */
  #firstVisitBackground(): void {
    if (this.#mode.name !== 'webApp') return;
    this.#earlyBackground = this.#cachedCopy().then((cached) => (cached == null ? this.#fetchBackground() : undefined));
  }

  /** The cached content as the start found it, read once (while the content request is out). */
  #cachedCopy(): Promise<unknown> {
    this.#cacheRead ??= this.#cache.getContentJson(this.#contentKey());
    return this.#cacheRead;
  }

  /**
   * The web app's background picture for the fresh content, when the cache does not hold it yet:
   * the answer of the first visit's early request (fetched with this content, so it is current),
   * else a request now; the picture service takes the answer.
   */
  #backgroundAhead(content: ContentJson): void {
    if (this.#mode.name !== 'webApp') return;
    const key = imageCacheKey(this.#backgroundAddress(), content.app.time_last_updated);
    const early = this.#earlyBackground ?? Promise.resolve(undefined);
    const answer = early.then(async (fetched) => {
      if (fetched !== undefined) return fetched;
      if (isPictureAnswer(await this.#cache.getContentJson(key))) return null;
      return this.#fetchBackground();
    });
    putPictureAhead(key, answer);
  }

  #backgroundAddress(): string {
    return picturesBasePath(String(pageGlobals.mockConfig.appId)) + BACKGROUND_PICTURE;
  }

  /** The same request as the picture service's; nothing when it fails. */
  #fetchBackground(): Promise<string | null> {
    const request = this.#http.get(base64Address(this.#backgroundAddress()), { responseType: 'text', timeout: PICTURE_TIMEOUT_MS });
    return firstValueFrom(request).catch(() => null);
  }

  /**
   * Every screen is drawn in the shared frame, a lazy chunk, and every start builds the model, whose
   * module is one too: both load while the content is fetched.
   */
  #preloadFrameAndModel(): void {
    if (this.#frameLoading) return;
    this.#frameLoading = true;
    // A failure shows where the model is built, as content that could not be used.
    loadModelModule().catch(() => undefined);
    this.#screenModules.push(
      import('../core/common/featureFrame/feature-frame').catch((error: unknown) =>
        console.warn('The feature frame could not be loaded ahead.', error),
      ),
    );
  }

  #preloadScreen(key: string | undefined): void {
    if (key === undefined || this.#screensLoading.has(key)) return;
    this.#screensLoading.add(key);
    this.#screenModules.push(preloadFeatureScreen(key));
  }

  /**
   * The content's answer. It may take as long as any other request (30 s) when nothing could start
   * the app in its place: on a first start a slow answer is the only way in. With the held content
   * or a cached copy to fall back on, the start waits 10 s for it. (The preview's POST keeps its
   * 10 s: the GET follows it whatever it gives.)
   */
  #requestContent(answer: Observable<unknown>): Promise<unknown> {
    const fallback = (): Promise<boolean> =>
      isContentDocument(this.heldContent)
        ? Promise.resolve(true)
        : this.#cachedCopy().then((cached) => isContentDocument(parseCached(cached)));
    const giveUp = timer(CONTENT_REQUEST_TIMEOUT_MS).pipe(
      switchMap(() => from(fallback())),
      switchMap((usable) => (usable ? throwError(() => new TimeoutError()) : NEVER)),
    );
    return this.#request(race(answer, giveUp));
  }

  /** The answer's body, or nothing when the request failed (network, HTTP error, time-out). */
  async #request(answer: Observable<unknown>): Promise<unknown> {
    try {
      return await firstValueFrom(answer);
    } catch (error) {
      console.warn('A content request failed.', error);
      return undefined;
    }
  }

  /** Points the start at a content folder of the device and goes on with the cached copy in hand. */
  #useContentFolder(folder: string): Promise<void> {
    const root = this.#fileSystem.directory('documentsDirectory') ?? this.#fileSystem.directory('dataDirectory') ?? '';
    pageGlobals.globalContentDirectory = root + folder + '/';
    this.contentAddress = root + folder + '/feeds/appcontent.json';
    this.#cache.putContentJson('generalContentPath', this.contentAddress);
    return this.checkAppCachedData();
  }

  /** Points the start at the packaged content folder of the app's bundle, addressed relative to the page. */
  #usePackagedContent(): Promise<void> {
    pageGlobals.globalContentDirectory = PACKAGED_CONTENT_FOLDER;
    this.contentAddress = PACKAGED_CONTENT_FOLDER + 'feeds/appcontent.json';
    this.#cache.putContentJson('generalContentPath', this.contentAddress);
    return this.checkAppCachedData();
  }

  #contentKey(): string {
    return appDataKey(pageGlobals.mockConfig.appId);
  }

  #fatal(): void {
    console.error(FATAL_LOG);
    const heading = this.#document.createElement('h1');
    heading.textContent = FATAL_HEADING;
    // The page is black until the screens draw: black text on it would leave the user a blank page.
    heading.style.color = '#fff';
    heading.style.padding = '0 16px';
    this.#document.body.appendChild(heading);
  }
}
