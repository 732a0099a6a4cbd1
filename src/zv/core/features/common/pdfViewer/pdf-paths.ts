import { pathSegments } from '../../../../../platform/file-system/path-segments';
import { PACKAGED_CONTENT_FOLDER } from '../../../../../platform/packaged-content';
import { FIRST_FOLDER } from '../../../../common/updateappv2/content-folders';

/** Where a document of the content can be on the device. */
export interface PdfPlaces {
  /** The content folder this page loaded its content from (`globalContentDirectory`), ending in "/". */
  pageContentFolder: string | undefined;
  /** The documents (iOS) or data (Android) directory, which holds the content folders. */
  contentDirectory: string | undefined;
  /** The web-storage key `fullUpdateFolderPath`. */
  fullUpdateFolderPath: string | null;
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
 * The local address of a document of the content (`getFullFolderPath`), a file of the device, or
 * false when there is none. The packaged document is read from the installed app's copy of its
 * content folder, which the installation put in the content directory (or from the folder that
 * `fullUpdateFolderPath` names): the app bundle is served to the app's own web view only. Any
 * other document is read from the content folder this page runs on, which right after an update,
 * before the next start, is still the old one. A folder that the clean-up has yet to remove never
 * redirects the read.
 */
export function fullFolderPath(path: string | null | undefined, packagedPath: string, places: PdfPlaces): string | false {
  if (typeof path !== 'string' || path === '') return false;
  if (path === packagedPath) {
    const folder = places.contentDirectory;
    if (folder === undefined) return false;
    if (places.fullUpdateFolderPath !== null) return folder + places.fullUpdateFolderPath + path;
    return folder + FIRST_FOLDER + '/' + path.slice(PACKAGED_CONTENT_FOLDER.length);
  }
  const relative = plainPath(path);
  if (relative === undefined || !places.pageContentFolder) return false;
  return places.pageContentFolder + relative;
}
