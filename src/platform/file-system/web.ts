/*
 * Fills the FileSystem interface for a browser, using one shared helper for the operations that
 * return promises.
 */
import { unavailableInBrowser } from '../browser-unavailable';
import type { FileSystem } from './definitions';

/** A browser has no device locations, so every file operation is refused. */
export const webFileSystem: FileSystem = {
  // Answers undefined, as the interface allows for a missing location, so a caller can find out
  // before trying a file operation.
  directory: () => undefined,
  exists: unavailableInBrowser('file system'),
  readText: unavailableInBrowser('file system'),
  writeText: unavailableInBrowser('file system'),
  appendText: unavailableInBrowser('file system'),
  writeBytes: unavailableInBrowser('file system'),
  makeDirectory: unavailableInBrowser('file system'),
  list: unavailableInBrowser('file system'),
  copy: unavailableInBrowser('file system'),
  remove: unavailableInBrowser('file system'),
  move: unavailableInBrowser('file system'),
};
