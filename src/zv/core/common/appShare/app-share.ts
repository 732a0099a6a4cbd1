import { Directive, inject, Injector, type OnDestroy, signal } from '@angular/core';
import { ZvPlatform } from '../../../common/zvPlatform/zv-platform';
import type { ShareButton } from './share-button';

/**
 * The header's share button: the device's share sheet in the native app, the share page in the web
 * app and the emulator. Its code is loaded when the button is bound in the native app (which reads
 * the store and the content then) and at the first tap elsewhere, so none of it is in the initial
 * JavaScript.
 */
@Directive({ selector: '[app-share]', exportAs: 'appShare', host: { '(click)': 'openShare()' } })
export class AppShare implements OnDestroy {
  readonly #injector = inject(Injector);
  #button: Promise<ShareButton | undefined> | undefined;
  /**
   * Native app: true until a tap has something to do, and for good when the button cannot be set up;
   * the button shows as disabled meanwhile.
   */
  readonly waiting = signal(false);
  #destroyed = false;

  constructor() {
    if (!inject(ZvPlatform).isNativeEnabled) return;
    this.waiting.set(true);
    void this.#load().then(async (button) => {
      if (await button?.ready) this.waiting.set(false);
    });
  }

  openShare(): void {
    void this.#load().then((button) => button?.openShare());
  }

  ngOnDestroy(): void {
    this.#destroyed = true;
    void this.#button?.then((button) => button?.destroy());
  }

  #load(): Promise<ShareButton | undefined> {
    this.#button ??= import('./share-button').then(
      // A screen left before the code arrived gets no button: its injector is gone.
      (m) => (this.#destroyed ? undefined : new m.ShareButton(this.#injector)),
      (error: unknown) => {
        console.error('The share button could not be loaded.', error);
        this.#button = undefined;
        return undefined;
      },
    );
    return this.#button;
  }
}
