import { afterNextRender, ChangeDetectionStrategy, Component, DOCUMENT, inject, signal } from '@angular/core';
import { ConfigService } from '../../../common/zvConfig/zv-config';
import { ContentService } from '../../../common/zvContent/content.service';
import { ZvPlatform } from '../../../common/zvPlatform/zv-platform';
import { Base64Image } from '../base64Image/base64-image';

/** The advert picture's aspect ratio: 414 by 65. */
const ADVERT_RATIO = 65 / 414;

/** The advert block's height for the width of the page's root view, unrounded. */
export function advertHeight(rootWidth: number): number {
  return rootWidth * ADVERT_RATIO;
}

/**
 * The banner picture's address: the content's path on the platform's server after its host, or
 * null. Only a path beginning with "/" is one: any other text would run on into the host's name
 * (".evil.example/x" after "www.apps.example.com") and fetch from another server.
 */
export function advertPictureAddress(origin: string, path: unknown): string | null {
  return typeof path === 'string' && path.startsWith('/') ? origin + path : null;
}

/**
 * The app's advert picture at the foot of a screen, as wide as the screen. The banner is no link:
 * the content's advert link is not opened.
 */
@Component({
  selector: 'advert-banner',
  templateUrl: '../../features/common/advertDirective/advertDirective.html',
  imports: [Base64Image],
  styles: [
    `
      :host {
        display: block;
      }
      .zv-advert {
        width: 100%;
        overflow: hidden;
      }
      .zv-advert-picture {
        display: block;
        width: 100%;
        height: 100%;
      }
    `,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AdvertBanner {
  readonly #config = inject(ConfigService);
  readonly #platform = inject(ZvPlatform);

  readonly adEnabled = signal(false);
  readonly imgHeight = signal(0);
  readonly adImageUrl = signal<string | null>(null);

  constructor() {
    const root = inject(DOCUMENT).getElementById('scrollDiv');
    const adverts = inject(ContentService)
      .getAdvertConfiguration()
      .catch((error: unknown) => console.error('The advert settings could not be read.', error));
    // The root view's width is read once the screen has been drawn, with the other parts' reads
    // before any writes: read while it is being drawn, it would lay the page out an extra time.
    afterNextRender({
      earlyRead: () => {
        const rootWidth = root?.clientWidth ?? 0;
        void adverts.then((settings) => this.#show(settings || undefined, rootWidth));
      },
    });
  }

  #show(adverts: { ad_enabled?: unknown; ad_image_url?: unknown } | null | undefined, rootWidth: number): void {
    if (!adverts) return;
    const enabled = Boolean(adverts.ad_enabled);
    this.imgHeight.set(advertHeight(rootWidth));
    const host = (this.#platform.isNativeEnabled ? 'www.' : '') + this.#config.getDomain();
    const picture = enabled ? advertPictureAddress(this.#config.getUrlProtocol() + host, adverts.ad_image_url) : null;
    // Without a picture on the platform there is no banner.
    if (enabled && picture === null) console.warn('The advert shows no banner: its picture is no path on the platform.');
    this.adImageUrl.set(picture);
    this.adEnabled.set(picture !== null);
  }
}
