import { EnvironmentInjector, type EnvironmentProviders, inject, Injector, makeEnvironmentProviders } from '@angular/core';
import { provideStateResolves } from '../../../router/state-resolves';
import type { AddFirstLoyalty } from '../../../core/features/addfirstloyalty/add-first-loyalty';
import type { LoadLoyalty } from './load-loyalty';

// The loyalty services come in a chunk of their own: the first screen of most apps needs none of them.

/** `loadLoyalty`, made on first use (its card adoption runs then). */
export function loadLoyaltyService(injector: Injector): Promise<LoadLoyalty> {
  return import('./load-loyalty').then((m) => injector.get(m.LoadLoyalty));
}

/** `addFirstLoyalty`, made on first use. */
export function addFirstLoyaltyService(injector: Injector): Promise<AddFirstLoyalty> {
  return import('../../../core/features/addfirstloyalty/add-first-loyalty').then((m) => injector.get(m.AddFirstLoyalty));
}

const runs = new WeakMap<EnvironmentInjector, Promise<void>>();

/**
 * The loyalty start-up checks of the run block: the first stamp, then, without waiting for it, the
 * migration of the earlier apps' stamps. Call only when the router has a loyalty state. They run
 * once per page load: a second call runs nothing and settles with the first. Settles once both
 * checks have decided (what a migration then reads from an earlier app comes later).
 */
export function runLoyaltyStartChecks(injector: Injector): Promise<void> {
  const app = injector.get(EnvironmentInjector);
  let run = runs.get(app);
  if (!run) {
    run = Promise.all([addFirstLoyaltyService(injector), loadLoyaltyService(injector)]).then(([first, load]) =>
      Promise.all([first.checkIfFirstLoyaltyAdded(), load.checkForLoyaltyMigration()]).then(() => undefined),
    );
    runs.set(app, run);
  }
  return run;
}

/** The module `zv.feature.common.loadloyalty`: the loyalty screen's resolves. */
export function provideLoadLoyalty(): EnvironmentProviders {
  return makeEnvironmentProviders([
    provideStateResolves({
      // Made once per page load: every entry of the screen gets the card adopted at start.
      loyaltyJson: () => loadLoyaltyService(inject(Injector)).then((load) => load.setLoyaltyJson),
      loyaltyArray: () => loadLoyaltyService(inject(Injector)).then((load) => load.setLoyaltyArray()),
      loyaltyCurrentState: () => loadLoyaltyService(inject(Injector)).then((load) => load.setCurrentState()),
    }),
  ]);
}
