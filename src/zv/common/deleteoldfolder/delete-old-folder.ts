import { Injectable, inject } from '@angular/core';
import { FILE_SYSTEM } from '../../../platform/file-system/definitions';
import { WEB_STORAGE } from '../../../platform/web-storage/definitions';
import {
  FILE_OPERATION_TIMEOUT_MS,
  FOLDER_TO_REMOVE_KEY as FOLDER_TO_REMOVE,
  isContentFolderName,
  isOlderContentFolder,
} from '../updateappv2/content-folders';
import { withTimeout } from '../with-timeout';

/**
 * Removes, at a native start and once the start has chosen the folder it reads, the content folder
 * that the last update switched away from, and the older content folders that a power cut left
 * behind. The folder the start reads is never removed.
 */
@Injectable({ providedIn: 'root' })
export class DeleteOldFolder {
  readonly #fileSystem = inject(FILE_SYSTEM);
  readonly #webStorage = inject(WEB_STORAGE);

  /** The last clean-up started, for whoever needs to know when it ended. */
  lastRun: Promise<void> = Promise.resolve();

  /**
   * `current` is the folder this start reads. False when no folder waits for removal under
   * `folderToRemove`, else nothing; the removals go on in the background. Every failure is silent
   * and leaves the key, so the next start tries again.
   */
  cleanUpdateFolder(platform: string | undefined, current: string): false | undefined {
    const name = this.#webStorage.getItem(FOLDER_TO_REMOVE);
    const named = name !== null && name !== 'null';
    const root = this.getStorePath(platform);
    if (root !== undefined) this.lastRun = this.#cleanUp(root, named ? name : undefined, current);
    return named ? undefined : false;
  }

  /** The root of the content folders: documents on iOS, data on Android. */
  getStorePath(platform: string | undefined): string | undefined {
    if (platform === 'iOS') return this.#fileSystem.directory('documentsDirectory');
    if (platform === 'Android') return this.#fileSystem.directory('dataDirectory');
    return undefined;
  }

  async #cleanUp(root: string, named: string | undefined, current: string): Promise<void> {
    if (named !== undefined) await this.deleteFolder(named, root, current);
    await this.#removeLeftovers(root, current);
  }

  /** Removes the folder `folderToRemove` names, unless it is no content folder or the one this start reads. */
  async deleteFolder(name: string, root: string, current: string): Promise<void> {
    if (!isContentFolderName(name) || name === current) return;
    try {
      if (await this.#done(this.#fileSystem.exists(root + name))) await this.#remove(root, name);
    } catch {
      // Left for the next start.
    }
  }

  /**
   * A cut between the two keys of an update leaves the old folder unnamed: every content folder
   * older than the current one goes, but only beside a current folder that holds its content file.
   * Newer folders stay: a failed update run fills its folder again at its next try.
   */
  async #removeLeftovers(root: string, current: string): Promise<void> {
    if (!isContentFolderName(current)) return;
    try {
      if (!(await this.#done(this.#fileSystem.exists(root + current + '/feeds/appcontent.json')))) return;
      for (const entry of await this.#done(this.#fileSystem.list(root))) {
        if (!entry.isDirectory || !isOlderContentFolder(entry.name, current)) continue;
        await this.#remove(root, entry.name).catch(() => undefined);
      }
    } catch {
      // Left for the next start.
    }
  }

  async #remove(root: string, name: string): Promise<void> {
    await this.#done(this.#fileSystem.remove(root + name));
    // A leftover is no folder the key names: the key is cleared only for the folder it names.
    if (this.#webStorage.getItem(FOLDER_TO_REMOVE) === name) this.#webStorage.setItem(FOLDER_TO_REMOVE, 'null');
  }

  /** A file operation, counted as failed when it does not end in time, so that the clean-up always ends. */
  #done<T>(operation: Promise<T>): Promise<T> {
    return withTimeout(operation, FILE_OPERATION_TIMEOUT_MS);
  }
}
