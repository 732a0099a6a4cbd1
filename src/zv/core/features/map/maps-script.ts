import { MAPS_HOST } from '../../../common/http/http-factory';

/** The parts of the outside maps service's page script that the web map uses. */
export interface MapsLatLng {
  lat(): number;
  lng(): number;
}
export interface MapsMap {
  setCenter(point: MapsLatLng): void;
  fitBounds(bounds: MapsLatLngBounds): void;
}
export interface MapsLatLngBounds {
  extend(point: MapsLatLng): void;
  getCenter(): MapsLatLng;
}
export interface MapsApi {
  Map: new (element: HTMLElement, options: Record<string, unknown>) => MapsMap;
  LatLng: new (lat: number, lng: number) => MapsLatLng;
  Marker: new (options: Record<string, unknown>) => unknown;
  LatLngBounds: new () => MapsLatLngBounds;
  MapTypeId: { ROADMAP: unknown };
  Animation: { DROP: unknown };
}

/** The address of the maps script, which the app names after its own callback. */
export const MAPS_SCRIPT_PREFIX = `${MAPS_HOST}/maps/api/js`;
const CALLBACK = 'zvMapsScriptLoaded';
/** How long the script may take to load before the map counts as not drawable. */
export const MAPS_SCRIPT_TIMEOUT_MS = 15000;

type MapsWindow = Window & { google?: { maps?: MapsApi }; [CALLBACK]?: () => void };

let loading: Promise<MapsApi> | undefined;

/** The maps script's API when the page has it. */
export function mapsApi(win: Window = window): MapsApi | undefined {
  return (win as MapsWindow).google?.maps;
}

/**
 * The maps script, loaded into the page the first time a map needs it (and not at all when the
 * page loaded it already). Rejects when it cannot be loaded; a later call tries again.
 */
export function loadMapsScript(key: string | undefined, doc: Document = document): Promise<MapsApi> {
  const win = (doc.defaultView ?? window) as MapsWindow;
  const ready = mapsApi(win);
  if (ready) return Promise.resolve(ready);
  loading ??= new Promise<MapsApi>((resolve, reject) => {
    const fail = (why: string) => {
      loading = undefined;
      reject(new Error(why));
    };
    const timer = win.setTimeout(() => fail('The maps script did not load in time.'), MAPS_SCRIPT_TIMEOUT_MS);
    const done = () => {
      win.clearTimeout(timer);
      const api = mapsApi(win);
      if (api) resolve(api);
      else fail('The maps script gave no maps API.');
    };
    win[CALLBACK] = done;
    const present = Array.from(doc.querySelectorAll<HTMLScriptElement>('script[src]')).find((s) => s.src.startsWith(MAPS_SCRIPT_PREFIX));
    const script = present ?? doc.createElement('script');
    script.addEventListener('load', () => win.setTimeout(() => mapsApi(win) && done(), 0));
    script.addEventListener('error', () => {
      win.clearTimeout(timer);
      fail('The maps script could not be loaded.');
    });
    if (!present) {
      script.async = true;
      script.src = `${MAPS_SCRIPT_PREFIX}?v=3.exp&key=${encodeURIComponent(key ?? '')}&callback=${CALLBACK}`;
      doc.body.appendChild(script);
    }
  });
  return loading;
}
