import { Injectable, inject } from '@angular/core';
import { ContentService } from '../zvContent/content.service';

/**
 * Holds the content's maps key. The maps script itself is loaded by the map screen when it opens,
 * so that no start of the app waits for it or loads it for nothing.
 */
@Injectable({ providedIn: 'root' })
export class ZvAPIaccess {
  readonly #content = inject(ContentService);

  /** The maps key of the content; unset until `initAPIservices` has read it. */
  MapsAPI: string | undefined;

  /** Reads the maps key from the content. */
  async initAPIservices(): Promise<void> {
    let appConfig: { google_map_key?: unknown } | null | undefined;
    try {
      appConfig = await this.#content.getAPIkeys();
    } catch {
      return;
    }
    if (!appConfig) return;
    const key = appConfig.google_map_key;
    this.MapsAPI = typeof key === 'string' ? key : undefined;
  }

  getAPIKey(api: string): string | undefined {
    return api === 'googleMaps' ? this.MapsAPI : undefined;
  }
}
