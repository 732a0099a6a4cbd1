import { DOCUMENT, type EnvironmentProviders, inject, makeEnvironmentProviders, provideAppInitializer } from '@angular/core';
import { AngularDelegate, ConfigToken, provideComponentInputBinding } from '@ionic/angular/common';
import { initialize, iosTransitionAnimation, type IonicConfig, mdTransitionAnimation } from '@ionic/core/components';

/**
 * The page transitions, taken from the framework's code that the start-up carries anyway: left to
 * itself, the framework fetches each through a chunk of its own at its first use, which fails once
 * the connection has gone.
 */
const navAnimation: NonNullable<IonicConfig['navAnimation']> = (baseEl, opts) =>
  ((opts as { mode?: string } | undefined)?.mode === 'ios' ? iosTransitionAnimation : mdTransitionAnimation)(baseEl, opts);

/**
 * The screen framework, as `provideIonicAngular` sets it up but without its modal and pop-over
 * controllers, which would bring both overlays into the start-up's code. A screen that opens a
 * modal provides `ModalController` itself, in the lazy code that opens it.
 */
export function provideIonic(settings: IonicConfig = {}): EnvironmentProviders {
  const config: IonicConfig = { navAnimation, ...settings };
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    provideAppInitializer(() => {
      // The custom-element build has no hydration step; this class keeps its elements visible.
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize(config);
    }),
    provideComponentInputBinding(),
    AngularDelegate,
  ]);
}
