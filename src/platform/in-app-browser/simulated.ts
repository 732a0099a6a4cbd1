import type { NativeBridge } from '../native-bridge/definitions';
import { execForOutcome } from '../native-bridge/bridge-service';
import { browserViewSettings, isWebPage, type InAppBrowserPort } from './definitions';

/**
 * The in-app browser of a device reached over the bridge (service "InAppBrowser"): the browser view
 * gets the settings it shows with; as in the native build, an address that is no web page goes to
 * the system.
 */
export const simulatedInAppBrowser = (bridge: NativeBridge): InAppBrowserPort => {
  const external = (url: string) => execForOutcome(bridge, 'InAppBrowser', 'openInExternalBrowser', [{ url }]);
  return {
    openInWebView: (url, features) =>
      isWebPage(url)
        ? execForOutcome(bridge, 'InAppBrowser', 'openInWebView', [{ url, options: browserViewSettings(features) }])
        : external(url),
    openInExternalBrowser: external,
  };
};
