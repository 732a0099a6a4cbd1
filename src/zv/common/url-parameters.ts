/** The raw (undecoded) value of a page-URL parameter, searched in query and fragment alike; null when absent. */
export function getUrlParameters(_name: string, _address?: string): string | null {
  throw new Error('not built yet');
}
