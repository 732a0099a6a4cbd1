import { InjectionToken } from '@angular/core';
import { BUILD_SETTINGS } from '../../build-settings';

/**
 * The module's table of the platform's three back-end base addresses. Nothing in the app reads it;
 * it stays because the module registers it under this name, for builds that look it up.
 */
export const HTTP_DOMAIN = new InjectionToken<Readonly<Record<'TEST' | 'RX38' | 'PROD', string>>>('HTTP_DOMAIN', {
  providedIn: 'root',
  factory: () => ({
    TEST: 'https://test.' + BUILD_SETTINGS.domain,
    RX38: 'https://rx38.' + BUILD_SETTINGS.domain,
    PROD: 'https://www.' + BUILD_SETTINGS.domain,
  }),
});
