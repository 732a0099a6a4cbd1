// Where a simulated device keeps its files, and how location URLs map onto stored keys.
//
// A device's files live under `<origin>/__simfs/<deviceId>/<root>/...`. The stored key of a file is
// its decoded path below the device: `documents/app_content/feeds/appcontent.json`. Every path
// that comes from outside (the app, a page address, the content manifest) goes through
// `pathSegments`, which refuses anything that could leave the device's folders.
import type { DirectoryName } from '../../src/platform/file-system/definitions.ts';
import { BadPathError, pathSegments } from '../../src/platform/file-system/path-segments.ts';
import type { SimulatedPlatform } from '../types.ts';

export { BadPathError, pathSegments };

export const SIMFS_PREFIX = '/__simfs/';

/** The named locations each platform offers, and the folder that holds each. */
const DEVICE_ROOTS: Record<SimulatedPlatform, Partial<Record<DirectoryName, string>>> = {
  ios: {
    documentsDirectory: 'documents',
    dataDirectory: 'data',
    cacheDirectory: 'cache',
    tempDirectory: 'tmp',
    syncedDataDirectory: 'synced',
  },
  android: {
    dataDirectory: 'data',
    cacheDirectory: 'cache',
    externalDataDirectory: 'external-data',
    externalCacheDirectory: 'external-cache',
  },
};

export function rootFolder(platform: SimulatedPlatform, name: DirectoryName): string | undefined {
  return DEVICE_ROOTS[platform][name];
}

export function deviceRoots(platform: SimulatedPlatform): string[] {
  return Object.values(DEVICE_ROOTS[platform]);
}

/** Where the app's packaged content folder is placed at installation: documents on iOS, data on Android. */
export function contentRoot(platform: SimulatedPlatform): string {
  return platform === 'ios' ? 'documents' : 'data';
}

const DEVICE_ID = /^[A-Za-z0-9._-]{1,64}$/;

export function isValidDeviceId(id: string): boolean {
  return DEVICE_ID.test(id) && id !== '.' && id !== '..';
}

/** The location URL of a stored key: each name percent-encoded, a trailing "/" for a folder. */
export function keyToUrl(base: string, key: string, isDirectory = false): string {
  const path = key.split('/').map(encodeURIComponent).join('/');
  return base + path + (isDirectory ? '/' : '');
}

export interface DeviceLocation {
  /** The stored key: root folder and names joined by "/". */
  key: string;
  root: string;
  /** The names below the root; empty for the root itself. */
  names: string[];
}

/**
 * Reads a location URL of this device (`base` is `<origin>/__simfs/<deviceId>/`). Refuses URLs of
 * other origins or devices, with a query or fragment, outside the device's root folders, or with
 * any name that `pathSegments` refuses. The text is read as given, never resolved as a URL first,
 * so "a/../../b" is refused rather than quietly turned into "b".
 */
export function parseDeviceUrl(url: string, base: string, roots: readonly string[]): DeviceLocation {
  if (typeof url !== 'string' || !url.startsWith(base)) {
    throw new BadPathError(`not a location on this device: ${String(url)}`);
  }
  const relative = url.slice(base.length);
  if (/[?#]/.test(relative)) throw new BadPathError(`not a file location: ${url}`);
  const segments = pathSegments(relative);
  const [root, ...names] = segments;
  if (root === undefined || !roots.includes(root)) {
    throw new BadPathError(`no such folder on this device: ${url}`);
  }
  return { key: segments.join('/'), root, names };
}

/**
 * Reads the path of a request to `/__simfs/` (already normalised by the browser):
 * the device id and the stored key, or undefined when the path is not a file location.
 */
export function parseSimfsPath(pathname: string): { deviceId: string; key: string } | undefined {
  if (!pathname.startsWith(SIMFS_PREFIX)) return undefined;
  const rest = pathname.slice(SIMFS_PREFIX.length);
  const slash = rest.indexOf('/');
  if (slash <= 0) return undefined;
  const deviceId = rest.slice(0, slash);
  if (!isValidDeviceId(deviceId)) return undefined;
  try {
    const segments = pathSegments(rest.slice(slash + 1));
    if (segments.length < 2) return undefined;
    return { deviceId, key: segments.join('/') };
  } catch {
    return undefined;
  }
}

export function parentKey(key: string): string | undefined {
  const slash = key.lastIndexOf('/');
  return slash < 0 ? undefined : key.slice(0, slash);
}

const CONTENT_TYPES: Record<string, string> = {
  json: 'application/json',
  html: 'text/html; charset=utf-8',
  htm: 'text/html; charset=utf-8',
  txt: 'text/plain; charset=utf-8',
  log: 'text/plain; charset=utf-8',
  css: 'text/css; charset=utf-8',
  js: 'text/javascript; charset=utf-8',
  xml: 'application/xml',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  svg: 'image/svg+xml',
  ico: 'image/x-icon',
  pdf: 'application/pdf',
  mp4: 'video/mp4',
  mp3: 'audio/mpeg',
  woff: 'font/woff',
  woff2: 'font/woff2',
  ttf: 'font/ttf',
};

export function contentTypeOf(name: string): string {
  const dot = name.lastIndexOf('.');
  const extension = dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
  return CONTENT_TYPES[extension] ?? 'application/octet-stream';
}
