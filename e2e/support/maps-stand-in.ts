// A stand-in of the outside maps service for the browser tests: its page script (a small map that
// draws its centre, zoom and markers as page elements) and its geocoding and distance answers.
// The app keeps the service's real addresses; the tests route them here.
import type { Page, Route } from '@playwright/test';

export interface MapsStandIn {
  /** The geocoding answer's position of the business; null answers no result. */
  business?: { lat: number; lng: number } | null;
  /** The distance text; null answers no distance. */
  distance?: string | null;
  /** The page script fails to load. */
  scriptFails?: boolean;
  /** The page script loads, but drawing a map throws. */
  drawingFails?: boolean;
}

export interface MapsRequests {
  script: string[];
  geocode: string[];
  distance: string[];
}

/** Draws what the app asked of the map into the map's element, and keeps a record on `window.zvMapsStandIn`. */
function standInScript(drawingFails: boolean): string {
  return `(() => {
    const record = { maps: [], markers: [], fitted: [] };
    window.zvMapsStandIn = record;
    class LatLng { constructor(a, b) { this._a = a; this._b = b; } lat() { return this._a; } lng() { return this._b; } }
    class LatLngBounds {
      constructor() { this.points = []; }
      extend(p) { this.points.push(p); }
      getCenter() {
        const n = this.points.length || 1;
        return new LatLng(this.points.reduce((s, p) => s + p.lat(), 0) / n, this.points.reduce((s, p) => s + p.lng(), 0) / n);
      }
    }
    class Map {
      constructor(element, options) {
        if (${drawingFails}) throw new Error('stand-in drawing failure');
        this.element = element;
        this.options = options;
        this.entry = { center: [options.center.lat(), options.center.lng()], zoom: options.zoom, mapTypeId: options.mapTypeId, disableDefaultUI: options.disableDefaultUI };
        record.maps.push(this.entry);
        element.style.background = 'repeating-linear-gradient(45deg, #cfe3c6 0 18px, #dcebd3 18px 36px)';
        element.innerHTML = '<div data-stand-in="centre" style="padding:8px;font:12px sans-serif">Map ' + this.entry.center.join(', ') + ' zoom ' + options.zoom + '</div>';
      }
      setCenter(p) { this.entry.center = [p.lat(), p.lng()]; }
      fitBounds(b) { record.fitted.push(b.points.map((p) => [p.lat(), p.lng()])); }
    }
    class Marker {
      constructor(o) {
        record.markers.push({ title: o.title, position: [o.position.lat(), o.position.lng()], animation: o.animation, icon: o.icon ?? null });
        const pin = document.createElement('div');
        pin.dataset.standInMarker = o.title;
        pin.textContent = (o.icon ? '\\u25CF ' : '\\u25BC ') + o.title;
        pin.style.cssText = 'padding:4px 8px;font:12px sans-serif';
        o.map.element.appendChild(pin);
      }
    }
    window.google = { maps: { Map, LatLng, LatLngBounds, Marker, MapTypeId: { ROADMAP: 'roadmap' }, Animation: { DROP: 'drop' } } };
    const callback = new URL(document.currentScript.src).searchParams.get('callback');
    if (callback && typeof window[callback] === 'function') window[callback]();
  })();`;
}

const json = (route: Route, body: unknown) =>
  route.fulfill({
    status: 200,
    contentType: 'application/json',
    headers: { 'access-control-allow-origin': '*' },
    body: JSON.stringify(body),
  });

/** Routes the maps service's addresses of this page to the stand-in; the returned lists grow with each request. */
export async function routeMaps(page: Page, options: MapsStandIn = {}): Promise<MapsRequests> {
  const requests: MapsRequests = { script: [], geocode: [], distance: [] };
  const business = options.business === undefined ? { lat: 50.1186, lng: -5.5372 } : options.business;
  const distance = options.distance === undefined ? '12.4 mi' : options.distance;
  await page.route('https://maps.googleapis.com/**', async (route) => {
    const url = route.request().url();
    if (url.includes('/maps/api/js')) {
      requests.script.push(url);
      if (options.scriptFails) return route.abort('failed');
      return route.fulfill({ status: 200, contentType: 'text/javascript', body: standInScript(options.drawingFails === true) });
    }
    if (url.includes('/maps/api/geocode/json')) {
      requests.geocode.push(url);
      return json(
        route,
        business ? { status: 'OK', results: [{ geometry: { location: business } }] } : { status: 'ZERO_RESULTS', results: [] },
      );
    }
    if (url.includes('/maps/api/distancematrix/json')) {
      requests.distance.push(url);
      return json(route, {
        rows: [{ elements: [distance ? { status: 'OK', distance: { text: distance, value: 19956 } } : { status: 'NOT_FOUND' }] }],
      });
    }
    return route.abort('failed');
  });
  return requests;
}
