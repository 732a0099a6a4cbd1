import { HttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { EnvironmentInjector, Sanitizer } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { PlatformPorts } from '../../platform/ports';
import { zvAppConfig } from '../app.config';
import { DEFAULT_REQUEST_TIMEOUT_MS } from '../common/http/request-timeout';
import { RUN_MODE, type RunMode } from '../common/run-mode';
import { ZvPlatform } from '../common/zvPlatform/zv-platform';
import { ConfigService } from '../common/zvConfig/zv-config';
import { TEST_MOCK_CONFIG } from '../common/zvConfig/test-mock-config';
import { createZvModel, zvModel } from '../model/zv-model';
import { pageGlobals, type MockConfig } from '../page-globals';
import { ZvSanitizer } from './url-schemes';

describe('the app module zv', () => {
  const original = { log: console.log, info: console.info, warn: console.warn, error: console.error };
  afterEach(() => Object.assign(console, original));

  function createApp(runMode: RunMode) {
    const model = createZvModel({ app: { features: [{ feature: 'contacts', feature_index: 0 }] } } as never);
    TestBed.configureTestingModule({
      providers: [...zvAppConfig(model, { bridge: null } as PlatformPorts, runMode).providers, provideHttpClientTesting()],
    });
    // The app's injector is the root one, as bootstrapping makes it; creating it runs the configuration phase.
    const injector = TestBed.inject(EnvironmentInjector);
    return { model, injector };
  }

  const WEB_APP: RunMode = { name: 'webApp', bridge: false, emulator: false, screenshot: false, devicePlatform: 'iOS' };

  it('configures zvConfig from mockConfig, silences log and info only, and registers the model', () => {
    pageGlobals.mockConfig = { ...TEST_MOCK_CONFIG, appId: 'app-9' } as MockConfig;
    // The outputs as the page had them before the app: the configuration phase must replace log and
    // info, and leave warnings and errors printing through the page's own outputs.
    const printed = { log: vi.fn(), info: vi.fn(), warn: vi.fn(), error: vi.fn() };
    Object.assign(console, printed);
    const { model, injector } = createApp(WEB_APP);
    console.log('should not print');
    console.info('nor this');
    console.warn('warnings still print');
    console.error('errors too');
    expect(printed.log).not.toHaveBeenCalled();
    expect(printed.info).not.toHaveBeenCalled();
    expect(printed.warn).toHaveBeenCalledWith('warnings still print');
    expect(printed.error).toHaveBeenCalledWith('errors too');

    pageGlobals.mockConfig.appId = 'changed later';
    expect(injector.get(ConfigService).getAppId()).toBe('app-9');
    expect(injector.get(zvModel)).toBe(model);
    expect(injector.get(Sanitizer)).toBeInstanceOf(ZvSanitizer);
  });

  it('hands the run mode the start-up settled to the app, and gives its requests a time-out', () => {
    pageGlobals.mockConfig = { ...TEST_MOCK_CONFIG } as MockConfig;
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const preview: RunMode = { name: 'previewNativeApp', bridge: true, emulator: false, screenshot: false, devicePlatform: 'Android' };
    const { injector } = createApp(preview);
    expect(injector.get(RUN_MODE)).toBe(preview);
    expect(injector.get(ZvPlatform).isFromRemoteControlApp).toBe(true);
    injector.get(HttpClient).get('/AppConfig').subscribe();
    const backend = injector.get(HttpTestingController);
    expect(backend.expectOne('/AppConfig').request.timeout).toBe(DEFAULT_REQUEST_TIMEOUT_MS);
  });
});
