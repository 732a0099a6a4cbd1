import type { InAppBrowserPort } from './definitions';

/** A browser has no browser view of the app's: both open a browser window, with the settings given. */
export const webInAppBrowser: InAppBrowserPort = {
  openInWebView: async (url, features) => void globalThis.open(url, '_blank', features),
  openInExternalBrowser: async (url, features) => void globalThis.open(url, '_system', features),
};
