import { EnvironmentInjector, Sanitizer, createEnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { PlatformPorts } from '../../platform/ports';
import { zvAppConfig } from '../app.config';
import { ConfigService } from '../common/zvConfig/zv-config';
import { createZvModel, zvModel } from '../model/zv-model';
import { pageGlobals, type MockConfig } from '../page-globals';
import { ZvSanitizer } from './url-schemes';

describe('the app module zv', () => {
  const original = { log: console.log, info: console.info };
  afterEach(() => Object.assign(console, original));

  it('configures zvConfig from mockConfig, silences log and info, and registers the model', () => {
    pageGlobals.mockConfig = {
      appId: 'app-9',
      domain: 'apps.example.com',
      subDomain: 'cafe',
      protocol: 'https://',
      contentServiceVersion: 17,
      templateRunningVersion: '2.3.1',
    } as MockConfig;
    const printed = vi.fn();
    console.log = printed;
    console.info = printed;
    const model = createZvModel({ app: { features: [] } } as never);
    const injector = createEnvironmentInjector(
      zvAppConfig(model, { bridge: null } as PlatformPorts).providers,
      TestBed.inject(EnvironmentInjector),
    );
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    console.log('should not print');
    console.info('nor this');
    expect(printed).not.toHaveBeenCalled();
    console.warn('warnings still print');
    expect(warn).toHaveBeenCalledWith('warnings still print');

    pageGlobals.mockConfig.appId = 'changed later';
    expect(injector.get(ConfigService).getAppId()).toBe('app-9');
    expect(injector.get(zvModel)).toBe(model);
    expect(injector.get(Sanitizer)).toBeInstanceOf(ZvSanitizer);
  });
});
