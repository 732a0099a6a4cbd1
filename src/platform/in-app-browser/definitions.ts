import { InjectionToken } from '@angular/core';

/** How the app's own browser view shows a page, read from the window settings ("location=no,toolbar=yes"). */
export interface BrowserViewSettings {
  /** The page's address over it (`location`, shown unless "no"). */
  addressBar: boolean;
  /** The toolbar with the close and history buttons (`toolbar`, shown unless "no"). */
  toolbar: boolean;
  /** Whether the user may scale the page (`enableViewportScale`, only when "yes"). */
  pageScaling: boolean;
}

/** The settings of a window-settings text; a setting it does not name keeps its default. */
export function browserViewSettings(features: string): BrowserViewSettings {
  const named = new Map(
    features
      .split(',')
      .map((pair) => pair.split('=').map((part) => part.trim().toLowerCase()))
      .filter((pair): pair is [string, string] => pair.length === 2 && pair[0] !== ''),
  );
  return {
    addressBar: named.get('location') !== 'no',
    toolbar: named.get('toolbar') !== 'no',
    pageScaling: named.get('enableviewportscale') === 'yes',
  };
}

/** Web pages (http and https) open in a browser; every other address is the system's to hand on. */
export function isWebPage(url: string): boolean {
  return /^https?:\/\//i.test(url.trim());
}

/**
 * Opening a link outside the app's own screens, by the window-opening operation's two targets:
 * over the app in its own browser view, or handed to the device's browser. `features` are the
 * window settings, such as "location=no,toolbar=yes,enableViewportScale=yes".
 */
export interface InAppBrowserPort {
  /** Shows a web page over the app, in the app's own browser view; resolves once it is open. */
  openInWebView(url: string, features: string): Promise<void>;
  /** Hands the address to the device: a web page to its default browser, outside the app. */
  openInExternalBrowser(url: string, features: string): Promise<void>;
}

export const IN_APP_BROWSER = new InjectionToken<InAppBrowserPort>('IN_APP_BROWSER');
