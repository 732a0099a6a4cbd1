import { inject, Injectable, Injector } from '@angular/core';
import { WEB_STORAGE } from '../../../platform/web-storage/definitions';
import { FILE_SYSTEM } from '../../../platform/file-system/definitions';
import { PACKAGED_CONTENT_FOLDER } from '../../../platform/packaged-content';
import type { ContentJson } from '../../model/content-json';
import { ZvCache } from '../../persistence/zvCache/zv-cache';
import { HttpFactory } from '../http/http-factory';
import { KelvoraAppLogging } from '../kelvoraAppLogging/kelvora-app-logging';
import { RootScope, UPDATE_BAR_STATES, type UpdateBarStateNumber } from '../root-scope';
import { isContentDocument } from '../zvContent/content-document';
import { ConfigService } from '../zvConfig/zv-config';
import { ZvPlatform } from '../zvPlatform/zv-platform';
import { CURRENT_FOLDER_KEY, FILE_OPERATION_TIMEOUT_MS, FOLDER_TO_REMOVE_KEY } from './content-folders';
import { UpdateBarSender } from './update-bar-sender';
import { withTimeout } from '../with-timeout';

/** How long each request of a check may take before the check counts as failed. */
export const UPDATE_REQUEST_TIMEOUT_MS = 30_000;

/** The packaged content, read after a revert. */
export const PACKAGED_CONTENT_FILE = PACKAGED_CONTENT_FOLDER + 'feeds/appcontent.json';

export const REVERT_LOG_TEXT = 'Update function - geLocalContent failed for path: ';

/** The old content of a check: the local one, or the packaged one after a revert. */
interface OldContent {
  content: ContentJson;
  stamp: unknown;
}

function stampOf(content: ContentJson): unknown {
  return content.app.time_last_updated;
}

/**
 * A version: a whole number of milliseconds since 1970 within the safe integer range. Any other
 * number would name a folder that no rule knows again ("app_content_1e+21",
 * "app_content_1900000000000.5"), or one no later version could pass.
 */
function isVersionStamp(value: unknown): value is number {
  return Number.isSafeInteger(value) && (value as number) >= 0;
}

/**
 * The content-update engine's check (native app only; elsewhere it does nothing): asks the
 * platform for its content, compares its version with the local content's and, when the
 * platform's is newer, hands both to the download list. One run at a time.
 */
@Injectable({ providedIn: 'root' })
export class UpdateAppV2 {
  readonly #enabled = inject(ZvPlatform).isNativeEnabled;
  readonly #platform = inject(ZvPlatform);
  readonly #root = inject(RootScope);
  readonly #bar = inject(UpdateBarSender);
  readonly #http = inject(HttpFactory);
  readonly #config = inject(ConfigService);
  readonly #cache = inject(ZvCache);
  readonly #logging = inject(KelvoraAppLogging);
  readonly #webStorage = inject(WEB_STORAGE);
  readonly #fileSystem = inject(FILE_SYSTEM);
  readonly #injector = inject(Injector);

  /** The run under way, or the last one: settles when it has ended, whichever way. */
  lastRun: Promise<void> = Promise.resolve();

  constructor() {
    this.#root.updateIsRunning.set(false);
  }

  /** Starts one run unless one is under way. */
  updateAppV2Functions(): void {
    if (!this.#enabled) return;
    // Tested and set in one step, before the first request.
    if (this.#root.updateIsRunning()) return;
    this.#root.updateIsRunning.set(true);
    this.lastRun = this.startCheckTimeStamp().catch((error: unknown) => {
      console.error('The content update stopped', error);
      this.#fail();
    });
  }

  async startCheckTimeStamp(): Promise<void> {
    this.setUpdateBarStatus(UPDATE_BAR_STATES.checking);
    const online = await this.getContentServiceResource(this.#contentAddress(), 'POST', this.#contentForm());
    if (!isContentDocument(online)) return this.#fail();
    const old = await this.checkLocalTimestamp();
    if (old === undefined) return this.#fail();
    await this.compareTimestamp(old.content, old.stamp, online);
  }

  /** One request of the check; null when no answer came in time. */
  getContentServiceResource(url: string, method: 'GET' | 'POST', body: Record<string, unknown> | '' = ''): Promise<unknown> {
    return this.#http.sendData(body, url, method, UPDATE_REQUEST_TIMEOUT_MS);
  }

  /**
   * The local content with its version; after a revert (the local content unreadable and the
   * platform's app configuration asking for it) the packaged content; undefined when there is
   * no old content to compare with.
   */
  async checkLocalTimestamp(): Promise<OldContent | undefined> {
    const stored = await this.#cache.getContentJson('generalContentPath');
    const address = typeof stored === 'string' && stored !== '' ? stored : null;
    if (address !== null) {
      const local = await this.#readLocalContent(address);
      if (isContentDocument(local)) return { content: local, stamp: stampOf(local) };
    }
    const config = await this.getContentServiceResource(this.#appConfigAddress(), 'GET');
    const revert = (config as { config?: { revert_update_function?: unknown } } | null)?.config?.revert_update_function;
    if (revert !== true) return undefined;
    this.#logging.sendAppLoggingMessage(REVERT_LOG_TEXT + String(address) + ' with content: ' + String(null));
    this.#webStorage.setItem(FOLDER_TO_REMOVE_KEY, 'null');
    this.#webStorage.setItem(CURRENT_FOLDER_KEY, 'null');
    // The local content is abandoned: the packaged content stands in for it.
    const packaged = await this.getPackagedFeedsContent();
    return packaged === undefined ? undefined : { content: packaged, stamp: stampOf(packaged) };
  }

  /**
   * The local content file: read from the device's file system, or, where the address names no
   * device file (the packaged content of the app bundle after a revert), fetched; undefined when
   * neither gives a document.
   */
  async #readLocalContent(address: string): Promise<unknown> {
    try {
      return JSON.parse(await withTimeout(this.#fileSystem.readText(address), FILE_OPERATION_TIMEOUT_MS));
    } catch {
      return this.getContentServiceResource(address, 'GET');
    }
  }

  async getPackagedFeedsContent(): Promise<ContentJson | undefined> {
    const packaged = await this.getContentServiceResource(PACKAGED_CONTENT_FILE, 'GET');
    return isContentDocument(packaged) ? packaged : undefined;
  }

  /**
   * Newer online content goes on to the download list; anything else ends the run with "no
   * update". An online stamp that is no version is never newer; a local number that is none
   * (left by an older build) is older than any version, so that the device is not stuck on it.
   */
  async compareTimestamp(local: ContentJson, localStamp: unknown, online: ContentJson): Promise<void> {
    const onlineStamp = stampOf(online);
    if (typeof onlineStamp === 'number' && !isVersionStamp(onlineStamp)) {
      console.warn(`The platform's content version ${onlineStamp} is not a whole number of milliseconds: no update.`);
    }
    if (!isVersionStamp(onlineStamp) || typeof localStamp !== 'number' || (isVersionStamp(localStamp) && onlineStamp <= localStamp)) {
      this.setUpdateBarStatus(UPDATE_BAR_STATES.noUpdate);
      this.#root.updateIsRunning.set(false);
      return;
    }
    this.setUpdateBarStatus(UPDATE_BAR_STATES.downloading);
    // The download list and the downloads come in a chunk of their own: most runs never need them.
    const { UpdateAppV2Services } = await import('./services/update-app-v2-services');
    const services = this.#injector.get(UpdateAppV2Services);
    services.setNewTimestampPath(onlineStamp);
    await services.startUpdateProcess(online, local);
  }

  setUpdateBarStatus(state: UpdateBarStateNumber): void {
    this.#bar.send(state);
  }

  #fail(): void {
    this.setUpdateBarStatus(UPDATE_BAR_STATES.failed);
    this.#root.updateIsRunning.set(false);
  }

  #contentAddress(): string {
    return 'https://' + this.#config.getDomain() + '/Content';
  }

  #contentForm(): Record<string, unknown> {
    const form: Record<string, unknown> = {
      id: this.#config.getAppId(),
      ver: this.#config.getContentServiceVersion(),
      p: this.#platform.getPlatformCode(),
    };
    const subscription = this.#webStorage.getItem('unique_topic_subscription');
    if (subscription !== null && subscription !== '') form['i'] = subscription;
    return form;
  }

  #appConfigAddress(): string {
    return 'https://' + this.#config.getDomain() + '/AppConfig?action=get_app_config&appId=' + encodeURIComponent(this.#config.getAppId());
  }
}
