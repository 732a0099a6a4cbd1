// The content folders on the device and the web-storage keys that name them: one rule for the
// start-up, the update engine and the clean-up at start.

/** The web-storage key of the folder the next start loads. */
export const CURRENT_FOLDER_KEY = 'readFromLocalPath';
/** The web-storage key of the folder the next start removes ("null" for none). */
export const FOLDER_TO_REMOVE_KEY = 'folderToRemove';
/** The folder the app starts with after installation. */
export const FIRST_FOLDER = 'app_content';
/** How long one file operation on a content folder may take before it counts as failed. */
export const FILE_OPERATION_TIMEOUT_MS = 30_000;

const CONTENT_FOLDER = /^app_content(?:_(\d+))?$/;

/** The names content folders have: the installed one and those an update made. */
export function isContentFolderName(name: unknown): name is string {
  return typeof name === 'string' && CONTENT_FOLDER.test(name);
}

/** The folder of the content whose version is `stamp`. */
export function updateFolderName(stamp: number): string {
  return 'app_content_' + stamp;
}

/** True when both name content folders and `name` holds an older version than `than`; the installed folder is the oldest. */
export function isOlderContentFolder(name: string, than: string): boolean {
  const a = CONTENT_FOLDER.exec(name);
  const b = CONTENT_FOLDER.exec(than);
  if (!a || !b || b[1] === undefined) return false;
  return a[1] === undefined || BigInt(a[1]) < BigInt(b[1]);
}

// The start's clean-up of content folders and the update engine live in two injectors (the
// start-up's and the app's); the page's one copy of this module is where they meet.
let cleanUp: Promise<void> = Promise.resolve();

/** Marks the start's clean-up of content folders as under way until `work` has settled. */
export function cleaningUpFolders(work: Promise<unknown>): void {
  cleanUp = work.then(
    () => undefined,
    () => undefined,
  );
}

/** Settles once the start's clean-up of content folders has ended: an update run writes folders only after it. */
export function foldersCleanedUp(): Promise<void> {
  return cleanUp;
}
