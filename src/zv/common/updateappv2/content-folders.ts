// The content folders on the device and the web-storage keys that name them: one rule for the
// update engine and the clean-up at start.

/** The web-storage key of the folder the next start loads. */
export const CURRENT_FOLDER_KEY = 'readFromLocalPath';
/** The web-storage key of the folder the next start removes ("null" for none). */
export const FOLDER_TO_REMOVE_KEY = 'folderToRemove';
/** The folder the app starts with after installation. */
export const FIRST_FOLDER = 'app_content';

/** The names content folders have: the installed one and those an update made. */
export function isContentFolderName(name: unknown): name is string {
  return typeof name === 'string' && /^app_content(?:_\d+)?$/.test(name);
}

/** The folder of the content whose version is `stamp`. */
export function updateFolderName(stamp: number): string {
  return 'app_content_' + stamp;
}

/**
 * The plain file name an address gives: its last piece once the query and fragment are gone,
 * kept in its address form (the readers resolve it as an address). Undefined when that piece
 * is empty, ".", "..", holds a separator once decoded, or cannot be decoded.
 */
export function plainFileName(address: string): string | undefined {
  const path = address.split('#', 1)[0]!.split('?', 1)[0]!;
  const piece = path.slice(path.lastIndexOf('/') + 1);
  let decoded: string;
  try {
    decoded = decodeURIComponent(piece);
  } catch {
    return undefined;
  }
  if (decoded === '' || decoded === '.' || decoded === '..' || /[/\\\0]/.test(decoded) || piece.length > 200) return undefined;
  return piece;
}

/** A short digest of a text (32-bit FNV-1a, 8 hex digits): the same text always gives the same one. */
export function shortDigest(text: string): string {
  let hash = 0x811c9dc5;
  for (const byte of new TextEncoder().encode(text)) {
    hash ^= byte;
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash.toString(16).padStart(8, '0');
}

const EXTENSION = /\.[A-Za-z0-9]{1,8}$/;

/** The name's own extension (".jpg"), or none. */
function extensionOf(name: string): string {
  const match = EXTENSION.exec(name);
  return match && match.index > 0 ? match[0] : '';
}

/**
 * A name that keeps its type: a service address ("ImageResize?path=.../harbour.png") gives its
 * path's last piece, which has no extension, so the extension the whole address ends with is added.
 */
function typedName(name: string, address: string): string {
  if (extensionOf(name) !== '') return name;
  return name + (EXTENSION.exec(address.split('#', 1)[0]!)?.[0] ?? '');
}

/** The name with the address's digest before its extension: "photo.jpg" to "photo-1a2b3c4d.jpg". */
function digestName(name: string, address: string): string {
  const extension = extensionOf(name);
  return name.slice(0, name.length - extension.length) + '-' + shortDigest(address) + extension;
}

/**
 * The file names of one folder's addresses. Each address keeps its plain name unless another
 * address of the same folder gives the same one (letter case aside, as on iOS): then each of those
 * takes the digest of its whole address, so that no two files overwrite each other and a file
 * keeps its name from one content version to the next. Addresses without a plain name are left out.
 */
export function folderFileNames(addresses: readonly string[]): Map<string, string> {
  const byName = new Map<string, Set<string>>();
  const plain = new Map<string, string>();
  for (const address of addresses) {
    const piece = plainFileName(address);
    if (piece === undefined) continue;
    const name = typedName(piece, address);
    plain.set(address, name);
    const key = name.toLowerCase();
    let set = byName.get(key);
    if (!set) byName.set(key, (set = new Set()));
    set.add(address);
  }
  const names = new Map<string, string>();
  for (const set of byName.values()) {
    for (const address of set) {
      const name = plain.get(address)!;
      names.set(address, set.size > 1 ? digestName(name, address) : name);
    }
  }
  return names;
}
