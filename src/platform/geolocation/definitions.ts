import { InjectionToken } from '@angular/core';
import { webGeolocation } from './web';

export interface GeoPosition {
  latitude: number;
  longitude: number;
}

/** The device's current position, read once. */
export interface GeolocationPort {
  /** Rejects when the reading fails or is refused. */
  currentPosition(): Promise<GeoPosition>;
}

/** The page's own position reading (the web map is only drawn where there is no bridge). */
export const GEOLOCATION = new InjectionToken<GeolocationPort>('GEOLOCATION', {
  providedIn: 'root',
  factory: () => webGeolocation,
});
