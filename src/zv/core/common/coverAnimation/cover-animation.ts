import { afterNextRender, DestroyRef, DOCUMENT, Directive, ElementRef, inject, input } from '@angular/core';
import { whenFirstLaidOut } from '../../../common/first-layout';

/** The cover box's own height for a scroll position t, from its measured height h. */
export function coverHeight(measured: number, top: number): number {
  return Math.max(0, measured - top);
}

/** The cover's style properties that the animation changes. */
const ANIMATED = ['box-sizing', 'height', 'background-size', 'background-position', 'padding-bottom'] as const;

/**
 * On the scroll view of a screen with a cover photo: stretches the cover (the element whose id
 * `animate-cover` names) while the view is pulled down, and shrinks it while the content scrolls
 * up. The scroll view reports its scroll events itself (`ion-content` with `[scrollEvents]="true"`).
 */
@Directive({
  selector: '[cover-animation]',
  host: {
    '(ionScroll)': 'onScroll($event)',
  },
})
export class CoverAnimation {
  readonly animateCover = input<string | undefined>(undefined, { alias: 'animate-cover' });

  readonly #document = inject(DOCUMENT);
  readonly #host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  #cover: HTMLElement | null = null;
  #measured = 0;
  #resting: Record<string, string> | undefined;
  #stopObserving: (() => void) | undefined;

  constructor() {
    // Measured from the cover's first layout, so the first screen is not laid out an extra time for it.
    afterNextRender(() => {
      this.#cover = this.#namedCover();
      if (!this.#cover) return;
      this.#stopObserving = whenFirstLaidOut(this.#cover, (height) => (this.#measured = height), 'border-box');
      if (!this.#stopObserving) this.#measure();
    });
    inject(DestroyRef).onDestroy(() => this.#stopObserving?.());
  }

  onScroll(event: Event): void {
    this.animateOnScroll((event as CustomEvent<{ scrollTop?: unknown } | undefined>).detail?.scrollTop);
  }

  /**
   * Called on every scroll with the view's top position; without one, nothing happens. Back at 0
   * the cover is whole again: a jump to the top (a tap on the iOS status bar) reports 0 and nothing
   * in between, and would otherwise leave the cover as short as it last was.
   */
  animateOnScroll(top: unknown): void {
    if (typeof top !== 'number' || !Number.isFinite(top)) return;
    if (top === 0) {
      this.#restore();
      return;
    }
    // A cover that was not laid out when the screen was bound is measured at the first scroll.
    if (!this.#cover || this.#measured === 0) this.#measure();
    const cover = this.#cover;
    if (!cover || this.#measured === 0) return;
    const style = cover.style;
    this.#resting ??= Object.fromEntries(ANIMATED.map((name) => [name, style.getPropertyValue(name)]));
    // The box's own height then includes any bottom padding that keeps its 16:9 shape.
    style.boxSizing = 'border-box';
    style.height = `${coverHeight(this.#measured, top)}px`;
    style.backgroundSize = 'cover';
    if (top < 0) {
      style.backgroundPosition = 'center center';
      style.removeProperty('padding-bottom');
    } else {
      style.backgroundPosition = 'center bottom';
      style.paddingBottom = '0';
    }
  }

  /** The cover's own style as it was before the first stretch, put back at the top. */
  #restore(): void {
    const resting = this.#resting;
    const cover = this.#cover;
    if (!resting || !cover) return;
    this.#resting = undefined;
    for (const name of ANIMATED) {
      if (resting[name]) cover.style.setProperty(name, resting[name]);
      else cover.style.removeProperty(name);
    }
  }

  /**
   * The cover of this screen: the tab shell keeps the screens of other tabs in the page, and a
   * sister page's cover carries the same id.
   */
  #coverOf(id: string): HTMLElement | null {
    const page = this.#host.closest('.ion-page');
    const own = page?.querySelector<HTMLElement>(`[id="${id.replace(/["\\]/g, '\\$&')}"]`);
    return own ?? this.#document.getElementById(id);
  }

  #namedCover(): HTMLElement | null {
    const id = this.animateCover();
    return id ? this.#coverOf(id) : null;
  }

  #measure(): void {
    this.#stopObserving?.();
    this.#cover = this.#namedCover();
    this.#measured = this.#cover?.getBoundingClientRect().height ?? 0;
  }
}
