/**
 * The raw (undecoded) value of a page-URL parameter, searched in query and fragment alike; null when absent.
 *
 * The first "?" or "&" directly followed by `name=` wins; the value runs up to the next "&", "#" or the end.
 * The name is matched literally, so no character of it can act as a pattern.
 */
export function getUrlParameters(name: string, address?: string): string | null {
  const href = address ?? globalThis.location?.href ?? '';
  const needle = name + '=';
  for (let i = 0; i < href.length; i++) {
    const c = href[i];
    if ((c === '?' || c === '&') && href.startsWith(needle, i + 1)) {
      const start = i + 1 + needle.length;
      let end = start;
      while (end < href.length && href[end] !== '&' && href[end] !== '#') end++;
      return href.slice(start, end);
    }
  }
  return null;
}
