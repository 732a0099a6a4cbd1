import { InjectionToken } from '@angular/core';

/**
 * The system's viewer for a file of the device. On Android the viewer is another app, which cannot
 * read the app's own folders: it gets the file through a content address that the app grants it.
 */
export interface FileOpenerPort {
  /** Opens the file (a location URL of the file system) in the system's viewer for its type. */
  open(fileUrl: string, mimeType: string): Promise<void>;
}

export const FILE_OPENER = new InjectionToken<FileOpenerPort>('FILE_OPENER');
