import { DOCUMENT, Injectable, inject } from '@angular/core';
import { MAPS_HOST } from '../http/http-factory';
import { ContentService } from '../zvContent/content.service';
import { ZvPlatform } from '../zvPlatform/zv-platform';

/** Holds the content's maps key and loads the maps script into the page. */
@Injectable({ providedIn: 'root' })
export class ZvAPIaccess {
  private readonly content = inject(ContentService);
  private readonly platform = inject(ZvPlatform);
  private readonly document = inject(DOCUMENT);

  /** The maps key of the content; unset until `initAPIservices` has read it. */
  MapsAPI: string | undefined;

  /** Reads the maps key from the content and, when online, loads the maps script (once per page load). */
  async initAPIservices(): Promise<void> {
    let appConfig: { google_map_key?: unknown } | null | undefined;
    try {
      appConfig = await this.content.getAPIkeys();
    } catch {
      return;
    }
    if (!appConfig) return;
    const key = appConfig.google_map_key;
    this.MapsAPI = typeof key === 'string' ? key : undefined;
    if (this.platform.isAppConnected() && this.MapsAPI) {
      const script = this.document.createElement('script');
      script.src =
        MAPS_HOST + '/maps/api/js?v=3.exp&key=' + encodeURIComponent(this.MapsAPI) + '&sensor=true&callback=initialize';
      this.document.body.appendChild(script);
    }
  }

  getAPIKey(api: string): string | undefined {
    return api === 'googleMaps' ? this.MapsAPI : undefined;
  }
}

