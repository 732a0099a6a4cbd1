import { inject } from '@angular/core';
import { NATIVE_BRIDGE } from '../../../../platform/native-bridge/definitions';
import { EMBEDDED_WEB_VIEW_ID, type EmbeddedWebViewFace, type NativeWebViewOptions } from '../../../../plugins/embedded-web-view';
import { FrameworkTimers } from '../../../common/framework-timers';
import { NativeOverlaySession } from './native-overlay';

const ignore = (): void => undefined;

/** What the screen shows for the native web view's answers, each told on the next tick. */
export interface NativeWebViewHandlers {
  /** The view shows the page. */
  shown(): void;
  /** The view cannot show the page, or was not available, or the address was refused. */
  failed(): void;
  /** Whether the page closes the view when its address moves on (the iOS 9 web view cannot). */
  closeOnAddressChange: boolean;
}

/**
 * The native web view of one screen (the web-page, shop, booking and PDF screens): opened over the
 * page as a `NativeOverlaySession`, its failure sent to the screen (which shows its offline card),
 * and refreshed by closing it and opening it again with the same options.
 *
 * Made in the screen's injection context.
 */
export class NativeWebViewSession {
  readonly #bridge = inject(NATIVE_BRIDGE, { optional: true });
  readonly #timers = inject(FrameworkTimers);
  readonly #handlers: NativeWebViewHandlers;
  readonly #overlay: NativeOverlaySession;
  #face: EmbeddedWebViewFace | undefined;
  #options: NativeWebViewOptions | undefined;

  constructor(handlers: NativeWebViewHandlers) {
    this.#handlers = handlers;
    this.#overlay = new NativeOverlaySession({
      closeOnAddressChange: handlers.closeOnAddressChange,
      close: () => this.#face?.CloseNativeWebView(ignore, ignore),
    });
  }

  /** The page's full address when the view was opened; empty before. */
  get currentHrefLocation(): string {
    return this.#overlay.currentHrefLocation;
  }

  /** Whether the user has left the screen. */
  get left(): boolean {
    return this.#overlay.left;
  }

  /** Opens the view with these options; undefined (a refused address) shows the failure. Nothing once the user has left. */
  open(options: NativeWebViewOptions | undefined): void {
    this.#face = this.#bridge?.require<EmbeddedWebViewFace>(EMBEDDED_WEB_VIEW_ID);
    this.#options = options;
    this.#overlay.open(() => this.#show());
  }

  /** Closes the view and opens it again with the same options (the offline card's pull). */
  refresh(): void {
    const face = this.#face;
    if (!face || !this.#options) return;
    face.CloseNativeWebView(ignore, (error) => console.warn('The native web view could not be closed.', error));
    this.#timers.tick(() => {
      if (!this.#overlay.left) this.#show();
    });
  }

  #show(): void {
    const failed = (): void => this.#timers.tick(() => this.#handlers.failed());
    if (!this.#options) return failed();
    if (!this.#face) {
      console.error('The native web view is not available.');
      return failed();
    }
    this.#face.ShowNativeWebView(
      () => this.#timers.tick(() => this.#handlers.shown()),
      (error) => {
        console.warn('The native web view could not show the page.', error);
        failed();
      },
      this.#options,
    );
  }
}
