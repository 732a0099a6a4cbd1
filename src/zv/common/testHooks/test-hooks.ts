import { type EnvironmentProviders, inject, Injector, makeEnvironmentProviders, provideAppInitializer } from '@angular/core';

/** Whether the page asked for the test hooks: `window.zvTestHooks = true` before the app's code ran. */
function hooksWanted(): boolean {
  return (globalThis as { zvTestHooks?: unknown }).zvTestHooks === true;
}

/**
 * A hook of the browser tests: on a page that asked for the hooks, loads `install` (a chunk of its
 * own, loaded only then) and hands it the app's injector.
 */
export function provideTestHook(load: () => Promise<(injector: Injector) => void>): EnvironmentProviders {
  return makeEnvironmentProviders([
    provideAppInitializer(() => {
      if (!hooksWanted()) return;
      const injector = inject(Injector);
      void load().then(
        (install) => install(injector),
        (e: unknown) => console.error('The test hooks could not be loaded', e),
      );
    }),
  ]);
}

/** Browser tests drive the device services themselves, at moments of their own, through `window.zvServices`. */
export function provideTestHooks(): EnvironmentProviders {
  return provideTestHook(() => import('./service-hooks').then((hooks) => hooks.installServiceHooks));
}
