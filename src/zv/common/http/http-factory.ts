import { HttpClient, HttpErrorResponse, HttpHeaders, type HttpResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom, type Observable } from 'rxjs';
import { ZvFormEncoder } from './form-encoder';
import { requestTimeout } from './request-timeout';

export interface LatLng {
  latitude: number;
  longitude: number;
}

/** The host of the outside maps web services. */
export const MAPS_HOST = 'https://maps.googleapis.com';

const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded';

/** An answer's body: parsed when it is JSON (a record or a list), otherwise the text itself. */
export function responseValue(body: unknown, contentType: string | null): unknown {
  if (typeof body !== 'string') return body ?? null;
  const text = body.trim();
  const looksLikeJson = text.startsWith('{') || text.startsWith('[');
  if (looksLikeJson || (contentType ?? '').toLowerCase().includes('json')) {
    try {
      return JSON.parse(text);
    } catch {
      return body;
    }
  }
  return body;
}

/** The body of an error answer, or null when no answer came (network failure, time-out). */
function errorBody(error: unknown): unknown {
  if (error instanceof HttpErrorResponse) {
    if (error.status === 0) return null;
    return responseValue(error.error, error.headers?.get('Content-Type') ?? null);
  }
  return null;
}

/** What a request came to. */
export interface HttpOutcome {
  /** True only for a success answer (status 200 to 299). */
  ok: boolean;
  /** The answer's status; 0 when no answer came (network failure, time-out). */
  status: number;
  /** The answer's value, an error answer's body, or null when no answer came. */
  value: unknown;
}

/** The app's HTTP service towards the platform and the maps service. */
@Injectable({ providedIn: 'root' })
export class HttpFactory {
  readonly #http = inject(HttpClient);
  readonly #encoder = inject(ZvFormEncoder);

  /**
   * Never rejects: the answer's value, an error answer's body, or null when no answer came (also
   * when the time-out ran out; 0 stands for the default time-out, never for none).
   */
  sendData(data: Record<string, unknown> | '', url: string, method: 'GET' | 'POST', timeout: number): Promise<unknown> {
    return this.sendDataForOutcome(data, url, method, timeout).then((outcome) => outcome.value);
  }

  /**
   * The same request as `sendData`, for callers that must know whether it succeeded: a success
   * answer, an error answer, no answer and a time-out are told apart. Never rejects.
   */
  sendDataForOutcome(data: Record<string, unknown> | '', url: string, method: 'GET' | 'POST', timeout: number): Promise<HttpOutcome> {
    const body = this.#encoder.encode(data);
    const request = this.#http.request(method, url, {
      body: method === 'GET' ? undefined : body,
      headers: new HttpHeaders({ 'Content-Type': FORM_CONTENT_TYPE }),
      observe: 'response',
      responseType: 'text',
      timeout: requestTimeout(timeout),
    });
    return firstValueFrom(request).then(
      (response): HttpOutcome => ({
        ok: response.ok,
        status: response.status,
        value: responseValue(response.body, response.headers.get('Content-Type')),
      }),
      (error: unknown): HttpOutcome => ({
        ok: false,
        status: error instanceof HttpErrorResponse ? error.status : 0,
        value: errorBody(error),
      }),
    );
  }

  /** A platform picture as base64 text; rejects with the error answer's body. */
  base64(url: string, method: 'GET'): Promise<unknown> {
    return this.#fetchValue(url + '&base64=true&gzip=true', method);
  }

  sendDataGoogleGeocoding(address: string[], method: 'GET', key: string): Promise<unknown> {
    // Each text is percent-encoded so that an "&" or "#" in an address cannot cut the query short.
    const query =
      'address=' + address.map((part) => encodeURIComponent(String(part))).join('+') + '&key=' + encodeURIComponent(String(key));
    return this.#fetchValue(MAPS_HOST + '/maps/api/geocode/json?' + query, method);
  }

  sendDataGoogleDinstanceMatrix(origin: LatLng, destination: LatLng, mode: string, method: 'GET', apiKey: string): Promise<unknown> {
    const fields: [string, string | null | undefined][] = [
      ['origins', origin.latitude + ',' + origin.longitude],
      ['destinations', destination.latitude + ',' + destination.longitude],
      ['mode', mode == null ? mode : encodeURIComponent(String(mode))],
      ['units', 'imperial'],
      ['key', apiKey == null ? apiKey : encodeURIComponent(String(apiKey))],
    ];
    const query = fields
      .filter(([, value]) => value != null)
      .map(([name, value]) => '&' + name + '=' + value)
      .join('')
      .slice(1);
    return this.#fetchValue(MAPS_HOST + '/maps/api/distancematrix/json?' + query, method);
  }

  /** A request with the default time-out; rejects with the error answer's body (null for no answer). */
  #fetchValue(url: string, method: 'GET'): Promise<unknown> {
    const request = this.#http.request(method, url, { observe: 'response', responseType: 'text', timeout: requestTimeout() });
    return this.#answer(request).catch((error: unknown) => {
      throw errorBody(error);
    });
  }

  #answer(request: Observable<HttpResponse<string>>): Promise<unknown> {
    return firstValueFrom(request).then((response) => responseValue(response.body, response.headers.get('Content-Type')));
  }
}
