/*
 * Makes every preference operation in a browser reject with "no app preferences in a browser".
 */
import { unavailableInBrowser } from '../browser-unavailable';
import type { AppPreferences } from './definitions';

export const webPreferences: AppPreferences = {
  fetch: unavailableInBrowser('app preferences'),
  store: unavailableInBrowser('app preferences'),
  remove: unavailableInBrowser('app preferences'),
};
