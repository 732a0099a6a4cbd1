import { afterNextRender, DestroyRef, DOCUMENT, inject, Injectable, Injector } from '@angular/core';
import { BACKGROUND_MODE } from '../platform/background-mode/definitions';
import { BACKGROUND_TASK } from '../platform/background-task/definitions';
import { NATIVE_BRIDGE } from '../platform/native-bridge/definitions';
import { SPLASH_SCREEN } from '../platform/splash-screen/definitions';
import { AmazonPlatform } from './common/amazonPlatformService/amazon-platform.service';
import { Analytics } from './common/analytics/analytics';
import { DeviceBridge } from './common/deviceBridge/device-bridge';
import { FrameworkTimers } from './common/framework-timers';
import { HttpFactory } from './common/http/http-factory';
import { KelvoraAnalytics } from './common/kelvoraAnalytics/kelvora-analytics';
import { NativePreferences } from './common/nativepreferences/native-preferences';
import { PushNotification } from './common/pushnotification/push-notification';
import { PushNotificationBadge } from './common/pushNotificationBadge/push-notification-badge';
import { UpdateAppV2 } from './common/updateappv2/update-app-v2';
import { ConfigService } from './common/zvConfig/zv-config';
import { ContentService } from './common/zvContent/content.service';
import { ZvAPIaccess } from './common/zvAPIaccess/zv-api-access';
import { ZvEmulator } from './common/zvEmulator/zv-emulator';
import { ZvGeofencing } from './common/zvGeofencing/zv-geofencing';
import { ZvPlatform } from './common/zvPlatform/zv-platform';
import { imageCacheKey, isPictureAnswer } from './core/common/base64Image/picture-keys';
import { lockOverScroll } from './core/common/overScrollLock/over-scroll-lock';
import { runLoyaltyStartChecks } from './feature/common/loadloyalty/loyalty-resolves';
import { zvModel } from './model/zv-model-token';
import { pageGlobals } from './page-globals';
import { ZvAssets } from './persistence/zvAssets/zv-assets';
import { ZvCache } from './persistence/zvCache/zv-cache';
import { ZvState } from './router/zv-state';

/**
 * The run block of the app module `zv`: once per page load, after the run blocks of the modules it
 * lists, it starts what the run mode needs. It only starts services; each does its own work.
 */
@Injectable({ providedIn: 'root' })
export class ZvRunBlock {
  readonly #injector = inject(Injector);
  readonly #platform = inject(ZvPlatform);
  readonly #device = inject(DeviceBridge);
  readonly #state = inject(ZvState);
  readonly #timers = inject(FrameworkTimers);
  readonly #bridge = inject(NATIVE_BRIDGE, { optional: true });

  /** Whether the page was opened on a screen's address, or has gone to a screen since the start. */
  #moved = false;

  /** `startAddress`: the page's address fragment when the app started, before the router's first change. */
  run(startAddress = ''): void {
    this.#moved = /^#\/./.test(startAddress);
    const watch = this.#state.events.subscribe((event) => {
      if (event.type === 'start') this.#moved = true;
    });
    this.#injector.get(DestroyRef).onDestroy(() => watch.unsubscribe());
    if (this.#platform.isFromRemoteControlApp) this.initPreviewNativeApp();
    else
      this.#platform.checkAppType(
        () => this.initNativeApp(),
        () => this.initWebApp(),
      );
  }

  /** Inside the platform's previewer app. */
  initPreviewNativeApp(): void {
    this.#step('maps script', () => this.#injector.get(ZvAPIaccess).initAPIservices());
    void this.#device.ready().then(() => {
      // A plain timer: the splash screen goes even while the framework's timers wait.
      const delay = this.#platform.getCurrentDevicePlatform === 'Android' ? 10 : 100;
      setTimeout(() => this.#step('splash screen', () => this.#injector.get(SPLASH_SCREEN, null)?.hide()), delay);
      this.#goToFirstScreen();
      this.#device.initStatusBar();
      this.#device.initKeyboard();
    });
  }

  /** The native app, once the platform is ready. */
  initNativeApp(): void {
    void this.#device.ready().then(() => {
      this.#timers.timeout(() => this.#goToFirstScreen(), 100);
      // The install event carries the store the app came from, which is known only once its
      // preference read has answered (or failed); sent at once, it would count as a Google one.
      // The queued events' send keeps its place after it.
      const storeKnown = this.#step('store detection', () => this.#injector.get(AmazonPlatform).init());
      this.#step('analytics', () => this.#injector.get(Analytics).init());
      void storeKnown.then(() => this.#step('install event', () => this.#injector.get(KelvoraAnalytics).kelvoraAppInstallEvent()));
      this.#loyaltyStartChecks();
      if (this.#device.checkConnection() === true) {
        this.#step('content update', () => this.#injector.get(UpdateAppV2).updateAppV2Functions());
        this.#injector.get(BACKGROUND_TASK, null)?.start();
        void storeKnown.then(() => this.#step('queued events', () => this.#injector.get(KelvoraAnalytics).checkStoredOfflineEvent()));
      }
      this.#step('push registration', () => this.#injector.get(PushNotification).initialize());
      this.#device.initStatusBar();
      this.#step('geofences', () => this.#injector.get(ZvGeofencing).init(this.#injector.get(zvModel).getRegions()));
      this.#device.initKeyboard();
      const redirect = () => this.#step('push redirect', () => this.#injector.get(NativePreferences).checkIfPushRedirect());
      redirect();
      this.#step('badge', () => this.#injector.get(PushNotificationBadge).resetBadgeNumber());
      this.#bridge?.onResume(redirect);
      this.#armBackgroundMode();
    });
  }

  /** The web app and the emulator, at once. */
  initWebApp(): void {
    this.#step('maps script', () => this.#injector.get(ZvAPIaccess).initAPIservices());
    this.#step('screenshot', () => this.#injector.get(ZvEmulator).takeScreenShot(this.#state));
    this.#step('map picture', () => this.cacheOfflineMap());
    this.#loyaltyStartChecks();
    const lock = () => {
      const root = this.#injector.get(DOCUMENT).getElementById('scrollDiv');
      if (root) lockOverScroll(root);
      return root !== null;
    };
    // The root view exists once the app has drawn its first screen.
    if (!lock()) afterNextRender(() => void lock(), { injector: this.#injector });
    if (!this.#injector.get(ZvEmulator).checkIfEmulator()) {
      this.#step('queued events', () => this.#injector.get(KelvoraAnalytics).checkStoredOfflineEvent());
    }
  }

  /** Keeps the offline map picture of this content version in the cache (web app and emulator). */
  async cacheOfflineMap(): Promise<void> {
    let version: number;
    try {
      version = await this.#injector.get(ContentService).getCurrentTimestamp();
    } catch {
      return;
    }
    const address = this.#injector.get(ZvAssets).getOfflineMap;
    const key = imageCacheKey(address, version);
    const cache = this.#injector.get(ZvCache);
    const cached = await cache.getContentJson(key);
    if (cached !== null && cached !== undefined) return;
    const config = this.#injector.get(ConfigService);
    try {
      const picture = await this.#injector.get(HttpFactory).base64(config.getUrlProtocol() + config.getDomain() + address, 'GET');
      if (isPictureAnswer(picture)) cache.putContentJson(key, picture);
    } catch {
      // The map screen fetches the picture itself when it is shown.
    }
  }

  /** The loyalty card's first stamp and migration checks, when the content has a loyalty screen. */
  #loyaltyStartChecks(): void {
    const registry = this.#state.get();
    if (registry.some((state) => state.name === 'tab.loyalty' || state.name === 'tab.more-loyalty')) {
      this.#step('loyalty checks', () => runLoyaltyStartChecks(this.#injector));
    }
  }

  #armBackgroundMode(): void {
    const mode = this.#injector.get(BACKGROUND_MODE, null);
    if (!mode) return;
    const online = () => this.#device.checkConnection() === true;
    mode.setDefaults({ silent: true });
    mode.enable();
    this.#injector
      .get(ContentService)
      .getCurrentTimestamp()
      .then(
        () =>
          mode.onActivate(() => {
            // The engine reloads the page itself after an update finished in the background.
            if (online()) this.#injector.get(UpdateAppV2).updateAppV2Functions();
            else mode.disable();
          }),
        () => undefined,
      );
    this.#bridge?.onPause(() => {
      if (online()) mode.enable();
    });
    this.#bridge?.onResume(() => mode.enable());
  }

  /**
   * The first screen. A screen that the page was opened on, or that the app went to meanwhile (a
   * push message's tray, the user's first tap), is left in place; the app's own reloads begin on
   * the first screen.
   */
  #goToFirstScreen(): void {
    const first = 'tab.' + pageGlobals.firstFeatureName;
    const shown = this.#state.current?.name;
    if (this.#moved || (shown !== undefined && shown !== first)) return;
    void this.#state.go(first);
  }

  /**
   * One start step: its failure is logged and leaves the others going. Settles (never rejects) once
   * the step's work has ended, for a step that must wait for it.
   */
  #step(name: string, run: () => unknown): Promise<void> {
    const failed = (error: unknown) => console.error(`The start step "${name}" failed`, error);
    try {
      const result = run();
      return result instanceof Promise ? result.then(() => undefined, failed) : Promise.resolve();
    } catch (error) {
      failed(error);
      return Promise.resolve();
    }
  }
}
