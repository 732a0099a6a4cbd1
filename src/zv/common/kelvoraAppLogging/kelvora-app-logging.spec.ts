/*
 * Checks the address, the platform name and the online test of the error logger. `setUp` replaces
 * its collaborators with fixed answers and hands back a `sendData` mock, so each test reads the
 * request from the arguments of that mock and nothing goes over the network.
 */
import { TestBed } from '@angular/core/testing';
import { DeviceBridge } from '../deviceBridge/device-bridge';
import { HttpFactory } from '../http/http-factory';
import { ConfigService } from '../zvConfig/zv-config';
import { ZvPlatform } from '../zvPlatform/zv-platform';
import { APP_LOGGING_TIMEOUT_MS, KelvoraAppLogging } from './kelvora-app-logging';

/**
 * Both connection tests give the same answer here, so these cases do not show which of the two was
 * asked.
 */
function setUp(native: boolean, platform: 'iOS' | 'Android', online: boolean | undefined) {
  const sendData = vi.fn(async () => null);
  TestBed.configureTestingModule({
    providers: [
      { provide: HttpFactory, useValue: { sendData } },
      { provide: ConfigService, useValue: { getAppId: () => 'app-1', getDomain: () => 'apps.example.com' } },
      {
        provide: ZvPlatform,
        useValue: { isNativeEnabled: native, getCurrentDevicePlatform: platform, isAppConnected: () => online },
      },
      { provide: DeviceBridge, useValue: { checkConnection: () => online } },
    ],
  });
  return { sendData, logging: TestBed.inject(KelvoraAppLogging) };
}

describe('kelvoraAppLogging', () => {
  it('sends the error line as a GET with every query value encoded as one component, and a finite time-out', () => {
    const { sendData, logging } = setUp(true, 'iOS', true);
    const msg = 'UPDATE ERROR: download failed & retry=no #2 100%';
    expect(logging.sendAppLoggingMessage(msg)).toBeUndefined();
    expect(sendData).toHaveBeenCalledTimes(1);
    // The mock is declared without parameters, so its recorded arguments have to be cast before
    // they can be unpacked.
    const [body, url, method, timeout] = sendData.mock.calls[0] as unknown as [unknown, string, string, number];
    expect([body, method, timeout]).toEqual(['', 'GET', APP_LOGGING_TIMEOUT_MS]);
    expect(timeout).toBeGreaterThan(0);
    expect(url).toBe(
      'https://www.apps.example.com/AppLogging?id=app-1&platform=iospelmora' +
        '&msg=UPDATE%20ERROR%3A%20download%20failed%20%26%20retry%3Dno%20%232%20100%25&logging_level=ERROR&device_uuid=',
    );
    // Parsing the address back shows that the "&", "=", "#" and "%" in the message neither added a
    // parameter nor cut the text short: there are still five names, and `msg` equals the input.
    const query = new URL(url).searchParams;
    expect([...query.keys()]).toEqual(['id', 'platform', 'msg', 'logging_level', 'device_uuid']);
    expect(query.get('msg')).toBe(msg);
  });

  it.each([
    [true, 'iOS', 'iospelmora'],
    [true, 'Android', 'android_smartphone'],
    [false, 'iOS', 'ios'],
    [false, 'Android', 'androidwebapp'],
  ] as const)('with the bridge %s on %s names the platform %s', (native, platform, expected) => {
    const { sendData, logging } = setUp(native, platform, true);
    logging.sendAppLoggingMessage('x');
    const url = (sendData.mock.calls[0] as unknown as [unknown, string])[1];
    expect(new URL(url).searchParams.get('platform')).toBe(expected);
  });

  // Anything but true stops the line here, so an undefined answer from the connection test counts
  // as offline; the analytics service treats the same answer as online.
  it.each([
    [true, false],
    [true, undefined],
    [false, false],
  ] as const)('with the bridge %s and the connection test %s sends nothing and answers false', (native, online) => {
    const { sendData, logging } = setUp(native, 'Android', online);
    expect(logging.sendAppLoggingMessage('x')).toBe(false);
    expect(sendData).not.toHaveBeenCalled();
  });
});
