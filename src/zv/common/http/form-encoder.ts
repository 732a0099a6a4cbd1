import { Injectable } from '@angular/core';

/**
 * A form body: each pair as name=value, the value percent-encoded (the name as it is, null as
 * "null"), joined by "&". The start-up's name for it; `ZvFormEncoder` is the app's.
 */
export function encodePostData(map: Record<string, unknown> | '' | null | undefined): string {
  if (!map || typeof map !== 'object') return '';
  return Object.entries(map)
    .map(([name, value]) => name + '=' + encodeURIComponent(String(value)))
    .join('&');
}

/** Form bodies of flat records. */
@Injectable({ providedIn: 'root' })
export class ZvFormEncoder {
  encode(map: Record<string, unknown> | '' | null | undefined): string {
    return encodePostData(map);
  }
}
