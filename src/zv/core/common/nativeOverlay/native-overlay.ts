import { DestroyRef, inject } from '@angular/core';
import { FrameworkTimers } from '../../../common/framework-timers';
import { PageAddressWatch } from '../addressWatch/page-address-watch';

/** How a screen's native overlay is closed, and whether the page closes it when its address moves on. */
export interface NativeOverlayOptions {
  /** Closes the overlay; its outcome is ignored. */
  close(): void;
  /** False where the page cannot close the overlay on a change of address (the iOS 9 web view). */
  closeOnAddressChange: boolean;
}

/**
 * One screen's native view over the page (the native web view, the native map view). It opens only
 * while the user is on the screen, and remembers the page's address of that moment; at the first
 * change of the address from it the overlay is closed, also once the screen has gone (the watch
 * lives with the page). An opening that comes after the user has left (a late feature record, a
 * timer) is dropped: it would lie over another screen, with nothing to close it.
 *
 * Made in the screen's injection context; the screen's going counts as leaving.
 */
export class NativeOverlaySession {
  readonly #watch = inject(PageAddressWatch);
  readonly #timers = inject(FrameworkTimers);
  readonly #options: NativeOverlayOptions;
  #left = false;
  #openedAt = '';
  #watching = false;
  #cancelTimer: (() => void) | undefined;

  constructor(options: NativeOverlayOptions) {
    this.#options = options;
    inject(DestroyRef).onDestroy(() => this.leave());
  }

  /** The page's full address when the overlay was opened; empty before. */
  get currentHrefLocation(): string {
    return this.#openedAt;
  }

  /** Whether the user has left the screen. */
  get left(): boolean {
    return this.#left;
  }

  /** Shows the overlay through `show`, unless the user has left, and closes it at the address's first change. */
  open(show: () => void): void {
    if (this.#left) return;
    this.#openedAt = this.#watch.href();
    if (this.#options.closeOnAddressChange && !this.#watching) {
      this.#watching = true;
      this.#watch.watch((href, remove) => {
        if (href === this.#openedAt) return;
        this.#options.close();
        remove();
      });
    }
    show();
  }

  /** Opens the overlay `ms` after now, unless the user leaves meanwhile. */
  openAfter(ms: number, show: () => void): void {
    this.#cancelTimer?.();
    this.#cancelTimer = this.#timers.timeout(() => {
      this.#cancelTimer = undefined;
      this.open(show);
    }, ms);
  }

  /** The user goes elsewhere: an overlay that has not opened yet never opens. */
  leave(): void {
    this.#left = true;
    this.#cancelTimer?.();
    this.#cancelTimer = undefined;
  }
}
