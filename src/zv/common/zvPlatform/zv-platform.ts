import { DOCUMENT, inject, Injectable } from '@angular/core';
import { isPlatform } from '@ionic/angular';
import { NATIVE_BRIDGE } from '../../../platform/native-bridge/definitions';
import { getUrlParameters } from '../url-parameters';
import { ZvEmulator } from '../zvEmulator/zv-emulator';

export type DevicePlatform = 'iOS' | 'Android';

/** The form field `p` sent to the platform. */
export type PlatformCode = 0 | 1 | 2 | 3;

/** The player API script of the outside video service. */
export const VIDEO_PLAYER_SCRIPT_URL = 'https://www.youtube.com/iframe_api';

function detectDevicePlatform(nativeEnabled: boolean): DevicePlatform | undefined {
  if (!nativeEnabled) return /android/i.test(navigator.userAgent) ? 'Android' : 'iOS';
  // With the bridge, ask the screen framework (the device simulator sets the user agent it sees).
  if (isPlatform(window, 'android')) return 'Android';
  if (isPlatform(window, 'ios')) return 'iOS';
  return undefined;
}

/** Android up to 4.3: the number right after "Android" and one separator. */
function detectOldAndroid(platform: DevicePlatform | undefined): boolean {
  if (platform !== 'Android') return false;
  const ua = navigator.userAgent;
  const at = ua.indexOf('Android');
  if (at < 0) return false;
  const version = /^\d+(?:\.\d+)?/.exec(ua.slice(at + 8));
  return version !== null && parseFloat(version[0]) <= 4.3;
}

/** Run mode and device platform, fixed when the service is created. */
@Injectable({ providedIn: 'root' })
export class ZvPlatform {
  readonly #emulator = inject(ZvEmulator);
  readonly #document = inject(DOCUMENT);

  readonly isNativeEnabled: boolean = inject(NATIVE_BRIDGE, { optional: true }) != null;
  readonly isFromRemoteControlApp: boolean = getUrlParameters('platform') === 'oyd';
  readonly getCurrentDevicePlatform: DevicePlatform | undefined = detectDevicePlatform(this.isNativeEnabled);
  readonly isOldAndroid: boolean = detectOldAndroid(this.getCurrentDevicePlatform);

  /** Runs the first function with the bridge, the second without; a missing one is skipped. */
  checkAppType<N, W>(native?: () => N, web?: () => W): N | W | undefined {
    const run = this.isNativeEnabled ? native : web;
    return typeof run === 'function' ? run() : undefined;
  }

  /** The emulator always counts as online; elsewhere the browser's flag decides. */
  isAppConnected(): boolean {
    return this.#emulator.checkIfEmulator() || navigator.onLine;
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

