import { HttpClient, HttpHeaders } from '@angular/common/http';
import { DOCUMENT, Injectable, InjectionToken, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { FILE_SYSTEM } from '../../platform/file-system/definitions';
import { APP_PREFERENCES } from '../../platform/preferences/definitions';
import { WEB_STORAGE } from '../../platform/web-storage/definitions';
import { DeleteOldFolder } from '../common/deleteoldfolder/delete-old-folder';
import { formBody } from '../common/http/http-factory';
import { getUrlParameters } from '../common/url-parameters';
import { appDataKey, isContentDocument } from '../common/zvContent/content-document';
import { ZvEmulator } from '../common/zvEmulator/zv-emulator';
import { ZvPlatform } from '../common/zvPlatform/zv-platform';
import type { ContentJson } from '../model/content-json';
import { createZvModel, type KelvoraTemplateModel } from '../model/zv-model';
import { pageGlobals } from '../page-globals';
import { ZvCache } from '../persistence/zvCache/zv-cache';

/** Bootstraps the app module with the settled model. */
export type BootstrapWithModel = (model: KelvoraTemplateModel) => Promise<unknown>;
export const ZV_BOOTSTRAP = new InjectionToken<BootstrapWithModel>('ZV_BOOTSTRAP');

export const FATAL_LOG = 'Fatal error, could not initialize application. There is no internet connection, nor cached data.';
export const FATAL_HEADING = 'Fatal error - Could not launch the app without a connection.';
const PACKAGED_FOLDER = 'app_content';
const FORM_HEADERS = new HttpHeaders({ 'Content-Type': 'application/x-www-form-urlencoded' });

/** The preview's form body: each value as a URI component (null as "null"), keys as they are. */
export function encodePostData(record: Record<string, unknown>): string {
  return formBody(record);
}

/** The cached copy as a content document, or nothing (no copy, not JSON, not a document). */
function cachedDocument(value: unknown): ContentJson | undefined {
  let parsed = value;
  if (typeof value === 'string') {
    try {
      parsed = JSON.parse(value);
    } catch {
      return undefined;
    }
  }
  return isContentDocument(parsed) ? parsed : undefined;
}

/**
 * The start-up before the app exists: settles the build settings for the run mode, finds the
 * content JSON (Content service, the device's content folder, or the cache), caches it, builds
 * the model and bootstraps the app with it, at most once.
 */
@Injectable()
export class ZvStartup {
  private readonly http = inject(HttpClient);
  private readonly cache = inject(ZvCache);
  private readonly platform = inject(ZvPlatform);
  private readonly emulator = inject(ZvEmulator);
  private readonly oldFolder = inject(DeleteOldFolder);
  private readonly preferences = inject(APP_PREFERENCES);
  private readonly webStorage = inject(WEB_STORAGE);
  private readonly fileSystem = inject(FILE_SYSTEM);
  private readonly bootstrapApp = inject(ZV_BOOTSTRAP);
  private readonly document = inject(DOCUMENT);

  /** Where the content JSON is read from: a platform address or a file address on the device. */
  contentAddress = '';
  /** The content fallen back on: the preview's first answer, or the cached copy. */
  heldContent: ContentJson | undefined;
  private bootstrapped = false;

  /** The run-mode steps after the injector exists; resolves when the start-up has ended. */
  async run(): Promise<void> {
    if (this.platform.isFromRemoteControlApp) return this.previewStart();
    const native = this.platform.checkAppType(
      () => this.nativeAppInit(),
      () => this.webAppInit(),
    );
    if (!this.platform.isNativeEnabled) {
      const config = pageGlobals.mockConfig;
      this.contentAddress =
        config.protocol + '' + config.domain + '/Content?id=' + config.appId + '&ver=' + config.contentServiceVersion;
    }
    if (this.emulator.checkIfEmulator() || !this.platform.isNativeEnabled) {
      await this.initApp();
    } else {
      await native;
    }
  }

  webAppInit(): void {
    this.emulator.init();
  }

  /** Asks which content folder to use and, meanwhile, removes the one the last update left behind. */
  nativeAppInit(): Promise<void> {
    let fetched: Promise<string | null>;
    try {
      fetched = this.preferences.fetch('isAppMigrated');
    } catch (error) {
      fetched = Promise.reject(error);
    }
    const chosen = fetched.then(
      (value) => this.fetchPreferencesSuccess(value),
      (error: unknown) => this.fetchPreferencesError(error),
    );
    this.oldFolder.cleanUpdateFolder(this.platform.getCurrentDevicePlatform);
    return chosen;
  }

  fetchPreferencesSuccess(value: string | null): Promise<void> {
    let folder = this.webStorage.getItem('readFromLocalPath');
    if (value === 'false' || folder === null) {
      folder = PACKAGED_FOLDER;
      this.webStorage.setItem('readFromLocalPath', folder);
      this.saveMigratedApp();
    }
    return this.useContentFolder(folder);
  }

  fetchPreferencesError(_error?: unknown): Promise<void> {
    this.webStorage.setItem('readFromLocalPath', PACKAGED_FOLDER);
    return this.useContentFolder(PACKAGED_FOLDER);
  }

  saveMigratedApp(): void {
    this.preferences.store('isAppMigrated', 'true').then(
      () => console.log('isAppMigrated stored'),
      (error: unknown) => console.log('isAppMigrated could not be stored', error),
    );
  }

  async checkAppCachedData(): Promise<void> {
    this.heldContent = cachedDocument(await this.cache.getContentJson(this.contentKey()));
    await this.initApp();
  }

  async initApp(): Promise<void> {
    if (!this.platform.isAppConnected() && !this.platform.isNativeEnabled) {
      return this.tryToBootstrapWithCachedContentJson();
    }
    let answer: unknown;
    try {
      answer = await firstValueFrom(this.http.get<unknown>(this.contentAddress));
    } catch (error) {
      console.warn('The content could not be loaded from ' + this.contentAddress, error);
      return this.tryToBootstrapWithCachedContentJson();
    }
    // An error page or error record answered with a success status is no content either.
    if (!isContentDocument(answer)) {
      console.warn('The answer from ' + this.contentAddress + ' is not a content document.');
      return this.tryToBootstrapWithCachedContentJson();
    }
    this.heldContent = answer;
    this.cache.putContentJson(this.contentKey(), JSON.stringify(answer));
    pageGlobals.nativeWebViewFeaturesArray = answer.app.native_webview_features;
    return this.bootstrapKelvoraTemplateWithModel(createZvModel(answer));
  }

  async tryToBootstrapWithCachedContentJson(): Promise<void> {
    if (this.heldContent !== undefined) {
      if (isContentDocument(this.heldContent)) {
        return this.bootstrapKelvoraTemplateWithModel(createZvModel(this.heldContent));
      }
      return this.fatal();
    }
    const cached = cachedDocument(await this.cache.getContentJson(this.contentKey()));
    if (cached) return this.bootstrapKelvoraTemplateWithModel(createZvModel(cached));
    return this.fatal();
  }

  async bootstrapKelvoraTemplateWithModel(model: KelvoraTemplateModel): Promise<void> {
    if (this.bootstrapped) return;
    this.bootstrapped = true;
    await this.bootstrapApp(model);
  }

  private async previewStart(): Promise<void> {
    const config = pageGlobals.mockConfig;
    config.subDomain = getUrlParameters('subdomain');
    config.appId = getUrlParameters('appid');
    config.contentServiceVersion = getUrlParameters('ver');
    const base = 'https://' + config.domain + '/Content';
    this.contentAddress = base + '?id=' + config.appId + '&ver=' + config.contentServiceVersion;
    const body = encodePostData({
      id: config.appId,
      ver: config.contentServiceVersion,
      p: this.platform.getPlatformCode(),
      i: 'remote-control-request',
    });
    let answer: unknown;
    try {
      answer = await firstValueFrom(this.http.post<unknown>(base, body, { headers: FORM_HEADERS }));
    } catch (error) {
      console.error('The preview could not load its content.', error);
      return;
    }
    if (!isContentDocument(answer)) {
      console.error('The preview was answered without a content document.');
      return;
    }
    this.heldContent = answer;
    // Fresh content is cached like any other: the screens read the cache, and when the GET fails
    // this answer is the one the app starts from.
    this.cache.putContentJson(this.contentKey(), JSON.stringify(answer));
    await this.initApp();
  }

  /** Points the start at a content folder of the device and goes on with the cached copy in hand. */
  private useContentFolder(folder: string): Promise<void> {
    const root = this.fileSystem.directory('documentsDirectory') ?? this.fileSystem.directory('dataDirectory') ?? '';
    pageGlobals.globalContentDirectory = root + folder + '/';
    this.contentAddress = root + folder + '/feeds/appcontent.json';
    this.cache.putContentJson('generalContentPath', this.contentAddress);
    return this.checkAppCachedData();
  }

  private contentKey(): string {
    return appDataKey(pageGlobals.mockConfig.appId);
  }

  private fatal(): void {
    console.error(FATAL_LOG);
    const heading = this.document.createElement('h1');
    heading.textContent = FATAL_HEADING;
    // The page is black until the screens draw: black text on it would leave the user a blank page.
    heading.style.color = '#fff';
    heading.style.padding = '0 16px';
    this.document.body.appendChild(heading);
  }
}
