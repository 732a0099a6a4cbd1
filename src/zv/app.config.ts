import { provideHttpClient, withFetch } from '@angular/common/http';
import {
  type ApplicationConfig,
  inject,
  provideEnvironmentInitializer,
  provideZonelessChangeDetection,
} from '@angular/core';
import { provideIonicAngular } from '@ionic/angular';
import { providePlatformPorts, type PlatformPorts } from '../platform/ports';
import { provideZvCommon } from './common/zv-common';
import { ZvConfigProvider } from './common/zvConfig/zv-config';
import { provideZvCore } from './core/zv-core';
import { zvModel, type KelvoraTemplateModel } from './model/zv-model';
import { pageGlobals } from './page-globals';
import { silenceConsole } from './startup/console';
import { provideUrlSchemeLists } from './startup/url-schemes';

/** The configuration phase of `zv`: the build settings into `zvConfig`, the console kept quiet. */
function configurationPhase(): void {
  inject(ZvConfigProvider).config(pageGlobals.mockConfig);
  // Angular's own debug output is off in the production build; log and info stay silent as well.
  silenceConsole();
}

/** The app module `zv` for one page load, around the model that the start-up settled on. */
export function zvAppConfig(model: KelvoraTemplateModel, ports: PlatformPorts): ApplicationConfig {
  return {
    providers: [
      // Before anything else runs, so that no module's set-up meets an unconfigured zvConfig.
      provideEnvironmentInitializer(configurationPhase),
      provideZonelessChangeDetection(),
      // The screen framework; its tab buttons keep the standard layout on every platform.
      provideIonicAngular({ tabButtonLayout: 'icon-top' }),
      // The device: the same adapter objects as the start-up's.
      providePlatformPorts(ports),
      provideHttpClient(withFetch()),
      provideZvCore(),
      provideZvCommon(),
      { provide: zvModel, useValue: model },
      provideUrlSchemeLists(),
    ],
  };
}
