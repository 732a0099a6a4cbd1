/*
 * Drives HttpFactory in two settings. The first suite puts Angular's testing backend in place of
 * the network: a test starts a call, claims the request it caused, answers it and only then looks
 * at the promise. The second keeps the fetch backend but stubs the global fetch and the clock,
 * because a time-out needs a request that stays open and an abort signal to look at. Between them
 * they pin which calls resolve on failure (sendData, sendDataForOutcome) and which reject (base64
 * and the two maps calls).
 */
import { provideHttpClient, withFetch } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { HttpFactory } from './http-factory';
import { DEFAULT_REQUEST_TIMEOUT_MS } from './request-timeout';

describe('HttpFactory', () => {
  let http: HttpFactory;
  let backend: HttpTestingController;

  beforeEach(() => {
    // The order matters: the testing provider replaces the backend that provideHttpClient
    // registers, so it has to come second.
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    http = TestBed.inject(HttpFactory);
    backend = TestBed.inject(HttpTestingController);
  });
  // Fails a test that sent a request which no expectOne claimed, so a stray extra call is noticed.
  afterEach(() => backend.verify());

  describe('sendData', () => {
    it('posts the form body with the form content type, and answers the parsed JSON', async () => {
      // Not awaited yet: the promise settles only after the flush below, so an await here would
      // hang.
      const answer = http.sendData({ id: 'a b', p: 1 }, 'https://www.example.com/ir', 'POST', 0);
      const req = backend.expectOne('https://www.example.com/ir');
      expect(req.request.method).toBe('POST');
      expect(req.request.body).toBe('id=a%20b&p=1');
      expect(req.request.headers.get('Content-Type')).toBe('application/x-www-form-urlencoded');
      // Labelled text/plain on purpose: the body is parsed because it starts with "{", whatever
      // the content type says.
      req.flush('{"status":"ok","items":[1]}', { headers: { 'Content-Type': 'text/plain' } });
      expect(await answer).toEqual({ status: 'ok', items: [1] });
    });

    it('sends a GET without a body but with the form content type', async () => {
      const answer = http.sendData('', 'https://feeds.example.com/rss?x=1', 'GET', 0);
      const req = backend.expectOne('https://feeds.example.com/rss?x=1');
      expect(req.request.method).toBe('GET');
      expect(req.request.body).toBeNull();
      expect(req.request.headers.get('Content-Type')).toBe('application/x-www-form-urlencoded');
      req.flush('plain text answer');
      expect(await answer).toBe('plain text answer');
    });

    // Angular raises a 500 as an error, and sendData turns it back into a plain value. The HTML
    // stays text, since it starts with "<" and its type does not mention json; the record is
    // parsed.
    it.each([
      ['an HTML error page', '<html><body>Server error</body></html>', 'text/html', '<html><body>Server error</body></html>'],
      ['a JSON error record', '{"error":"unknown app"}', 'application/json', { error: 'unknown app' }],
    ])('resolves with the body of %s on status 500', async (_label, body, type, expected) => {
      const answer = http.sendData({}, '/AppAnalytics', 'POST', 0);
      backend.expectOne('/AppAnalytics').flush(body, { status: 500, statusText: 'Server Error', headers: { 'Content-Type': type } });
      expect(await answer).toEqual(expected);
    });

    it('resolves with null when no answer comes', async () => {
      const answer = http.sendData({}, '/FormCollector', 'POST', 0);
      // A network error reaches the factory with status 0, which is what makes the value null
      // instead of a body.
      backend.expectOne('/FormCollector').error(new ProgressEvent('error'));
      expect(await answer).toBeNull();
    });
  });

  describe('sendDataForOutcome', () => {
    type Answer = (req: ReturnType<HttpTestingController['expectOne']>) => void;
    // Through sendData the 503 row would give just "busy", which looks like a success text; ok and
    // status tell them apart. The empty 204 body is still a string, so its value is '' and not
    // null.
    it.each<[string, Answer, unknown]>([
      ['a success answer', (req) => req.flush('{"status":"ok"}'), { ok: true, status: 200, value: { status: 'ok' } }],
      ['an empty success answer', (req) => req.flush('', { status: 204, statusText: 'No Content' }), { ok: true, status: 204, value: '' }],
      [
        'an error answer',
        (req) => req.flush('busy', { status: 503, statusText: 'Unavailable' }),
        { ok: false, status: 503, value: 'busy' },
      ],
      ['no answer', (req) => req.error(new ProgressEvent('error')), { ok: false, status: 0, value: null }],
    ])('tells %s apart', async (_label, answer, expected) => {
      const outcome = http.sendDataForOutcome({ id: 'x' }, '/FormCollector', 'POST', 0);
      const req = backend.expectOne('/FormCollector');
      expect(req.request.body).toBe('id=x');
      answer(req);
      expect(await outcome).toEqual(expected);
    });
  });

  describe('base64', () => {
    it('asks the picture service for base64 text', async () => {
      const url = 'https://www.example.com/ImageResize?path=/files/vestrano/app-1/map.png';
      const answer = http.base64(url, 'GET');
      // The flags are appended with "&", so the url handed in must already carry a query, as path=
      // does here.
      const req = backend.expectOne(url + '&base64=true&gzip=true');
      expect(req.request.method).toBe('GET');
      req.flush('iVBORw0KGgo=');
      expect(await answer).toBe('iVBORw0KGgo=');
    });

    it('rejects with the error body, or null when no answer came', async () => {
      const failed = http.base64('/ImageResize?path=a', 'GET');
      backend.expectOne('/ImageResize?path=a&base64=true&gzip=true').flush('missing', { status: 404, statusText: 'Not Found' });
      await expect(failed).rejects.toBe('missing');
      const dropped = http.base64('/ImageResize?path=b', 'GET');
      backend.expectOne('/ImageResize?path=b&base64=true&gzip=true').error(new ProgressEvent('error'));
      // The rejection value is null itself, not an Error, so a catch handler must not read fields
      // from it unchecked.
      await expect(dropped).rejects.toBeNull();
    });
  });

  describe('maps services', () => {
    it('geocodes an address list joined by "+"', async () => {
      const answer = http.sendDataGoogleGeocoding(['1 Main St', 'Springfield'], 'GET', 'K');
      // Each part is encoded on its own and the "+" is added afterwards, so the space in "1 Main
      // St" becomes %20 while the joining "+" stays bare.
      const req = backend.expectOne(
        (r) => r.url === 'https://maps.googleapis.com/maps/api/geocode/json?address=1%20Main%20St+Springfield&key=K',
      );
      req.flush({ status: 'OK', results: [] });
      expect(await answer).toEqual({ status: 'OK', results: [] });
    });

    it('keeps an "&" or "#" inside an address from cutting the query', async () => {
      void http.sendDataGoogleGeocoding(['Smith & Sons #2', 'Leeds'], 'GET', 'K');
      const req = backend.expectOne(() => true);
      const query = new URL(req.request.url).searchParams;
      // Reading the query back turns both %20 and the joining "+" into spaces, hence the single
      // space before Leeds.
      expect(query.get('address')).toBe('Smith & Sons #2 Leeds');
      expect(query.get('key')).toBe('K');
      req.flush({});
    });

    it('asks for the driving distance with the query in its fixed order', async () => {
      const answer = http.sendDataGoogleDinstanceMatrix(
        { latitude: 51.5, longitude: -0.12 },
        { latitude: 51.6, longitude: -0.1 },
        'driving',
        'GET',
        'KEY1',
      );
      // Matching the whole address pins the order of the fields and the unescaped comma between
      // latitude and longitude.
      const req = backend.expectOne(
        'https://maps.googleapis.com/maps/api/distancematrix/json?origins=51.5,-0.12&destinations=51.6,-0.1&mode=driving&units=imperial&key=KEY1',
      );
      req.flush({ rows: [] });
      expect(await answer).toEqual({ rows: [] });
    });

    it('leaves out fields that are null, and rejects with the error body', async () => {
      const answer = http.sendDataGoogleDinstanceMatrix(
        { latitude: 1, longitude: 2 },
        { latitude: 3, longitude: 4 },
        null as never,
        'GET',
        'K',
      );
      // A null mode drops out together with its name, so units follows destinations directly and
      // no "mode=null" is sent.
      backend
        .expectOne('https://maps.googleapis.com/maps/api/distancematrix/json?origins=1,2&destinations=3,4&units=imperial&key=K')
        .flush({ error_message: 'denied' }, { status: 403, statusText: 'Forbidden' });
      await expect(answer).rejects.toEqual({ error_message: 'denied' });
    });
  });
});

describe('HttpFactory time-outs, over the browser fetch', () => {
  interface Pending {
    url: string;
    signal: AbortSignal;
    answer(text: string): void;
  }
  let pending: Pending[];
  let http: HttpFactory;

  beforeEach(() => {
    // The clock is faked before a request goes out, so that the time-out runs on a timer the tests
    // can advance.
    vi.useFakeTimers();
    pending = [];
    // A server that accepts every request and answers none until told to.
    vi.stubGlobal(
      'fetch',
      (url: string, init: RequestInit) =>
        new Promise<Response>((resolve, reject) => {
          const signal = init.signal!;
          // A real fetch rejects when its signal aborts; without this the stub's promise would
          // stay open and the state would remain 'waiting'.
          signal.addEventListener('abort', () => reject(signal.reason));
          pending.push({ url, signal, answer: (text) => resolve(new Response(text, { status: 200 })) });
        }),
    );
    // No interceptor is installed, so the time-outs seen here come from the timeout option that
    // HttpFactory sets itself.
    TestBed.configureTestingModule({ providers: [provideHttpClient(withFetch())] });
    http = TestBed.inject(HttpFactory);
  });
  afterEach(() => {
    // Undone after each test, so that neither the fake clock nor the stubbed fetch leaks into the
    // next one.
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  /** Where a promise stands: still waiting, resolved with a value, or rejected with one. */
  function watch(promise: Promise<unknown>): () => unknown {
    let state: unknown = 'waiting';
    // Handling both outcomes here lets a test look at a stalled promise without awaiting it, and
    // keeps an expected rejection from being reported as unhandled.
    promise.then(
      (value) => (state = { resolved: value }),
      (error: unknown) => (state = { rejected: error }),
    );
    return () => state;
  }

  // Each row gives the call, its time-out and how it ends. A 0 passed to sendData must act as the
  // default time-out, not as "wait forever".
  it.each<[string, (h: HttpFactory) => Promise<unknown>, number, unknown]>([
    ['sendData with 5000 ms', (h) => h.sendData('', '/slow-feed', 'GET', 5000), 5000, { resolved: null }],
    ['sendData with 0', (h) => h.sendData({ id: 1 }, '/AppAnalytics', 'POST', 0), DEFAULT_REQUEST_TIMEOUT_MS, { resolved: null }],
    [
      'sendDataForOutcome',
      (h) => h.sendDataForOutcome({ id: 1 }, '/FormCollector', 'POST', 0),
      DEFAULT_REQUEST_TIMEOUT_MS,
      { resolved: { ok: false, status: 0, value: null } },
    ],
    ['base64', (h) => h.base64('/ImageResize?path=a', 'GET'), DEFAULT_REQUEST_TIMEOUT_MS, { rejected: null }],
    ['geocoding', (h) => h.sendDataGoogleGeocoding(['a'], 'GET', 'K'), DEFAULT_REQUEST_TIMEOUT_MS, { rejected: null }],
    [
      'the distance request',
      (h) => h.sendDataGoogleDinstanceMatrix({ latitude: 1, longitude: 2 }, { latitude: 3, longitude: 4 }, 'driving', 'GET', 'K'),
      DEFAULT_REQUEST_TIMEOUT_MS,
      { rejected: null },
    ],
  ])('%s gives up on a stalled server after its time-out, as no answer', async (_label, send, ms, outcome) => {
    const state = watch(send(http));
    // Stops one millisecond short, then takes the last one: for 5000 ms the call still waits at
    // 4999 and has given up at 5000.
    await vi.advanceTimersByTimeAsync(ms - 1);
    expect(state()).toBe('waiting');
    expect(pending[0]!.signal.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(state()).toEqual(outcome);
    // The signal shows that the request itself was cancelled, not merely that the caller stopped
    // waiting.
    expect(pending[0]!.signal.aborted).toBe(true);
  });

  it('takes an answer that comes within the time-out', async () => {
    const state = watch(http.sendData('', '/feed', 'GET', 5000));
    await vi.advanceTimersByTimeAsync(4000);
    pending[0]!.answer('{"ok":true}');
    // Moves the clock by nothing, but lets the promise steps between the fetch answer and the
    // watched state run.
    await vi.advanceTimersByTimeAsync(0);
    expect(state()).toEqual({ resolved: { ok: true } });
  });
});
