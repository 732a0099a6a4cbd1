import type { SimulatedDeviceControl } from '../types.ts';
import type { BridgeCallback } from '../../src/platform/native-bridge/definitions.ts';

// Stand-ins of the native sides of the app's own plugins and of the standard device facilities the
// device bridge reaches. Every call is recorded by the simulator's bridge; these only answer the
// way the real native sides do and draw a visible stand-in of the native overlays.

/** Controls of the stand-ins for tests: `window.zvSimulatedPlugins`. */
export interface SimulatedPluginControls {
  isWebViewOpen(): boolean;
  isMapViewOpen(): boolean;
  /** Marks the native map as expanded (true) or not. */
  setMapExpanded(expanded: boolean): void;
  /** Sends one ranging event to the running beacon ranging; false when none runs. */
  emitBeacon(status: Record<string, unknown>): boolean;
  /** Whether the previewer app was asked to close the preview. */
  previewClosed(): boolean;
}

declare global {
  interface Window {
    zvSimulatedPlugins?: SimulatedPluginControls;
  }
}

// Spelled out rather than imported from the app: the browser tests load this file under Node's module rules.
const PREVIEW_ID = 'com.dkarhelm.KelvoraNativePreview.KelvoraNativePreview';

function record(value: unknown): Record<string, unknown> {
  return value !== null && typeof value === 'object' ? (value as Record<string, unknown>) : {};
}

function later(fn: () => void, ms = 30): void {
  setTimeout(fn, ms);
}

function isWebAddress(value: unknown): value is string {
  return typeof value === 'string' && /^https?:\/\//i.test(value);
}

export function installNativePlugins(device: SimulatedDeviceControl): void {
  let webViewOpen = false;
  let webViewHistory: string[] = [];
  let mapOpen = false;
  let mapExpanded = false;
  let beaconListener: BridgeCallback | null = null;
  let previewClosed = false;
  const installedApps = new Set(
    (new URLSearchParams(location.search).get('installedApps') ?? '').split(',').filter((name) => name !== ''),
  );

  const closeWebView = (): void => {
    webViewOpen = false;
    webViewHistory = [];
    device.removeOverlay('webview');
  };

  device.registerNative('EmbeddedWebView', (action, args, success, error) => {
    switch (action) {
      case 'showNativeWebView': {
        const options = record(args[0]);
        const url = options['webview_url'];
        if (!isWebAddress(url)) return later(() => error('The address cannot be loaded.'));
        const view = device.overlay('webview');
        view.textContent = `Native web view: ${url}`;
        view.dataset['url'] = url;
        webViewOpen = true;
        webViewHistory = [url];
        // Loading needs the network, as on a device.
        return later(() => (device.isOnline() ? success('loaded') : error('The page could not be loaded.')));
      }
      case 'closeNativeWebView':
        closeWebView();
        return success();
      case 'isNativeWebViewOpened':
        return success(webViewOpen ? 'true' : 'false');
      case 'androidHistoryBack':
        if (webViewHistory.length > 1) webViewHistory.pop();
        return success(webViewHistory.at(-1) ?? null);
      case 'moveNativeWebViewToRight':
      case 'moveNativeWebViewToLeft':
        return success();
      default:
        return error(`unknown action ${action}`);
    }
  });

  device.registerNative('NativeMapView', (action, args, success, error) => {
    switch (action) {
      case 'showNativeMapView': {
        const options = record(args[0]);
        const view = device.overlay('mapview');
        view.textContent = `Native map: ${String(options['business_latitude'])}, ${String(options['business_longitude'])}`;
        const height = Number(options['map_height']);
        if (Number.isFinite(height) && height > 0) view.style.height = `${height}px`;
        mapOpen = true;
        mapExpanded = false;
        return success();
      }
      case 'closeNativeMapView':
        mapOpen = false;
        mapExpanded = false;
        device.removeOverlay('mapview');
        return success();
      case 'isNativeMapViewExpanded':
        return success(mapOpen && mapExpanded ? 'map_expanded_true' : 'map_expanded_false');
      case 'changeBusinessLocation':
        return success();
      default:
        return error(`unknown action ${action}`);
    }
  });

  device.registerNative('AmazonAws', (action, args, success, error) => {
    switch (action) {
      case 'initializeAWSSnsService':
        return later(() => (device.isOnline() ? success('registered') : error('Push is not available offline.')));
      case 'subscribeAmazonPushTopic': {
        const topic = record(args[0])['topic_arn'];
        if (typeof topic !== 'string' || topic === '') return later(() => error('No topic.'));
        return later(() => success(`sim-subscription:${device.options.deviceId}:${topic}`));
      }
      case 'unsubscribeAmazonPushTopic':
      case 'resetAppBadgeNumber':
        return success();
      default:
        return error(`unknown action ${action}`);
    }
  });

  device.registerNative('KelvoraBeacons', (action, _args, success, error) => {
    switch (action) {
      case 'startRangingBeacons':
        beaconListener = success;
        return;
      case 'stopRangingBeacons':
        beaconListener = null;
        return success();
      default:
        return error(`unknown action ${action}`);
    }
  });

  device.registerNative('KelvoraYoutube', (action, _args, success, error) => {
    if (action === 'startKelvoraYoutubevideo' || action === 'closeKelvoraYoutubeVideo') return success();
    return error(`unknown action ${action}`);
  });

  // Standard facilities of the device bridge.
  device.registerNative('StatusBar', (_action, _args, success) => success());
  device.registerNative('Keyboard', (_action, _args, success) => success());
  device.registerNative('ShareSheet', (_action, _args, success) => later(() => success()));
  device.registerNative('AppAvailability', (_action, args, success, error) =>
    installedApps.has(String(args[0])) ? success(true) : error('not installed'),
  );
  // The native analytics tracker takes events only once it has been started with a tracker id.
  let trackerStarted = false;
  device.registerNative('AnalyticsTracker', (action, args, success, error) => {
    switch (action) {
      case 'startTrackerWithId':
        if (typeof args[0] !== 'string' || args[0] === '') return error('No tracker id.');
        trackerStarted = true;
        return success();
      case 'trackEvent':
      case 'trackView':
      case 'setUserId':
        return trackerStarted ? success() : error('The tracker has not been started.');
      default:
        return error(`unknown action ${action}`);
    }
  });
  device.registerNative('Dialogs', (action, args, success, error) => {
    if (action !== 'alert') return error(`unknown action ${action}`);
    const [message, title, buttonLabel] = args.map((value) => (value == null ? '' : String(value)));
    const view = device.overlay('alert');
    view.replaceChildren();
    const heading = document.createElement('strong');
    heading.textContent = title;
    const text = document.createElement('p');
    text.textContent = message;
    const button = document.createElement('button');
    button.type = 'button';
    button.textContent = buttonLabel || 'OK';
    button.addEventListener('click', () => {
      device.removeOverlay('alert');
      success();
    });
    view.append(heading, text, button);
  });

  // The previewer app's own plugin exists only inside the previewer app.
  if (new URLSearchParams(location.search).get('platform') === 'oyd') {
    device.registerNative('KelvoraNativePreview', (action, _args, success, error) => {
      if (action !== 'closeNativePreview') return error(`unknown action ${action}`);
      previewClosed = true;
      return success();
    });
    const bridge = device.ports.bridge;
    bridge.define(PREVIEW_ID, {
      CloseNativePreview: (success?: BridgeCallback, error?: BridgeCallback) =>
        bridge.exec(success ?? (() => undefined), error ?? (() => undefined), 'KelvoraNativePreview', 'closeNativePreview', []),
    });
  }

  window.zvSimulatedPlugins = {
    isWebViewOpen: () => webViewOpen,
    isMapViewOpen: () => mapOpen,
    setMapExpanded: (expanded) => {
      mapExpanded = expanded;
    },
    emitBeacon: (status) => {
      if (!beaconListener) return false;
      beaconListener(status);
      return true;
    },
    previewClosed: () => previewClosed,
  };
}
