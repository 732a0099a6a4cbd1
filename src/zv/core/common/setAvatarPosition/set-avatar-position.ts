import { afterRenderEffect, DOCUMENT, Directive, ElementRef, inject, input } from '@angular/core';
import { ZvPlatform, type DevicePlatform } from '../../../common/zvPlatform/zv-platform';
import { BAR_SIZES } from '../splitScreen/split-screen';

/** Height of the slogan box under the avatar, and the avatar's margin, in pixels. */
const SLOGAN_BOX = 51;
const AVATAR_MARGIN = 10;

/** Fixed offsets of the iOS web app by the document's reported width. */
const IOS_WEB_OFFSETS: Readonly<Record<number, number>> = { 375: 135, 414: 155 };

export interface AvatarInput {
  /** The anchor's distance from the top of the window. */
  anchorTop: number;
  platform: DevicePlatform | undefined;
  native: boolean;
  /** The width the page document reports, when it reports one. */
  documentWidth: number | undefined;
}

/** The avatar's top offset, in pixels. */
export function avatarTop(a: AvatarInput): number {
  if (!a.native && a.platform === 'iOS' && a.documentWidth !== undefined) {
    const fixed = IOS_WEB_OFFSETS[a.documentWidth];
    if (fixed !== undefined) return fixed;
  }
  const bar = a.platform === 'iOS' ? BAR_SIZES.header.iOS : BAR_SIZES.header.Android;
  return a.anchorTop - bar - SLOGAN_BOX - AVATAR_MARGIN;
}

/** Places the avatar above the slogan box: its top offset follows the anchor element whose id `anchor-element` names. */
@Directive({ selector: '[set-avatar-position]' })
export class SetAvatarPosition {
  readonly anchorElement = input<string | undefined>(undefined, { alias: 'anchor-element' });

  readonly #element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  readonly #document = inject(DOCUMENT);
  readonly #platform = inject(ZvPlatform);

  constructor() {
    // Measured with the other parts' reads before any writes, so that the page is laid out once for all.
    afterRenderEffect({
      earlyRead: () => {
        const id = this.anchorElement();
        if (!id) return undefined;
        const anchor = this.#document.getElementById(id);
        if (!anchor) return undefined;
        const width = this.#document.documentElement?.clientWidth;
        return avatarTop({
          anchorTop: anchor.getBoundingClientRect().top,
          platform: this.#platform.getCurrentDevicePlatform,
          native: this.#platform.isNativeEnabled,
          documentWidth: width ? width : undefined,
        });
      },
      write: (top) => {
        const value = top();
        if (value !== undefined) this.#element.style.top = `${value}px`;
      },
    });
  }
}
