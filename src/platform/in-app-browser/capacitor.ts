import { AppLauncher } from '@capacitor/app-launcher';
import {
  DefaultAndroidWebViewOptions,
  DefaultiOSWebViewOptions,
  DefaultWebViewOptions,
  InAppBrowser,
  type WebViewOptions,
} from '@capacitor/inappbrowser';
import { browserViewSettings, isWebPage, type InAppBrowserPort } from './definitions';

/** The plugin's browser view with the window settings' address bar, toolbar and page scaling. */
export function webViewOptions(features: string): WebViewOptions {
  const settings = browserViewSettings(features);
  return {
    ...DefaultWebViewOptions,
    showURL: settings.addressBar,
    showToolbar: settings.toolbar,
    iOS: { ...DefaultiOSWebViewOptions, enableViewportScale: settings.pageScaling },
    android: { ...DefaultAndroidWebViewOptions, allowZoom: settings.pageScaling },
  };
}

// The plugin opens web pages only; a telephone, mail or other app's address goes to the app that takes it.
const handOver = async (url: string): Promise<void> => void (await AppLauncher.openUrl({ url }));

export const capacitorInAppBrowser: InAppBrowserPort = {
  openInWebView: (url, features) =>
    isWebPage(url) ? InAppBrowser.openInWebView({ url, options: webViewOptions(features) }) : handOver(url),
  openInExternalBrowser: (url) => (isWebPage(url) ? InAppBrowser.openInExternalBrowser({ url }) : handOver(url)),
};
