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
    if (enabled && typeof adverts.ad_image_url === 'string' && adverts.ad_image_url !== '') {
      const host = (this.#platform.isNativeEnabled ? 'www.' : '') + this.#config.getDomain();
      this.adImageUrl.set(`${this.#config.getUrlProtocol()}${host}${adverts.ad_image_url}`);
    }
    this.adEnabled.set(enabled);
  }
}
