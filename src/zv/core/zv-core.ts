import { EnvironmentProviders, makeEnvironmentProviders } from '@angular/core';

/** The shell and feature modules of `zv.core`: router states, tab bar, More list, theme attributes. */
export function provideZvCore(): EnvironmentProviders {
  return makeEnvironmentProviders([]);
}
