// The simulated device's installation: the packaged content folder copied in once, the mark kept in
// the device's own store.
import { get, set, type UseStore } from 'idb-keyval';
import { installPackagedContent as install } from '../../src/platform/packaged-content.ts';
import type { SimFileSystem } from './file-system.ts';

export interface InstallTarget {
  fileSystem: SimFileSystem;
  meta: UseStore;
}

const INSTALLED = 'installed';

/** Resolves with the number of files copied (0 when the device was installed before). */
export function installPackagedContent(target: InstallTarget, appBase: string, fetcher: typeof fetch): Promise<number> {
  return install({
    fileSystem: target.fileSystem,
    fetch: fetcher,
    appBase,
    isInstalled: async () => Boolean(await get(INSTALLED, target.meta)),
    markInstalled: () => set(INSTALLED, Date.now(), target.meta),
  });
}
