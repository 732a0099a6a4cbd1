import { pathSegments } from '../../../../../platform/file-system/path-segments';

/** Where a document of the content can be on the device. */
export interface PdfPlaces {
  /** The content folder this page loaded its content from (`globalContentDirectory`), ending in "/". */
  pageContentFolder: string | undefined;
  /** The documents (iOS) or data (Android) directory, which holds the content folders. */
  contentDirectory: string | undefined;
  /** The web-storage key `fullUpdateFolderPath`. */
  fullUpdateFolderPath: string | null;
  /** Where the installed app's own files are served: the bundle's web folder. */
  appBase: string;
}

/** A relative path of the content as plain, re-encoded names; undefined when it could leave its folder. */
function plainPath(path: string): string | undefined {
  try {
    const names = pathSegments(path);
    return names.length === 0 ? undefined : names.map(encodeURIComponent).join('/');
  } catch {
    console.warn(`The document path ${path} is not a plain path of the content folder.`);
    return undefined;
  }
}

/**
 * The local address of a document of the content (`getFullFolderPath`), or false when there is
 * none. The packaged document is read from the installed app (or from the folder that
 * `fullUpdateFolderPath` names); any other is read from the content folder this page runs on,
 * which right after an update, before the next start, is still the old one. A folder that the
 * clean-up has yet to remove never redirects the read.
 */
export function fullFolderPath(path: string | null | undefined, packagedPath: string, places: PdfPlaces): string | false {
  if (typeof path !== 'string' || path === '') return false;
  if (path === packagedPath) {
    if (places.fullUpdateFolderPath === null) return places.appBase + path;
    const folder = places.contentDirectory;
    return folder === undefined ? false : folder + places.fullUpdateFolderPath + path;
  }
  const relative = plainPath(path);
  if (relative === undefined || !places.pageContentFolder) return false;
  return places.pageContentFolder + relative;
}
