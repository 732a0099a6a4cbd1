import { getUrlParameters } from '../zv/common/url-parameters';

// What the web app's service worker takes on, and what it leaves to the network. The worker's
// scope is the whole origin, which also serves the emulator (the editor's live preview, with its
// screenshot pages), the previewer and the device simulator: those must always run the build the
// server has now, so only the web app's own page, and the app's own files that it asks for, reach
// Angular's worker.

/** Folders of the build's own files below the scope (see angular.json's assets and ngsw-config.json). */
const OWN_FOLDERS = ['assets/', 'svg/', 'pdfjs/', 'files/os_templates/', 'ngsw/'];
/** The packaged content folder and its list: content, which the content services serve and the app's cache keeps. */
const NOT_OWN = ['assets/app_content/', 'assets/app_content-manifest.json'];

/**
 * Whether a page address is the web app's page: the scope's root (or its index.html), at the top
 * of its tab (not framed, as the editor frames the emulator), and not marked as the emulator or
 * the previewer.
 */
export function isWebAppPage(address: string, scope: string, framed: boolean): boolean {
  if (framed) return false;
  const url = new URL(address);
  const root = new URL(scope);
  if (url.origin !== root.origin) return false;
  if (url.pathname !== root.pathname && url.pathname !== root.pathname + 'index.html') return false;
  return getUrlParameters('isEmulator', address) !== 'true' && getUrlParameters('platform', address) !== 'oyd';
}

/**
 * Whether a request address is one of the app's own files: the build's files at the root of the
 * scope (page, scripts, styles) and its asset folders. Never the platform's answers (the Content
 * service, feeds, pictures, analytics, logging), the dev endpoints or another site's files.
 */
export function isOwnFile(address: string, scope: string): boolean {
  const url = new URL(address);
  const root = new URL(scope);
  if (url.origin !== root.origin || !url.pathname.startsWith(root.pathname)) return false;
  const rest = url.pathname.slice(root.pathname.length);
  if (NOT_OWN.some((prefix) => rest.startsWith(prefix))) return false;
  if (OWN_FOLDERS.some((prefix) => rest.startsWith(prefix))) return true;
  return /^[^/]+\.[A-Za-z0-9]+$/.test(rest);
}
