/*
 * Checks which addresses may be handed to native components. Each case passes an address, the name
 * of the receiver and the places of one device to `nativeAddress`, which gives back the same
 * address or undefined. The places are built once below for an Android device, an iPhone and a
 * simulated device, and `webOnly` narrows them to web addresses.
 */
import {
  ANDROID_CACHE,
  ANDROID_DATA,
  HOSTILE_ADDRESSES,
  IOS_APP,
  IOS_DOCUMENTS,
  IOS_DOCUMENTS_FILE,
} from '../../testing/hostile-addresses';
import { appPlaces, nativeAddress, webOnly, type LocalPlaces } from './native-address';

/** The file systems of a device as the shell gives them, and of a simulated one. */
const ANDROID = appPlaces({ directory: (name) => ({ dataDirectory: ANDROID_DATA, cacheDirectory: ANDROID_CACHE })[name as string] }, [
  ANDROID_CACHE + 'menu.pdf',
]);
/**
 * Just the documents directory is known here; any other name gives undefined, and `appPlaces` has
 * to cope with that.
 */
const IPHONE = appPlaces({ directory: (name) => (name === 'documentsDirectory' ? IOS_DOCUMENTS : undefined) });
/**
 * A simulated device serves its files over http, so its content has a web-like address and still
 * must stay within the content folders.
 */
const SIMULATED = 'http://127.0.0.1:4560/__simfs/dev-1/';
const SIMULATOR = appPlaces({
  directory: (name) => ({ dataDirectory: SIMULATED + 'data/', cacheDirectory: SIMULATED + 'cache/' })[name as string],
});

describe('nativeAddress: what the native web view, the file transfer and the file viewer are given', () => {
  // Set anew for each case and restored afterwards, so the call counts below belong to a single
  // case.
  beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['a web page', 'https://harbourcafe.example/p?x=1&y=2#top', ANDROID],
    ['a page over plain http', 'http://tides.example.com/port-ellis', IPHONE],
    ['the document viewer with the PDF appended', 'https://docs.example.com/viewer?embedded=true&url=https://a.example/m.pdf', ANDROID],
    ['the iPhone PDF of the installed content', `${IOS_DOCUMENTS_FILE}app_content/menu/menu.pdf`, IPHONE],
    ['the iPhone PDF of an updated folder', `${IOS_DOCUMENTS_FILE}app_content_1900000000000/file/file.pdf`, IPHONE],
    ['the same at the shell address', `${IOS_DOCUMENTS}app_content_1900000000000/file/file.pdf`, IPHONE],
    ['the Android PDF that the viewer copies', `${ANDROID_DATA}app_content/menu/menu.pdf`, ANDROID],
    ["the system viewer's copy", `${ANDROID_CACHE}menu.pdf`, ANDROID],
    ['a download into a new folder', `${ANDROID_DATA}app_content_1900000000000/gallery/harbour%20dawn.png`, ANDROID],
    ["a simulated device's content file", `${SIMULATED}data/app_content/menu/menu.pdf`, SIMULATOR],
  ] as [string, string, LocalPlaces][])('hands over %s unchanged', (_case, address, places) => {
    // The very same text is expected: escapes such as %20, queries and fragments must not be
    // rewritten.
    expect(nativeAddress(address, 'native web view', places)).toBe(address);
    expect(console.warn).not.toHaveBeenCalled();
  });

  it.each(HOSTILE_ADDRESSES)('refuses %j (%s) on every device, and logs it', (address) => {
    for (const places of [ANDROID, IPHONE, SIMULATOR]) {
      expect(nativeAddress(address, 'file viewer', places)).toBeUndefined();
    }
    // One warning for each of the three devices; the message names the receiver passed as the
    // second argument.
    expect(console.warn).toHaveBeenCalledTimes(3);
    expect(vi.mocked(console.warn).mock.calls[0]![0]).toMatch(/^The address .* is not handed to the file viewer: /);
  });

  it.each([
    ['no address', undefined, IPHONE],
    ['an empty one', '', IPHONE],
    ['a number', 7, IPHONE],
    ['a simulated file outside the content folders', `${SIMULATED}data/zvsim.sqlite`, SIMULATOR],
    ['a simulated climb out of them', `${SIMULATED}data/app_content/../../cache/x`, SIMULATOR],
    ["the simulated device's cache", `${SIMULATED}cache/menu.pdf`, SIMULATOR],
    ['a copy the viewer was not given', `${ANDROID_CACHE}other.pdf`, ANDROID],
    ['a content folder of another location', `${ANDROID_CACHE}app_content/menu/menu.pdf`, ANDROID],
    ['a content folder itself', `${IOS_DOCUMENTS_FILE}app_content/`, IPHONE],
    ['the documents of another app', `file:///${IOS_APP.replace('6F1A', '0000')}Documents/app_content/menu/menu.pdf`, IPHONE],
  ] as [string, unknown, LocalPlaces][])('refuses %s', (_case, address, places) => {
    // Refusal is an undefined result, not an exception, even for a number. The cache copy
    // other.pdf fails where menu.pdf passes, because only menu.pdf was listed when the Android
    // places were built.
    expect(nativeAddress(address, 'native web view', places)).toBeUndefined();
  });

  it('takes no device file at all where only web addresses may go', () => {
    // This content file is accepted with the full Android places, so the refusal comes from
    // `webOnly`.
    expect(nativeAddress(`${ANDROID_DATA}app_content/menu/menu.pdf`, 'file transfer', webOnly(ANDROID))).toBeUndefined();
    expect(nativeAddress('https://cdn.example.com/a.png', 'file transfer', webOnly(ANDROID))).toBe('https://cdn.example.com/a.png');
  });
});
