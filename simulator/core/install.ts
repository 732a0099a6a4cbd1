// What the native side of the app does at installation: put the packaged content folder in place.
import { get, set, type UseStore } from 'idb-keyval';
import type { SimulatedPlatform } from '../types.ts';
import type { SimFileSystem } from './file-system.ts';
import { contentRoot, pathSegments } from './paths.ts';

export interface InstallSource {
  fetch: typeof fetch;
  /** The list of the packaged content folder's files, relative paths such as "feeds/appcontent.json". */
  manifestUrl: string;
  /** Where the packaged files are served, ending in "/": `<origin>/assets/app_content/`. */
  contentUrl: string;
}

export interface InstallTarget {
  platform: SimulatedPlatform;
  base: string;
  fileSystem: SimFileSystem;
  meta: UseStore;
}

const INSTALLED = 'installed';
const PARALLEL = 4;

/**
 * On a device's first start, copies every packaged file into `<documents|data>/app_content/`.
 * Resolves with the number of files copied (0 when the device was installed before); a file that
 * cannot be fetched is reported and skipped, so one bad file does not leave the device empty.
 */
export async function installPackagedContent(target: InstallTarget, source: InstallSource): Promise<number> {
  if (await get(INSTALLED, target.meta)) return 0;
  const response = await source.fetch(source.manifestUrl);
  if (!response.ok) throw new Error(`content manifest: HTTP ${response.status}`);
  const manifest: unknown = await response.json();
  if (!Array.isArray(manifest) || !manifest.every((entry) => typeof entry === 'string')) {
    throw new Error('content manifest is not a list of paths');
  }
  const folder = target.base + contentRoot(target.platform) + '/app_content/';
  await target.fileSystem.makeDirectory(folder);

  let copied = 0;
  const pending = [...(manifest as string[])];
  const copyNext = async (): Promise<void> => {
    for (let relative = pending.shift(); relative !== undefined; relative = pending.shift()) {
      try {
        const names = pathSegments(relative, false);
        if (names.length === 0) continue;
        const encoded = names.map(encodeURIComponent);
        const file = await source.fetch(source.contentUrl + encoded.join('/'));
        if (!file.ok) throw new Error(`HTTP ${file.status}`);
        const bytes = new Uint8Array(await file.arrayBuffer());
        await target.fileSystem.makeDirectory(folder + encoded.slice(0, -1).map((n) => n + '/').join(''));
        await target.fileSystem.writeBytes(folder + encoded.join('/'), bytes);
        copied++;
      } catch (e) {
        console.error(`[simulator] could not install packaged file "${relative}":`, e);
      }
    }
  };
  await Promise.all(Array.from({ length: PARALLEL }, copyNext));
  await set(INSTALLED, Date.now(), target.meta);
  return copied;
}
