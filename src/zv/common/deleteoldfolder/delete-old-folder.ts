import { Injectable, inject } from '@angular/core';
import { FILE_SYSTEM } from '../../../platform/file-system/definitions';
import { WEB_STORAGE } from '../../../platform/web-storage/definitions';
import {
  CURRENT_FOLDER_KEY as CURRENT_FOLDER,
  FIRST_FOLDER,
  FOLDER_TO_REMOVE_KEY as FOLDER_TO_REMOVE,
  isContentFolderName,
} from '../updateappv2/content-folders';

/** Removes, at a native start, the content folder that the last update switched away from. */
@Injectable({ providedIn: 'root' })
export class DeleteOldFolder {
  private readonly fileSystem = inject(FILE_SYSTEM);
  private readonly webStorage = inject(WEB_STORAGE);

  /** The last removal started, for whoever needs to know when it ended. */
  lastRun: Promise<void> = Promise.resolve();

  /**
   * False when no folder waits for removal; otherwise the removal goes on in the background and
   * nothing is returned. Every failure is silent and leaves the key, so the next start tries again.
   */
  cleanUpdateFolder(platform: string | undefined): false | undefined {
    const name = this.webStorage.getItem(FOLDER_TO_REMOVE);
    if (name === null || name === 'null') return false;
    const root = this.getStorePath(platform);
    if (root === undefined) return undefined;
    this.lastRun = this.deleteFolder(name, root);
    return undefined;
  }

  /** The root of the content folders: documents on iOS, data on Android. */
  getStorePath(platform: string | undefined): string | undefined {
    if (platform === 'iOS') return this.fileSystem.directory('documentsDirectory');
    if (platform === 'Android') return this.fileSystem.directory('dataDirectory');
    return undefined;
  }

  async deleteFolder(name: string, root: string): Promise<void> {
    // The key is app state, but a damaged value must take neither another folder of the app's root
    // nor the folder the start reads.
    const current = this.webStorage.getItem(CURRENT_FOLDER) ?? FIRST_FOLDER;
    if (!isContentFolderName(name) || name === current) return;
    const folder = root + name;
    try {
      if (!(await this.fileSystem.exists(folder))) return;
      await this.fileSystem.remove(folder);
      this.webStorage.setItem(FOLDER_TO_REMOVE, 'null');
    } catch {
      // Left for the next start.
    }
  }
}
