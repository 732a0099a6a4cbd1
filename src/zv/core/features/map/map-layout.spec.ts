/*
 * Fixes the arithmetic, address formats and answer parsing of the map layout helpers with plain
 * values, without a page or a maps service. The odd inputs matter as much as the usual ones,
 * because coordinates and service answers are not type-checked at run time.
 */
import { distanceText, geocodedPosition, iosDirectionsUrl, nativeMapOptions, webDirectionsUrl, webMapHeight } from './map-layout';

describe('map layout', () => {
  it('gives the web map the root view less header, tab bar and address box per platform', () => {
    // 640 - 42 - 49 - 120 = 429 on Android, against 640 - 44 - 48 - 120 = 428 elsewhere.
    expect(webMapHeight('Android', 640, 120)).toBe(429);
    expect(webMapHeight('iOS', 640, 120)).toBe(428);
    // An unknown platform takes the branch that iOS takes.
    expect(webMapHeight(undefined, 640, 120)).toBe(428);
  });

  it('tells the native map the coordinate and both heights, 112 less on every platform', () => {
    expect(nativeMapOptions({ latitude: 50.1186, longitude: -5.5372 }, 667, 96)).toEqual({
      business_latitude: 50.1186,
      business_longitude: -5.5372,
      map_height: 667 - 112 - 96,
      map_element_height: 96,
    });
  });

  it('builds the directions addresses with every value percent-encoded', () => {
    const business = { latitude: 50.1186, longitude: -5.5372 };
    const user = { latitude: 50.2, longitude: -5.4 };
    expect(iosDirectionsUrl(business, user)).toBe('maps:daddr=50.1186,-5.5372&saddr=50.2,-5.4');
    expect(webDirectionsUrl(business, user)).toBe('https://maps.google.com/maps?saddr=50.2,-5.4&daddr=50.1186,-5.5372');
    // The casts let text through where numbers are declared. Encoded, the "&" and "=" stay part of
    // the latitude and cannot start another query parameter.
    const odd = { latitude: '1&x=2' as unknown as number, longitude: '#' as unknown as number };
    expect(webDirectionsUrl(odd, user)).toBe('https://maps.google.com/maps?saddr=50.2,-5.4&daddr=1%26x%3D2,%23');
  });

  it('reads the first geocoding result and the first distance, nothing from other answers', () => {
    expect(geocodedPosition({ results: [{ geometry: { location: { lat: 50.1, lng: -5.5 } } }, {}] })).toEqual({
      latitude: 50.1,
      longitude: -5.5,
    });
    // The last answer has a geometry but no location, so the missing numbers must not become a
    // position.
    expect([null, {}, { results: [] }, { results: [{ geometry: {} }] }].map(geocodedPosition)).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    expect(distanceText({ rows: [{ elements: [{ distance: { text: '12.4 mi' } }] }] })).toBe('12.4 mi');
    // An element that carries only a status has no distance text, which gives undefined and does
    // not throw.
    expect([null, { rows: [] }, { rows: [{ elements: [{ status: 'NOT_FOUND' }] }] }].map(distanceText)).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });
});
