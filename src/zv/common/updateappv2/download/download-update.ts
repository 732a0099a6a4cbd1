import { inject, Injectable } from '@angular/core';
import { BACKGROUND_MODE } from '../../../../platform/background-mode/definitions';
import { FILE_SYSTEM } from '../../../../platform/file-system/definitions';
import { FILE_TRANSFER } from '../../../../platform/file-transfer/definitions';
import { NATIVE_BRIDGE } from '../../../../platform/native-bridge/definitions';
import { WEB_STORAGE } from '../../../../platform/web-storage/definitions';
import { EMBEDDED_WEB_VIEW_ID, type EmbeddedWebViewFace } from '../../../../plugins/embedded-web-view';
import type { ContentJson } from '../../../model/content-json';
import { pageGlobals } from '../../../page-globals';
import { ZV_PAGE_RELOAD } from '../../../persistence/zvAssets/page-reload';
import { ZvState } from '../../../router/zv-state';
import { FrameworkTimers } from '../../framework-timers';
import { KelvoraAppLogging } from '../../kelvoraAppLogging/kelvora-app-logging';
import { RootScope, UPDATE_BAR_STATES } from '../../root-scope';
import {
  CURRENT_FOLDER_KEY,
  FILE_OPERATION_TIMEOUT_MS,
  FOLDER_TO_REMOVE_KEY,
  isContentFolderName,
  updateFolderName,
} from '../content-folders';
import { UpdateBarSender } from '../update-bar-sender';
import { withTimeout } from '../../with-timeout';

/** One file of a new content folder to download. */
export interface DownloadItem {
  /** The address to download. */
  content: string;
  /** The file location of the destination. */
  target: string;
}

/** How long one file's download may take before the run counts as failed. */
export const DOWNLOAD_TIMEOUT_MS = 60_000;

export const DIRECTORY_FAIL_LOG = 'UPDATE ERROR: feiling in getting directory for downlaod - ';
export const WRITE_FAIL_LOG = 'UPDATE ERROR: failed to write the update file - ';

/** The name the new content file is written under before it takes its own name. */
export const PARTIAL_SUFFIX = '.part';

const ignore = (): void => undefined;

/**
 * Finishes a content update: downloads the new folder's files one after another, writes its
 * content file, then switches the web-storage keys so that the next start loads the new folder.
 * Until the switch, the next start still loads the current folder, whatever happened.
 */
@Injectable({ providedIn: 'root' })
export class DownloadUpdate {
  readonly #fileSystem = inject(FILE_SYSTEM);
  readonly #transfer = inject(FILE_TRANSFER);
  readonly #webStorage = inject(WEB_STORAGE);
  readonly #backgroundMode = inject(BACKGROUND_MODE, { optional: true });
  readonly #bridge = inject(NATIVE_BRIDGE, { optional: true });
  readonly #bar = inject(UpdateBarSender);
  readonly #root = inject(RootScope);
  readonly #logging = inject(KelvoraAppLogging);
  readonly #timers = inject(FrameworkTimers);
  readonly #state = inject(ZvState);
  readonly #reload = inject(ZV_PAGE_RELOAD);

  newTimestampPath: number | undefined;

  setNewTimestampPath(stamp: number): void {
    this.newTimestampPath = stamp;
  }

  /** Resolves when the run has ended, whichever way. */
  async startDownloadProcess(content: ContentJson, list: readonly DownloadItem[], root: string): Promise<void> {
    const current = this.#webStorage.getItem(CURRENT_FOLDER_KEY);
    const stamp = this.newTimestampPath;
    if (stamp === undefined) return this.#end();
    // A strict chain: the next download starts only once the previous one has arrived.
    for (const item of list) {
      try {
        await withTimeout(this.#transfer.download(item.content, item.target), DOWNLOAD_TIMEOUT_MS);
      } catch (error) {
        console.error(`The download of ${item.content} failed`, error);
        return this.#end();
      }
    }
    const feeds = await this.startFileWriter(root, stamp);
    if (feeds === undefined) return;
    if (!(await this.writeContentinFile(feeds, content))) return;
    this.#switchTo(updateFolderName(stamp), current);
  }

  /** The new folder's `feeds` folder, or undefined (and the run ended) when it is not there. */
  async startFileWriter(root: string, stamp: number): Promise<string | undefined> {
    const feeds = root + updateFolderName(stamp) + '/feeds/';
    const present = await withTimeout(this.#fileSystem.exists(feeds), FILE_OPERATION_TIMEOUT_MS).catch(() => false);
    if (present) return feeds;
    this.onGetDirectoryFail();
    return undefined;
  }

  /**
   * Writes the content file under a passing name, checks it reads back whole, and only then gives
   * it its own name, so that `appcontent.json` never holds a part of a document.
   */
  async writeContentinFile(feeds: string, content: ContentJson): Promise<boolean> {
    const text = JSON.stringify(content);
    const file = feeds + 'appcontent.json';
    const partial = file + PARTIAL_SUFFIX;
    try {
      const done = <T>(operation: Promise<T>) => withTimeout(operation, FILE_OPERATION_TIMEOUT_MS);
      await done(this.#fileSystem.writeText(partial, text));
      if ((await done(this.#fileSystem.readText(partial))) !== text) throw new Error('the written file does not read back whole');
      await done(this.#fileSystem.move(partial, file));
      return true;
    } catch (error) {
      console.error('The new content file could not be written', error);
      this.writeFileFail();
      return false;
    }
  }

  onGetDirectoryFail(): void {
    this.#logging.sendAppLoggingMessage(DIRECTORY_FAIL_LOG);
    this.#end();
  }

  writeFileFail(): void {
    this.#logging.sendAppLoggingMessage(WRITE_FAIL_LOG);
    this.#end();
  }

  #switchTo(folder: string, current: string | null): void {
    this.#timers.timeout(() => this.#bar.send(UPDATE_BAR_STATES.newContent), 100);
    // The folder the next start loads goes first: a cut between the two keys then leaves the old
    // folder on the device, never the next start without its folder.
    this.#webStorage.setItem(CURRENT_FOLDER_KEY, folder);
    this.#webStorage.setItem(FOLDER_TO_REMOVE_KEY, isContentFolderName(current) && current !== folder ? current : 'null');
    if (this.#backgroundMode?.isActive() !== true) return;
    // In the background nobody taps the bar: the app reloads by itself, on its first screen.
    this.#bridge?.require<EmbeddedWebViewFace>(EMBEDDED_WEB_VIEW_ID)?.CloseNativeWebView(ignore, ignore);
    void this.#state.go('tab.' + pageGlobals.firstFeatureName);
    this.#root.updateIsRunning.set(false);
    this.#timers.timeout(() => this.#reload(), 2000);
  }

  #end(): void {
    this.#bar.send(UPDATE_BAR_STATES.failed);
    this.#root.updateIsRunning.set(false);
  }
}
