// The names the files of a new content folder take from their addresses: one place for every rule
// about what a downloaded file may be called.

/**
 * The plain file name an address gives: its last piece, the text after its last "/" (for the
 * platform's picture addresses, "/ImageResize?path=/files/.../harbour.png", that is "harbour.png"),
 * without the fragment or the rest of the query. It is kept in its address form (the readers
 * resolve it as an address). Undefined when that piece is empty, ".", "..", or holds a separator,
 * "?" or "#" once decoded, or cannot be decoded.
 */
export function plainFileName(address: string): string | undefined {
  const resource = address.split('#', 1)[0]!;
  const lastSlash = resource.lastIndexOf('/');
  const queryAt = resource.indexOf('?');
  // Past the query's start the piece is a parameter's value, which the next parameter ends.
  const end = queryAt >= 0 && queryAt < lastSlash ? '&' : '?';
  const piece = resource.slice(lastSlash + 1).split(end, 1)[0]!;
  let decoded: string;
  try {
    decoded = decodeURIComponent(piece);
  } catch {
    return undefined;
  }
  if (decoded === '' || decoded === '.' || decoded === '..' || /[/\\\0?#]/.test(decoded) || piece.length > 200) return undefined;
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
 * A name that keeps its type: a name without an extension takes the one the whole address ends
 * with, if any.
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
