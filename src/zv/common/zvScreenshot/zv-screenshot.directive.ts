import { afterRenderEffect, Directive, ElementRef, inject, input } from '@angular/core';

/** The attribute the platform's screenshot renderer waits for. */
export const VIEW_LOADED_ATTRIBUTE = 'viewLoaded';

/**
 * Marks a feature screen as loaded for the screenshot renderer: writes `viewLoaded` on the element
 * two levels above the screen's view element. The screen gives its loading state as the value:
 * the bare attribute is loaded at once, `[zv-screenshot]="!showSpinner()"` follows the spinner,
 * and undefined leaves the mark as it is (not known yet).
 */
@Directive({ selector: '[zv-screenshot]' })
export class ZvScreenshot {
  readonly loaded = input<boolean | '' | null | undefined>('', { alias: 'zv-screenshot' });
  readonly #host = inject<ElementRef<HTMLElement>>(ElementRef);

  constructor() {
    // After render, so the view element already hangs in the page where its ancestors are.
    afterRenderEffect(() => {
      const loaded = this.loaded();
      if (loaded === undefined || loaded === null) return;
      this.#host.nativeElement.parentElement?.parentElement?.setAttribute(VIEW_LOADED_ATTRIBUTE, String(loaded !== false));
    });
  }
}
