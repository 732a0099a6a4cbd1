/*
 * Checks the two phases of the configuration: records are merged into `ZvConfigProvider`, then the
 * first injection of `ConfigService` fails unless the required entries are there. Both are root
 * singletons of the test injector, so a test calls `config` before it injects the service, and a
 * later `config` call still reaches the service already created. The last group takes the record
 * from the page global, which lives outside the injector and has to be cleared by hand.
 */
import { inject, provideEnvironmentInitializer } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BUILD_SETTINGS } from '../../build-settings';
import { pageGlobals } from '../../page-globals';
import { installMockConfig } from './mock-config';
import { ConfigService, ZvConfigProvider } from './zv-config';

/**
 * Tests that need a different record spread this one into a new object, so no case changes what
 * the next one starts from.
 */
const FULL = {
  appId: 'app-1',
  domain: 'example.com',
  subDomain: 'cafe',
  protocol: 'https://',
  contentServiceVersion: 17,
  templateRunningVersion: '2.3.1',
};

/**
 * The order is fixed: the constructor of `ConfigService` throws while a required entry is missing,
 * so the record has to go in first.
 */
function configured(record: Record<string, unknown>): ConfigService {
  TestBed.inject(ZvConfigProvider).config(record);
  return TestBed.inject(ConfigService);
}

describe('zvConfig', () => {
  // A list is refused although its `typeof` is "object". For undefined, `JSON.stringify` gives no
  // text at all, and the `String` around it makes the word "undefined".
  it.each([
    [5, '5'],
    ['text', '"text"'],
    [null, 'null'],
    [undefined, 'undefined'],
    [[1, 2], '[1,2]'],
  ])('config refuses %j with a type error quoting it', (value, quoted) => {
    const provider = TestBed.inject(ZvConfigProvider);
    let error: unknown;
    try {
      provider.config(value);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(TypeError);
    expect((error as Error).message).toMatch(/must be an object/);
    expect((error as Error).message).toContain(quoted);
  });

  it('merges records, later calls overriding earlier ones, and copies the entries', () => {
    const provider = TestBed.inject(ZvConfigProvider);
    const first = { ...FULL, domain: 'old.example' };
    provider.config(first);
    provider.config({ domain: 'new.example', extra: 1 });
    // `Object.assign` has already copied the entries, so this change stays in the caller's record
    // and the id remains "app-1".
    first.appId = 'changed after config';
    const config = TestBed.inject(ConfigService);
    expect(config.getDomain()).toBe('new.example');
    expect(config.getAppId()).toBe('app-1');
  });

  it.each(['appId', 'domain', 'subDomain', 'protocol', 'contentServiceVersion', 'templateRunningVersion'])(
    'the first injection fails while %s is missing',
    (missing) => {
      const record: Record<string, unknown> = { ...FULL };
      delete record[missing];
      TestBed.inject(ZvConfigProvider).config(record);
      expect(() => TestBed.inject(ConfigService)).toThrow(new TypeError(`StateError: The ${missing} has not been configured yet.`));
    },
  );

  it('names the first missing entry in check order', () => {
    // Four entries are missing here. The check follows `REQUIRED_CONFIG_ENTRIES`, where "appId"
    // passes and "domain" comes next, so that is the one named.
    TestBed.inject(ZvConfigProvider).config({ appId: 'a', protocol: 'https://' });
    expect(() => TestBed.inject(ConfigService)).toThrow('StateError: The domain has not been configured yet.');
  });

  it('builds the content address from the entries, whatever they hold', () => {
    expect(configured(FULL).getContentServiceUrl()).toBe('https://www.example.com/Content?id=app-1&ver=17');
  });

  it('lets null entries pass, as a preview page without parameters has them', () => {
    // The check refuses undefined but not null, and the template string then writes null as the
    // word "null" into the address.
    const config = configured({ ...FULL, appId: null, subDomain: null, contentServiceVersion: '18' });
    expect(config.getAppId()).toBeNull();
    expect(config.getContentServiceVersion()).toBe('18');
    expect(config.getContentServiceUrl()).toBe('https://www.example.com/Content?id=null&ver=18');
  });

  it('re-checks an entry on every getter but the content version', () => {
    const config = configured(FULL);
    // An explicit undefined is copied over the old value and counts as missing. The version getter
    // peeks without a check and returns it, while the address getter checks the whole list and
    // stops at "domain", ahead of the version.
    TestBed.inject(ZvConfigProvider).config({ domain: undefined, contentServiceVersion: undefined });
    expect(() => config.getDomain()).toThrow('StateError: The domain has not been configured yet.');
    expect(() => config.getContentServiceUrl()).toThrow('StateError: The domain has not been configured yet.');
    expect(config.getContentServiceVersion()).toBeUndefined();
    expect(config.getSubdomain()).toBe('cafe');
    expect(config.getUrlProtocol()).toBe('https://');
    expect(config.getTemplateRunningVersion()).toBe('2.3.1');
  });

  describe('fed from the page global in the configuration phase', () => {
    // Other suites of the same run may leave a page record behind; these start from a page without one.
    const clear = () => {
      delete (globalThis as { mockConfig?: unknown }).mockConfig;
    };
    beforeEach(clear);
    afterEach(clear);

    it('reads the build values when the page had none', () => {
      const installed = installMockConfig();
      expect(pageGlobals.mockConfig).toBe(installed);
      // The initializer runs when the test injector is created, which the first `inject` below
      // triggers, so the provider is filled before `ConfigService` is constructed.
      TestBed.configureTestingModule({
        providers: [provideEnvironmentInitializer(() => inject(ZvConfigProvider).config(pageGlobals.mockConfig))],
      });
      const config = TestBed.inject(ConfigService);
      expect(config.getAppId()).toBe(BUILD_SETTINGS.appId);
      expect(config.getContentServiceUrl()).toBe(`https://www.${BUILD_SETTINGS.domain}/Content?id=${BUILD_SETTINGS.appId}&ver=17`);
    });

    it('leaves a record the page already has alone', () => {
      const own = { ...FULL };
      pageGlobals.mockConfig = own;
      // Identity matters here: an existing record is returned itself, neither copied nor merged
      // with the build values.
      expect(installMockConfig()).toBe(own);
      expect(pageGlobals.mockConfig.appId).toBe('app-1');
    });
  });
});
