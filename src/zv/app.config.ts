import {
  type ApplicationConfig,
  inject,
  provideAppInitializer,
  provideEnvironmentInitializer,
  provideZonelessChangeDetection,
} from '@angular/core';
import { providePlatformPorts, type PlatformPorts } from '../platform/ports';
import { DeviceBridge } from './common/deviceBridge/device-bridge';
import { provideZvCommon } from './common/zv-common';
import { ZvConfigProvider } from './common/zvConfig/zv-config';
import { ZvEmulator } from './common/zvEmulator/zv-emulator';
import { provideAppHttpClient } from './common/http/app-http-client';
import { provideRunMode, RUN_MODE, type RunMode } from './common/run-mode';
import { provideIonic } from './core/provide-ionic';
import { provideZvCore } from './core/zv-core';
import { zvModel, type KelvoraTemplateModel } from './model/zv-model';
import { pageGlobals } from './page-globals';
import { ZvState } from './router/zv-state';
import { silenceConsole } from './startup/console';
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

/**
 * The web start's screenshot step (web app and emulator): in the screenshot mode, go to the screen
 * that the page address asks for. The rest of the run block of `zv` is still to come around it.
 */
function webStartScreenshotStep(): void {
  const mode = inject(RUN_MODE).name;
  if (mode !== 'webApp' && mode !== 'emulator') return;
  inject(ZvEmulator).takeScreenShot(inject(ZvState));
}

/** The app module `zv` for one page load, around the model and the run mode that the start-up settled on. */
export function zvAppConfig(model: KelvoraTemplateModel, ports: PlatformPorts, runMode: RunMode): ApplicationConfig {
  return {
    providers: [
      // Before anything else runs, so that no module's set-up meets an unconfigured zvConfig.
      provideEnvironmentInitializer(configurationPhase),
      provideZonelessChangeDetection(),
      // The screen framework; its tab buttons keep the standard layout on every platform.
      provideIonic({ tabButtonLayout: 'icon-top' }),
      // The device and how the page runs: the same objects as the start-up's.
      providePlatformPorts(ports),
      provideRunMode(runMode),
      provideEnvironmentInitializer(nativePluginWrappers),
      provideAppHttpClient(),
      provideZvCore(),
      provideZvCommon(),
      { provide: zvModel, useValue: model },
      provideUrlSchemeLists(),
      // The run block of `zv`, after the run blocks of the modules above.
      provideAppInitializer(webStartScreenshotStep),
    ],
  };
}
