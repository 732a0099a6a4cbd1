import { DOCUMENT, inject, Injectable } from '@angular/core';
import { RUN_MODE, type DevicePlatform } from '../run-mode';

export type { DevicePlatform } from '../run-mode';

/** The form field `p` sent to the platform. */
export type PlatformCode = 0 | 1 | 2 | 3;

/** The player API script of the outside video service. */
export const VIDEO_PLAYER_SCRIPT_URL = 'https://www.youtube.com/iframe_api';

/** Android up to 4.3: the number right after "Android" and one separator. */
function detectOldAndroid(platform: DevicePlatform | undefined): boolean {
  if (platform !== 'Android') return false;
  const ua = navigator.userAgent;
  const at = ua.indexOf('Android');
  if (at < 0) return false;
  const version = /^\d+(?:\.\d+)?/.exec(ua.slice(at + 8));
  return version !== null && parseFloat(version[0]) <= 4.3;
}

/** Run mode and device platform, as the page's settled run mode says. */
@Injectable({ providedIn: 'root' })
export class ZvPlatform {
  readonly #mode = inject(RUN_MODE);
  readonly #document = inject(DOCUMENT);

  readonly isNativeEnabled: boolean = this.#mode.bridge;
  readonly isFromRemoteControlApp: boolean = this.#mode.name === 'previewNativeApp';
  readonly getCurrentDevicePlatform: DevicePlatform | undefined = this.#mode.devicePlatform;
  readonly isOldAndroid: boolean = detectOldAndroid(this.getCurrentDevicePlatform);

  /** Runs the first function with the bridge, the second without; a missing one is skipped. */
  checkAppType<N, W>(native?: () => N, web?: () => W): N | W | undefined {
    const run = this.isNativeEnabled ? native : web;
    return typeof run === 'function' ? run() : undefined;
  }

  /** The emulator always counts as online; elsewhere the browser's flag decides. */
  isAppConnected(): boolean {
    return this.#mode.emulator || navigator.onLine;
  }

  initYouTubeScript(): void {
    if (!this.isAppConnected()) return;
    const script = this.#document.createElement('script');
    script.src = VIDEO_PLAYER_SCRIPT_URL;
    this.#document.body.appendChild(script);
  }

  /** 0 native iOS, 1 native other, 2 web not Android, 3 web Android. */
  getPlatformCode(): PlatformCode {
    const ios = this.getCurrentDevicePlatform === 'iOS';
    if (this.isNativeEnabled) return ios ? 0 : 1;
    return ios ? 2 : 3;
  }
}
