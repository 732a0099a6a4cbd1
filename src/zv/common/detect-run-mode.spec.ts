/*
 * Runs `detectRunMode` over a table of page addresses, bridge flags and parent pages, and compares
 * three fields of each result. A row takes effect by changing the real address and, where it has a
 * parent, by replacing `window.parent`. Both are shared by all rows, so they are put back after
 * each one.
 */
import { detectRunMode } from './detect-run-mode';
import type { RunMode } from './run-mode';

/** A frame of another origin: every look at it throws, as the browser does. */
const crossOriginParent = new Proxy(
  {},
  {
    get() {
      throw new DOMException('Blocked a frame with origin', 'SecurityError');
    },
    has() {
      throw new DOMException('Blocked a frame with origin', 'SecurityError');
    },
    // `Object.hasOwn` lands in this trap, so the search for `View` already throws here. Without it
    // the empty target would just report no such member, and only the later read of `location`
    // would fail.
    getOwnPropertyDescriptor() {
      throw new DOMException('Blocked a frame with origin', 'SecurityError');
    },
  },
);

/**
 * `View` is an own member even when undefined, so those rows pass the first check and fail on the
 * missing `emulator`. The default path matches neither editor page.
 */
const editor = (View: unknown, pathname = '/') => ({ View, location: { pathname } });

describe('detectRunMode', () => {
  afterEach(() => {
    history.replaceState(null, '', '/');
    vi.restoreAllMocks();
  });

  // Columns: label, address, bridge, parent, expected fields. The name and the `emulator` flag are
  // separate results: with the bridge and `isEmulator=true` the name is `nativeApp` while the flag
  // is true. `platform=oyd` is looked at before the bridge, and only in lower case.
  it.each<[string, string, boolean, unknown, Pick<RunMode, 'name' | 'emulator' | 'screenshot'>]>([
    ['a plain web page', '/', false, undefined, { name: 'webApp', emulator: false, screenshot: false }],
    ['isEmulator=true', '/?isEmulator=true', false, undefined, { name: 'emulator', emulator: true, screenshot: false }],
    ['isEmulator other than true', '/?isEmulator=1', false, undefined, { name: 'webApp', emulator: false, screenshot: false }],
    ['the screenshot path', '/screenshotIPhone5/index.html', false, undefined, { name: 'emulator', emulator: true, screenshot: true }],
    [
      'the screenshot mark outside the path',
      '/?x=screenshotIPhone5',
      false,
      undefined,
      { name: 'webApp', emulator: false, screenshot: false },
    ],
    ['the editor page framing it', '/', false, editor({ emulator: {} }), { name: 'emulator', emulator: true, screenshot: false }],
    [
      'an inherited emulator member',
      '/',
      false,
      editor(Object.create({ emulator: {} })),
      { name: 'webApp', emulator: false, screenshot: false },
    ],
    ['a null View', '/', false, editor(null), { name: 'webApp', emulator: false, screenshot: false }],
    ['a make-app parent', '/', false, editor(undefined, '/en/make-app/step'), { name: 'emulator', emulator: true, screenshot: false }],
    ['a save-your-app parent', '/', false, editor(undefined, '/save-your-app'), { name: 'emulator', emulator: true, screenshot: false }],
    ['a parent of another origin', '/', false, crossOriginParent, { name: 'webApp', emulator: false, screenshot: false }],
    [
      'a parent of another origin with isEmulator',
      '/?isEmulator=true',
      false,
      crossOriginParent,
      { name: 'emulator', emulator: true, screenshot: false },
    ],
    ['the bridge', '/', true, undefined, { name: 'nativeApp', emulator: false, screenshot: false }],
    ['the bridge and isEmulator', '/?isEmulator=true', true, undefined, { name: 'nativeApp', emulator: true, screenshot: false }],
    [
      'platform=oyd in the query',
      '/?platform=oyd#/tab/x',
      true,
      undefined,
      { name: 'previewNativeApp', emulator: false, screenshot: false },
    ],
    [
      'platform=oyd in the fragment',
      '/#/tab/x?platform=oyd',
      true,
      undefined,
      { name: 'previewNativeApp', emulator: false, screenshot: false },
    ],
    ['platform=OYD', '/?platform=OYD', true, undefined, { name: 'nativeApp', emulator: false, screenshot: false }],
  ])('%s', (_why, address, bridge, parent, expected) => {
    // Changes query and fragment without loading a page, so the code reads them from the real
    // `window.location`.
    history.replaceState(null, '', address);
    // An undefined parent means the window keeps its own, which is the page itself when nothing
    // frames it.
    if (parent !== undefined) vi.spyOn(window, 'parent', 'get').mockReturnValue(parent as Window);
    const mode = detectRunMode(bridge);
    expect({ name: mode.name, emulator: mode.emulator, screenshot: mode.screenshot }).toEqual(expected);
    expect(mode.bridge).toBe(bridge);
    expect(Object.isFrozen(mode)).toBe(true);
  });
});
