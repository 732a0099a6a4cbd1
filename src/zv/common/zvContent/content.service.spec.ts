/*
 * Runs `ContentService` against an in-memory cache and a fake HTTP backend. An accessor reads the
 * cached text under the app's key, parses it and picks one part. Text that cannot be parsed leads
 * to a request, whose answer replaces the cached copy if it is a content document. The tests
 * therefore prepare the cache first, start the call, and answer the request while the call is
 * still pending.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { BUILD_SETTINGS } from '../../build-settings';
import { ZvCache } from '../../persistence/zvCache/zv-cache';
import { ZvConfigProvider } from '../zvConfig/zv-config';
import { TEST_MOCK_CONFIG } from '../../../testing/test-mock-config';
import { ContentService } from './content.service';

const APP_ID = 'app-1';
const KEY = 'app_data_' + APP_ID;

/**
 * Overrides replace whole entries of `app`, not parts of them, so a changed `appConfig` has to be
 * given complete. Two records share the key "map", and the first in the list has the higher
 * `feature_index`, which tells document order from index order.
 */
function doc(app: Record<string, unknown> = {}) {
  return {
    debug: { logs_enabled: false },
    app: {
      appConfig: { google_map_key: 'MK', custom_google_analytics_id: 'UA-own' },
      app_name: 'Harbour Cafe',
      time_last_updated: 1700000000000,
      push_config: { sns_general_topic_arn: 'arn:topic' },
      beaconRegions: null,
      adverts: { ad_enabled: false, ad_image_url: '/ad.png', ad_link: 'https://x' },
      features: [
        { feature: 'map', feature_index: 1, data: { which: 'map' } },
        { feature: 'contacts', feature_index: 0, data: {} },
        { feature: 'map', feature_index: 0, data: { which: 'second map' } },
      ],
      ...app,
    },
  };
}

/** The cache as the services see it: values by key, reads of missing keys null. */
class FakeCache {
  readonly values = new Map<string, unknown>();
  getContentJson(key: string) {
    // Null for an unknown key matters: the service returns it as "no document", whereas unparsable
    // text would start a request.
    return Promise.resolve(this.values.has(key) ? this.values.get(key) : null);
  }
  putContentJson(key: string, value: unknown) {
    this.values.set(key, value);
  }
}

describe('zvContent', () => {
  let cache: FakeCache;
  let content: ContentService;
  let backend: HttpTestingController;

  beforeEach(() => {
    cache = new FakeCache();
    // The testing backend is provided after the client because it replaces the backend that
    // `provideHttpClient` registers.
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), { provide: ZvCache, useValue: cache }],
    });
    // `ContentService` injects `ConfigService`, whose constructor checks the entries, so the
    // configuration comes before the service.
    TestBed.inject(ZvConfigProvider).config({ ...TEST_MOCK_CONFIG, appId: APP_ID });
    content = TestBed.inject(ContentService);
    backend = TestBed.inject(HttpTestingController);
  });
  // Fails on a request nobody answered, so the tests with an intact or empty cache also prove that
  // none was sent.
  afterEach(() => backend.verify());

  it('answers feature records by exact key, the first in document order', async () => {
    cache.putContentJson(KEY, JSON.stringify(doc()));
    expect(await content.getFeatureJsonByName('map')).toEqual({ feature: 'map', feature_index: 1, data: { which: 'map' } });
    expect(await content.getFeatureJsonByName('video')).toBeUndefined();
    expect(await content.getFeatureJsonByName('Map')).toBeUndefined();
  });

  it('reads each part of the document afresh from the cache on every call', async () => {
    cache.putContentJson(KEY, JSON.stringify(doc()));
    expect(await content.getAppName()).toBe('Harbour Cafe');
    expect(await content.getCurrentTimestamp()).toBe(1700000000000);
    expect(await content.getPushConfiguration()).toEqual({ sns_general_topic_arn: 'arn:topic' });
    expect(await content.getBeaconRegionsConfiguration()).toBeNull();
    expect(await content.getAdvertConfiguration()).toEqual(doc().app.adverts);
    expect(await content.getAPIkeys()).toEqual(doc().app.appConfig);
    // The service keeps nothing between calls, so the new name shows without any reset.
    cache.putContentJson(KEY, JSON.stringify(doc({ app_name: 'Renamed' })));
    expect(await content.getAppName()).toBe('Renamed');
  });

  // The default steps in through `??`, for null or undefined alone; any other id is returned as it
  // is.
  it.each([
    ['its own id', 'UA-own', 'UA-own'],
    ['null', null, BUILD_SETTINGS.defaultTrackerId],
    ['the empty text', '', ''],
  ])('answers the tracker id for %s', async (_label, id, expected) => {
    cache.putContentJson(KEY, JSON.stringify(doc({ appConfig: { google_map_key: 'MK', custom_google_analytics_id: id } })));
    expect(await content.getAnalyticsConfiguration()).toBe(expected);
  });

  it('gives null for an empty cache, and its accessors then fail', async () => {
    expect(await content.getContentJson(KEY)).toBeNull();
    // The accessors need an `app` record and throw a TypeError without one, while `getContentJson`
    // itself just resolves with null.
    await expect(content.getAppName()).rejects.toBeInstanceOf(TypeError);
    await expect(content.getFeatureJsonByName('map')).rejects.toBeInstanceOf(TypeError);
  });

  it('hands a stored record back unchanged, and fails its accessors when it has no app', async () => {
    const record = { app: { app_name: 'As a record', features: [] } };
    cache.putContentJson(KEY, record);
    // A stored object skips parsing, so the very same reference comes back.
    expect(await content.getContentJson(KEY)).toBe(record);
    cache.putContentJson(KEY, { debug: {} });
    await expect(content.getAppName()).rejects.toBeInstanceOf(TypeError);
  });

  it('fetches a damaged document again from the Content service, stores and returns it', async () => {
    // The text breaks off inside a list, so `JSON.parse` throws and the service fetches the
    // document again.
    cache.putContentJson(KEY, '{"app": {"features": [tru');
    const fresh = doc({ app_name: 'Fetched again' });
    // Not awaited yet: the promise cannot settle before the request below is answered.
    const name = content.getAppName();
    // The request goes out some microtasks later, after two cache reads. `expectOne` throws until
    // it is there, and `waitFor` tries again.
    await vi.waitFor(() => backend.expectOne('https://apps.example.com/Content?id=app-1&ver=7').flush(fresh));
    expect(await name).toBe('Fetched again');
    // The copy goes back into the cache as JSON text, not as an object.
    expect(JSON.parse(cache.values.get(KEY) as string)).toEqual(fresh);
  });

  it('reads the device file again when the native start recorded one', async () => {
    const file = 'http://localhost/__simfs/dev/data/app_content/feeds/appcontent.json';
    // This entry is read as plain text straight from the cache, and a recorded path wins over the
    // address of the Content service.
    cache.putContentJson('generalContentPath', file);
    cache.putContentJson('facebook_data', 'not json');
    const answer = content.getContentJson('facebook_data');
    await vi.waitFor(() => backend.expectOne(file).flush(doc()));
    expect(await answer).toEqual(doc());
    // Whatever key was damaged, the copy fetched is the content document.
    expect(typeof cache.values.get(KEY)).toBe('string');
  });

  // The first two answers make the HTTP client reject. The third arrives as a success and is
  // refused because it has no `app` record; all three end in the same catch block.
  it.each([
    ['no answer', (r: { error: (e: ProgressEvent) => void }) => r.error(new ProgressEvent('error'))],
    [
      'an error page',
      (r: { flush: (b: unknown, o: unknown) => void }) => r.flush('<h1>Bad gateway</h1>', { status: 502, statusText: 'Bad Gateway' }),
    ],
    ['an error record', (r: { flush: (b: unknown) => void }) => r.flush({ error: 'app not found' })],
  ])('after a failed re-fetch (%s) logs, resolves with nothing and keeps the damaged copy', async (_label, answer) => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    cache.putContentJson(KEY, 'damaged');
    const value = content.getContentJson(KEY);
    await vi.waitFor(() => answer(backend.expectOne('https://apps.example.com/Content?id=app-1&ver=7') as never));
    expect(await value).toBeUndefined();
    // The cache is written after the answer has passed the model check, so a failed attempt leaves
    // the old text in place and the next read can try again.
    expect(cache.values.get(KEY)).toBe('damaged');
    expect(errors).toHaveBeenCalledWith('Failed to fetch the Content JSON.', expect.anything());
    errors.mockRestore();
  });

  it('builds the re-fetch address from the configuration with the fixed version 7', async () => {
    expect(await content.getContentJsonUrl()).toBe('https://apps.example.com/Content?id=app-1&ver=7');
    cache.putContentJson('generalContentPath', '');
    expect(await content.getContentJsonUrl()).toBe('https://apps.example.com/Content?id=app-1&ver=7');
  });
});
