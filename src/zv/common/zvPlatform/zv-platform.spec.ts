import { TestBed } from '@angular/core/testing';
import { NATIVE_BRIDGE, type NativeBridge } from '../../../platform/native-bridge/definitions';
import { provideRunMode } from '../run-mode';
import { ZvPlatform, VIDEO_PLAYER_SCRIPT_URL } from './zv-platform';

const UA = {
  iPhone: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148',
  android: 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/124.0 Mobile Safari/537.36',
  android43: 'Mozilla/5.0 (Linux; U; Android 4.3; en-us; GT-I9300) AppleWebKit/534.30 Mobile Safari/534.30',
  android442: 'Mozilla/5.0 (Linux; Android 4.4.2; Nexus 5) AppleWebKit/537.36 Chrome/30.0 Mobile Safari/537.36',
  android236: 'Mozilla/5.0 (Linux; U; Android 2.3.6; en-us) AppleWebKit/533.1 Mobile Safari/533.1',
  androidLower: 'Mozilla/5.0 (Linux; android 4.3; x) AppleWebKit/534.30',
  androidNoNumber: 'Mozilla/5.0 (Linux; Android; x) AppleWebKit/534.30',
  desktop: 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/124.0 Safari/537.36',
};

function createPlatform(userAgent: string, bridge: boolean): ZvPlatform {
  vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(userAgent);
  // The screen framework remembers what it detected on the window; start each case fresh.
  delete (window as { Ionic?: { platforms?: unknown } }).Ionic?.platforms;
  TestBed.configureTestingModule({
    providers: [{ provide: NATIVE_BRIDGE, useValue: bridge ? ({} as NativeBridge) : null }],
  });
  return TestBed.inject(ZvPlatform);
}

describe('ZvPlatform', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    history.replaceState(null, '', '/');
    document.querySelectorAll('script').forEach((s) => s.remove());
  });

  it.each<[string, boolean, 'iOS' | 'Android' | undefined, number]>([
    ['iPhone', true, 'iOS', 0],
    ['android', true, 'Android', 1],
    ['desktop', true, undefined, 1],
    ['desktop', false, 'iOS', 2],
    ['iPhone', false, 'iOS', 2],
    ['android', false, 'Android', 3],
    ['androidLower', false, 'Android', 3],
  ])('%s, bridge %s: device %s, platform code %i', (ua, bridge, device, code) => {
    const platform = createPlatform(UA[ua as keyof typeof UA], bridge);
    expect(platform.isNativeEnabled).toBe(bridge);
    expect(platform.getCurrentDevicePlatform).toBe(device);
    expect(platform.getPlatformCode()).toBe(code);
  });

  it.each<[keyof typeof UA, boolean, boolean]>([
    ['android43', false, true],
    ['android43', true, true],
    ['android236', false, true],
    ['android442', false, false],
    ['android442', true, false],
    ['android', false, false],
    ['androidLower', false, false],
    ['androidNoNumber', false, false],
    ['iPhone', true, false],
    ['desktop', false, false],
  ])('old Android for %s (bridge %s): %s', (ua, bridge, expected) => {
    expect(createPlatform(UA[ua], bridge).isOldAndroid).toBe(expected);
  });

  it.each([
    ['/?platform=oyd#/tab/x', true],
    ['/#/tab/x?platform=oyd', true],
    ['/?platform=OYD', false],
    ['/', false],
  ])('preview mark of %s', (address, expected) => {
    history.replaceState(null, '', address);
    expect(createPlatform(UA.iPhone, true).isFromRemoteControlApp).toBe(expected);
  });

  it('runs the function of its run mode only, skipping a missing one', () => {
    const native = vi.fn(() => 'n');
    const web = vi.fn(() => 'w');
    expect(createPlatform(UA.iPhone, true).checkAppType(native, web)).toBe('n');
    expect(web).not.toHaveBeenCalled();
    TestBed.resetTestingModule();
    const browser = createPlatform(UA.iPhone, false);
    expect(browser.checkAppType(native, web)).toBe('w');
    expect(browser.checkAppType(native)).toBeUndefined();
    expect(native).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['/', true, true],
    ['/', false, false],
    ['/?isEmulator=true', false, true],
  ])('connection at %s with the browser online %s: %s, and the player script follows it', (address, online, expected) => {
    history.replaceState(null, '', address);
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(online);
    const platform = createPlatform(UA.desktop, false);
    expect(platform.isAppConnected()).toBe(expected);
    platform.initYouTubeScript();
    const scripts = [...document.body.querySelectorAll('script')].map((s) => s.src);
    expect(scripts).toEqual(expected ? [VIDEO_PLAYER_SCRIPT_URL] : []);
  });

  it('answers from the run mode the start-up settled, not from the page', () => {
    history.replaceState(null, '', '/');
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    TestBed.configureTestingModule({
      providers: [
        { provide: NATIVE_BRIDGE, useValue: null },
        provideRunMode({ name: 'previewNativeApp', bridge: true, emulator: true, screenshot: false, devicePlatform: 'Android' }),
      ],
    });
    const platform = TestBed.inject(ZvPlatform);
    expect(platform.isFromRemoteControlApp).toBe(true);
    expect(platform.isNativeEnabled).toBe(true);
    expect(platform.getCurrentDevicePlatform).toBe('Android');
    expect(platform.getPlatformCode()).toBe(1);
    expect(platform.isAppConnected()).toBe(true);
  });
});
