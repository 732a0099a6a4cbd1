// The native web view's stand-in (`EmbeddedWebView`): laid between the app's header and tab bar,
// drawn once its page has loaded, gone again when the page fails.
import type { SimulatedDeviceControl } from '../types.ts';
import { byAction, isWebAddress, later, record, answerAtOnce } from './native-side.ts';

/** Controls of the native web view for tests, part of `window.zvSimulatedPlugins`. */
export interface WebViewControls {
  isWebViewOpen(): boolean;
  /** The options of the native web view that shows now, or null. */
  webViewOptions(): Record<string, unknown> | null;
  /** Makes the next native web view fail to load, whatever its address. */
  failNextWebView(): void;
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

export function installEmbeddedWebView(device: SimulatedDeviceControl): WebViewControls {
  let webViewOpen = false;
  let webViewHistory: string[] = [];
  let webViewOptions: Record<string, unknown> | null = null;
  let failNext = false;
  // How long the native web view takes to load a page (the query's webViewLoadMs).
  const loadMs = Math.max(0, Number(new URLSearchParams(location.search).get('webViewLoadMs') ?? 30) || 0);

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

  return {
    isWebViewOpen: () => webViewOpen,
    webViewOptions: () => webViewOptions,
    failNextWebView: () => {
      failNext = true;
    },
  };
}
