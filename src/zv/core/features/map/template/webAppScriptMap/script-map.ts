/*
 * Draws the web map in a chain of waits: the key, the address, its geocoded position, the maps
 * script, then the user's position and the distance. The script starts loading before the
 * geocoding, so the two overlap. Each stage needs the one before it, and a stage that gives
 * nothing ends the chain with whatever is already drawn left in place. Since the component may be
 * destroyed during a wait, a shared flag is checked along the way.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, ElementRef, inject, input, type OnInit, output, viewChild } from '@angular/core';
import { GEOLOCATION } from '../../../../../../platform/geolocation/definitions';
import { HttpFactory } from '../../../../../common/http/http-factory';
import { ZvAPIaccess } from '../../../../../common/zvAPIaccess/zv-api-access';
import { ContentService } from '../../../../../common/zvContent/content.service';
import { distanceText, geocodedPosition, type Coordinate } from '../../map-layout';
import { MapHeight } from '../../map-height';
import { loadMapsScript, type MapsApi } from '../../maps-script';
import { ZvMap } from '../../zv-map';

/** The user's marker on the web map. */
export const USER_MARKER_PICTURE = 'files/os_templates/pavix/assets/blue_map_dot.png';

/**
 * The business end is the geocoded position of the address lines, not a coordinate stored with the
 * feature.
 */
export interface MapPositions {
  business: Coordinate;
  user: Coordinate;
}

/**
 * The web map: the business at the place the geocoding service gives for the address lines, and,
 * outside the emulator, the user's position, with the driving distance between the two.
 */
@Component({
  selector: 'script-map',
  templateUrl: './webAppScriptMap.html',
  imports: [MapHeight],
  styles: [':host { display: contents; } .zv-script-map { width: 100%; flex: none; }'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ScriptMap implements OnInit {
  /** In the emulator no position is asked for. */
  readonly emulator = input(false);
  /** Drawing failed (no maps script, or it failed): the screen shows the offline picture. */
  readonly drawFailed = output<void>();
  /**
   * Emitted at most once, and not in the emulator or when the user's position cannot be read.
   */
  readonly located = output<MapPositions>();
  readonly distance = output<string>();

  // `private`, not `#`: Angular cannot put a signal query on an ES private field.
  private readonly mapElement = viewChild.required<ElementRef<HTMLElement>>('map');
  readonly #http = inject(HttpFactory);
  readonly #zvMap = inject(ZvMap);
  readonly #api = inject(ZvAPIaccess);
  readonly #content = inject(ContentService);
  readonly #geolocation = inject(GEOLOCATION);
  /**
   * Set on destruction, because the pending promises cannot be cancelled and an Angular output
   * throws when it emits after its component is destroyed.
   */
  #gone = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.#gone = true));
  }

  ngOnInit(): void {
    // Catches what the drawing does not handle itself, such as a failed read of the address.
    this.#draw().catch((error: unknown) => console.error('The web map could not be drawn.', error));
  }

  async #draw(): Promise<void> {
    const key = await this.#mapsKey();
    // Loaded while the address is geocoded; only the drawing waits for it.
    const script = loadMapsScript(key);
    // The script is awaited only after the geocoding, and not at all on an early return. This
    // empty handler keeps a failed load from being reported as an unhandled rejection; the later
    // await still receives the error.
    script.catch(() => undefined);
    const address = await this.#zvMap.getMapAddress();
    // Without an address there is nothing to place, and drawFailed is not emitted: it is kept for
    // the script and the drawing.
    if (!address || this.#gone) return;
    let answer: unknown;
    try {
      answer = await this.#http.sendDataGoogleGeocoding(address, 'GET', key ?? '');
    } catch (error) {
      console.warn('The address could not be geocoded.', error);
      return;
    }
    const business = geocodedPosition(answer);
    if (!business || this.#gone) return;

    let maps: MapsApi;
    let map: ReturnType<typeof this.drawMap>;
    try {
      maps = await script;
      if (this.#gone) return;
      // The required view query can be read here because the waits above have let the component's
      // view be created.
      map = this.drawMap(maps, business);
    } catch (error) {
      console.warn('The web map could not be drawn.', error);
      this.drawFailed.emit();
      return;
    }
    // The map stays centred on the business at zoom 12, with neither positions nor distance
    // emitted.
    if (this.emulator()) return;

    let user: Coordinate;
    try {
      user = await this.#geolocation.currentPosition();
    } catch {
      return;
    }
    if (this.#gone) return;
    try {
      // The view is widened to hold both points. For a business at 50.1186, -5.5372 and a user at
      // 50.2, -5.4 the centre is 50.1593, -5.4686; fitBounds then replaces the zoom of 12.
      const bounds = new maps.LatLngBounds();
      bounds.extend(map.businessPoint);
      const userPoint = new maps.LatLng(user.latitude, user.longitude);
      bounds.extend(userPoint);
      map.map.setCenter(bounds.getCenter());
      map.map.fitBounds(bounds);
      new maps.Marker({
        position: userPoint,
        map: map.map,
        title: 'My Location',
        animation: maps.Animation.DROP,
        icon: USER_MARKER_PICTURE,
      });
    } catch (error) {
      console.warn('The position could not be shown on the map.', error);
    }
    // Reached even when the user's marker failed, since the directions need only the coordinates.
    this.located.emit({ business, user });
    // Not awaited: the distance is an extra, and its failure leaves the map and the positions as
    // they are.
    this.#http
      .sendDataGoogleDinstanceMatrix(user, business, 'driving', 'GET', key ?? '')
      .then((reply) => {
        const text = distanceText(reply);
        // The reply may come after the component is gone, or without a distance; neither case
        // emits.
        if (text !== undefined && !this.#gone) this.distance.emit(text);
      })
      .catch((error: unknown) => console.warn('The distance could not be read.', error));
  }

  /** The map centred on the business, with its marker. */
  drawMap(maps: MapsApi, business: Coordinate) {
    const businessPoint = new maps.LatLng(business.latitude, business.longitude);
    const map = new maps.Map(this.mapElement().nativeElement, {
      center: businessPoint,
      zoom: 12,
      mapTypeId: maps.MapTypeId.ROADMAP,
      disableDefaultUI: true,
    });
    new maps.Marker({ position: businessPoint, map, title: 'New Location', animation: maps.Animation.DROP });
    // The point is returned with the map so that the bounds can reuse it.
    return { map, businessPoint };
  }

  /**
   * The key already known to the API access comes first, then the one from the content. A failed
   * read or a key that is not text gives undefined, and the drawing goes on with an empty key.
   */
  async #mapsKey(): Promise<string | undefined> {
    const known = this.#api.getAPIKey('googleMaps');
    if (known) return known;
    try {
      const key = (await this.#content.getAPIkeys())?.google_map_key;
      return typeof key === 'string' ? key : undefined;
    } catch {
      return undefined;
    }
  }
}
