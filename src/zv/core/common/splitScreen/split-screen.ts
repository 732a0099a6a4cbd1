import { afterRenderEffect, DOCUMENT, Directive, ElementRef, inject, input, untracked } from '@angular/core';
import { ZvPlatform, type DevicePlatform } from '../../../common/zvPlatform/zv-platform';

export interface SplitInput {
  /** Client height of the page's root view element. */
  rootHeight: number;
  platform: DevicePlatform | undefined;
  /** The native bridge is present: no status bar allowance. */
  native: boolean;
  /** Rendered height of the offset element, 0 without one. */
  offset: number;
  divider: number;
  noBar: boolean;
}

/** Sizes of the shell's bars, in pixels. */
export const BAR_SIZES = {
  header: { iOS: 64, Android: 44 },
  tabs: { iOS: 47, Android: 49 },
  /** Without the bridge the page has room for the status bar above the header. */
  statusWithoutBridge: 19,
} as const;

/** The block's share of the usable height, unrounded. */
export function splitHeight(s: SplitInput): number {
  const ios = s.platform === 'iOS';
  const bar = s.noBar ? 0 : ios ? BAR_SIZES.header.iOS : BAR_SIZES.header.Android;
  const tabs = ios ? BAR_SIZES.tabs.iOS : BAR_SIZES.tabs.Android;
  const status = s.native ? 0 : BAR_SIZES.statusWithoutBridge;
  return (s.rootHeight - bar - tabs + status - s.offset) / s.divider;
}

/**
 * Gives its element a fraction of the screen's usable height, once, when the element is bound:
 * `<div split-screen split-divider="2">`; `split-no-bar="true"` counts no header bar, and
 * `split-offset` also takes off the height of the element whose id is `split-offset`.
 */
@Directive({ selector: '[split-screen]' })
export class SplitScreen {
  readonly splitDivider = input<string | number | undefined>(undefined, { alias: 'split-divider' });
  readonly splitNoBar = input<string | undefined>(undefined, { alias: 'split-no-bar' });
  readonly splitOffset = input<string | undefined>(undefined, { alias: 'split-offset' });
  /** The platform the sizes follow; the device platform unless a viewer shows another platform's header. */
  readonly splitPlatform = input<DevicePlatform | undefined>(undefined, { alias: 'split-platform' });

  readonly #element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  readonly #document = inject(DOCUMENT);
  readonly #platform = inject(ZvPlatform);

  constructor() {
    // After the first render, so that the offset element has its rendered height; nothing is
    // tracked, so it runs once.
    afterRenderEffect(() => untracked(() => this.#apply()));
  }

  #apply(): void {
    const divider = parseInt(String(this.splitDivider() ?? ''), 10);
    if (!Number.isFinite(divider) || divider === 0) {
      console.warn('split-screen needs a whole-number split-divider other than 0.');
      return;
    }
    const offsetElement = this.splitOffset() === undefined ? null : this.#document.getElementById('split-offset');
    const height = splitHeight({
      rootHeight: this.#document.getElementById('scrollDiv')?.clientHeight ?? 0,
      platform: this.splitPlatform() ?? this.#platform.getCurrentDevicePlatform,
      native: this.#platform.isNativeEnabled,
      offset: offsetElement?.getBoundingClientRect().height ?? 0,
      divider,
      noBar: this.splitNoBar() === 'true',
    });
    this.#element.style.height = `${height}px`;
  }
}
