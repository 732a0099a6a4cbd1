import { TestBed } from '@angular/core/testing';
import { DEVICE_INFO, type DeviceInfo } from '../../../platform/device-info/definitions';
import { DIRECTORY_NAMES, FILE_SYSTEM, type DirectoryName } from '../../../platform/file-system/definitions';
import { FILE_TRANSFER } from '../../../platform/file-transfer/definitions';
import { KEY_VALUE_STORE } from '../../../platform/key-value-store/definitions';
import { WEB_STORAGE } from '../../../platform/web-storage/definitions';
import { ZvCache, type CacheRow } from '../../persistence/zvCache/zv-cache';
import { DeviceBridge } from '../deviceBridge/device-bridge';
import { ConfigService } from '../zvConfig/zv-config';
import { ZvPlatform } from '../zvPlatform/zv-platform';
import { DebugFunction, UPLOAD_TIMEOUT_MS } from './debug-function';

const DATA = 'http://device/files/';
const UPLOAD = 'https://www.apps.example.com/AppLogging?id=app%201&type=';

const ANDROID: DeviceInfo = {
  platform: 'android',
  version: '10',
  model: 'Pixel 4',
  manufacturer: 'Google',
  uuid: 'u',
  bridgeVersion: '9.2.0',
};

interface Stores {
  browser?: Record<string, unknown>;
  web?: Record<string, string>;
  rows?: CacheRow[] | null;
}

function setUp(native: boolean, stores: Stores = {}) {
  const files = new Map<string, string>();
  const webItems = new Map(Object.entries(stores.web ?? {}));
  const browser = new Map(Object.entries(stores.browser ?? {}));
  const state = { rows: stores.rows ?? null, failWrite: null as string | null };
  const upload = vi.fn(async (fileUrl: string, _target: string, _name: string, _type: string) => {
    if (!files.has(fileUrl)) throw new Error('file not found: ' + fileUrl);
    return '{"status":"ok"}';
  });
  TestBed.configureTestingModule({
    providers: [
      {
        provide: ConfigService,
        useValue: {
          getAppId: () => 'app 1',
          getDomain: () => 'apps.example.com',
          getSubdomain: () => 'harbourcafe',
          getUrlProtocol: () => 'https://',
          getContentServiceVersion: () => 17,
        },
      },
      { provide: ZvPlatform, useValue: { isNativeEnabled: native, getCurrentDevicePlatform: 'Android' } },
      {
        provide: DeviceBridge,
        useValue: {
          getNativeDirectory: (name: DirectoryName) =>
            native && name !== 'syncedDataDirectory' ? `http://device/${name}/`.replace('dataDirectory/', 'files/') : undefined,
        },
      },
      { provide: DEVICE_INFO, useValue: native ? ANDROID : null },
      { provide: KEY_VALUE_STORE, useValue: { entries: async () => [...browser.entries()] } },
      {
        provide: WEB_STORAGE,
        useValue: { keys: () => [...webItems.keys()], getItem: (key: string) => webItems.get(key) ?? null },
      },
      { provide: ZvCache, useValue: { getDatabaseContent: async () => state.rows } },
      {
        provide: FILE_SYSTEM,
        useValue: {
          writeText: async (url: string, text: string) => {
            if (state.failWrite) throw new Error(state.failWrite);
            files.set(url, text);
          },
        },
      },
      { provide: FILE_TRANSFER, useValue: { upload } },
    ],
  });
  return { files, browser, webItems, state, upload, debug: TestBed.inject(DebugFunction) };
}

const row = (key_name: string, key_value: unknown, key_id = 1): CacheRow => ({ key_id, key_name, key_value });
const card = { feature: 'loyalty', data: { loyalty_stamp_amount: 8, loyalty_security_code: 'digest==' } };

describe('debugFunction', () => {
  it('writes the build, the device and every stored entry to debug.json, later sources winning, the pin code left out', async () => {
    const t = setUp(true, {
      browser: { shared: 'browser', fromBrowser: { n: 1 }, app_data_x: { app: { features: [card] } } },
      web: { shared: 'web', readFromLocalPath: 'app_content', loyalty_security_code: '1234' },
      rows: [
        row('shared', 'sql'),
        row('offlineAnalyticsQueue', '{"offlineList":[]}', 2),
        row('loyalty_security_code', '1234', 3),
        row('zv.core.features.loyalty.EXISTING_LOYALTY', JSON.stringify(card), 4),
      ],
    });
    t.files.set(DATA + 'logging.log', '\nlog');
    t.files.set(DATA + 'version.json', '{}');
    t.debug.startDebugFunction();
    await t.debug.lastRun;
    const text = t.files.get(DATA + 'debug.json')!;
    const dump = JSON.parse(text) as Record<string, unknown>;
    expect(Object.keys(dump).slice(0, 9)).toEqual([
      'AppId',
      'Domain',
      'SubDomain',
      'Protocol',
      'FeedsVersion',
      'Pelmora',
      'Model',
      'Platform',
      'Version',
    ]);
    expect(dump).toMatchObject({
      AppId: 'app 1',
      Domain: 'apps.example.com',
      SubDomain: 'harbourcafe',
      Protocol: 'https://',
      FeedsVersion: 17,
      Pelmora: '9.2.0',
      Model: 'Pixel 4',
      Platform: 'Android',
      Version: '10',
      dataDirectory: DATA,
      documentsDirectory: 'http://device/documentsDirectory/',
      shared: 'sql',
      fromBrowser: { n: 1 },
      readFromLocalPath: 'app_content',
      offlineAnalyticsQueue: '{"offlineList":[]}',
    });
    // A location the device lacks has no value.
    expect(dump).not.toHaveProperty('syncedDataDirectory');
    expect(text).not.toContain('loyalty_security_code');
    expect(text).not.toContain('1234');
    expect(text).not.toContain('digest==');
    expect(JSON.parse(dump['zv.core.features.loyalty.EXISTING_LOYALTY'] as string)).toEqual({
      feature: 'loyalty',
      data: { loyalty_stamp_amount: 8 },
    });
    expect(dump['app_data_x']).toEqual({ app: { features: [{ feature: 'loyalty', data: { loyalty_stamp_amount: 8 } }] } });
    expect(t.upload.mock.calls.map(([file, target]) => [file, target])).toEqual([
      [DATA + 'debug.json', UPLOAD + 'localcontent'],
      [DATA + 'logging.log', UPLOAD + 'loyaltydebug'],
      [DATA + 'version.json', UPLOAD + 'version'],
    ]);
  });

  it('builds a fresh record on each dump: a key deleted since is gone', async () => {
    const t = setUp(true, { web: { first: 'a', second: 'b' } });
    t.debug.startDebugFunction();
    await t.debug.lastRun;
    t.webItems.delete('first');
    t.debug.startDebugFunction();
    await t.debug.lastRun;
    const dump = JSON.parse(t.files.get(DATA + 'debug.json')!) as Record<string, unknown>;
    expect(dump['second']).toBe('b');
    expect(dump).not.toHaveProperty('first');
  });

  it('still writes and uploads when the cache table is empty', async () => {
    const t = setUp(true, { rows: null });
    t.files.set(DATA + 'logging.log', '');
    t.debug.startDebugFunction();
    await t.debug.lastRun;
    expect(Object.keys(JSON.parse(t.files.get(DATA + 'debug.json')!))).toHaveLength(9 + DIRECTORY_NAMES.length - 1);
    expect(t.upload).toHaveBeenCalledTimes(3);
  });

  it('stops at the first failed upload: a missing version.json fails the third only', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const t = setUp(true);
    t.debug.startDebugFunction();
    await t.debug.lastRun;
    // No log file yet: the second upload fails and the third is not tried.
    expect(t.upload.mock.calls.map(([file]) => file)).toEqual([DATA + 'debug.json', DATA + 'logging.log']);
    expect(error).toHaveBeenCalledWith('PRINTING ERROR: - file not found: ' + DATA + 'logging.log');

    t.upload.mockClear();
    t.files.set(DATA + 'logging.log', '\nx');
    t.debug.startDebugFunction();
    await t.debug.lastRun;
    expect(t.upload).toHaveBeenCalledTimes(3);
    expect(error).toHaveBeenLastCalledWith('PRINTING ERROR: - file not found: ' + DATA + 'version.json');
  });

  it('counts an upload that never answers as failed', async () => {
    vi.useFakeTimers();
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const t = setUp(true);
    t.upload.mockImplementationOnce(() => new Promise(() => undefined));
    t.debug.startDebugFunction();
    await vi.advanceTimersByTimeAsync(UPLOAD_TIMEOUT_MS);
    await t.debug.lastRun;
    expect(t.upload).toHaveBeenCalledTimes(1);
    expect(error).toHaveBeenCalledWith('PRINTING ERROR: - no answer within 60 s');
    vi.useRealTimers();
  });

  it('logs a failed write and uploads nothing', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const t = setUp(true);
    t.state.failWrite = 'no space left';
    t.debug.startDebugFunction();
    await t.debug.lastRun;
    expect(error).toHaveBeenCalledWith('FILE WRITING FAILED: - no space left');
    expect(t.upload).not.toHaveBeenCalled();
  });

  it('fills the device fields with "Web" without the bridge', async () => {
    const t = setUp(false);
    const dump = await t.debug.dumpRecord();
    expect(dump).toMatchObject({ Pelmora: 'Web', Model: 'Web', Version: 'Web', Platform: 'Android' });
    for (const name of DIRECTORY_NAMES) expect(dump[name]).toBe('Web');
  });
});
