import { InjectionToken } from '@angular/core';

/** Named locations of the device file system, each a URL ending in "/". */
export const DIRECTORY_NAMES = [
  'applicationDirectory',
  'applicationStorageDirectory',
  'cacheDirectory',
  'dataDirectory',
  'documentsDirectory',
  'externalApplicationStorageDirectory',
  'externalCacheDirectory',
  'externalDataDirectory',
  'externalRootDirectory',
  'sharedDirectory',
  'syncedDataDirectory',
  'tempDirectory',
] as const;

export type DirectoryName = (typeof DIRECTORY_NAMES)[number];

export interface FileEntryInfo {
  name: string;
  isDirectory: boolean;
}

/**
 * The device file system. Every path is a full location URL (a directory URL followed by a
 * relative path). Operations reject with an Error whose message names the failure.
 */
export interface FileSystem {
  /** The location URL of a named directory, or undefined where the device has none. */
  directory(name: DirectoryName): string | undefined;
  exists(url: string): Promise<boolean>;
  readText(url: string): Promise<string>;
  writeText(url: string, text: string): Promise<void>;
  /**
   * Adds the text at the end of the file, making the file when it is missing: what the file held
   * stays as it was, and is neither read nor written again.
   */
  appendText(url: string, text: string): Promise<void>;
  writeBytes(url: string, bytes: Uint8Array): Promise<void>;
  /** Creates the folder and its missing parents. */
  makeDirectory(url: string): Promise<void>;
  /** Lists one folder's direct children. Rejects when the folder does not exist. */
  list(url: string): Promise<FileEntryInfo[]>;
  /** Copies a file or a whole folder. */
  copy(fromUrl: string, toUrl: string): Promise<void>;
  /** Removes a file or a whole folder. Rejects when nothing is there. */
  remove(url: string): Promise<void>;
  /**
   * Moves a file to another name in an existing folder, replacing a file already there, so that
   * the target holds either its former bytes or the moved ones, never a part of them.
   */
  move(fromUrl: string, toUrl: string): Promise<void>;
}

export const FILE_SYSTEM = new InjectionToken<FileSystem>('FILE_SYSTEM');
