// The one rule for paths that come from outside (content file names, page addresses, a manifest):
// they are split into plain names, so that none can reach another folder.

export class BadPathError extends Error {
  override name = 'BadPathError';
}

/**
 * Splits a relative path ("a/b%20c/d.png", "feeds/") into plain names, percent-decoded unless
 * `decode` is false. One trailing "/" is allowed (a folder); empty names, ".", "..", and names
 * holding a separator or NUL are refused.
 */
export function pathSegments(relative: string, decode = true): string[] {
  const raw = relative.endsWith('/') ? relative.slice(0, -1) : relative;
  if (raw === '') return [];
  return raw.split('/').map((part) => {
    let name = part;
    if (decode) {
      try {
        name = decodeURIComponent(part);
      } catch {
        throw new BadPathError(`not a valid file name: "${part}"`);
      }
    }
    if (name === '' || name === '.' || name === '..' || /[/\\\0]/.test(name)) {
      throw new BadPathError(`not a plain file name: "${part}"`);
    }
    return name;
  });
}
