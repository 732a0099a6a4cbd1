import type { NativeMapViewOptions } from '../../../../plugins/native-map-view';
import type { DevicePlatform } from '../../../common/zvPlatform/zv-platform';

export interface Coordinate {
  latitude: number;
  longitude: number;
}

/** The web map's height: the root view less the header, the tab bar and the address box. */
export function webMapHeight(platform: DevicePlatform | undefined, rootHeight: number, addressBoxHeight: number): number {
  return platform === 'Android' ? rootHeight - 42 - 49 - addressBoxHeight : rootHeight - 44 - 48 - addressBoxHeight;
}

/** What the native map view is told: the business's position and the heights it may take. */
export function nativeMapOptions(coordinate: Coordinate, rootHeight: number, addressBoxHeight: number): NativeMapViewOptions {
  return {
    business_latitude: coordinate.latitude,
    business_longitude: coordinate.longitude,
    map_height: Math.round(rootHeight - 64 - 48 - addressBoxHeight),
    map_element_height: Math.round(addressBoxHeight),
  };
}

/** The outside maps site, whose directions page Android opens. */
export const MAPS_SITE = 'https://maps.google.com';

const value = (v: unknown) => encodeURIComponent(String(v ?? ''));

/** The device maps app's directions address (iOS): every value percent-encoded. */
export function iosDirectionsUrl(business: Coordinate, user: Coordinate): string {
  return `maps:daddr=${value(business.latitude)},${value(business.longitude)}&saddr=${value(user.latitude)},${value(user.longitude)}`;
}

/** The maps site's directions page (other platforms): every value percent-encoded. */
export function webDirectionsUrl(business: Coordinate, user: Coordinate): string {
  return `${MAPS_SITE}/maps?saddr=${value(user.latitude)},${value(user.longitude)}&daddr=${value(business.latitude)},${value(business.longitude)}`;
}

/** The first result's position of a geocoding answer, or undefined. */
export function geocodedPosition(answer: unknown): Coordinate | undefined {
  const location = (answer as { results?: { geometry?: { location?: { lat?: unknown; lng?: unknown } } }[] } | null)?.results?.[0]?.geometry
    ?.location;
  const lat = Number(location?.lat);
  const lng = Number(location?.lng);
  return location && Number.isFinite(lat) && Number.isFinite(lng) ? { latitude: lat, longitude: lng } : undefined;
}

/** The distance text of a distance answer, or undefined. */
export function distanceText(answer: unknown): string | undefined {
  const text = (answer as { rows?: { elements?: { distance?: { text?: unknown } }[] }[] } | null)?.rows?.[0]?.elements?.[0]?.distance?.text;
  return typeof text === 'string' ? text : undefined;
}
