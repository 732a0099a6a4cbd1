import {
  type ApplicationConfig,
  DestroyRef,
  inject,
  Injector,
  provideAppInitializer,
  provideEnvironmentInitializer,
  provideZonelessChangeDetection,
} from '@angular/core';
import { providePlatformPorts, type PlatformPorts } from '../platform/ports';
import { AfterFirstScreen } from './common/after-first-screen';
import { afterNextPaint } from './common/after-paint';
import { DeviceBridge } from './common/deviceBridge/device-bridge';
import { provideZvCommon } from './common/zv-common';
import { ZvConfigProvider } from './common/zvConfig/zv-config';
import { provideAppHttpClient } from './common/http/app-http-client';
import { provideRunMode, RUN_MODE, type RunMode } from './common/run-mode';
import { provideIonic } from './core/provide-ionic';
import { provideZvCore } from './core/zv-core';
import { provideLoadLoyalty } from './feature/common/loadloyalty/loyalty-resolves';
import type { KelvoraTemplateModel } from './model/zv-model';
import { zvModel } from './model/zv-model-token';
import { pageGlobals } from './page-globals';
import { ZvViewEvents } from './router/zv-view-events';
import { silenceConsole } from './startup/console';
import { yieldToBrowser } from './startup/yield-to-browser';
import { provideUrlSchemeLists } from './startup/url-schemes';

/** The configuration phase of `zv`: the build settings into `zvConfig`, the console kept quiet. */
function configurationPhase(): void {
  inject(ZvConfigProvider).config(pageGlobals.mockConfig);
  // Angular's own debug output is off in the production build; log and info stay silent as well.
  silenceConsole();
}

/**
 * The native plugins' wrappers: the device bridge starts at once, so that it knows the platform is
 * ready before any screen asks it. The script faces of the app's own plugins are on the bridge
 * already: the start-up put them there before bootstrapping (`bootstrapZv`).
 */
function nativePluginWrappers(): void {
  inject(DeviceBridge);
}

/** The latest the run block starts when no screen has been built by then. */
export const RUN_BLOCK_LATEST_MS = 3000;

/**
 * The run block of `zv`: the start of the run mode's services. It comes in a chunk of its own and
 * starts once the first screen has been drawn, so that none of those services weighs on it; in
 * screenshot mode at once, since the screen to draw is the one it goes to.
 */
function zvRunBlock(): void {
  const injector = inject(Injector);
  let destroyed = false;
  let started = false;
  // Read before the router's first change of the address.
  const startAddress = globalThis.location?.hash ?? '';
  const start = () => {
    if (started || destroyed) return;
    started = true;
    import('./run-block').then(
      // An app torn down before its run block arrived (a test's, a reload's) has nothing left to start.
      ({ ZvRunBlock }) => destroyed || injector.get(ZvRunBlock).run(startAddress),
      (error: unknown) => console.error('The run block could not be loaded.', error),
    );
  };
  if (inject(RUN_MODE).screenshot) {
    start();
    return;
  }
  const latest = setTimeout(start, RUN_BLOCK_LATEST_MS);
  const firstScreen = inject(ZvViewEvents).loaded.subscribe(() => {
    firstScreen.unsubscribe();
    // After the frame that draws the screen.
    afterNextPaint(start, injector);
  });
  inject(DestroyRef).onDestroy(() => {
    destroyed = true;
    clearTimeout(latest);
    firstScreen.unsubscribe();
  });
}

/**
 * The web app's offline start (the host page's application cache of old): its service worker is
 * registered once the first screen is drawn and the page is quiet, and in no other run mode.
 */
function offlineStart(): void {
  if (inject(RUN_MODE).name !== 'webApp') return;
  inject(AfterFirstScreen).add(() => import('./startup/offline-start').then((m) => m.registerOfflineStart()));
}

/** The app module `zv` for one page load, around the model and the run mode that the start-up settled on. */
export function zvAppConfig(model: KelvoraTemplateModel, ports: PlatformPorts, runMode: RunMode): ApplicationConfig {
  return {
    providers: [
      // Before anything else runs, so that no module's set-up meets an unconfigured zvConfig.
      provideEnvironmentInitializer(configurationPhase),
      provideZonelessChangeDetection(),
      // The screen framework; its tab buttons keep the standard layout on every platform. The device's
      // back key reaches it wherever there is a bridge (the simulator's too), and nowhere else.
      provideIonic({ tabButtonLayout: 'icon-top', hardwareBackButton: runMode.bridge }),
      // The device and how the page runs: the same objects as the start-up's.
      providePlatformPorts(ports),
      provideRunMode(runMode),
      provideEnvironmentInitializer(nativePluginWrappers),
      provideAppHttpClient(),
      provideZvCore(),
      provideZvCommon(),
      { provide: zvModel, useValue: model },
      provideUrlSchemeLists(),
      provideLoadLoyalty(),
      // The run block of `zv`, after the run blocks of the modules above.
      provideAppInitializer(zvRunBlock),
      provideAppInitializer(offlineStart),
      // The app's first view is made in a task of its own, apart from its injector and set-up.
      provideAppInitializer(() => yieldToBrowser()),
    ],
  };
}
