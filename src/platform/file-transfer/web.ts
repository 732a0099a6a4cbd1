/*
 * Fills the file-transfer interface in a browser, where neither direction is available.
 */
import { unavailableInBrowser } from '../browser-unavailable';
import type { FileTransfer } from './definitions';

export const webFileTransfer: FileTransfer = {
  download: unavailableInBrowser('file transfer'),
  upload: unavailableInBrowser('file transfer'),
};
