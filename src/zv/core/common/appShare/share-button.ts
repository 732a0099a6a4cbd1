import type { Injector } from '@angular/core';
import { ZvPlatform } from '../../../common/zvPlatform/zv-platform';
import { bindNativeShare, type ShareAction } from './native-share';
import type { SharePageHandle } from './share-page';

/** What the share button of one screen does, for the life of that screen. */
export class ShareButton {
  readonly #injector: Injector;
  readonly #native: boolean;
  /** Native app: the tap's action, once the store and the content have been read. */
  #action: ShareAction | undefined;
  #page: Promise<SharePageHandle | undefined> | undefined;
  #gone = false;
  /** Settles with whether a tap has something to do. */
  readonly ready: Promise<boolean>;

  constructor(injector: Injector) {
    this.#injector = injector;
    this.#native = injector.get(ZvPlatform).isNativeEnabled;
    this.ready = !this.#native
      ? Promise.resolve(true)
      : bindNativeShare(injector).then(
          (action) => {
            this.#action = action;
            return action !== undefined;
          },
          (error: unknown) => {
            console.error('The share button could not be set up.', error);
            return false;
          },
        );
  }

  /** Native app: the share sheet (nothing before the action is ready); elsewhere: the share page. */
  openShare(): void {
    if (this.#gone) return;
    if (this.#native) {
      this.#action?.();
      return;
    }
    // One page at a time: taps while it opens add no second one.
    if (this.#page) return;
    const page = import('./share-page')
      .then((m) => m.openSharePage(this.#injector))
      .catch((error: unknown) => {
        console.error('The share page could not be opened.', error);
        return undefined;
      });
    this.#page = page;
    void page.then(async (handle) => {
      // The screen went while the page was opening.
      if (handle && this.#gone) void handle.close();
      await handle?.closed;
      if (this.#page === page) this.#page = undefined;
    });
  }

  /** The screen goes: so does its share page. */
  destroy(): void {
    this.#gone = true;
    void this.#page?.then((handle) => handle?.close());
  }
}
