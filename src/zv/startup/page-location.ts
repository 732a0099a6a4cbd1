import { HashLocationStrategy, LocationStrategy, PlatformLocation } from '@angular/common';
import { Injectable, inject, type Provider } from '@angular/core';

/**
 * Hash routes that keep the page's own path and query. The host page's `<base href="/">` would
 * otherwise resolve every "#/..." address against "/", and the first navigation would drop the
 * query (`?isEmulator=true`, `?id=...`, `platform=oyd`) and the screenshot path that the run modes
 * are read from on every call.
 */
@Injectable()
export class PageHashLocationStrategy extends HashLocationStrategy {
  private readonly page = inject(PlatformLocation);

  override prepareExternalUrl(internal: string): string {
    return this.page.pathname + this.page.search + super.prepareExternalUrl(internal);
  }
}

export function providePageHashLocation(): Provider[] {
  return [{ provide: LocationStrategy, useClass: PageHashLocationStrategy }];
}
