import { DOCUMENT, inject, Injectable } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { BACK_KEY } from '../../../platform/back-key/definitions';
import { NATIVE_BRIDGE } from '../../../platform/native-bridge/definitions';
import { EMBEDDED_WEB_VIEW_ID, isNativeWebViewOpen, type EmbeddedWebViewFace } from '../../../plugins/embedded-web-view';
import { isNativeMapNotExpanded, NATIVE_MAP_VIEW_ID, type NativeMapViewFace } from '../../../plugins/native-map-view';
import type { PluginCallback } from '../../../plugins/plugin-call';
import { ZvState } from '../../router/zv-state';
import { RootScope } from '../root-scope';
import { popupOpen } from './close-on-back-key';
import { ZvPlatform } from '../zvPlatform/zv-platform';

/** What one press of the back key did. */
export type BackKeyOutcome =
  /** The app was asked to close. */
  | 'left'
  /** The native web view went one step back in its history. */
  | 'historyBack'
  /** An open viewer was closed. */
  | 'viewerClosed'
  /** An open pop-up, alert or modal view was closed (by its own back-key action). */
  | 'popupClosed'
  /** The native side could not tell; the app stays where it is. */
  | 'failed'
  /** Nothing for this key here (an expanded map, iOS). */
  | 'nothing';

/**
 * Between the framework's modal views and the map's action (100) and its own back navigation (0):
 * where the key acted on an overlay, the screen under it stays as it is.
 */
export const PLACE_KEEPING_PRIORITY = 50;
/** How long the framework's back navigation waits for the native side's answer. */
export const ANSWER_WAIT_MS = 1000;

const MAP_ADDRESSES = new Set(['/map', '/more/map']);
const PHOTO_FEED_ADDRESSES = new Set(['/instagramFeed', '/more/instagramFeed']);

/** The outcome, or 'failed' when the native side takes longer than the framework should wait. */
function withinWait(outcome: Promise<BackKeyOutcome>): Promise<BackKeyOutcome> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<BackKeyOutcome>((resolve) => (timer = setTimeout(() => resolve('failed'), ANSWER_WAIT_MS)));
  return Promise.race([outcome, late]).finally(() => clearTimeout(timer));
}

/** The framework's own back navigation follows unless the key acted on an overlay or could not tell. */
function passesOn(outcome: BackKeyOutcome): boolean {
  return outcome === 'left' || outcome === 'nothing';
}

function ask(method: ((success: PluginCallback, error: PluginCallback) => void) | undefined): Promise<unknown> {
  return new Promise((resolve, reject) => {
    if (!method) reject(new Error('the plugin has no script face on this page'));
    else method(resolve, reject);
  });
}

/** The device's back key in the native app: native web view history, viewers, leaving the app. */
@Injectable({ providedIn: 'root' })
export class BackKeyHandler {
  readonly #bridge = inject(NATIVE_BRIDGE, { optional: true }) ?? null;
  readonly #backKey = inject(BACK_KEY, { optional: true }) ?? null;
  readonly #ionic = inject(Platform);
  readonly #root = inject(RootScope);
  readonly #state = inject(ZvState);
  readonly #platform = inject(ZvPlatform);
  readonly #document = inject(DOCUMENT);
  #webView: EmbeddedWebViewFace | undefined;
  #mapView: NativeMapViewFace | undefined;
  #started = false;

  /** Adds the back-key listener, once per page load; without the bridge there is no back key to handle. */
  start(): void {
    if (this.#started || !this.#bridge) return;
    this.#started = true;
    this.#webView = this.#bridge.require<EmbeddedWebViewFace>(EMBEDDED_WEB_VIEW_ID);
    this.#mapView = this.#bridge.require<NativeMapViewFace>(NATIVE_MAP_VIEW_ID);
    // Each press is seen here, whichever of the framework's actions takes it.
    this.#ionic.backButton.subscribe((event) => {
      const outcome = this.onBackKey();
      event.register(PLACE_KEEPING_PRIORITY, async (processNextHandler) => {
        if (passesOn(await withinWait(outcome))) processNextHandler();
      });
    });
    this.#backKey?.takeOver();
  }

  /** One press of the back key, decided by the current screen's address pattern. */
  async onBackKey(): Promise<BackKeyOutcome> {
    const address = this.#state.current?.url;
    // As the press found them: a viewer's own back-key action may close it before the answer comes.
    const viewerOpen = Boolean(this.#root.isAndroidModalOpen());
    const closeCardViewer = this.#root.globalAndroidCloseModal();
    // Closed by its own back-key action, ahead of this one: the app stays.
    const popup = popupOpen(this.#root, this.#document);

    if (address !== undefined && MAP_ADDRESSES.has(address)) {
      let answer: unknown;
      try {
        answer = await ask(this.#mapView?.AndroidIsNativeMapViewExpanded);
      } catch {
        return 'nothing';
      }
      if (!isNativeMapNotExpanded(answer)) return 'nothing';
      if (popup) return 'popupClosed';
      if (!viewerOpen) return this.#leave();
      this.#root.isAndroidModalOpen.set(false);
      return 'viewerClosed';
    }

    if (this.#platform.getCurrentDevicePlatform !== 'Android') return 'nothing';
    let answer: unknown;
    try {
      answer = await ask(this.#webView?.IsNativeWebViewOpened);
    } catch (error) {
      console.error('The back key could not learn whether a native web view is open.', error);
      return 'failed';
    }
    if (isNativeWebViewOpen(answer)) {
      this.#webView?.AndroidHistoryBack(
        (page) => console.info('The native web view went back to', page),
        (error) => console.info('The native web view could not go back.', error),
      );
      return 'historyBack';
    }
    if (popup) return 'popupClosed';
    if (!viewerOpen) return this.#leave();
    if (address !== undefined && PHOTO_FEED_ADDRESSES.has(address)) closeCardViewer?.();
    this.#root.isAndroidModalOpen.set(false);
    return 'viewerClosed';
  }

  #leave(): 'left' {
    if (this.#backKey) this.#backKey.exitApp();
    else console.error('This device offers no way to leave the app.');
    return 'left';
  }
}
