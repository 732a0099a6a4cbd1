import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import type { DirectoryName, FileSystem } from './definitions';
import { pathSegments } from './path-segments';

/** The device's named locations, as the app knows them, on each platform. */
const LOCATIONS: Record<'ios' | 'android', Partial<Record<DirectoryName, Directory>>> = {
  ios: {
    documentsDirectory: Directory.Documents,
    dataDirectory: Directory.LibraryNoCloud,
    applicationStorageDirectory: Directory.Library,
    cacheDirectory: Directory.Cache,
    tempDirectory: Directory.Temporary,
  },
  android: {
    dataDirectory: Directory.Data,
    cacheDirectory: Directory.Cache,
    externalDataDirectory: Directory.External,
    externalCacheDirectory: Directory.ExternalCache,
    externalRootDirectory: Directory.ExternalStorage,
  },
};

export type LocationUrls = Partial<Record<DirectoryName, string>>;

/** Each location's URL (from the file system itself), ending in "/"; a location that fails is left out. */
export async function readLocationUrls(platform: string): Promise<LocationUrls> {
  const wanted = LOCATIONS[platform === 'ios' ? 'ios' : 'android'];
  const urls: LocationUrls = {};
  await Promise.all(
    Object.entries(wanted).map(async ([name, directory]) => {
      try {
        const { uri } = await Filesystem.getUri({ directory, path: '' });
        urls[name as DirectoryName] = uri.endsWith('/') ? uri : uri + '/';
      } catch {
        // The device lacks it.
      }
    }),
  );
  return urls;
}

function withSlash(url: string): string {
  return url.endsWith('/') ? url : url + '/';
}

function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}

export interface CapacitorFileSystem extends FileSystem {
  /** The native form of a location URL; throws when it is not a plain path inside a device location. */
  checked(url: string): string;
}

/**
 * `toWebView` turns a location's native URL (file://...) into the address under which the web view
 * serves its files, so that the app can GET a content file or show a picture at the address the
 * file system gives; every operation maps that address back to the native one.
 */
export function createCapacitorFileSystem(
  locations: LocationUrls,
  toWebView: (nativeUrl: string) => string = (url) => url,
): CapacitorFileSystem {
  const bases = Object.values(locations).map((native) => ({ native, web: withSlash(toWebView(native)) }));

  // Every path the app hands in must lie inside one of the device's locations and consist of plain
  // names: content file names come from the server, and "..", or an encoded separator, must not
  // reach another folder. The names are re-encoded so that the native side reads them the same way.
  function checked(url: string): string {
    let base: { native: string; web: string } | undefined;
    let rest = '';
    for (const b of typeof url === 'string' ? bases : []) {
      const prefix = url.startsWith(b.native) ? b.native : url.startsWith(b.web) ? b.web : undefined;
      if (prefix !== undefined) {
        base = b;
        rest = url.slice(prefix.length);
        break;
      }
    }
    if (!base) throw new Error(`not a location on this device: ${String(url)}`);
    if (/[?#]/.test(rest)) throw new Error(`not a file location: ${url}`);
    return base.native + pathSegments(rest).map(encodeURIComponent).join('/');
  }

  async function kindOf(path: string): Promise<'file' | 'directory' | undefined> {
    try {
      return (await Filesystem.stat({ path })).type;
    } catch {
      return undefined;
    }
  }

  return {
    checked,
    directory: (name) => {
      const native = locations[name];
      return native === undefined ? undefined : withSlash(toWebView(native));
    },
    exists: async (url) => (await kindOf(checked(url))) !== undefined,
    readText: async (url) => {
      const { data } = await Filesystem.readFile({ path: checked(url), encoding: Encoding.UTF8 });
      return typeof data === 'string' ? data : await data.text();
    },
    writeText: async (url, text) => {
      await Filesystem.writeFile({ path: checked(url), data: text, encoding: Encoding.UTF8, recursive: false });
    },
    appendText: async (url, text) => {
      const path = checked(url);
      const kind = await kindOf(path);
      if (kind === 'directory') throw new Error(`a folder is in the way: ${url}`);
      if (kind === 'file') await Filesystem.appendFile({ path, data: text, encoding: Encoding.UTF8 });
      else await Filesystem.writeFile({ path, data: text, encoding: Encoding.UTF8, recursive: false });
    },
    writeBytes: async (url, bytes) => {
      await Filesystem.writeFile({ path: checked(url), data: toBase64(bytes), recursive: false });
    },
    makeDirectory: async (url) => {
      const path = checked(url);
      const kind = await kindOf(path);
      if (kind === 'directory') return;
      if (kind === 'file') throw new Error(`a file is in the way: ${url}`);
      await Filesystem.mkdir({ path, recursive: true });
    },
    list: async (url) => {
      const { files } = await Filesystem.readdir({ path: checked(url) });
      return files.map((file) => ({ name: file.name, isDirectory: file.type === 'directory' }));
    },
    copy: async (fromUrl, toUrl) => {
      await Filesystem.copy({ from: checked(fromUrl), to: checked(toUrl) });
    },
    remove: async (url) => {
      const path = checked(url);
      const kind = await kindOf(path);
      if (kind === undefined) throw new Error(`nothing to remove at ${url}`);
      if (kind === 'directory') await Filesystem.rmdir({ path, recursive: true });
      else await Filesystem.deleteFile({ path });
    },
    move: async (fromUrl, toUrl) => {
      const from = checked(fromUrl);
      const to = checked(toUrl);
      if ((await kindOf(from)) !== 'file') throw new Error(`no file to move at ${fromUrl}`);
      if ((await kindOf(to)) === 'directory') throw new Error(`a folder is in the way: ${toUrl}`);
      // A rename within one folder is one step of the device's file system; where a platform
      // refuses to rename over an existing file, that file goes first.
      try {
        await Filesystem.rename({ from, to });
      } catch (error) {
        if ((await kindOf(to)) !== 'file') throw error;
        await Filesystem.deleteFile({ path: to });
        await Filesystem.rename({ from, to });
      }
    },
  };
}
