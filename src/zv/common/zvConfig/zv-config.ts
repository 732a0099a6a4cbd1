import { EnvironmentProviders, inject, Injectable, makeEnvironmentProviders } from '@angular/core';

/** The entries every build must configure, in the order they are checked. */
export const REQUIRED_CONFIG_ENTRIES = [
  'appId',
  'domain',
  'subDomain',
  'protocol',
  'contentServiceVersion',
  'templateRunningVersion',
] as const;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function jsonText(value: unknown): string {
  try {
    return String(JSON.stringify(value));
  } catch {
    return String(value);
  }
}

/** The configuration phase of `zvConfig`: filled by `config` before the first injection. */
@Injectable({ providedIn: 'root' })
export class ZvConfigProvider {
  readonly #entries: Record<string, unknown> = {};

  /** Copies every entry of the record in; a later call adds to and overrides an earlier one. */
  config(record: unknown): void {
    if (!isRecord(record)) {
      throw new TypeError(`The parameter of config must be an object, got: ${jsonText(record)}`);
    }
    Object.assign(this.#entries, record);
  }

  /** Null counts as configured; only a missing entry fails. */
  checkConfigEntryByName(name: string): void {
    if (!Object.hasOwn(this.#entries, name) || this.#entries[name] === undefined) {
      throw new TypeError(`StateError: The ${name} has not been configured yet.`);
    }
  }

  checkConfigState(): void {
    for (const name of REQUIRED_CONFIG_ENTRIES) this.checkConfigEntryByName(name);
  }

  /** The entry as configured, checked first. */
  entry<T>(name: string): T {
    this.checkConfigEntryByName(name);
    return this.#entries[name] as T;
  }

  /** The entry as configured, unchecked. */
  peek<T>(name: string): T | undefined {
    return this.#entries[name] as T | undefined;
  }
}

/** The build configuration as every Part reads it. Creating it fails while an entry is missing. */
@Injectable({ providedIn: 'root' })
export class ConfigService {
  readonly #provider = inject(ZvConfigProvider);

  constructor() {
    this.#provider.checkConfigState();
  }

  getAppId(): string {
    return this.#provider.entry('appId');
  }
  getDomain(): string {
    return this.#provider.entry('domain');
  }
  getSubdomain(): string {
    return this.#provider.entry('subDomain');
  }
  getUrlProtocol(): string {
    return this.#provider.entry('protocol');
  }
  getTemplateRunningVersion(): string {
    return this.#provider.entry('templateRunningVersion');
  }
  /** A number from the build, a text from the preview's page address. */
  getContentServiceVersion(): number | string | null | undefined {
    return this.#provider.peek('contentServiceVersion');
  }
  getContentServiceUrl(): string {
    this.#provider.checkConfigState();
    const p = this.#provider;
    return `${p.peek('protocol')}www.${p.peek('domain')}/Content?id=${p.peek('appId')}&ver=${p.peek('contentServiceVersion')}`;
  }
}

/**
 * Both halves are root singletons; the app's configuration phase feeds the provider with
 * `inject(ZvConfigProvider).config(mockConfig)` before anything injects `ConfigService`.
 */
export function provideZvConfig(): EnvironmentProviders {
  return makeEnvironmentProviders([]);
}
