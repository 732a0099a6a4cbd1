/*
 * Tests the picture service together with the key and answer rules it relies on. `setup` builds
 * the service on stubs for one run mode, with a map standing in for the persistent cache and a spy
 * for the back end. Each lookup then shows which way it took: its result, whether a request went
 * out, and under which key something was stored. The start-up's answers live in a map at module
 * level, outside the test module, so they are not reset between tests.
 */
import { TestBed } from '@angular/core/testing';
import { HttpFactory } from '../../../common/http/http-factory';
import { ConfigService } from '../../../common/zvConfig/zv-config';
import { ContentService } from '../../../common/zvContent/content.service';
import { ZvEmulator } from '../../../common/zvEmulator/zv-emulator';
import { ZvPlatform } from '../../../common/zvPlatform/zv-platform';
import { ZvAssets } from '../../../persistence/zvAssets/zv-assets';
import { ZvCache } from '../../../persistence/zvCache/zv-cache';
import { imageCacheKey, isPictureAnswer, PICTURE_TIMEOUT_MS, putPictureAhead } from './picture-keys';
import { PictureService } from './picture.service';

const APP_ID = '3f6c2a9e';
/**
 * Holds one of the app picture names, so its key carries the time stamp, and already has a query,
 * so further parameters are joined with `&`.
 */
const BACKGROUND = `/ImageResize?path=/files/vestrano/${APP_ID}/custom_background.png`;
const FEED_PICTURE = 'https://www.kelvora.com/ImageResize?path=/files/vestrano/feeds/post_1.jpg';
const PNG = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUg==';
const T = 1700000000123;

/**
 * The previewer is set up as native too, with its own flag on top; the service looks at that flag
 * before it turns to device files.
 */
type Mode = 'web' | 'native' | 'emulator' | 'preview';

interface Setup {
  mode: Mode;
  /** The back end's answer to each picture request; null for no answer (a time-out). */
  answer?: (url: string) => unknown;
  /**
   * An `Error` makes reading the time stamp fail. Passing undefined would not do, since the
   * default `T` would take its place.
   */
  timestamp?: number | Error;
  /**
   * Entries are listed under the final cache key, so an app picture needs its time stamp in the
   * key to be found.
   */
  cached?: Record<string, unknown>;
}

function setup({ mode, answer = () => PNG, timestamp = T, cached = {} }: Setup) {
  const store = new Map<string, unknown>(Object.entries(cached));
  // Calls `answer` anew for each request, so a test can change the answer between two lookups.
  const sendData = vi.fn(async (_data: unknown, url: string) => answer(url));
  const putContentJson = vi.fn((key: string, value: unknown) => void store.set(key, value));
  TestBed.configureTestingModule({
    providers: [
      { provide: HttpFactory, useValue: { sendData } },
      { provide: ZvCache, useValue: { getContentJson: async (key: string) => store.get(key) ?? null, putContentJson } },
      {
        provide: ContentService,
        useValue: {
          getCurrentTimestamp: async () => {
            if (timestamp instanceof Error) throw timestamp;
            return timestamp;
          },
        },
      },
      { provide: ConfigService, useValue: { getDomain: () => 'kelvora.com', getUrlProtocol: () => 'https://' } },
      { provide: ZvAssets, useValue: { getFullPath: (file: string) => `http://localhost/_app_file_/app_content_1/${file}` } },
      {
        provide: ZvPlatform,
        useValue: { isNativeEnabled: mode === 'native' || mode === 'preview', isFromRemoteControlApp: mode === 'preview' },
      },
      { provide: ZvEmulator, useValue: { checkIfEmulator: () => mode === 'emulator' } },
    ],
  });
  return { pictures: TestBed.inject(PictureService), sendData, putContentJson, store };
}

describe('picture cache keys', () => {
  // The time stamp follows the address without a separator, so avatar.png with 5 ends in png5.
  // Both 0 and undefined leave the address as it is, and an address without an app picture name
  // ignores the time stamp.
  it.each([
    [BACKGROUND, T, `${BACKGROUND}${T}`],
    [`/ImageResize?path=/files/vestrano/${APP_ID}/cover_photo.png`, T, `/ImageResize?path=/files/vestrano/${APP_ID}/cover_photo.png${T}`],
    ['contacts/avatar.png', 5, 'contacts/avatar.png5'],
    ['map/map.png', 0, 'map/map.png'],
    [BACKGROUND, undefined, BACKGROUND],
    [FEED_PICTURE, T, FEED_PICTURE],
  ])('%s with %s', (address, timestamp, key) => {
    expect(imageCacheKey(address, timestamp)).toBe(key);
  });
});

describe('picture answers', () => {
  // "Unauthorized" is the close case: its 12 characters are all valid base64 and a multiple of 4,
  // so only the check of the leading characters turns it down. The data address with nothing after
  // the comma fails because at least one character is required.
  it.each([
    [PNG, true],
    ['data:image/jpeg;base64,/9j/4AAQSkZJRg==', true],
    ['iVBORw0KGgoAAAANSUhEUg==', true],
    ['/9j/4AAQSkZJRgABAQ==', true],
    ['', false],
    ['data:image/png;base64,', false],
    ['<html><body>500 Internal Server Error</body></html>', false],
    ['Unauthorized', false],
    ['data:text/html;base64,PHNjcmlwdD4=', false],
    [null, false],
    [{ error: 'not found' }, false],
  ])('%j is a picture: %s', (value, picture) => {
    expect(isPictureAnswer(value)).toBe(picture);
  });
});

describe('the picture service', () => {
  afterEach(() => vi.restoreAllMocks());

  it('in the web app fetches a picture once as base64, then shows it from the cache', async () => {
    const { pictures, sendData, store } = setup({ mode: 'web' });
    expect(await pictures.lookup(BACKGROUND, 'bg')).toBe(PNG);
    expect(sendData).toHaveBeenCalledExactlyOnceWith('', `${BACKGROUND}&base64=true&gzip=true`, 'GET', PICTURE_TIMEOUT_MS);
    expect(store.get(`${BACKGROUND}${T}`)).toBe(PNG);
    // Asked for as another kind this time: the kind is not part of the key, so the entry stored
    // for the background serves the source as well.
    expect(await pictures.lookup(BACKGROUND, 'src')).toBe(PNG);
    expect(await pictures.lookup(FEED_PICTURE, 'src')).toBe(PNG);
    expect(store.get(FEED_PICTURE)).toBe(PNG);
    // Three lookups, two requests: one for each address.
    expect(sendData).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['an error page', '<html>503 Service Unavailable</html>'],
    ['an empty answer', ''],
    ['no answer (time-out)', null],
    ['an error record', { error: 'missing' }],
  ])('never caches %s as a picture and shows nothing', async (_, answer) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { pictures, putContentJson } = setup({ mode: 'web', answer: () => answer });
    expect(await pictures.lookup(BACKGROUND, 'bg')).toBeNull();
    // Storing nothing is what lets a later lookup ask again.
    expect(putContentJson).not.toHaveBeenCalled();
  });

  it('fetches a picture looked up twice at once a single time, and again after a failure', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    let answer: unknown = null;
    const { pictures, sendData } = setup({ mode: 'web', answer: () => answer });
    // Both lookups miss the cache, and the second finds the first one's request still under way
    // and shares its promise.
    const [first, second] = await Promise.all([pictures.lookup(BACKGROUND, 'bg'), pictures.lookup(BACKGROUND, 'bg')]);
    expect([first, second]).toEqual([null, null]);
    expect(sendData).toHaveBeenCalledOnce();
    answer = PNG;
    expect(await pictures.lookup(BACKGROUND, 'bg')).toBe(PNG);
    // The shared request is forgotten once it ends, whatever its result, so the failure does not
    // stick and this lookup sends a second request.
    expect(sendData).toHaveBeenCalledTimes(2);
  });

  it("takes the start-up's answer for a picture it asked for ahead, once, and asks itself when that failed", async () => {
    const { pictures, sendData, store } = setup({ mode: 'web' });
    // Differs from the back end's default answer, so the result shows which of the two was used.
    const early = 'data:image/jpeg;base64,/9j/4AAQSkZJRg==';
    // Has to be stored under the full cache key, time stamp included, because the service takes it
    // by that key.
    putPictureAhead(`${BACKGROUND}${T}`, Promise.resolve(early));
    expect(await pictures.lookup(BACKGROUND, 'bg')).toBe(early);
    expect(sendData).not.toHaveBeenCalled();
    expect(store.get(`${BACKGROUND}${T}`)).toBe(early);

    // A null answer is no picture, so the service goes on to the cache and then to its own
    // request.
    putPictureAhead(FEED_PICTURE, Promise.resolve(null));
    expect(await pictures.lookup(FEED_PICTURE, 'src')).toBe(PNG);
    expect(sendData).toHaveBeenCalledOnce();
  });

  it('fetches again over a cached entry that is no picture', async () => {
    const { pictures, sendData, store } = setup({ mode: 'web', cached: { [FEED_PICTURE]: '<html>404</html>' } });
    expect(await pictures.lookup(FEED_PICTURE, 'src')).toBe(PNG);
    expect(sendData).toHaveBeenCalledOnce();
    expect(store.get(FEED_PICTURE)).toBe(PNG);
  });

  it('keys an app picture by its address alone when the content time stamp cannot be read', async () => {
    const { pictures, store } = setup({ mode: 'web', timestamp: new Error('no content') });
    await pictures.lookup(BACKGROUND, 'bg');
    // The failed read is caught and treated as no time stamp, so the picture is still fetched and
    // stored.
    expect([...store.keys()]).toEqual([BACKGROUND]);
  });

  it.each<[Mode, string, string]>([
    ['emulator', BACKGROUND, `${BACKGROUND}&v=`],
    ['preview', 'https://www.kelvora.com/files/pic.png', 'https://www.kelvora.com/files/pic.png?v='],
  ])('in the %s loads %s fresh, uncached', async (mode, address, fresh) => {
    // Fixes the clock, since the service appends the current time to make each address fresh.
    vi.useFakeTimers({ now: 1234567 });
    try {
      // Fills the cache under both possible keys, so a result without the cached picture proves
      // that the cache was passed over.
      const { pictures, sendData, putContentJson } = setup({ mode, cached: { [`${address}${T}`]: PNG, [address]: PNG } });
      expect(await pictures.lookup(address, 'src')).toBe(`${fresh}1234567`);
      expect(sendData).not.toHaveBeenCalled();
      expect(putContentJson).not.toHaveBeenCalled();
    } finally {
      vi.useRealTimers();
    }
  });

  it('in the native app shows content-folder pictures from the device, and caches remote ones', async () => {
    const { pictures, sendData, store } = setup({ mode: 'native' });
    // An address without "http" in it counts as a content-folder file, and is answered before any
    // key or cache is used.
    expect(await pictures.lookup('generalcontent/custom_background.jpg', 'bg')).toBe(
      'http://localhost/_app_file_/app_content_1/generalcontent/custom_background.jpg',
    );
    expect(sendData).not.toHaveBeenCalled();
    expect(await pictures.lookup(FEED_PICTURE, 'src')).toBe(PNG);
    expect(store.get(FEED_PICTURE)).toBe(PNG);
  });

  it('shows video stills and generated avatars as they are', async () => {
    for (const mode of ['web', 'native', 'emulator', 'preview'] as const) {
      // `setup` configures the test module again for each mode, which is not allowed once a
      // service has been injected, so it is reset first.
      TestBed.resetTestingModule();
      const { pictures, sendData } = setup({ mode });
      const still = 'https://img.youtube.com/vi/abc/0.jpg';
      // Depends on the kind `bg` and on "youtube" in the address. This is decided before the run
      // mode, so even the emulator adds no time to it.
      expect(await pictures.lookup(still, 'bg')).toBe(still);
      expect(sendData).not.toHaveBeenCalled();
    }
    TestBed.resetTestingModule();
    const { pictures, sendData } = setup({ mode: 'web' });
    const generated = 'https://www.kelvora.com/AvatarGraphicGenerator?name=HC';
    // Unlike a still, this is decided only after the cache has been missed, and the address is
    // returned without being stored.
    expect(await pictures.lookup(generated, 'src')).toBe(generated);
    expect(sendData).not.toHaveBeenCalled();
  });

  it.each<[Mode, string]>([
    ['web', 'https://kelvora.com/FeedImage?url='],
    ['native', 'https://www.kelvora.com/FeedImage?url='],
  ])('in the %s app fetches the app icon through the feed picture proxy, its address one query value', async (mode, proxy) => {
    // The `&`, the space and the `#` are the point: unencoded, `w=50` would become a parameter of
    // the proxy and everything from `#` on would be lost as a fragment.
    const icon = 'https://www.kelvora.com/IconService?id=3f6c&w=50&h=50&label=a b#c';
    const { pictures, sendData, store } = setup({ mode });
    expect(await pictures.lookup(icon, 'src')).toBe(PNG);
    const url = sendData.mock.calls[0][1];
    expect(url).toBe(`${proxy}${encodeURIComponent(icon)}&base64=true&gzip=true`);
    expect(new URL(url).searchParams.get('url')).toBe(icon);
    // Stored under the icon's own address, not the proxy's, because the key is formed before the
    // proxy address is built.
    expect(store.get(icon)).toBe(PNG);
  });
});
