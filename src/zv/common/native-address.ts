// The one rule for every address the app hands to a native facility: the native web view, the
// file transfer and the system's file viewer. The content and its feeds are written by others, and
// a native view runs whatever it is given with the app's rights: a javascript: or data: page, or a
// file of the app's own (its database) shown to the user. So they get web pages over http and
// https, and files of the app's content folders; nothing else.
import { appFileAddress, deviceFileAddress, shellOrigin } from '../../platform/file-system/app-file-address';
import { DIRECTORY_NAMES, type FileSystem } from '../../platform/file-system/definitions';
import { pathSegments } from '../../platform/file-system/path-segments';
import { isContentFolderName } from './updateappv2/content-folders';

export type NativeFacility = 'native web view' | 'file transfer' | 'file viewer';

/** Where the app's own files may be handed from. */
export interface LocalPlaces {
  /** Every location of the device's file system, each ending in "/": an address under one is a device file. */
  locations: readonly string[];
  /** The location holding the content folders (documents on iOS, data on Android); none: no content folder may go. */
  contentRoot?: string;
  /** Files of the app's own outside the content folders that may go too (the viewer's copies). */
  files?: readonly string[];
}

/** The device's locations, and the content folders in the documents (iOS) or data (Android) directory. */
export function appPlaces(fileSystem: Pick<FileSystem, 'directory'>, files: readonly string[] = []): LocalPlaces {
  const locations = DIRECTORY_NAMES.map((name) => fileSystem.directory(name)).filter((url) => url !== undefined);
  const contentRoot = fileSystem.directory('documentsDirectory') ?? fileSystem.directory('dataDirectory');
  return contentRoot === undefined ? { locations, files } : { locations, contentRoot, files };
}

/** Only web addresses: the device's files are refused. */
export function webOnly(places: LocalPlaces): LocalPlaces {
  return { locations: places.locations };
}

const SHELL_ORIGINS = new Set([shellOrigin('ios'), shellOrigin('android')]);
// eslint-disable-next-line no-control-regex -- control characters, which address parsers drop, are what it finds
const CONTROL = /[\u0000-\u001f\u007f]/;
const WEB = /^https?:\/\//i;

/** The forms one device location takes: the file system's own, the device file (file:///...) and the shell's on each platform. */
function forms(url: string): string[] {
  const file = deviceFileAddress(url);
  return [...new Set([url, file, appFileAddress(file, 'ios'), appFileAddress(file, 'android')])];
}

function parsed(address: string): URL | undefined {
  try {
    return new URL(address);
  } catch {
    return undefined;
  }
}

/** A file of the device: a file: address, one on the shell's own origin, or one under a location of the file system. */
function isDeviceFile(address: string, url: URL | undefined, places: LocalPlaces): boolean {
  if (/^file:/i.test(address)) return true;
  if (url && SHELL_ORIGINS.has(`${url.protocol}//${url.host.toLowerCase()}`)) return true;
  return places.locations.some((location) => forms(location).some((form) => address.startsWith(form)));
}

/** A file inside a content folder ("app_content_<ts>/gallery/a.png"), in plain names, or one of the listed files. */
function isAppFile(address: string, places: LocalPlaces): boolean {
  if ((places.files ?? []).some((file) => forms(file).includes(address))) return true;
  if (places.contentRoot === undefined) return false;
  for (const root of forms(places.contentRoot)) {
    if (!address.startsWith(root)) continue;
    const rest = address.slice(root.length);
    if (/[?#]/.test(rest) || rest.endsWith('/')) return false;
    try {
      const names = pathSegments(rest);
      return names.length >= 2 && isContentFolderName(names[0]);
    } catch {
      return false;
    }
  }
  return false;
}

function refusal(address: unknown, facility: NativeFacility, why: string): undefined {
  const text =
    typeof address === 'string' ? JSON.stringify(address.length > 120 ? address.slice(0, 120) + '...' : address) : String(address);
  console.warn(`The address ${text} is not handed to the ${facility}: ${why}.`);
  return undefined;
}

/**
 * The address as it may go to the facility, unchanged, or undefined (and the refusal logged):
 * an http or https address with a host, or a file of the app's content folders (or one of the
 * listed files) in any form the device gives it. Anything else is refused: other schemes, the
 * device's other files, paths that leave their folder, control characters.
 */
export function nativeAddress(address: unknown, facility: NativeFacility, places: LocalPlaces): string | undefined {
  if (typeof address !== 'string' || address === '') return refusal(address, facility, 'there is none');
  if (CONTROL.test(address) || address.trim() !== address) return refusal(address, facility, 'it holds control characters or spaces');
  const url = parsed(address);
  if (isDeviceFile(address, url, places)) {
    return isAppFile(address, places) ? address : refusal(address, facility, "it is no file of the app's content");
  }
  if (!WEB.test(address) || !url || url.hostname === '') return refusal(address, facility, 'only http and https addresses are');
  return address;
}
