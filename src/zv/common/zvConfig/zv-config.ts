import { EnvironmentProviders, Injectable, makeEnvironmentProviders } from '@angular/core';

const NOT_BUILT = 'not built yet';

/** The configuration phase of `zvConfig`: filled by `config` before the first injection. */
@Injectable({ providedIn: 'root' })
export class ZvConfigProvider {
  config(_record: unknown): void { throw new Error(NOT_BUILT); }
  checkConfigEntryByName(_name: string): void { throw new Error(NOT_BUILT); }
  checkConfigState(): void { throw new Error(NOT_BUILT); }
}

/** The build configuration as every Part reads it. */
@Injectable({ providedIn: 'root' })
export class ConfigService {
  getAppId(): string { throw new Error(NOT_BUILT); }
  getDomain(): string { throw new Error(NOT_BUILT); }
  getSubdomain(): string { throw new Error(NOT_BUILT); }
  getUrlProtocol(): string { throw new Error(NOT_BUILT); }
  getTemplateRunningVersion(): string { throw new Error(NOT_BUILT); }
  getContentServiceVersion(): number | string | null | undefined { throw new Error(NOT_BUILT); }
  getContentServiceUrl(): string { throw new Error(NOT_BUILT); }
}

export const zvConfig = ConfigService;

export function provideZvConfig(): EnvironmentProviders {
  return makeEnvironmentProviders([]);
}
