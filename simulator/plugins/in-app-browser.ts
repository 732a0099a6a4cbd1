// The in-app browser plugin's native side, and the native shell's own `window.open`. On a device
// the shell hands every page the page opens with `window.open` to the system browser, outside the
// app; only the plugin shows a page over the app. Both are drawn as stand-ins and recorded, so a
// test tells one from the other.
import type { SimulatedDeviceControl } from '../types.ts';
import { byAction, isWebAddress, record } from './native-side.ts';

/** What the in-app browser shows now. */
export interface InAppBrowserPage {
  url: string;
  /** The settings it was opened with: address bar, toolbar, page scaling. */
  options: Record<string, unknown>;
}

/** Controls of the browsers for tests, part of `window.zvSimulatedPlugins`. */
export interface BrowserControls {
  /** The page the in-app browser shows over the app, or null. */
  inAppBrowserPage(): InAppBrowserPage | null;
  /** Every address handed to the system browser (or another app of the system), in order. */
  systemBrowserPages(): string[];
}

export interface Browsers {
  controls: BrowserControls;
  /** The device's back key while the in-app browser shows: it closes, and the app below never hears the key. */
  takeBackKey(): boolean;
}

function button(label: string, onClick: () => void): HTMLButtonElement {
  const element = document.createElement('button');
  element.type = 'button';
  element.textContent = label;
  Object.assign(element.style, { minHeight: '44px', minWidth: '44px', padding: '0 14px', font: 'inherit' });
  element.addEventListener('click', onClick);
  return element;
}

export function installBrowsers(device: SimulatedDeviceControl): Browsers {
  let shown: InAppBrowserPage | null = null;
  const handedOver: string[] = [];

  const close = (): boolean => {
    if (!shown) return false;
    shown = null;
    device.removeOverlay('inappbrowser');
    device.record('InAppBrowser', 'browserClosed', []);
    return true;
  };

  // The plugin's full-screen browser view: its toolbar, its address bar when asked for, the page.
  const open = (url: string, options: Record<string, unknown>): void => {
    shown = { url, options };
    const view = device.overlay('inappbrowser');
    Object.assign(view.style, {
      inset: '0',
      display: 'flex',
      flexDirection: 'column',
      background: '#fff',
      color: '#222',
      font: '15px sans-serif',
    });
    view.setAttribute('role', 'dialog');
    view.setAttribute('aria-label', 'In-app browser');
    const parts: HTMLElement[] = [];
    if (options['toolbar'] !== false) {
      const toolbar = document.createElement('div');
      toolbar.dataset['simPart'] = 'toolbar';
      Object.assign(toolbar.style, { display: 'flex', gap: '8px', alignItems: 'center', padding: '4px 8px', background: '#eee' });
      toolbar.append(button('Close', close));
      parts.push(toolbar);
    }
    if (options['addressBar'] !== false) {
      const address = document.createElement('div');
      address.dataset['simPart'] = 'address';
      address.textContent = url;
      Object.assign(address.style, { padding: '6px 12px', borderBottom: '1px solid #ccc', wordBreak: 'break-all' });
      parts.push(address);
    }
    const page = document.createElement('p');
    page.dataset['simPart'] = 'page';
    page.textContent = device.isOnline() ? `In-app browser: ${url}` : `The page ${url} could not be loaded.`;
    Object.assign(page.style, { padding: '16px', margin: '0', wordBreak: 'break-all' });
    view.replaceChildren(...parts, page);
  };

  // Another app of the system: the browser, or whatever takes the address. The app stays behind it.
  const handOver = (url: string): void => {
    handedOver.push(url);
    const view = device.overlay('system-browser');
    Object.assign(view.style, { inset: '0', background: '#333', color: '#fff', padding: '24px', font: '15px sans-serif' });
    const text = document.createElement('p');
    text.textContent = `System browser: ${url}`;
    text.style.wordBreak = 'break-all';
    view.replaceChildren(
      text,
      button('Back to the app', () => device.removeOverlay('system-browser')),
    );
  };

  device.registerNative(
    'InAppBrowser',
    byAction({
      // The plugin opens web pages only.
      openInWebView: (args, success, error) => {
        const { url, options } = record(args[0]);
        if (!isWebAddress(url)) return error('The address must start with http or https.');
        open(url, record(options));
        success();
      },
      // As the native build hands it on: a web page to the browser, any other address to its app.
      openInExternalBrowser: (args, success, error) => {
        const { url } = record(args[0]);
        if (typeof url !== 'string' || url === '') return error('No address.');
        handOver(url);
        success();
      },
      close: (_args, success, error) => (close() ? success() : error('No browser is open.')),
    }),
  );

  // The shell's web view opens no window of its own: the address goes to the system.
  window.open = ((url?: string | URL, target?: string, features?: string) => {
    device.record('WebView', 'open', [String(url ?? ''), target ?? '', features ?? '']);
    if (url !== undefined && String(url) !== '') handOver(String(url));
    return null;
  }) as typeof window.open;

  return {
    controls: {
      inAppBrowserPage: () => (shown ? { url: shown.url, options: { ...shown.options } } : null),
      systemBrowserPages: () => [...handedOver],
    },
    takeBackKey: close,
  };
}
