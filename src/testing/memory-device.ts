// A device held in memory for unit tests: its file system (which, like a phone's, refuses to write
// into a folder that does not exist; only a download makes the missing folders), its file download
// from a table of served addresses, and its web storage. It can cut the power at the same named
// steps as the device simulator: the stores then keep what the cut left and the ports answer nothing.
import type { FileEntryInfo, FileSystem } from '../platform/file-system/definitions';
import type { FileTransfer } from '../platform/file-transfer/definitions';
import type { WebStorage } from '../platform/web-storage/definitions';
import { createCrashSwitch, never, type CrashStep } from '../../simulator/core/crash';

export const MEMORY_ROOT = 'mem://device/';
export const DATA = MEMORY_ROOT + 'data/';
export const DOCUMENTS = MEMORY_ROOT + 'documents/';

/**
 * Folders and files sit in one flat map under their full path, and a folder's contents are found
 * by key prefix. Entries are replaced rather than changed in place, which lets a copy share the
 * entry object of its source.
 */
type Entry = { kind: 'dir' } | { kind: 'file'; text: string };

/**
 * Port methods that return a plain value instead of a promise. `guarded` looks names up here to
 * choose the answer of a cut device, so a new synchronous method must be added or its caller gets
 * a promise where it expects a value.
 */
const SYNC = new Set(['directory', 'getItem', 'setItem', 'removeItem', 'keys']);

export interface MemoryDevice {
  fileSystem: FileSystem;
  fileTransfer: FileTransfer;
  webStorage: WebStorage;
  /** Files as path (below the device) to text. */
  files(): Record<string, string>;
  /** Writes a file, making its folders. */
  put(url: string, text: string): void;
  read(url: string): string | undefined;
  /** What the download serves per address; an address missing here fails (HTTP 404). */
  served: Map<string, string>;
  /** Addresses whose download never answers. */
  hanging: Set<string>;
  /** Addresses downloaded, in order. */
  downloads: string[];
  /** Copies made, as "from -> to" below the device. */
  copies: string[];
  storage: Map<string, string>;
  cutAt(step: CrashStep): void;
  isCut(): boolean;
  /** After a cut: the same stores, answering again, as at the next start. */
  restart(): MemoryDevice;
}

function withoutSlash(url: string): string {
  return url.endsWith('/') ? url.slice(0, -1) : url;
}

function parentOf(path: string): string {
  return path.slice(0, path.lastIndexOf('/'));
}

/**
 * With `shared`, the new device works on the very same maps, not on copies. That is how `restart`
 * keeps files, keys and served addresses while the crash switch, `hanging`, `downloads` and
 * `copies` begin anew.
 */
export function memoryDevice(
  platform: 'android' | 'ios' = 'android',
  shared?: { entries: Map<string, Entry>; storage: Map<string, string>; served: Map<string, string> },
): MemoryDevice {
  // The data folder has to exist from the start, because a plain write refuses a path whose parent
  // folder has no entry.
  const entries = shared?.entries ?? new Map<string, Entry>([[withoutSlash(DATA), { kind: 'dir' }]]);
  // Skipped for a shared store, so that a restart adds nothing to what the earlier device left
  // behind.
  if (platform === 'ios' && !shared) entries.set(withoutSlash(DOCUMENTS), { kind: 'dir' });
  const storage = shared?.storage ?? new Map<string, string>();
  const served = shared?.served ?? new Map<string, string>();
  const hanging = new Set<string>();
  const downloads: string[] = [];
  const copies: string[] = [];
  const short = (path: string) => path.slice(MEMORY_ROOT.length);

  // The added slash keeps "data/app" from matching "data/app2/x". The result is a fresh array, so
  // callers can add or delete entries while they loop over it.
  const below = (path: string) => [...entries.keys()].filter((key) => key.startsWith(path + '/'));
  const requireParent = (path: string, url: string) => {
    if (entries.get(parentOf(path))?.kind !== 'dir') throw new Error(`folder does not exist for ${url}`);
  };
  const makeDirs = (path: string) => {
    for (let at = path; at.length > MEMORY_ROOT.length && !entries.has(at); at = parentOf(at)) entries.set(at, { kind: 'dir' });
  };
  const writeFile = (url: string, text: string) => {
    const path = withoutSlash(url);
    requireParent(path, url);
    if (entries.get(path)?.kind === 'dir') throw new Error(`a folder is in the way: ${url}`);
    entries.set(path, { kind: 'file', text });
  };

  const fileSystem: FileSystem = {
    directory: (name) => (name === 'dataDirectory' ? DATA : name === 'documentsDirectory' && platform === 'ios' ? DOCUMENTS : undefined),
    exists: async (url) => entries.has(withoutSlash(url)),
    readText: async (url) => {
      const entry = entries.get(withoutSlash(url));
      if (entry?.kind !== 'file') throw new Error(`file not found: ${url}`);
      return entry.text;
    },
    writeText: async (url, text) => writeFile(url, text),
    // A missing file counts as empty text, so the first append creates it, provided its folder
    // exists.
    appendText: async (url, text) => {
      const entry = entries.get(withoutSlash(url));
      writeFile(url, (entry?.kind === 'file' ? entry.text : '') + text);
    },
    writeBytes: async (url, bytes) => writeFile(url, new TextDecoder().decode(bytes)),
    makeDirectory: async (url) => {
      if (entries.get(withoutSlash(url))?.kind === 'file') throw new Error(`a file is in the way: ${url}`);
      makeDirs(withoutSlash(url));
    },
    list: async (url): Promise<FileEntryInfo[]> => {
      const path = withoutSlash(url);
      if (entries.get(path)?.kind !== 'dir') throw new Error(`folder not found: ${url}`);
      // Keeps direct children only: listing the data folder keeps "a" and drops "a/b", whose
      // remainder still holds a slash.
      return below(path)
        .filter((key) => !key.slice(path.length + 1).includes('/'))
        .map((key) => ({ name: key.slice(path.length + 1), isDirectory: entries.get(key)?.kind === 'dir' }));
    },
    copy: async (fromUrl, toUrl) => {
      const from = withoutSlash(fromUrl);
      const to = withoutSlash(toUrl);
      const source = entries.get(from);
      if (!source) throw new Error(`nothing to copy at ${fromUrl}`);
      requireParent(to, toUrl);
      const target = entries.get(to);
      if (target && target.kind !== source.kind) throw new Error(`in the way: ${toUrl}`);
      // A folder copied onto an existing folder merges with it: files of the same name are
      // replaced, and files found only in the target stay.
      entries.set(to, source);
      // The cut-off remainder starts with a slash, so copying "data/a" to "data/b" puts "data/a/x"
      // at "data/b/x".
      for (const key of below(from)) entries.set(to + key.slice(from.length), entries.get(key)!);
      copies.push(`${short(from)} -> ${short(to)}`);
    },
    remove: async (url) => {
      const path = withoutSlash(url);
      if (!entries.has(path)) throw new Error(`nothing to remove at ${url}`);
      // Contents go together with the folder, since with flat keys they would otherwise stay
      // behind without a parent.
      for (const key of below(path)) entries.delete(key);
      entries.delete(path);
    },
    move: async (fromUrl, toUrl) => {
      const from = withoutSlash(fromUrl);
      const to = withoutSlash(toUrl);
      const source = entries.get(from);
      if (source?.kind !== 'file') throw new Error(`no file to move at ${fromUrl}`);
      requireParent(to, toUrl);
      entries.set(to, source);
      // Moving a file onto itself must not delete it, because the entry just set is under that
      // same key.
      if (to !== from) entries.delete(from);
    },
  };

  const fetchText = async (source: string): Promise<string> => {
    // Checked before the table, so an address that is both served and hanging gives no answer.
    if (hanging.has(source)) return never();
    const text = served.get(source);
    // Compared with undefined so that a served empty text still downloads as an empty file.
    if (text === undefined) throw new Error(`download of ${source} failed: HTTP 404`);
    return text;
  };
  const fileTransfer: FileTransfer = {
    download: async (source, target) => {
      // Noted before the fetch, so failed and hanging downloads are listed too.
      downloads.push(source);
      const text = await fetchText(source);
      // Folders are made only once the text is there, so a failed download leaves none behind.
      makeDirs(parentOf(withoutSlash(target)));
      writeFile(target, text);
      return { url: target, status: 200 };
    },
    upload: async () => {
      throw new Error('no uploads from the memory device');
    },
  };

  const webStorage: WebStorage = {
    getItem: (key) => storage.get(key) ?? null,
    // Web storage holds strings only: 17 is stored as "17".
    setItem: (key, value) => void storage.set(key, String(value)),
    removeItem: (key) => void storage.delete(key),
    keys: () => [...storage.keys()],
  };

  // These handlers define what a power cut leaves in the stores when it strikes in the middle of a
  // download, a write or a removal.
  const crash = createCrashSwitch(
    'memory',
    {
      download: async (source, target) => {
        const text = await fetchText(source);
        makeDirs(parentOf(withoutSlash(target)));
        // The first half stays, rounded down: of 7 characters, 3 are kept. The target is thus
        // present but incomplete.
        writeFile(target, text.slice(0, Math.floor(text.length / 2)));
      },
      write: async (url, data) => {
        const text = typeof data === 'string' ? data : new TextDecoder().decode(data);
        writeFile(url, text.slice(0, Math.floor(text.length / 2)));
      },
      remove: async (url) => {
        // Half of the files below the folder go, rounded up: of 3 files 2 are deleted. Folder
        // entries stay, and so does a url that names a single file, as nothing lies below it.
        const files = below(withoutSlash(url)).filter((key) => entries.get(key)?.kind === 'file');
        for (const key of files.slice(0, Math.ceil(files.length / 2))) entries.delete(key);
      },
    },
    { powerCut: () => undefined },
  );

  // Copies the port's own properties through `Object.entries`, so ports must be plain objects of
  // functions; methods on a class prototype would be lost. The functions are called without their
  // object, so they must not use `this`.
  function guarded<T extends object>(facility: string, port: T): T {
    const wrapped = {} as Record<string, unknown>;
    for (const [name, method] of Object.entries(port) as [string, (...args: unknown[]) => unknown][]) {
      wrapped[name] = (...args: unknown[]) => {
        // After the cut a synchronous call still has to return: `getItem` says null, as for an
        // absent key, and the others undefined. Asynchronous calls are left waiting.
        if (crash.isCut()) return SYNC.has(name) ? (name === 'getItem' ? null : undefined) : never();
        return crash.run(facility, name, args, () => method(...args));
      };
    }
    return wrapped as T;
  }

  return {
    fileSystem: guarded('fileSystem', fileSystem),
    fileTransfer: guarded('fileTransfer', fileTransfer),
    webStorage: guarded('webStorage', webStorage),
    // Folders are left out, so an empty folder does not show here. Sorting makes the result
    // independent of the order of writing.
    files: () =>
      Object.fromEntries([...entries].flatMap(([key, entry]) => (entry.kind === 'file' ? [[short(key), entry.text] as const] : [])).sort()),
    // Goes straight to the store, past the crash switch, so a test can prepare files even on a cut
    // device. `read` does the same for looking at what is left.
    put: (url, text) => {
      makeDirs(parentOf(url));
      entries.set(url, { kind: 'file', text });
    },
    read: (url) => {
      const entry = entries.get(url);
      return entry?.kind === 'file' ? entry.text : undefined;
    },
    served,
    hanging,
    downloads,
    copies,
    storage,
    cutAt: (step) => crash.arm(step),
    isCut: () => crash.isCut(),
    // The old device object stays cut; only the returned one answers, and later changes to the
    // stores show in both.
    restart: () => memoryDevice(platform, { entries, storage, served }),
  };
}
