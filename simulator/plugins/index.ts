import type { SimulatedDeviceControl } from '../types.ts';
import type { BridgeCallback } from '../../src/platform/native-bridge/definitions.ts';
import { answerAtOnce, byAction, isWebAddress, later, record, type ActionHandler } from './native-side.ts';
import { installBrowsers, type BrowserControls } from './in-app-browser.ts';
import { BUILD_SETTINGS } from '../../src/zv/build-settings.ts';
import { deviceRoots, parseDeviceUrl, SIMFS_PREFIX } from '../core/paths.ts';

// Stand-ins of the native sides of the app's own plugins and of the standard device facilities the
// device bridge reaches. Every call is recorded by the simulator's bridge; these only answer the
// way the real native sides do and draw a visible stand-in of the native overlays.

/** Controls of the stand-ins for tests: `window.zvSimulatedPlugins`. */
export interface SimulatedPluginControls extends BrowserControls {
  isWebViewOpen(): boolean;
  isMapViewOpen(): boolean;
  /** Marks the native map as expanded (true) or not. */
  setMapExpanded(expanded: boolean): void;
  /** Sends one ranging event to the running beacon ranging; false when none runs. */
  emitBeacon(status: Record<string, unknown>): boolean;
  /** Whether the previewer app was asked to close the preview. */
  previewClosed(): boolean;
  /** Sends the app to the background: the background mode activates when it is enabled (true then). */
  activateBackgroundMode(): boolean;
  /** Brings the app back from the background. */
  deactivateBackgroundMode(): void;
  isBackgroundModeEnabled(): boolean;
  /** Background tasks started so far. */
  backgroundTasks(): number;
  /** The options of the native web view that shows now, or null. */
  webViewOptions(): Record<string, unknown> | null;
  /** The content address under which the system's viewer got the last file, or null. */
  viewerFile(): string | null;
  /** Makes the next native web view fail to load, whatever its address. */
  failNextWebView(): void;
  /** The geofences the device watches (they outlive the page, as on a device), in the order added. */
  geofences(): Record<string, unknown>[];
  /** Sends one enter transition to the app's transition handler; false when none is installed. */
  emitGeofenceTransition(geofences: Record<string, unknown>[]): boolean;
  /**
   * Presses the device's back key: an in-app browser over the app closes; otherwise the page gets
   * it as the document's `backbutton` event once it has taken the key over, else the system leaves
   * the app. False on iOS (no back key) and once the app has been left.
   */
  pressBackKey(): boolean;
  /** Whether the app has been left (its exit-app operation, or the system's back step). */
  appLeft(): boolean;
}

declare global {
  interface Window {
    zvSimulatedPlugins?: SimulatedPluginControls;
  }
}

/**
 * An address of the app bundle as the app's web view is served it: its pages and its `assets/`
 * folder (pictures, the packaged content). The stand-in back end serves the platform's own files
 * at the same origin, so those, like the device's files under /__simfs/, are not the bundle's.
 */
function isAppBundleAddress(url: string): boolean {
  if (!url.startsWith(location.origin + '/')) return false;
  const path = new URL(url).pathname;
  return path === '/' || path === '/index.html' || /^\/(assets|simulator|__simulator)(\/|$)/.test(path);
}

/** Sizes of the app's bars, which the native web view leaves visible above and below itself. */
const BARS = { android: { header: 44, tabs: 49 }, ios: { header: 64, tabs: 47 } } as const;

/** Draws the native web view's stand-in between the app's header and tab bar. */
function drawWebView(view: HTMLElement, platform: 'android' | 'ios', options: Record<string, unknown>): void {
  // Where the page's own header and tab bar end, as the native side of a device is told; the
  // platform's usual sizes when the page has none yet.
  const headerBottom = [...document.querySelectorAll('ion-header')].map((h) => h.getBoundingClientRect().bottom).find((b) => b > 0);
  const tabs = document.querySelector('ion-tab-bar');
  const top = headerBottom ?? BARS[platform].header;
  const bottom = tabs ? Math.max(0, window.innerHeight - tabs.getBoundingClientRect().top) : BARS[platform].tabs;
  Object.assign(view.style, {
    top: `${top}px`,
    bottom: `${bottom}px`,
    left: '0',
    right: '0',
    display: 'flex',
    flexDirection: 'column',
    background: '#fff',
    color: '#222',
    font: '14px sans-serif',
    borderTop: '1px solid #ccc',
  });
  view.replaceChildren();
  if (options['webview_toolbar'] === true) {
    const toolbar = document.createElement('div');
    toolbar.dataset['simPart'] = 'toolbar';
    toolbar.textContent = '\u2039  \u203a  \u21bb';
    Object.assign(toolbar.style, { padding: '8px 12px', background: '#eee', borderBottom: '1px solid #ccc', letterSpacing: '8px' });
    view.append(toolbar);
  }
  const page = document.createElement('div');
  page.dataset['simPart'] = 'page';
  page.textContent = `Native web view: ${String(options['webview_url'])}`;
  Object.assign(page.style, { padding: '16px', wordBreak: 'break-all' });
  view.append(page);
}

export function installNativePlugins(device: SimulatedDeviceControl): void {
  const browsers = installBrowsers(device);
  let webViewOpen = false;
  let webViewHistory: string[] = [];
  let mapOpen = false;
  let mapExpanded = false;
  let beaconListener: BridgeCallback | null = null;
  let previewClosed = false;
  let backgroundEnabled = false;
  let backgroundActive = false;
  let backgroundListener: BridgeCallback | null = null;
  let backgroundTasks = 0;
  let backKeyTakenOver = false;
  let appLeft = false;
  let webViewOptions: Record<string, unknown> | null = null;
  let failNext = false;
  let viewerFile: string | null = null;
  const deviceBase = location.origin + SIMFS_PREFIX + device.options.deviceId + '/';
  // How long the native web view takes to load a page (the query's webViewLoadMs).
  const loadMs = Math.max(0, Number(new URLSearchParams(location.search).get('webViewLoadMs') ?? 30) || 0);
  const installedApps = new Set((new URLSearchParams(location.search).get('installedApps') ?? '').split(',').filter((name) => name !== ''));

  let shownView: HTMLElement | null = null;
  const closeWebView = (): void => {
    shownView = null;
    webViewOpen = false;
    webViewOptions = null;
    webViewHistory = [];
    device.removeOverlay('webview');
  };

  device.registerNative(
    'EmbeddedWebView',
    byAction({
      showNativeWebView: (args, success, error) => {
        const options = record(args[0]);
        const url = options['webview_url'];
        if (!isWebAddress(url)) return later(() => error('The address cannot be loaded.'));
        const view = device.overlay('webview');
        drawWebView(view, device.options.platform, options);
        view.dataset['url'] = url;
        // Laid over the page at once, but drawn only once the page has loaded: until then the app's
        // own screen shows through.
        view.style.visibility = 'hidden';
        shownView = view;
        webViewOpen = true;
        webViewOptions = options;
        webViewHistory = [url];
        const loaded = (): void => {
          if (shownView !== view) return;
          view.style.visibility = 'visible';
          success('loaded');
        };
        // A view that cannot load its page goes away again and tells the app.
        const failed = (why: string): void => {
          if (shownView === view) closeWebView();
          error(why);
        };
        if (failNext) {
          failNext = false;
          return later(() => failed('The page could not be loaded.'), loadMs);
        }
        // The app's own files (its bundle) are served to the app's web view only: a second web view
        // cannot load them, as on a device, where the shell's scheme exists in its main view alone.
        if (isAppBundleAddress(url)) {
          return later(() => failed("The address is the app's own web view's: this web view cannot load it."), loadMs);
        }
        // A file of the device loads without the network, if it is there; any other page needs the network.
        if (url.startsWith(location.origin + '/')) {
          later(() => {
            void fetch(url, { method: 'HEAD' }).then(
              (response) => (response.ok ? loaded() : failed(`The file could not be loaded: HTTP ${response.status}`)),
              () => failed('The file could not be loaded.'),
            );
          }, loadMs);
          return;
        }
        later(() => (device.isOnline() ? loaded() : failed('The page could not be loaded.')), loadMs);
      },
      closeNativeWebView: (_args, success) => {
        closeWebView();
        success();
      },
      isNativeWebViewOpened: (_args, success) => success(webViewOpen ? 'true' : 'false'),
      androidHistoryBack: (_args, success) => {
        if (webViewHistory.length > 1) webViewHistory.pop();
        success(webViewHistory.at(-1) ?? null);
      },
      moveNativeWebViewToRight: answerAtOnce,
      moveNativeWebViewToLeft: answerAtOnce,
    }),
  );

  device.registerNative(
    'NativeMapView',
    byAction({
      showNativeMapView: (args, success) => {
        const options = record(args[0]);
        const view = device.overlay('mapview');
        view.textContent = `Native map: ${String(options['business_latitude'])}, ${String(options['business_longitude'])}`;
        // Laid over the page below the status bar and header, as tall as the page allows.
        Object.assign(view.style, {
          top: '64px',
          left: '0',
          right: '0',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          font: '14px sans-serif',
          color: '#234',
          background: 'repeating-linear-gradient(45deg, #bcd9ee 0 18px, #cfe4f3 18px 36px)',
        });
        const height = Number(options['map_height']);
        if (Number.isFinite(height) && height > 0) view.style.height = `${height}px`;
        mapOpen = true;
        mapExpanded = false;
        success();
      },
      closeNativeMapView: (_args, success) => {
        mapOpen = false;
        mapExpanded = false;
        device.removeOverlay('mapview');
        success();
      },
      isNativeMapViewExpanded: (_args, success) => success(mapOpen && mapExpanded ? 'map_expanded_true' : 'map_expanded_false'),
      changeBusinessLocation: answerAtOnce,
    }),
  );

  device.registerNative(
    'AmazonAws',
    byAction({
      initializeAWSSnsService: (_args, success, error) =>
        later(() => (device.isOnline() ? success('registered') : error('Push is not available offline.'))),
      subscribeAmazonPushTopic: (args, success, error) => {
        const topic = record(args[0])['topic_arn'];
        if (typeof topic !== 'string' || topic === '') return later(() => error('No topic.'));
        later(() => success(`sim-subscription:${device.options.deviceId}:${topic}`));
      },
      unsubscribeAmazonPushTopic: answerAtOnce,
      resetAppBadgeNumber: answerAtOnce,
    }),
  );

  // The geofence service keeps its regions across app starts, so they live in the page's storage.
  const geofenceKey = `zvsim-geofences:${device.options.deviceId}`;
  const readGeofences = (): Record<string, unknown>[] => {
    try {
      const list: unknown = JSON.parse(localStorage.getItem(geofenceKey) ?? '[]');
      return Array.isArray(list) ? list.map(record) : [];
    } catch {
      return [];
    }
  };
  const writeGeofences = (list: Record<string, unknown>[]): void => localStorage.setItem(geofenceKey, JSON.stringify(list));
  let geofenceListener: BridgeCallback | null = null;

  device.registerNative(
    'Geofence',
    byAction({
      initialize: answerAtOnce,
      removeAll: (_args, success) => {
        writeGeofences([]);
        success();
      },
      addOrUpdate: (args, success, error) => {
        if (!Array.isArray(args[0])) return error('Expected a list of geofences.');
        const list = readGeofences();
        for (const geofence of args[0].map(record)) {
          if (typeof geofence['id'] !== 'string' || geofence['id'] === '') return error('A geofence needs an id.');
          const at = list.findIndex((known) => known['id'] === geofence['id']);
          if (at >= 0) list[at] = geofence;
          else list.push(geofence);
        }
        writeGeofences(list);
        success();
      },
      // No answer now: every later transition answers this call's success callback.
      onTransitionReceived: (_args, success) => {
        geofenceListener = success;
      },
    }),
  );

  device.registerNative(
    'KelvoraBeacons',
    byAction({
      // No answer now: every later ranging event answers this call's success callback again.
      startRangingBeacons: (_args, success) => {
        beaconListener = success;
      },
      stopRangingBeacons: (_args, success) => {
        beaconListener = null;
        success();
      },
    }),
  );

  device.registerNative(
    'KelvoraYoutube',
    byAction({
      startKelvoraYoutubevideo: answerAtOnce,
      closeKelvoraYoutubeVideo: answerAtOnce,
    }),
  );

  device.registerNative(
    'BackgroundMode',
    byAction({
      setDefaults: answerAtOnce,
      enable: (_args, success) => {
        backgroundEnabled = true;
        success();
      },
      disable: (_args, success) => {
        backgroundEnabled = false;
        if (backgroundActive) {
          backgroundActive = false;
          backgroundListener?.('deactivate');
        }
        success();
      },
      // No answer now: every later change of the mode answers this call's success callback again.
      listen: (_args, success) => {
        backgroundListener = success;
      },
    }),
  );
  device.registerNative(
    'BackgroundTask',
    byAction({
      start: (_args, success) => {
        backgroundTasks++;
        success();
      },
    }),
  );

  // The app itself: the back key and leaving. A left app's page stays, covered, for the tests to read.
  const leaveApp = (): void => {
    appLeft = true;
    const screen = device.overlay('app-left');
    Object.assign(screen.style, { inset: '0', background: '#111', color: '#eee', display: 'grid', placeItems: 'center' });
    screen.textContent = 'The app was closed.';
  };
  device.registerNative(
    'App',
    byAction({
      takeOverBackKey: (_args, success) => {
        backKeyTakenOver = true;
        success();
      },
      exitApp: (_args, success) => {
        leaveApp();
        success();
      },
    }),
  );

  // Standard facilities of the device bridge.
  device.registerNative('SplashScreen', byAction({ hide: answerAtOnce }));
  device.registerNative('StatusBar', (_action, _args, success) => success());
  device.registerNative('Keyboard', (_action, _args, success) => success());
  device.registerNative('ShareSheet', (_action, _args, success) => later(() => success()));
  // The system's file viewer is another app: it cannot read the app's folders, so it gets the file
  // through a content address of the app's file provider, granted for this one file.
  device.registerNative(
    'FileOpener',
    byAction({
      open: (args, success, error) => {
        const [url, type] = args;
        let names: string[];
        let root: string;
        try {
          ({ root, names } = parseDeviceUrl(String(url), deviceBase, deviceRoots(device.options.platform)));
        } catch {
          return later(() => error("The file is not one of the app's own."));
        }
        void device.ports.fileSystem.exists(String(url)).then(
          (there) => {
            if (!there || names.length === 0) return error('File not found.');
            viewerFile = `content://${BUILD_SETTINGS.nativeAppId}.file.opener.provider/${root}/${names.map(encodeURIComponent).join('/')}`;
            device.record('FileOpener', 'grant', [viewerFile, type]);
            const viewer = device.overlay('viewer');
            Object.assign(viewer.style, { inset: '0', background: '#333', color: '#fff', padding: '24px', font: '15px sans-serif' });
            const text = document.createElement('p');
            text.textContent = `System viewer (${String(type)}): ${viewerFile}`;
            const done = document.createElement('button');
            done.type = 'button';
            done.textContent = 'Back to the app';
            done.addEventListener('click', () => device.removeOverlay('viewer'));
            viewer.replaceChildren(text, done);
            success();
          },
          () => error('File not found.'),
        );
      },
    }),
  );
  // The system's video player (iOS): it takes the id and gives the page no answer beyond the start.
  device.registerNative('VideoPlayer', byAction({ openVideo: answerAtOnce }));
  device.registerNative('AppAvailability', (_action, args, success, error) =>
    installedApps.has(String(args[0])) ? success(true) : error('not installed'),
  );
  // The native analytics tracker takes events only once it has been started with a tracker id.
  let trackerStarted = false;
  const whenStarted: ActionHandler = (_args, success, error) => (trackerStarted ? success() : error('The tracker has not been started.'));
  device.registerNative(
    'AnalyticsTracker',
    byAction({
      startTrackerWithId: (args, success, error) => {
        if (typeof args[0] !== 'string' || args[0] === '') return error('No tracker id.');
        trackerStarted = true;
        success();
      },
      trackEvent: whenStarted,
      trackView: whenStarted,
      setUserId: whenStarted,
    }),
  );
  device.registerNative(
    'Dialogs',
    byAction({
      alert: (args, success) => {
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
      },
    }),
  );

  // The previewer app's own plugin exists only inside the previewer app, and, as there, only on the
  // native side: nothing defines a face for it on the page.
  if (new URLSearchParams(location.search).get('platform') === 'oyd') {
    device.registerNative(
      'KelvoraNativePreview',
      byAction({
        closeNativePreview: (_args, success) => {
          previewClosed = true;
          success();
        },
      }),
    );
  }

  window.zvSimulatedPlugins = {
    ...browsers.controls,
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
    activateBackgroundMode: () => {
      if (!backgroundEnabled || backgroundActive) return false;
      backgroundActive = true;
      backgroundListener?.('activate');
      return true;
    },
    deactivateBackgroundMode: () => {
      if (!backgroundActive) return;
      backgroundActive = false;
      backgroundListener?.('deactivate');
    },
    isBackgroundModeEnabled: () => backgroundEnabled,
    backgroundTasks: () => backgroundTasks,
    webViewOptions: () => webViewOptions,
    viewerFile: () => viewerFile,
    failNextWebView: () => {
      failNext = true;
    },
    geofences: readGeofences,
    emitGeofenceTransition: (geofences) => {
      if (!geofenceListener) return false;
      geofenceListener(geofences);
      return true;
    },
    pressBackKey: () => {
      if (device.options.platform !== 'android' || appLeft) return false;
      device.record('device', 'backKey', []);
      if (browsers.takeBackKey()) return true;
      if (backKeyTakenOver) document.dispatchEvent(new Event('backbutton'));
      else leaveApp();
      return true;
    },
    appLeft: () => appLeft,
  };
}
