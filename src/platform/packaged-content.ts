// What the native side of the app does at installation: put the packaged content folder where the
// native start reads it, `app_content` under the documents (iOS) or data (Android) directory. The
// device simulator and the native build both run it before the device reports ready.
import type { FileSystem } from './file-system/definitions';
import { pathSegments } from './file-system/path-segments';

/** The list of the packaged content folder's files, written by the build beside the app's assets. */
export const PACKAGED_CONTENT_MANIFEST = 'assets/app_content-manifest.json';
/** Where the app's own packaged content files are served. */
export const PACKAGED_CONTENT_FOLDER = 'assets/app_content/';

export interface PackagedContentInstall {
  fileSystem: Pick<FileSystem, 'directory' | 'makeDirectory' | 'writeBytes'>;
  fetch: typeof fetch;
  /** The address the manifest and the packaged files are read relative to (the app's own origin). */
  appBase: string;
  /** Installation happens once per device: these keep the mark. */
  isInstalled(): Promise<boolean>;
  markInstalled(): Promise<void>;
}

const PARALLEL = 4;

/**
 * Until a start has copied every packaged file into `<documents|data>/app_content/`, each start
 * copies them again. Resolves with the number of files copied (0 when the device was installed
 * before); a file that cannot be copied is reported and skipped, so one bad file does not leave
 * the device empty, but the device then counts as not installed and the next start tries again.
 */
export async function installPackagedContent(install: PackagedContentInstall): Promise<number> {
  if (await install.isInstalled()) return 0;
  const root = install.fileSystem.directory('documentsDirectory') ?? install.fileSystem.directory('dataDirectory');
  if (root === undefined) throw new Error('the device has neither a documents nor a data directory');
  const response = await install.fetch(new URL(PACKAGED_CONTENT_MANIFEST, install.appBase));
  if (!response.ok) throw new Error(`content manifest: HTTP ${response.status}`);
  const manifest: unknown = await response.json();
  if (!Array.isArray(manifest) || !manifest.every((entry) => typeof entry === 'string')) {
    throw new Error('content manifest is not a list of paths');
  }
  const folder = root + 'app_content/';
  await install.fileSystem.makeDirectory(folder);

  let copied = 0;
  let failed = 0;
  const pending = [...(manifest as string[])];
  const copyNext = async (): Promise<void> => {
    for (let relative = pending.shift(); relative !== undefined; relative = pending.shift()) {
      try {
        const names = pathSegments(relative, false);
        if (names.length === 0) continue;
        const encoded = names.map(encodeURIComponent);
        const file = await install.fetch(new URL(PACKAGED_CONTENT_FOLDER + encoded.join('/'), install.appBase));
        if (!file.ok) throw new Error(`HTTP ${file.status}`);
        const bytes = new Uint8Array(await file.arrayBuffer());
        await install.fileSystem.makeDirectory(
          folder +
            encoded
              .slice(0, -1)
              .map((n) => n + '/')
              .join(''),
        );
        await install.fileSystem.writeBytes(folder + encoded.join('/'), bytes);
        copied++;
      } catch (e) {
        failed++;
        console.error(`The packaged file "${relative}" could not be installed:`, e);
      }
    }
  };
  await Promise.all(Array.from({ length: PARALLEL }, copyNext));
  if (failed === 0) await install.markInstalled();
  return copied;
}
