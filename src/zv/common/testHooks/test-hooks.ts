import { type EnvironmentProviders, inject, Injector, makeEnvironmentProviders, provideAppInitializer } from '@angular/core';

/**
 * Browser tests reach device services that nothing on the page calls yet through `window.zvServices`.
 * Only a page that set `window.zvTestHooks = true` before the app's code ran gets it, and the
 * services come in a chunk of their own, loaded only then.
 */
export function provideTestHooks(): EnvironmentProviders {
  return makeEnvironmentProviders([
    provideAppInitializer(() => {
      if ((globalThis as { zvTestHooks?: unknown }).zvTestHooks !== true) return;
      const injector = inject(Injector);
      void import('./service-hooks').then(
        (hooks) => hooks.installServiceHooks(injector),
        (e: unknown) => console.error('The test hooks could not be loaded', e),
      );
    }),
  ]);
}
