import { type EnvironmentProviders, makeEnvironmentProviders } from '@angular/core';
import { provideZvConfig } from './zvConfig/zv-config';
import { provideTestHooks } from './testHooks/test-hooks';

/**
 * The common services of `zv.common`. Most are root singletons made on first use; the modules
 * listed here are the ones that need providers or a run step of their own.
 */
export function provideZvCommon(): EnvironmentProviders {
  return makeEnvironmentProviders([provideZvConfig(), provideTestHooks()]);
}
