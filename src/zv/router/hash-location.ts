import { HashLocationStrategy, PlatformLocation } from '@angular/common';
import { inject, Injectable } from '@angular/core';

/**
 * Hash addresses that keep the page's own path and query. A bare "#/tab/x" would resolve against
 * the page's base address and drop both, and with them the marks the run mode is read from
 * (`isEmulator`, `platform=oyd`, the screenshot path).
 */
@Injectable()
export class PageHashLocationStrategy extends HashLocationStrategy {
  readonly #page = inject(PlatformLocation);

  override prepareExternalUrl(internal: string): string {
    const hash = super.prepareExternalUrl(internal);
    return this.#page.pathname + this.#page.search + (hash || '#');
  }
}
