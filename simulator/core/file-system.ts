// The simulated device's file system, kept in IndexedDB. It behaves like a phone's: writing a file
// or copying into a folder that does not exist fails (only a download makes the missing folders).
import { del, delMany, get, keys, promisifyRequest, set, setMany, type UseStore } from 'idb-keyval';
import type { FileEntryInfo, FileSystem } from '../../src/platform/file-system/definitions.ts';
import type { DirectoryName } from '../../src/platform/file-system/definitions.ts';
import type { SimulatedPlatform } from '../types.ts';
import { deviceRoots, keyToUrl, parentKey, parseDeviceUrl, rootFolder, type DeviceLocation } from './paths.ts';
import { SerialQueue } from '../../src/platform/serial-queue.ts';
import type { StoredEntry } from './stores.ts';

export interface SimFileSystem extends FileSystem {
  readBytes(url: string): Promise<Uint8Array>;
  /** Location URLs of every stored file, sorted. */
  allFiles(): Promise<string[]>;
}

/**
 * `base` must end in "/": `directory` appends the root folder's name straight to it, and `locate`
 * takes it as the prefix to cut off a URL.
 */
export interface SimFileSystemConfig {
  platform: SimulatedPlatform;
  /** `<origin>/__simfs/<deviceId>/` */
  base: string;
  store: UseStore;
}

/**
 * Every method but `directory` does its work inside one turn of the shared queue, so a check and
 * the write that relies on it are not split by another call on this object. The helpers below take
 * no turn themselves and expect the caller to hold one. URLs are parsed inside the turn too, so a
 * bad one rejects the promise instead of throwing at the call.
 */
export function createSimFileSystem({ platform, base, store }: SimFileSystemConfig): SimFileSystem {
  const roots = deviceRoots(platform);
  // Reads queue too, so that a read issued after a write sees it.
  const queue = new SerialQueue();
  const locate = (url: string): DeviceLocation => parseDeviceUrl(url, base, roots);
  const now = (): number => Date.now();

  // A key without "/" is a root folder such as `data`. Roots are never stored, so they are
  // answered here as folders that exist from the start.
  async function entryOf(key: string): Promise<StoredEntry | undefined> {
    if (!key.includes('/')) return { kind: 'dir', modified: 0 };
    return get<StoredEntry>(key, store);
  }

  // The "/" in the prefix keeps siblings apart: for `data/a` it matches `data/a/x` but neither
  // `data/ab` nor `data/a` itself. Nested levels are included.
  async function descendants(key: string): Promise<string[]> {
    const prefix = key + '/';
    return (await keys<string>(store)).filter((k) => k.startsWith(prefix));
  }

  // Looks one level up only: for `data/a/b.json` the record of `data/a` must be a folder. A file
  // in that place fails just like a missing record.
  async function requireParentFolder(key: string, url: string): Promise<void> {
    const parent = parentKey(key);
    const entry = parent === undefined ? undefined : await entryOf(parent);
    if (entry?.kind !== 'dir') throw new Error(`folder does not exist for ${url}`);
  }

  async function readFile(url: string): Promise<Uint8Array> {
    const entry = await entryOf(locate(url).key);
    if (entry === undefined) throw new Error(`file not found: ${url}`);
    if (entry.kind !== 'file') throw new Error(`not a file: ${url}`);
    return entry.bytes;
  }

  async function writeFile(url: string, bytes: Uint8Array): Promise<void> {
    const location = locate(url);
    if (location.names.length === 0) throw new Error(`cannot write over a root folder: ${url}`);
    await requireParentFolder(location.key, url);
    const existing = await entryOf(location.key);
    // An existing file is replaced, but a file record over a folder's key would leave the folder's
    // children below a file.
    if (existing?.kind === 'dir') throw new Error(`a folder is in the way: ${url}`);
    await set(location.key, { kind: 'file', bytes, modified: now() } satisfies StoredEntry, store);
  }

  return {
    // Gives undefined for a location the platform lacks, such as `documentsDirectory` on Android.
    directory(name: DirectoryName): string | undefined {
      const root = rootFolder(platform, name);
      return root === undefined ? undefined : base + root + '/';
    },

    exists: (url) => queue.run(async () => (await entryOf(locate(url).key)) !== undefined),

    readText: (url) => queue.run(async () => new TextDecoder().decode(await readFile(url))),

    readBytes: (url) => queue.run(() => readFile(url)),

    writeText: (url, text) => queue.run(() => writeFile(url, new TextEncoder().encode(String(text)))),

    writeBytes: (url, bytes) => queue.run(() => writeFile(url, new Uint8Array(bytes))),

    // One stored record is replaced at once, so a cut leaves the file as it was or with the text added.
    appendText: (url, text) =>
      queue.run(async () => {
        const existing = await entryOf(locate(url).key);
        // A missing file counts as empty, so appending creates it. A folder also passes here, but
        // `writeFile` then refuses it.
        const earlier = existing?.kind === 'file' ? existing.bytes : new Uint8Array();
        const added = new TextEncoder().encode(String(text));
        const bytes = new Uint8Array(earlier.length + added.length);
        bytes.set(earlier);
        // With 3 earlier bytes and 2 added, the array holds 5 and the new text starts at offset 3.
        bytes.set(added, earlier.length);
        await writeFile(url, bytes);
      }),

    makeDirectory: (url) =>
      queue.run(async () => {
        const { root, names } = locate(url);
        // Missing levels are gathered first and stored together after the loop, so a file found in
        // the way leaves no half-made path. If `data/a` exists, asking for `data/a/b/c` stores
        // `data/a/b` and `data/a/b/c`; a path that is already complete succeeds without a write.
        const made: [string, StoredEntry][] = [];
        let key = root;
        for (const name of names) {
          key += '/' + name;
          const entry = await entryOf(key);
          if (entry?.kind === 'file') throw new Error(`a file is in the way: ${keyToUrl(base, key)}`);
          if (entry === undefined) made.push([key, { kind: 'dir', modified: now() }]);
        }
        if (made.length > 0) await setMany(made, store);
      }),

    list: (url) =>
      queue.run(async () => {
        const { key } = locate(url);
        const entry = await entryOf(key);
        if (entry === undefined) throw new Error(`folder not found: ${url}`);
        if (entry.kind !== 'dir') throw new Error(`not a folder: ${url}`);
        const children: FileEntryInfo[] = [];
        for (const child of await descendants(key)) {
          const name = child.slice(key.length + 1);
          // Keeps direct children only: below `data/a`, `data/a/x.json` gives `x.json`, while
          // `data/a/b/y.json` gives `b/y.json` and is skipped.
          if (name.includes('/')) continue;
          const childEntry = await get<StoredEntry>(child, store);
          children.push({ name, isDirectory: childEntry?.kind === 'dir' });
        }
        return children.sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
      }),

    copy: (fromUrl, toUrl) =>
      queue.run(async () => {
        const from = locate(fromUrl);
        const to = locate(toUrl);
        if (to.names.length === 0) throw new Error(`cannot copy over a root folder: ${toUrl}`);
        // Equal keys are refused for files as well. The added "/" still lets `data/a` be copied to
        // `data/ab`.
        if (to.key === from.key || to.key.startsWith(from.key + '/')) {
          throw new Error(`cannot copy a folder into itself: ${fromUrl} -> ${toUrl}`);
        }
        const source = await entryOf(from.key);
        if (source === undefined) throw new Error(`nothing to copy at ${fromUrl}`);
        await requireParentFolder(to.key, toUrl);
        const target = await entryOf(to.key);
        // A file may replace a file, and a folder may be copied onto a folder. The latter merges:
        // entries found only in the target stay, since nothing is deleted.
        if (target !== undefined && target.kind !== source.kind) {
          throw new Error(`a ${target.kind === 'dir' ? 'folder' : 'file'} is in the way: ${toUrl}`);
        }
        const copies: [string, StoredEntry][] = [[to.key, { ...source, modified: now() }]];
        if (source.kind === 'dir') {
          for (const key of await descendants(from.key)) {
            const entry = await get<StoredEntry>(key, store);
            // Swaps the leading source key for the target's: copying `data/a` to `data/b` turns
            // `data/a/x/y.json` into `data/b` plus `/x/y.json`.
            if (entry) copies.push([to.key + key.slice(from.key.length), { ...entry, modified: now() }]);
          }
        }
        await setMany(copies, store);
      }),

    remove: (url) =>
      queue.run(async () => {
        const { key, names } = locate(url);
        if (names.length === 0) throw new Error(`cannot remove a root folder: ${url}`);
        const entry = await entryOf(key);
        if (entry === undefined) throw new Error(`nothing to remove at ${url}`);
        // The contents go before the folder's own record. A cut between the two steps leaves a
        // folder that can still be removed, not entries without a parent.
        if (entry.kind === 'dir') await delMany(await descendants(key), store);
        await del(key, store);
      }),

    move: (fromUrl, toUrl) =>
      queue.run(async () => {
        const from = locate(fromUrl);
        const to = locate(toUrl);
        if (to.names.length === 0) throw new Error(`cannot move over a root folder: ${toUrl}`);
        const source = await entryOf(from.key);
        // Moves single files only; a folder as the source is refused like a missing one.
        if (source?.kind !== 'file') throw new Error(`no file to move at ${fromUrl}`);
        await requireParentFolder(to.key, toUrl);
        if ((await entryOf(to.key))?.kind === 'dir') throw new Error(`a folder is in the way: ${toUrl}`);
        // Must come before the transaction: with equal keys, the delete would erase the record
        // just put. The checks above still apply, so moving a missing file onto itself fails.
        if (to.key === from.key) return;
        // One transaction: the target holds its former bytes or the moved ones, never neither.
        await store('readwrite', (files) => {
          files.put({ ...source, modified: now() } satisfies StoredEntry, to.key);
          files.delete(from.key);
          // Waits for the whole transaction to complete, not just for its single requests, before
          // the move resolves.
          return promisifyRequest(files.transaction);
        });
      }),

    allFiles: () =>
      queue.run(async () => {
        const files: string[] = [];
        for (const key of await keys<string>(store)) {
          if ((await get<StoredEntry>(key, store))?.kind === 'file') files.push(keyToUrl(base, key));
        }
        // Sorts the percent-encoded URLs, so the order can differ from that of the plain names.
        return files.sort();
      }),
  };
}
