/*
 * Covers the native share button in two parts: the pure functions that build the share sheet's
 * content and read the diagnostics answer, and bindNativeShare, which joins them to the app's
 * services. For the second part setUp stubs those services and lets the diagnostics request, the
 * analytics event, the share sheet and the dump write into one shared list, so a test can check
 * their order as well as their arguments. Binding comes first and is awaited; the function it
 * resolves to is then called as the tap.
 */
import { HttpClient } from '@angular/common/http';
import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { of, throwError } from 'rxjs';
import { APP_PREFERENCES } from '../../../../platform/preferences/definitions';
import { Analytics } from '../../../common/analytics/analytics';
import { DebugFunction } from '../../../common/debugFunction/debug-function';
import { DeviceBridge } from '../../../common/deviceBridge/device-bridge';
import { ConfigService } from '../../../common/zvConfig/zv-config';
import { ContentService } from '../../../common/zvContent/content.service';
import { ZvPlatform } from '../../../common/zvPlatform/zv-platform';
import { bindNativeShare } from './native-share';
import { logsEnabled, shareSheetContent } from './share-message';

const APP = {
  app_name: 'Harbour Café',
  https_subdomain: 'https://harbourcafe.apps.example.com',
  https_subdomain_amazon: 'https://harbourcafe.apps.example.com/?store=amazon',
};

describe('share message', () => {
  // Only the exact text "amazon" picks the Amazon address; any other store, even an empty one,
  // falls back to the app's own.
  it.each([
    ['amazon', APP.https_subdomain_amazon],
    ['google', APP.https_subdomain],
    ['iOS', APP.https_subdomain],
    ['', APP.https_subdomain],
  ])('the store %j shares %s', (store, link) => {
    expect(shareSheetContent(APP, store)).toEqual({
      message: 'Harbour Café - Download the app now!',
      subject: 'Harbour Café App',
      file: null,
      link,
    });
  });

  // The answer is untyped, so the table includes shapes without a usable debug record: a null one,
  // none at all, an HTML error text and a null answer. These must give false and not throw.
  it.each([
    [{ debug: { logs_enabled: true } }, true],
    [{ debug: { logs_enabled: 'true' } }, false],
    [{ debug: { logs_enabled: false } }, false],
    [{ debug: null }, false],
    [{}, false],
    ['<html>error</html>', false],
    [null, false],
  ])('the answer %j switches the diagnostics on: %s', (answer, on) => {
    expect(logsEnabled(answer)).toBe(on);
  });
});

describe('bindNativeShare', () => {
  // By default the device is Android with no store preference, which counts as "google", the
  // content document holds APP, and the diagnostics are off.
  function setUp(
    options: { device?: 'Android' | 'iOS'; store?: () => Promise<string | null>; doc?: unknown; answer?: () => unknown } = {},
  ) {
    const order: string[] = [];
    const shared: unknown[][] = [];
    const get = vi.fn((url: string) => {
      order.push('check ' + url);
      return options.answer ? options.answer() : of({ debug: { logs_enabled: false } });
    });
    const dump = vi.fn(() => order.push('dump'));
    TestBed.configureTestingModule({
      providers: [
        { provide: ZvPlatform, useValue: { getCurrentDevicePlatform: options.device ?? 'Android' } },
        { provide: APP_PREFERENCES, useValue: { fetch: options.store ?? (async () => null) } },
        {
          provide: ConfigService,
          useValue: { getAppId: () => 'app-1', getContentServiceUrl: () => 'https://www.example.com/Content?id=app-1&ver=17' },
        },
        {
          provide: ContentService,
          useValue: {
            // The "in" test lets a case pass null as the document; a ?? default would replace it
            // with the normal one. Any other key gets null, so a wrongly built key would leave the
            // button without an action.
            getContentJson: async (key: string) => (key === 'app_data_app-1' ? ('doc' in options ? options.doc : { app: APP }) : null),
          },
        },
        { provide: HttpClient, useValue: { get } },
        { provide: DebugFunction, useValue: { startDebugFunction: dump } },
        { provide: Analytics, useValue: { trackEvent: (...args: string[]) => order.push('event ' + args.join(' ')) } },
        {
          provide: DeviceBridge,
          useValue: {
            socialSharing: (...args: unknown[]) => {
              order.push('share sheet');
              shared.push(args);
            },
          },
        },
      ],
    });
    return { injector: TestBed.inject(Injector), order, shared, get, dump };
  }

  // A timer callback runs after the pending microtasks, so by then the promise steps of the
  // unawaited diagnostics check have finished.
  const settle = () => new Promise((resolve) => setTimeout(resolve));

  it('a tap checks the diagnostics without waiting, sends the event and opens the share sheet', async () => {
    const { injector, order, shared, dump } = setUp({ store: async () => 'amazon' });
    const share = await bindNativeShare(injector);
    share!();
    // The check comes first although nothing waits for it: its request is issued synchronously
    // within the tap, and only the handling of the answer comes later.
    expect(order).toEqual(['check https://www.example.com/Content?id=app-1&ver=17', 'event Share Click Nav_Share_Button', 'share sheet']);
    expect(shared).toEqual([['Harbour Café - Download the app now!', 'Harbour Café App', null, APP.https_subdomain_amazon]]);
    await settle();
    expect(dump).not.toHaveBeenCalled();
  });

  it('starts the dump when the platform answers logs_enabled true', async () => {
    // The dump starts only after the answer has passed through a promise, hence the wait before it
    // is counted.
    const { injector, dump } = setUp({ device: 'iOS', answer: () => of({ debug: { logs_enabled: true } }) });
    (await bindNativeShare(injector))!();
    await settle();
    expect(dump).toHaveBeenCalledTimes(1);
  });

  it('a failed check is only logged: the share sheet opens all the same', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The failure arrives through the observable, as a failed request does, and is caught inside
    // the check, so it never reaches the tap.
    const { injector, shared, dump } = setUp({ answer: () => throwError(() => new Error('offline')) });
    (await bindNativeShare(injector))!();
    await settle();
    expect(shared).toHaveLength(1);
    expect(dump).not.toHaveBeenCalled();
    expect(error).toHaveBeenCalled();
    error.mockRestore();
  });

  // The two cases leave by different paths, a caught rejection and a document without an app
  // record, yet both must resolve to undefined and not reject.
  it.each([
    ['the store cannot be read', { store: () => Promise.reject(new Error('no preferences')) }],
    ['there is no content document', { doc: null }],
  ])('leaves the button without action when %s', async (_label, options) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { injector } = setUp(options);
    await expect(bindNativeShare(injector)).resolves.toBeUndefined();
    error.mockRestore();
  });

  it('reads no preference on iOS', async () => {
    // The preference would say "amazon" if it were read, so a wrong read would show in the link as
    // well as in the spy.
    const store = vi.fn(async () => 'amazon');
    const { injector, shared } = setUp({ device: 'iOS', store });
    (await bindNativeShare(injector))!();
    expect(store).not.toHaveBeenCalled();
    // Index 3 is the link, the last of the four arguments given to the share sheet.
    expect(shared[0]![3]).toBe(APP.https_subdomain);
  });
});
