import { ChangeDetectionStrategy, Component, DestroyRef, DOCUMENT, inject, type OnInit, signal } from '@angular/core';
import { DeviceBridge } from '../../../common/deviceBridge/device-bridge';
import { ContentService } from '../../../common/zvContent/content.service';
import { ZvEmulator } from '../../../common/zvEmulator/zv-emulator';
import { ZvPlatform } from '../../../common/zvPlatform/zv-platform';
import { ZvScreenshot } from '../../../common/zvScreenshot/zv-screenshot.directive';
import type { FeatureJson } from '../../../model/content-json';
import { ZvAssets } from '../../../persistence/zvAssets/zv-assets';
import { ZV_STATE_CONTEXT } from '../../../router/state-context';
import { ZvState } from '../../../router/zv-state';
import { NATIVE_BRIDGE } from '../../../../platform/native-bridge/definitions';
import { NATIVE_MAP_VIEW_ID, type NativeMapViewFace } from '../../../../plugins/native-map-view';
import { screenFeature } from '../../common/feature-screen';
import { AdvertBanner } from '../../common/advertBanner/advert-banner';
import { FeatureFrame } from '../../common/featureFrame/feature-frame';
import { NativeOverlaySession } from '../../common/nativeOverlay/native-overlay';
import { ThemeState } from '../../common/theme/theme-state';
import { MapBackKey } from './map-back-key';
import { nativeMapOptions, type Coordinate } from './map-layout';
import { NativeMap } from './template/native-map';
import { WebAppMap } from './template/web-app-map';

/** The native map view opens this long after the screen, once the address box has its size. */
export const NATIVE_MAP_DELAY_MS = 500;

/** Pictures of the address box's pin and the Directions arrow, per run mode. */
function pinPicture(native: boolean, ios: boolean, emulator: boolean): string {
  if (native) return ios ? 'assets/ios_red_pin.png' : 'assets/maps_red_marker.png';
  return emulator ? 'assets/maps_red_marker.png' : 'files/os_templates/pavix/assets/maps_red_marker.png';
}

function directionsArrow(iconSet: string | undefined): string | undefined {
  if (iconSet === 'customDark') return 'assets/direction-map-arrow.png';
  if (iconSet === 'customLight') return 'assets/direction-map-arrow-black.png';
  return undefined;
}

/**
 * Where the business is: the address box, and above it the native map view with the bridge or
 * the web map without it.
 */
@Component({
  selector: 'zv-map',
  templateUrl: './Map.html',
  imports: [FeatureFrame, ZvScreenshot, NativeMap, WebAppMap, AdvertBanner],
  // The screen does not scroll: the map stays where it is under a finger that pans it, the address
  // box and the advert at the foot.
  styles: ['.zv-map-area { position: absolute; inset: 0; display: flex; flex-direction: column; overflow: hidden; }'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MapCtrl implements OnInit {
  readonly #content = inject(ContentService);
  readonly #platform = inject(ZvPlatform);
  readonly #bridge = inject(DeviceBridge);
  readonly #nativeBridge = inject(NATIVE_BRIDGE, { optional: true });
  readonly #assets = inject(ZvAssets);
  readonly #theme = inject(ThemeState);
  readonly #document = inject(DOCUMENT);
  readonly #stateName = inject(ZV_STATE_CONTEXT).state.name;
  readonly #backKey = inject(MapBackKey);

  readonly native = this.#platform.isNativeEnabled;
  readonly ios = this.#platform.getCurrentDevicePlatform === 'iOS';
  readonly emulator = inject(ZvEmulator).checkIfEmulator();
  readonly feature = signal<FeatureJson | undefined>(screenFeature());
  readonly addressArray = signal<string[]>([]);
  readonly appOffline = signal(false);
  readonly offlinePicture = this.#assets.getOfflineMap;
  readonly pinIconPath = pinPicture(this.native, this.ios, this.emulator);
  readonly addressBoxText = signal('');
  readonly directionsArrow = signal<string | undefined>(undefined);
  /** The feature has been read: the bodies are drawn with their address lines, so their heights are final. */
  readonly loaded = signal(false);
  /**
   * The native map view: it opens 500 ms after the screen, and closes at the first change of the
   * page address (not in the iOS 9 web view, where the page sets no watch).
   */
  readonly #mapView = new NativeOverlaySession({
    closeOnAddressChange: !this.#bridge.isIOS9os(),
    close: () =>
      this.#nativeBridge?.require<NativeMapViewFace>(NATIVE_MAP_VIEW_ID)?.CloseNativeMapView(
        () => undefined,
        () => undefined,
      ),
  });

  constructor() {
    // The user goes elsewhere as soon as a change to another state starts: a native map that has
    // not opened yet never opens, over the screen that comes.
    const leaving = inject(ZvState).events.subscribe((event) => {
      if (event.type === 'start' && event.toState?.name !== this.#stateName) this.#mapView.leave();
    });
    inject(DestroyRef).onDestroy(() => leaving.unsubscribe());
  }

  /** The page address when the native map view opened; empty before. */
  get currentHrefLocation(): string {
    return this.#mapView.currentHrefLocation;
  }

  ngOnInit(): void {
    this.#backKey.register();
    void this.init();
  }

  /** The screen framework leaves the screen for another one. */
  ionViewWillLeave(): void {
    this.#mapView.leave();
  }

  async init(): Promise<void> {
    this.#theme.getThemeColor.then(
      (color) => this.addressBoxText.set(`addressBoxText-${color}`),
      () => undefined,
    );
    this.#theme.getThemeOptions.then(
      (options) => this.directionsArrow.set(directionsArrow(options?.theme_icon_set)),
      () => undefined,
    );
    const connected = this.native ? this.#bridge.checkConnection() === true : this.#platform.isAppConnected();
    let feature: FeatureJson | undefined;
    try {
      feature = await this.#content.getFeatureJsonByName('map');
    } catch (error) {
      console.error('The map feature could not be read.', error);
    }
    const data = (feature?.data ?? {}) as { address?: unknown; coordinate?: Partial<Coordinate> | null };
    if (feature) this.feature.set(feature);
    this.addressArray.set(Array.isArray(data.address) ? data.address.map((line) => String(line)) : []);
    this.appOffline.set(!connected);
    this.loaded.set(true);
    if (this.native) {
      const coordinate = data.coordinate;
      if (coordinate === null || coordinate === undefined || this.#mapView.left) {
        this.appOffline.set(true);
      } else {
        this.#mapView.openAfter(NATIVE_MAP_DELAY_MS, () => this.#openNativeMap(coordinate as Coordinate));
      }
    }
  }

  /** Shows the native map view over the page, above the address box. */
  #openNativeMap(coordinate: Coordinate): void {
    const face = this.#nativeBridge?.require<NativeMapViewFace>(NATIVE_MAP_VIEW_ID);
    if (!face) return;
    const box = this.#document.getElementById('iosItemElement')?.offsetHeight ?? 0;
    const root = this.#document.getElementById('scrollDiv')?.clientHeight ?? 0;
    face.ShowNativeMapView(
      (answer) => console.log('Native map view shown', answer),
      (error) => console.warn('Native map view failed', error),
      nativeMapOptions(coordinate, root, box),
    );
  }
}
