/*
 * Turns its host element into a directions link from four coordinate inputs, along one of two
 * routes chosen by the platform read at creation. On iOS an effect writes the address into href as
 * the inputs change, and the tap is left to the link itself. Elsewhere the address is built at the
 * moment of the tap and handed to the window opener. Both routes wait for the business latitude.
 */
import { Directive, effect, ElementRef, inject, input } from '@angular/core';
import { Analytics } from '../../../common/analytics/analytics';
import { FrameworkTimers } from '../../../common/framework-timers';
import { ZvPlatform } from '../../../common/zvPlatform/zv-platform';
import { LINK_WINDOW_OPENER } from '../../common/tapAction/link-rule';
import { iosDirectionsUrl, webDirectionsUrl } from './map-layout';

/** Window settings of the maps site's directions page. */
export const DIRECTIONS_FEATURES = 'location=yes';

/**
 * The Directions link: on iOS its address opens the device's maps app, elsewhere a tap opens the
 * maps site's directions page. Every tap is counted.
 */
@Directive({ selector: '[open-map]', host: { '(click)': 'tapped($event)' } })
export class OpenMap {
  readonly directionLat = input<unknown>(undefined, { alias: 'map-direction-lat' });
  readonly directionLng = input<unknown>(undefined, { alias: 'map-direction-lng' });
  readonly sourceLat = input<unknown>(undefined, { alias: 'map-source-lat' });
  readonly sourceLng = input<unknown>(undefined, { alias: 'map-source-lng' });

  readonly #element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  readonly #ios = inject(ZvPlatform).getCurrentDevicePlatform === 'iOS';
  readonly #timers = inject(FrameworkTimers);
  readonly #open = inject(LINK_WINDOW_OPENER);
  readonly #analytics = inject(Analytics);

  constructor() {
    effect(() => {
      const ready = this.#ready();
      if (ready && this.#ios) this.#element.setAttribute('href', iosDirectionsUrl(...this.#points()));
    });
  }

  tapped(event: Event): void {
    this.#analytics.trackEvent('Map', 'Click', 'Map_Directions');
    // On iOS this returns before preventDefault, because the link's own action must still happen.
    // A tap before the latitude is there has been counted but opens no page.
    if (this.#ios || !this.#ready()) return;
    event.preventDefault();
    // Built before the timer runs, so the page opens with the positions as they were at the tap.
    const url = webDirectionsUrl(...this.#points());
    this.#timers.tick(() => this.#open(url, '_system', DIRECTIONS_FEATURES));
  }

  #ready(): boolean {
    const lat = this.directionLat();
    // Compared as text so that a latitude of 0 counts: String(0) is '0', while '' means no value
    // yet.
    return lat !== undefined && lat !== null && String(lat) !== '';
  }

  /**
   * The casts convert nothing; the address builders turn each value into encoded text. The order
   * is business first, then user, as both builders expect.
   */
  #points() {
    const point = (lat: unknown, lng: unknown) => ({ latitude: lat as number, longitude: lng as number });
    return [point(this.directionLat(), this.directionLng()), point(this.sourceLat(), this.sourceLng())] as const;
  }
}
