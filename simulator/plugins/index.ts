// Stand-ins of the native sides of the app's own plugins and of the standard device facilities the
// device bridge reaches, one file each. Every call is recorded by the simulator's bridge; these only
// answer the way the real native sides do and draw a visible stand-in of the native overlays.
import type { SimulatedDeviceControl } from '../types.ts';
import { installAmazonAws } from './amazon-aws.ts';
import { installAnalyticsTracker } from './analytics-tracker.ts';
import { installApp, type AppControls } from './app.ts';
import { installBackgroundMode, type BackgroundControls } from './background-mode.ts';
import { installDialogs } from './dialogs.ts';
import { installEmbeddedWebView, type WebViewControls } from './embedded-web-view.ts';
import { installFileOpener, type FileViewerControls } from './file-opener.ts';
import { installGeofence, type GeofenceControls } from './geofence.ts';
import { installBrowsers, type BrowserControls } from './in-app-browser.ts';
import { installKelvoraBeacons, type BeaconControls } from './kelvora-beacons.ts';
import { installKelvoraYoutube } from './kelvora-youtube.ts';
import { installNativeMapView, type MapViewControls } from './native-map-view.ts';
import { installNativePreview, type PreviewControls } from './native-preview.ts';
import { installPlainFacilities } from './plain-facilities.ts';

/** Controls of the stand-ins for tests: `window.zvSimulatedPlugins`. */
export interface SimulatedPluginControls
  extends
    BrowserControls,
    WebViewControls,
    MapViewControls,
    BeaconControls,
    PreviewControls,
    BackgroundControls,
    FileViewerControls,
    GeofenceControls,
    AppControls {}

declare global {
  interface Window {
    zvSimulatedPlugins?: SimulatedPluginControls;
  }
}

export function installNativePlugins(device: SimulatedDeviceControl): void {
  const browsers = installBrowsers(device);
  const controls: SimulatedPluginControls = {
    ...browsers.controls,
    ...installEmbeddedWebView(device),
    ...installNativeMapView(device),
    ...installKelvoraBeacons(device),
    ...installNativePreview(device),
    ...installBackgroundMode(device),
    ...installFileOpener(device),
    ...installGeofence(device),
    ...installApp(device, browsers.takeBackKey),
  };
  installAmazonAws(device);
  installKelvoraYoutube(device);
  installAnalyticsTracker(device);
  installDialogs(device);
  installPlainFacilities(device);
  window.zvSimulatedPlugins = controls;
}
