/*
 * Checks both halves of the time-out rule: the function that turns an asked-for value into
 * milliseconds, and the interceptor that fills in the default. The function is called directly;
 * the interceptor runs inside a real HttpClient with a testing backend, so the time-out is read
 * off the request that reaches that backend.
 */
import { HttpClient, provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { DEFAULT_REQUEST_TIMEOUT_MS, requestTimeout, requestTimeoutInterceptor } from './request-timeout';

describe('request time-outs', () => {
  // Zero, negative, non-finite and absent values take the default; a fraction is rounded up, so
  // 2.5 gives 3.
  it.each<[number | undefined | null, number]>([
    [5000, 5000],
    [10_000, 10_000],
    [0, DEFAULT_REQUEST_TIMEOUT_MS],
    [-1, DEFAULT_REQUEST_TIMEOUT_MS],
    [Number.NaN, DEFAULT_REQUEST_TIMEOUT_MS],
    [Number.POSITIVE_INFINITY, DEFAULT_REQUEST_TIMEOUT_MS],
    [undefined, DEFAULT_REQUEST_TIMEOUT_MS],
    [null, DEFAULT_REQUEST_TIMEOUT_MS],
    [2.5, 3],
  ])('asked for %s, a request waits %i ms', (asked, ms) => {
    expect(requestTimeout(asked)).toBe(ms);
  });

  it('gives a request without a time-out of its own the default, and keeps one that has its own', () => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(withInterceptors([requestTimeoutInterceptor])), provideHttpClientTesting()],
    });
    const http = TestBed.inject(HttpClient);
    const backend = TestBed.inject(HttpTestingController);
    http.get('/plain').subscribe();
    http.post('/own', '', { timeout: 5000 }).subscribe();
    expect(backend.expectOne('/plain').request.timeout).toBe(DEFAULT_REQUEST_TIMEOUT_MS);
    expect(backend.expectOne('/own').request.timeout).toBe(5000);
    backend.verify();
  });
});
