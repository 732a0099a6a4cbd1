import { DOCUMENT, inject, Injectable } from '@angular/core';
import { RUN_MODE } from '../run-mode';

const HEADER_BAR = { iOS: 64, Android: 44 } as const;
const TAB_BAR = { iOS: 47, Android: 49 } as const;
/** Without the bridge the page has no status bar above the header. */
const NO_BRIDGE_EXTRA = 19;

/** The height left for a screen's body between the header bar and the tab bar, measured anew each call. */
@Injectable({ providedIn: 'root' })
export class ScreenSizes {
  readonly #document = inject(DOCUMENT);
  readonly #mode = inject(RUN_MODE);

  getBodyHeightNoBars(): number {
    const root = this.#document.getElementById('scrollDiv');
    const platform = this.#mode.devicePlatform === 'Android' ? 'Android' : 'iOS';
    return (root?.clientHeight ?? 0) - HEADER_BAR[platform] - TAB_BAR[platform] + (this.#mode.bridge ? 0 : NO_BRIDGE_EXTRA);
  }
}
