import type { HttpInterceptorFn } from '@angular/common/http';

/** How long a request waits for its answer when its caller names no time-out (or 0). */
export const DEFAULT_REQUEST_TIMEOUT_MS = 30_000;

/** How long the start-up waits for the content before it falls back on the cached copy. */
export const CONTENT_REQUEST_TIMEOUT_MS = 10_000;

/** The time-out a request gets: the one asked for when it is a positive number, else the default. */
export function requestTimeout(asked?: number | null): number {
  return typeof asked === 'number' && Number.isFinite(asked) && asked > 0 ? Math.ceil(asked) : DEFAULT_REQUEST_TIMEOUT_MS;
}

/**
 * No request of the app waits for ever: one that names no time-out of its own gets the default, so
 * that a server which accepts and then stalls ends in a failure the caller can fall back from.
 */
export const requestTimeoutInterceptor: HttpInterceptorFn = (request, next) =>
  next(request.timeout ? request : request.clone({ timeout: DEFAULT_REQUEST_TIMEOUT_MS }));
