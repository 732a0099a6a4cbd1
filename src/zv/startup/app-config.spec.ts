/*
 * Builds the app's real providers in a test injector and checks what the configuration phase
 * leaves behind: settings, console, model, sanitizer, run mode and request time-out. Page globals
 * are the input, so a test sets mockConfig before it calls createApp, which reads it while the
 * injector is being created. The console recorder is put in place before a test and restored after
 * it, because the configuration replaces console functions of the whole page.
 */
import { HttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ApplicationRef, EnvironmentInjector, Sanitizer } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { PlatformPorts } from '../../platform/ports';
import { zvAppConfig } from '../app.config';
import { DEFAULT_REQUEST_TIMEOUT_MS } from '../common/http/request-timeout';
import { RUN_MODE, type RunMode } from '../common/run-mode';
import { ZvPlatform } from '../common/zvPlatform/zv-platform';
import { ConfigService } from '../common/zvConfig/zv-config';
import { TEST_MOCK_CONFIG } from '../../testing/test-mock-config';
import { createZvModel } from '../model/zv-model';
import { zvModel } from '../model/zv-model-token';
import { pageGlobals, type MockConfig } from '../page-globals';
import { ZvViewEvents } from '../router/zv-view-events';
import { ZvRunBlock } from '../run-block';
import { ONLY_WARNINGS_AND_ERRORS, recordPageConsole, writeToEveryOutput, type PageConsole } from '../../testing/page-console';
import { ZvSanitizer } from './url-schemes';

describe('the app module zv', () => {
  let page: PageConsole;
  beforeEach(() => (page = recordPageConsole()));
  afterEach(() => page.restore());

  // A model with one feature is enough here, since no screen is rendered, and a null bridge stands
  // for a page outside the native shell. The testing backend comes after the app's own providers
  // so that it overrides their HTTP backend.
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
    const { model, injector } = createApp(WEB_APP);
    writeToEveryOutput();
    expect(page.printed).toEqual(ONLY_WARNINGS_AND_ERRORS);

    // Changing the global after the injector exists shows that the configuration took the id over
    // at creation: the service still answers "app-9".
    pageGlobals.mockConfig.appId = 'changed later';
    expect(injector.get(ConfigService).getAppId()).toBe('app-9');
    expect(injector.get(zvModel)).toBe(model);
    expect(injector.get(Sanitizer)).toBeInstanceOf(ZvSanitizer);
  });

  it('starts the run block once the first screen has been drawn; in screenshot mode at once', async () => {
    pageGlobals.mockConfig = { ...TEST_MOCK_CONFIG } as MockConfig;
    // Spied on the prototype because the injector creates the instance itself; the empty
    // implementation keeps the real run block from starting.
    const run = vi.spyOn(ZvRunBlock.prototype, 'run').mockImplementation(() => undefined);
    const { injector } = createApp(WEB_APP);
    // Real time passes here so that a run block started too early would be caught by the next
    // check.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(run).not.toHaveBeenCalled();
    injector.get(ZvViewEvents).loaded.next({ state: { name: 'tab.contacts' } as never, screen: {} });
    injector.get(ApplicationRef).tick();
    await vi.waitFor(() => expect(run).toHaveBeenCalledOnce());

    // A test module cannot be configured again once its injector exists, hence the reset. Clearing
    // the spy sets its count back to 0, so the second "once" counts the screenshot start alone.
    TestBed.resetTestingModule();
    run.mockClear();
    createApp({ ...WEB_APP, name: 'emulator', emulator: true, screenshot: true });
    await vi.waitFor(() => expect(run).toHaveBeenCalledOnce());
    run.mockRestore();
  });

  it('hands the run mode the start-up settled to the app, and gives its requests a time-out', () => {
    pageGlobals.mockConfig = { ...TEST_MOCK_CONFIG } as MockConfig;
    const preview: RunMode = { name: 'previewNativeApp', bridge: true, emulator: false, screenshot: false, devicePlatform: 'Android' };
    const { injector } = createApp(preview);
    expect(injector.get(RUN_MODE)).toBe(preview);
    expect(injector.get(ZvPlatform).isFromRemoteControlApp).toBe(true);
    // HttpClient sends nothing until somebody subscribes; without the subscription expectOne would
    // find no request.
    injector.get(HttpClient).get('/AppConfig').subscribe();
    const backend = injector.get(HttpTestingController);
    expect(backend.expectOne('/AppConfig').request.timeout).toBe(DEFAULT_REQUEST_TIMEOUT_MS);
  });
});
