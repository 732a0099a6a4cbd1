import { FileOpener } from '@capacitor-community/file-opener';
import type { CapacitorFileSystem } from '../file-system/capacitor';
import type { FileOpenerPort } from './definitions';

/**
 * The file-opener plugin, with a path the file system has checked. On Android the plugin hands the
 * viewer a content address of its own file provider, never the bare path.
 */
export function createCapacitorFileOpener(fileSystem: CapacitorFileSystem): FileOpenerPort {
  return {
    open: (fileUrl, mimeType) => FileOpener.open({ filePath: fileSystem.checked(fileUrl), contentType: mimeType, openWithDefault: true }),
  };
}
