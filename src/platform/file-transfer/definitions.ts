import { InjectionToken } from '@angular/core';

export interface DownloadResult {
  /** Location URL of the written file. */
  url: string;
  status: number;
}

/** Download and upload between the device file system and the network. */
export interface FileTransfer {
  /** Downloads `source` to the file URL `target`, creating the missing folders of its path. */
  download(source: string, target: string): Promise<DownloadResult>;
  /** Uploads a device file as a multipart form field `file` to `target`; resolves with the response text. */
  upload(fileUrl: string, target: string, fileName: string, mimeType: string): Promise<string>;
}

export const FILE_TRANSFER = new InjectionToken<FileTransfer>('FILE_TRANSFER');
