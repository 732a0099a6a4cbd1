import { afterRenderEffect, Directive, ElementRef, inject } from '@angular/core';
import { FEATURE_SCREEN, type FeatureScreenModel } from '../../core/common/feature-screen';

/** The attribute the platform's screenshot renderer waits for. */
export const VIEW_LOADED_ATTRIBUTE = 'viewLoaded';

/** What `viewLoaded` should say now, or undefined to leave it as it is. */
function loadedMark(screen: FeatureScreenModel | null): () => string | undefined {
  if (screen && typeof screen.showSpinner === 'function') {
    const spinner = screen.showSpinner;
    return () => (spinner() ? 'false' : 'true');
  }
  if (screen && screen.states !== undefined) {
    // The loyalty screen has loaded once its stamps are a list.
    const stamps = screen.stamps;
    return () => (Array.isArray(stamps?.()) ? 'true' : undefined);
  }
  if (screen && typeof screen.iframeLoaded === 'function') {
    const loaded = screen.iframeLoaded;
    return () => {
      const value = loaded();
      return value === undefined || value === null ? undefined : String(value);
    };
  }
  return () => 'true';
}

/**
 * Marks a feature screen as loaded for the screenshot renderer: writes `viewLoaded` on the element
 * two levels above the screen's view element, following the screen's own loading signal.
 */
@Directive({ selector: '[zv-screenshot]' })
export class ZvScreenshot {
  readonly #host = inject<ElementRef<HTMLElement>>(ElementRef);

  constructor() {
    const mark = loadedMark(inject(FEATURE_SCREEN, { optional: true }));
    // After render, so the view element already hangs in the page where its ancestors are.
    afterRenderEffect(() => {
      const value = mark();
      if (value === undefined) return;
      this.#host.nativeElement.parentElement?.parentElement?.setAttribute(VIEW_LOADED_ATTRIBUTE, value);
    });
  }
}
