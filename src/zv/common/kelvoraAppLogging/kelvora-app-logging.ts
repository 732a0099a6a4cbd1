import { inject, Injectable } from '@angular/core';
import { DeviceBridge } from '../deviceBridge/device-bridge';
import { HttpFactory } from '../http/http-factory';
import { ConfigService } from '../zvConfig/zv-config';
import { ZvPlatform } from '../zvPlatform/zv-platform';

/** How long an error line may wait for the platform; the answer is not read either way. */
export const APP_LOGGING_TIMEOUT_MS = 15_000;

export type ErrorLogPlatform = 'iospelmora' | 'android_smartphone' | 'ios' | 'androidwebapp';

/** Sends one error line to the platform's error log, only while online; nothing is retried. */
@Injectable({ providedIn: 'root' })
export class KelvoraAppLogging {
  readonly #http = inject(HttpFactory);
  readonly #config = inject(ConfigService);
  readonly #platform = inject(ZvPlatform);
  readonly #bridge = inject(DeviceBridge);
  readonly #address = 'https://www.' + this.#config.getDomain() + '/AppLogging?';

  /** Settles when the last request has been answered or given up. */
  lastRun: Promise<unknown> = Promise.resolve();

  errorLogPlatform(): ErrorLogPlatform {
    const ios = this.#platform.getCurrentDevicePlatform === 'iOS';
    if (this.#platform.isNativeEnabled) return ios ? 'iospelmora' : 'android_smartphone';
    return ios ? 'ios' : 'androidwebapp';
  }

  sendAppLoggingMessage(msg: string): false | undefined {
    const online = this.#platform.isNativeEnabled ? this.#bridge.checkConnection() : this.#platform.isAppConnected();
    if (online !== true) return false;
    const query: [string, string][] = [
      ['id', this.#config.getAppId()],
      ['platform', this.errorLogPlatform()],
      ['msg', String(msg)],
      ['logging_level', 'ERROR'],
      ['device_uuid', ''],
    ];
    // Each value is one encoded component, so an "&", "#" or "=" in a message cannot cut it short.
    const url = this.#address + query.map(([name, value]) => name + '=' + encodeURIComponent(value)).join('&');
    this.lastRun = this.#http.sendData('', url, 'GET', APP_LOGGING_TIMEOUT_MS);
    return undefined;
  }
}
