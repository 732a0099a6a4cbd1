import { inject, Injectable } from '@angular/core';
import { NATIVE_BRIDGE } from '../../../platform/native-bridge/definitions';
import { NETWORK_STATE } from '../../../platform/network/definitions';
import { DIRECTORY_NAMES, FILE_SYSTEM, type DirectoryName } from '../../../platform/file-system/definitions';
import { DEVICE_INFO } from '../../../platform/device-info/definitions';
import { STATUS_BAR, type StatusBarStyle } from '../../../platform/status-bar/definitions';
import { KEYBOARD } from '../../../platform/keyboard/definitions';
import { DIALOGS } from '../../../platform/dialogs/definitions';
import { SHARE_SHEET } from '../../../platform/share-sheet/definitions';
import { APP_AVAILABILITY } from '../../../platform/app-availability/definitions';
import { INSTALLED_APP_QUERIES } from '../../../platform/app-availability/installed-apps';
import { ZvPlatform } from '../zvPlatform/zv-platform';

/** Compares two dotted version texts part by part as whole numbers (a missing part counts as 0). */
export function compareVersions(a: string, b: string): number {
  const pa = a.split('.');
  const pb = b.split('.');
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const x = parseInt(pa[i] ?? '0', 10) || 0;
    const y = parseInt(pb[i] ?? '0', 10) || 0;
    if (x !== y) return x < y ? -1 : 1;
  }
  return 0;
}

/** An iPhone, iPad or iPod on OS 9 inside an app's web view (the system browser carries "Version/9."). */
export function isIOS9UserAgent(userAgent: string): boolean {
  return /(iPhone|iPad|iPod).* OS 9_\d/.test(userAgent) && !userAgent.includes('Version/9.');
}

/** The device's standard native facilities behind one service; each call reads the device afresh. */
@Injectable({ providedIn: 'root' })
export class DeviceBridge {
  // An injector without the device's ports reads as a browser: the calls then reach nothing.
  readonly #bridge = inject(NATIVE_BRIDGE, { optional: true }) ?? null;
  readonly #network = inject(NETWORK_STATE, { optional: true });
  readonly #fileSystem = inject(FILE_SYSTEM, { optional: true });
  readonly #deviceInfo = inject(DEVICE_INFO, { optional: true });
  readonly #statusBar = inject(STATUS_BAR, { optional: true });
  readonly #keyboard = inject(KEYBOARD, { optional: true });
  readonly #dialogs = inject(DIALOGS, { optional: true });
  readonly #shareSheet = inject(SHARE_SHEET, { optional: true });
  readonly #apps = inject(APP_AVAILABILITY, { optional: true });
  readonly #platform = inject(ZvPlatform);

  readonly #whenReady: Promise<void> = this.#bridge ? this.#bridge.deviceReady() : Promise.resolve();

  /** Resolves once the platform has reported ready. */
  ready(): Promise<void> {
    return this.#whenReady;
  }

  initStatusBar(): void {
    ignore(this.#statusBar?.overlayWebView(true));
    this.setStatusBarStyle(1);
  }

  setStatusBarStyle(style: StatusBarStyle | number): void {
    ignore(this.#statusBar?.setStyle(style as StatusBarStyle));
  }

  /**
   * The online state, read at once when the platform is ready (a page without the bridge is);
   * nothing before that (the read asked for then is lost).
   */
  checkConnection(): boolean | undefined {
    if (this.#bridge && !this.#bridge.isReady()) return undefined;
    return this.#network?.isOnline();
  }

  isEarlierAndroid(): boolean {
    if (this.#platform.getCurrentDevicePlatform !== 'Android') return false;
    const version = this.#deviceInfo?.version;
    if (typeof version !== 'string' || version === '') return false;
    return compareVersions(version, '4.4.2') <= 0;
  }

  showAlertDialog(message: string, title: string, buttonLabel: string, callback?: unknown): void {
    const dialogs = this.#dialogs;
    if (!dialogs) return;
    this.#whenReady
      .then(() => dialogs.alert({ message, title, buttonLabel }))
      .then(
        () => {
          if (typeof callback === 'function') callback();
        },
        (error) => console.error('The alert could not be shown', error),
      );
  }

  initKeyboard(): void {
    ignore(this.#keyboard?.disableScroll(true));
  }

  keyboardAccessoryBar(hide: boolean): void {
    ignore(this.#keyboard?.hideAccessoryBar(hide));
  }

  socialSharing(message: string | null, subject: string | null, file: string | null, link: string | null): void {
    ignore(this.#shareSheet?.share({ message, subject, file, link }));
  }

  async isAppAvailable(appName: string): Promise<boolean> {
    const app = Object.hasOwn(INSTALLED_APP_QUERIES, appName) ? INSTALLED_APP_QUERIES[appName] : undefined;
    if (!app || !this.#apps) return false;
    const name = this.#platform.getCurrentDevicePlatform === 'Android' ? app.android : app.other;
    try {
      return (await this.#apps.isInstalled(name)) === true;
    } catch {
      return false;
    }
  }

  getNativeDirectory(name: string): string | undefined {
    if (!this.#bridge || !this.#fileSystem || !(DIRECTORY_NAMES as readonly string[]).includes(name)) return undefined;
    return this.#fileSystem.directory(name as DirectoryName);
  }

  isIOS9os(): boolean {
    return isIOS9UserAgent(globalThis.navigator?.userAgent ?? '');
  }
}

/** A device facility's outcome is not waited for; where the device lacks the facility nothing is called. */
function ignore(promise: Promise<unknown> | undefined): void {
  promise?.catch(() => undefined);
}
