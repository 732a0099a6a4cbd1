/*
 * Fills the file-opener port in a browser, where opening is unavailable.
 */
import { unavailableInBrowser } from '../browser-unavailable';
import type { FileOpenerPort } from './definitions';

export const webFileOpener: FileOpenerPort = {
  open: unavailableInBrowser('system file viewer'),
};
