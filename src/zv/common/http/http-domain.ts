import { InjectionToken } from '@angular/core';
import { BUILD_SETTINGS } from '../../build-settings';

/** Base addresses of the platform's back ends; kept for builds that point elsewhere. */
export const HTTP_DOMAIN = new InjectionToken<Readonly<Record<'TEST' | 'RX38' | 'PROD', string>>>('HTTP_DOMAIN', {
  providedIn: 'root',
  factory: () => ({
    TEST: 'https://test.' + BUILD_SETTINGS.domain,
    RX38: 'https://rx38.' + BUILD_SETTINGS.domain,
    PROD: 'https://www.' + BUILD_SETTINGS.domain,
  }),
});
