import { provideHttpClient, withFetch, withInterceptors } from '@angular/common/http';
import type { EnvironmentProviders } from '@angular/core';
import { requestTimeoutInterceptor } from './request-timeout';

/** The HTTP client of the start-up and of the app: the browser's fetch, and no request without a time-out. */
export function provideAppHttpClient(): EnvironmentProviders {
  return provideHttpClient(withFetch(), withInterceptors([requestTimeoutInterceptor]));
}
