/*
 * Checks that `initAPIservices` copies the maps key out of the content's configuration and that
 * `getAPIKey` hands it out under the name "googleMaps" alone. The content service is replaced by a
 * function that resolves or rejects as the case needs, and the page is searched for script
 * elements to show that reading the key loads no maps script.
 */
import { TestBed } from '@angular/core/testing';
import { ContentService } from '../zvContent/content.service';
import { ZvPlatform } from '../zvPlatform/zv-platform';
import { ZvAPIaccess } from './zv-api-access';

function setUp(apiKeys: () => Promise<unknown>, online: boolean) {
  TestBed.configureTestingModule({
    providers: [
      { provide: ContentService, useValue: { getAPIkeys: apiKeys } },
      { provide: ZvPlatform, useValue: { isAppConnected: () => online } },
    ],
  });
  return TestBed.inject(ZvAPIaccess);
}

function mapsScripts(): string[] {
  return [...document.body.querySelectorAll('script')].map((s) => s.src).filter((src) => src.includes('/maps/api/js'));
}

describe('zvAPIaccess', () => {
  // The document outlives a single test, so a script left in it would be counted by the next one.
  afterEach(() => document.body.querySelectorAll('script').forEach((s) => s.remove()));

  it.each([true, false])('takes the maps key and leaves the maps script to the map screen (online %s)', async (online) => {
    const api = setUp(() => Promise.resolve({ google_map_key: 'MK-1', other: 'ignored' }), online);
    expect(api.getAPIKey('googleMaps')).toBeUndefined();
    await api.initAPIservices();
    expect(api.getAPIKey('googleMaps')).toBe('MK-1');
    expect(mapsScripts()).toEqual([]);
  });

  // A null record, a record without the key and a rejected read all end the same way:
  // `initAPIservices` resolves instead of throwing, and the key stays undefined.
  it.each([
    ['no appConfig record', () => Promise.resolve(null)],
    ['no maps key', () => Promise.resolve({ custom_google_analytics_id: null })],
    ['no content document', () => Promise.reject(new TypeError('There is no content document in the cache.'))],
  ])('with %s leaves the key unset and loads nothing', async (_label, apiKeys) => {
    const api = setUp(apiKeys, true);
    await api.initAPIservices();
    expect(api.getAPIKey('googleMaps')).toBeUndefined();
    expect(mapsScripts()).toEqual([]);
  });

  it('answers nothing for any other service name', async () => {
    const api = setUp(() => Promise.resolve({ google_map_key: 'MK-3' }), true);
    await api.initAPIservices();
    expect(api.getAPIKey('youtube')).toBeUndefined();
  });
});
