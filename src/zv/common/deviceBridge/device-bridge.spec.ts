/*
 * Builds `DeviceBridge` on fakes for the platform services it is given, and checks its answers and
 * the calls that reach those fakes. `setUp` describes an online Android 10 device with a bridge
 * that has not reported ready; a test overrides what matters to it. Tests of waiting behaviour
 * call `ready()` and then `flush()` before they look at results. A test that needs a second
 * service resets the TestBed first, because its providers are fixed once something was injected.
 */
import { TestBed } from '@angular/core/testing';
import { NATIVE_BRIDGE } from '../../../platform/native-bridge/definitions';
import { NETWORK_STATE } from '../../../platform/network/definitions';
import { DEVICE_INFO } from '../../../platform/device-info/definitions';
import { FILE_SYSTEM, type FileSystem } from '../../../platform/file-system/definitions';
import { STATUS_BAR } from '../../../platform/status-bar/definitions';
import { KEYBOARD } from '../../../platform/keyboard/definitions';
import { DIALOGS, type DialogsPort } from '../../../platform/dialogs/definitions';
import { SHARE_SHEET } from '../../../platform/share-sheet/definitions';
import { APP_AVAILABILITY } from '../../../platform/app-availability/definitions';
import { fakeBridge } from '../../../testing/fake-bridge';
import { ZvPlatform } from '../zvPlatform/zv-platform';
import { compareVersions, DeviceBridge, isIOS9UserAgent } from './device-bridge';

interface Setup {
  /**
   * Only an explicit false takes the bridge away; left out, the fake bridge is provided.
   */
  bridge?: boolean;
  platform?: 'iOS' | 'Android';
  version?: string;
  online?: boolean;
  /**
   * Null means that there is no dialog service, while leaving it out gives a working one. `setUp`
   * therefore compares with undefined, as `??` would turn null into the default.
   */
  dialogs?: DialogsPort | null;
  installed?: (name: string) => Promise<boolean>;
  /** The device reported ready before the service was made. */
  readyAlready?: boolean;
}

function setUp(options: Setup = {}) {
  const { bridge, markReady: ready } = fakeBridge({ ready: options.readyAlready ?? false });
  // These fakes resolve by default; a test makes a single call fail with `mockRejectedValueOnce`.
  const statusBar = { overlayWebView: vi.fn(async () => undefined), setStyle: vi.fn(async () => undefined) };
  const keyboard = { disableScroll: vi.fn(async () => undefined), hideAccessoryBar: vi.fn(async () => undefined) };
  const share = { share: vi.fn(async () => undefined) };
  const isInstalled = vi.fn(options.installed ?? (async () => true));
  // Knows the data directory only and answers undefined for any other name.
  const fileSystem = { directory: vi.fn((name: string) => (name === 'dataDirectory' ? 'file:///data/' : undefined)) };
  TestBed.configureTestingModule({
    providers: [
      { provide: NATIVE_BRIDGE, useValue: options.bridge === false ? null : bridge },
      { provide: NETWORK_STATE, useValue: { isOnline: () => options.online ?? true, onChange: () => undefined } },
      {
        provide: DEVICE_INFO,
        useValue: { platform: 'android', version: options.version ?? '10', model: 'x', manufacturer: 'y', uuid: 'z' },
      },
      { provide: FILE_SYSTEM, useValue: fileSystem as unknown as FileSystem },
      { provide: STATUS_BAR, useValue: statusBar },
      { provide: KEYBOARD, useValue: keyboard },
      { provide: DIALOGS, useValue: options.dialogs === undefined ? { alert: vi.fn(async () => undefined) } : options.dialogs },
      { provide: SHARE_SHEET, useValue: share },
      { provide: APP_AVAILABILITY, useValue: { isInstalled } },
      { provide: ZvPlatform, useValue: { getCurrentDevicePlatform: options.platform ?? 'Android' } },
    ],
  });
  // The service is created here, so `readyAlready` acts before its constructor runs and the
  // returned `ready` after it.
  return { service: TestBed.inject(DeviceBridge), ready, statusBar, keyboard, share, isInstalled, fileSystem };
}

/**
 * A zero timer fires after the promise callbacks already queued, so chains that wait for nothing
 * but promises have run by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('deviceBridge', () => {
  // Undefined means not known yet and is distinct from false, which means offline. The device is
  // offline here so that the two falsy answers have to be told apart.
  it('checkConnection answers nothing before the platform is ready, then the online state', async () => {
    const { service, ready } = setUp({ online: false });
    expect(service.checkConnection()).toBeUndefined();
    ready();
    await flush();
    expect(service.checkConnection()).toBe(false);
  });

  // Neither case may need a `flush`: the first call must already have the answer. Both online
  // states are tried, so a fixed answer cannot pass.
  it.each([
    ['with a device that is ready already', { readyAlready: true }],
    ['without the bridge', { bridge: false }],
  ] as const)('checkConnection answers the online state on its very first call %s', (_label, options) => {
    expect(setUp({ ...options, online: true }).service.checkConnection()).toBe(true);
    TestBed.resetTestingModule();
    expect(setUp({ ...options, online: false }).service.checkConnection()).toBe(false);
  });

  // The limit lies at 4.4.2, which still counts as earlier, while 4.4.4 does not. Version 11
  // guards against comparing as text, where "11" would come before "4". The iOS row has a low
  // version and is still false, so the platform counts too.
  it.each([
    ['Android', '4.4.2', true],
    ['Android', '4.4', true],
    ['Android', '4.1.2', true],
    ['Android', '4.4.4', false],
    ['Android', '5.0', false],
    ['Android', '11', false],
    ['iOS', '4.0', false],
  ] as const)('isEarlierAndroid on %s %s is %s', (platform, version, expected) => {
    expect(setUp({ platform, version }).service.isEarlierAndroid()).toBe(expected);
  });

  it('compares versions part by part as whole numbers', () => {
    expect(compareVersions('4.10', '4.4.2')).toBe(1);
    expect(compareVersions('4.4.2', '4.4.2.0')).toBe(0);
    expect(compareVersions('4', '4.4.2')).toBe(-1);
  });

  it('showAlertDialog waits for the platform, shows the alert and calls only a function callback', async () => {
    const alert = vi.fn(async () => undefined);
    const { service, ready } = setUp({ dialogs: { alert } });
    const callback = vi.fn();
    service.showAlertDialog('Limit reached', 'Loyalty', 'OK', callback);
    // The text in place of a callback must be passed over without harm to the alert itself, which
    // is still expected below.
    service.showAlertDialog('Second', 'T', 'Fine', 'not a function');
    await flush();
    // Checked after a `flush`, so the alerts are held back by the missing ready signal and not
    // just by a pending promise.
    expect(alert).not.toHaveBeenCalled();
    ready();
    await flush();
    expect(alert).toHaveBeenCalledWith({ message: 'Limit reached', title: 'Loyalty', buttonLabel: 'OK' });
    expect(alert).toHaveBeenCalledWith({ message: 'Second', title: 'T', buttonLabel: 'Fine' });
    expect(callback).toHaveBeenCalledTimes(1);
  });

  // The callback tells that an alert was shown and closed, so a caller cannot count on it being
  // called where no dialog service exists.
  it('showAlertDialog without a native dialog shows nothing and calls nothing', async () => {
    const { service, ready } = setUp({ bridge: false, dialogs: null });
    const callback = vi.fn();
    service.showAlertDialog('m', 't', 'b', callback);
    ready();
    await flush();
    expect(callback).not.toHaveBeenCalled();
  });

  // The same app is looked up by package name on Android and by URL scheme on iOS, so a new app
  // needs an entry of both kinds.
  it.each([
    ['facebook', 'Android', 'com.facebook.katana'],
    ['facebook', 'iOS', 'fb://'],
    ['twitter', 'Android', 'com.twitter.android'],
    ['twitter', 'iOS', 'twitter://'],
  ] as const)('isAppAvailable(%s) on %s asks for %s', async (app, platform, asked) => {
    const { service, isInstalled } = setUp({ platform });
    await expect(service.isAppAvailable(app)).resolves.toBe(true);
    expect(isInstalled).toHaveBeenCalledWith(asked);
  });

  it('isAppAvailable reads a failed test as absent and asks about no other app', async () => {
    const failing = setUp({ installed: async () => Promise.reject(new Error('no plugin')) });
    await expect(failing.service.isAppAvailable('facebook')).resolves.toBe(false);
    TestBed.resetTestingModule();
    const other = setUp();
    await expect(other.service.isAppAvailable('instagram')).resolves.toBe(false);
    // The fake would have answered true for this name, so the false comes from the service, which
    // knows the two apps above and does not ask about this one.
    expect(other.isInstalled).not.toHaveBeenCalled();
  });

  // The calls are checked with neither `ready()` nor `flush()`, so they have to reach the fakes at
  // once instead of waiting for the device.
  it('initStatusBar overlays the page and sets light content; the keyboard calls pass through', () => {
    const { service, statusBar, keyboard } = setUp();
    service.initStatusBar();
    service.initKeyboard();
    service.keyboardAccessoryBar(true);
    expect(statusBar.overlayWebView).toHaveBeenCalledWith(true);
    expect(statusBar.setStyle).toHaveBeenCalledWith(1);
    expect(keyboard.disableScroll).toHaveBeenCalledWith(true);
    expect(keyboard.hideAccessoryBar).toHaveBeenCalledWith(true);
  });

  it('a failing status bar or share sheet is ignored', async () => {
    const { service, statusBar, share } = setUp();
    statusBar.setStyle.mockRejectedValueOnce(new Error('no status bar'));
    share.share.mockRejectedValueOnce(new Error('cancelled'));
    service.setStatusBarStyle(0);
    service.socialSharing('Get the app', 'Cafe', null, 'https://example.com');
    // Gives the two rejections time to arrive. One that the service left unhandled would be
    // reported by Vitest as an error of the run.
    await flush();
    expect(share.share).toHaveBeenCalledWith({ message: 'Get the app', subject: 'Cafe', file: null, link: 'https://example.com' });
  });

  it('getNativeDirectory answers the location with the bridge and nothing without it', () => {
    const withBridge = setUp();
    expect(withBridge.service.getNativeDirectory('dataDirectory')).toBe('file:///data/');
    expect(withBridge.service.getNativeDirectory('documentsDirectory')).toBeUndefined();
    expect(withBridge.service.getNativeDirectory('../etc')).toBeUndefined();
    TestBed.resetTestingModule();
    // The fake file system still knows this directory, so the undefined comes from the absent
    // bridge.
    expect(setUp({ bridge: false }).service.getNativeDirectory('dataDirectory')).toBeUndefined();
  });

  // The first two agents differ only in the `Version/` and `Safari/` parts that the browser itself
  // adds, so iOS 9 counts inside an app's web view but not in Safari. The third has the web view
  // form with iOS 10 and is false as well.
  it.each([
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 9_3 like Mac OS X) AppleWebKit/601.1.46 (KHTML, like Gecko) Mobile/13E233', true],
    [
      'Mozilla/5.0 (iPhone; CPU iPhone OS 9_3 like Mac OS X) AppleWebKit/601.1.46 (KHTML, like Gecko) Version/9.0 Mobile/13E233 Safari/601.1',
      false,
    ],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 10_0 like Mac OS X) AppleWebKit/602.1.38 (KHTML, like Gecko) Mobile/14A300', false],
    ['Mozilla/5.0 (Linux; Android 9; Pixel) AppleWebKit/537.36', false],
  ])('isIOS9os on %s is %s', (agent, expected) => {
    expect(isIOS9UserAgent(agent)).toBe(expected);
  });
});
