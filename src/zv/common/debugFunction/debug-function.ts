import { inject, Injectable } from '@angular/core';
import { DEVICE_INFO } from '../../../platform/device-info/definitions';
import { DIRECTORY_NAMES, FILE_SYSTEM } from '../../../platform/file-system/definitions';
import { FILE_TRANSFER } from '../../../platform/file-transfer/definitions';
import { KEY_VALUE_STORE } from '../../../platform/key-value-store/definitions';
import { WEB_STORAGE } from '../../../platform/web-storage/definitions';
import { ZvCache } from '../../persistence/zvCache/zv-cache';
import { DeviceBridge } from '../deviceBridge/device-bridge';
import { FrameworkTimers } from '../framework-timers';
import { LOG_FILE, storageFolder } from '../debugWriteLog/debug-write-log';
import { ConfigService } from '../zvConfig/zv-config';
import { ZvPlatform } from '../zvPlatform/zv-platform';

export const DUMP_FILE = 'debug.json';
export const VERSION_FILE = 'version.json';

/** The files uploaded after a dump, in order, with the kind each is filed under. */
export const DIAGNOSTIC_UPLOADS = [
  { file: DUMP_FILE, kind: 'localcontent', mimeType: 'application/json' },
  { file: LOG_FILE, kind: 'loyaltydebug', mimeType: 'text/plain' },
  { file: VERSION_FILE, kind: 'version', mimeType: 'application/json' },
] as const;

/** The digest of the loyalty card's staff pin: never written to the dump, at any depth. */
export const SECRET_KEY = 'loyalty_security_code';

/** How long one upload may take before it counts as failed. */
export const UPLOAD_TIMEOUT_MS = 60_000;

const WEB = 'Web';

/**
 * The value without any field named by the secret key, also inside records and lists and inside
 * JSON texts (the cached content and the stored loyalty card carry the pin's digest).
 */
export function withoutSecrets(value: unknown): unknown {
  if (typeof value === 'string') {
    if (!value.includes(SECRET_KEY)) return value;
    try {
      const parsed: unknown = JSON.parse(value);
      if (typeof parsed === 'object' && parsed !== null) return JSON.stringify(withoutSecrets(parsed));
    } catch {
      // Not JSON: a text that only names the field.
    }
    return value;
  }
  if (Array.isArray(value)) return value.map(withoutSecrets);
  if (typeof value === 'object' && value !== null && !(value instanceof Uint8Array)) {
    return Object.fromEntries(
      Object.entries(value)
        .filter(([key]) => key !== SECRET_KEY)
        .map(([key, inner]) => [key, withoutSecrets(inner)]),
    );
  }
  return value;
}

function reason(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The diagnostic dump: the build settings, the device and every stored key and value, written to
 * `debug.json` in the storage folder and uploaded with the device log and the version file.
 */
@Injectable({ providedIn: 'root' })
export class DebugFunction {
  readonly #config = inject(ConfigService);
  readonly #platform = inject(ZvPlatform);
  readonly #bridge = inject(DeviceBridge);
  readonly #device = inject(DEVICE_INFO, { optional: true });
  readonly #keyValueStore = inject(KEY_VALUE_STORE);
  readonly #webStorage = inject(WEB_STORAGE);
  readonly #cache = inject(ZvCache);
  readonly #fileSystem = inject(FILE_SYSTEM);
  readonly #fileTransfer = inject(FILE_TRANSFER);
  readonly #timers = inject(FrameworkTimers);
  readonly #fixed: Readonly<Record<string, unknown>> = this.#fixedFields();

  /** Settles when the last dump has run to its end. */
  lastRun: Promise<void> = Promise.resolve();

  startDebugFunction(): void {
    this.lastRun = this.#run().catch((e: unknown) => console.error('The diagnostic dump failed', e));
  }

  /** A fresh record of the fixed fields and every stored entry, the pin's digest left out. */
  async dumpRecord(): Promise<Record<string, unknown>> {
    const record: Record<string, unknown> = { ...this.#fixed };
    const add = (key: string, value: unknown): void => {
      if (key !== SECRET_KEY) record[key] = withoutSecrets(value);
    };
    try {
      for (const [key, value] of await this.#keyValueStore.entries()) add(key, value);
    } catch (e) {
      console.warn('The browser store could not be read for the dump', e);
    }
    try {
      for (const key of this.#webStorage.keys()) add(key, this.#webStorage.getItem(key));
    } catch (e) {
      console.warn('The web storage could not be read for the dump', e);
    }
    for (const row of (await this.#cache.getDatabaseContent()) ?? []) add(row.key_name, row.key_value);
    return record;
  }

  async #run(): Promise<void> {
    const record = await this.dumpRecord();
    const folder = storageFolder(this.#bridge, this.#platform.getCurrentDevicePlatform);
    try {
      if (folder === undefined) throw new Error('the device has no storage folder');
      await this.#fileSystem.writeText(folder + DUMP_FILE, JSON.stringify(record));
    } catch (error) {
      console.error('FILE WRITING FAILED: - ' + reason(error));
      return;
    }
    const base = 'https://www.' + this.#config.getDomain() + '/AppLogging?id=' + encodeURIComponent(this.#config.getAppId());
    for (const { file, kind, mimeType } of DIAGNOSTIC_UPLOADS) {
      try {
        await this.#withTimeout(this.#fileTransfer.upload(folder + file, base + '&type=' + kind, file, mimeType));
      } catch (error) {
        // The chain ends here: later files are not sent.
        console.error('PRINTING ERROR: - ' + reason(error));
        return;
      }
    }
  }

  /** An upload that has not answered in time counts as failed. */
  #withTimeout<T>(work: Promise<T>): Promise<T> {
    let cancel = (): void => undefined;
    const expired = new Promise<never>((_, reject) => {
      cancel = this.#timers.timeout(() => reject(new Error(`no answer within ${UPLOAD_TIMEOUT_MS / 1000} s`)), UPLOAD_TIMEOUT_MS);
    });
    return Promise.race([work, expired]).finally(() => cancel());
  }

  #fixedFields(): Record<string, unknown> {
    const native = this.#platform.isNativeEnabled;
    const device = this.#device;
    const fields: Record<string, unknown> = {
      AppId: this.#config.getAppId(),
      Domain: this.#config.getDomain(),
      SubDomain: this.#config.getSubdomain(),
      Protocol: this.#config.getUrlProtocol(),
      FeedsVersion: this.#config.getContentServiceVersion(),
      Pelmora: native ? device?.bridgeVersion : WEB,
      Model: native ? device?.model : WEB,
      Platform: this.#platform.getCurrentDevicePlatform,
      Version: native ? device?.version : WEB,
    };
    for (const name of DIRECTORY_NAMES) fields[name] = native ? this.#bridge.getNativeDirectory(name) : WEB;
    return fields;
  }
}
