import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { LoggedRequest } from '../state.ts';
import { HOST, form, session, testServer } from './helpers.ts';

const app = testServer();
/**
 * Filled in by beforeAll, so it may be read inside a test body but not in an it.each table, which
 * is built before the hook runs.
 */
let base = '';
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so parallel test files cannot collide; the chosen
  // number is known only after listen has resolved.
  await app.listen({ host: '127.0.0.1', port: 0 });
  base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
});
afterAll(() => app.close());

/**
 * The log is read through the session cookie, so the id given here must be the one the logged
 * requests were sent with.
 */
const requestsOf = async (id: string) => (await app.inject({ url: '/__dev/requests', headers: session(id) })).json() as LoggedRequest[];
/**
 * Returns the response so that the refusal tests can inspect it. Tests that only need the rule in
 * place must still await it, or their next request could arrive before the rule does.
 */
const fail = (id: string, rule: Record<string, unknown>) =>
  app.inject({ method: 'POST', url: '/__dev/fail', headers: session(id), payload: rule });
/**
 * The session supplies host and cookie, the form supplies the content type. Both are needed:
 * without the cookie the request would be logged and matched outside the session under test.
 */
const postForm = (id: string, url: string, fields: Record<string, string>) =>
  app.inject({ method: 'POST', url, headers: { ...session(id), ...form(fields).headers }, payload: form(fields).payload });

describe('request log', () => {
  it('records platform requests of its session with their form fields, but not app files or dev calls', async () => {
    await postForm('log-a', '/AppAnalytics', { id: 'app-1', platform: 'ios_web', event: 'install' });
    await app.inject({
      url: '/AppLogging?id=app-1&platform=ios&msg=UPDATE%20ERROR:%20x&logging_level=ERROR&device_uuid=',
      headers: session('log-a'),
    });
    // These two requests use the same session as the logged ones, so their absence from the list
    // below is due to their paths and not to their session.
    await app.inject({ url: '/main.js', headers: session('log-a') });
    await app.inject({ url: '/', headers: session('log-a') });
    await postForm('log-b', '/ir', { id: 'app-1', p: '0', i: 'sub-1' });

    const log = await requestsOf('log-a');
    // The exact list also fixes the order, oldest first, which the indexes log[0] and log[1] below
    // rely on.
    expect(log.map((r) => `${r.method} ${r.path}`)).toEqual(['POST /AppAnalytics', 'GET /AppLogging']);
    expect(log[0]).toMatchObject({
      body: { id: 'app-1', platform: 'ios_web', event: 'install' },
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });
    // The query is logged decoded, so '%20' has become a space, and a field given without a value
    // stays as an empty text instead of disappearing.
    expect(log[1]!.query).toMatchObject({ msg: 'UPDATE ERROR: x', logging_level: 'ERROR', device_uuid: '' });
    expect(typeof log[1]!.time).toBe('number');
    expect((await requestsOf('log-b')).map((r) => r.path)).toEqual(['/ir']);

    // Clearing is per session: log-a ends up empty while log-b keeps its one entry.
    await app.inject({ method: 'DELETE', url: '/__dev/requests', headers: session('log-a') });
    expect(await requestsOf('log-a')).toEqual([]);
    expect(await requestsOf('log-b')).toHaveLength(1);
  });

  it('records an upload by its fields and file sizes', async () => {
    const data = new FormData();
    data.append('file', new Blob(['{"AppId":"a"}'], { type: 'text/plain' }), 'debug.json');
    // fetch builds the multipart body and its boundary from the FormData, so no content type is
    // set by hand; doing so would lose the boundary. The cookie ties the upload to the session
    // read below.
    const res = await fetch(`${base}/AppLogging?id=app-1&type=localcontent`, {
      method: 'POST',
      body: data,
      headers: { cookie: 'zvdev=upload' },
    });
    expect(res.status).toBe(200);
    const [entry] = await requestsOf('upload');
    expect(entry).toMatchObject({ method: 'POST', path: '/AppLogging', query: { id: 'app-1', type: 'localcontent' } });
    // Only a description of the file is logged, not its content. The size is in bytes: the text
    // {"AppId":"a"} is 13 characters long, all of them ASCII.
    expect(entry!.body).toEqual({ fields: {}, files: [{ field: 'file', filename: 'debug.json', mimetype: 'text/plain', size: 13 }] });
  });
});

describe('failure rules', () => {
  it('answers the chosen status and body as often as asked, then the real answer', async () => {
    // The method is given in lower case on purpose: the rule must still match a POST.
    await fail('f-times', { path: '/Content', method: 'post', status: 503, body: 'Down for a moment', times: 2 });
    const post = () => postForm('f-times', '/Content', { id: 'a', ver: '17', p: '1' });
    // The awaits in the list run one after another, so the rule's count goes 2, 1, 0 and the third
    // request reaches the real handler. Sending them in parallel would leave the order of the
    // answers open.
    const answers = [await post(), await post(), await post()];
    expect(answers.map((r) => r.statusCode)).toEqual([503, 503, 200]);
    expect(answers[0]!.body).toBe('Down for a moment');
    // a GET of the same path is not matched by a POST rule, nor is another session
    expect((await app.inject({ url: '/Content?id=a&ver=17', headers: session('f-times') })).statusCode).toBe(200);
    // the failed requests are still in the log, with their bodies
    const log = await requestsOf('f-times');
    // Three POSTs and one GET make four entries; the dev call that set the rule is not among them.
    expect(log).toHaveLength(4);
    expect(log[0]!.body).toEqual({ id: 'a', ver: '17', p: '1' });
  });

  it('answers a JSON body as JSON and keeps failing until cleared', async () => {
    // Without times the rule has no limit, and without method it also matches the GETs below. The
    // status is 200, so the failure is visible only in the body, as an error_message inside a
    // feed.
    await fail('f-json', { path: '/FacebookFeed', status: 200, body: { app: { error_message: 'gone', items: [] } } });
    for (let i = 0; i < 2; i++) {
      const res = await app.inject({ url: '/FacebookFeed?id=a&feedver=2', headers: session('f-json') });
      expect(res.headers['content-type']).toMatch(/^application\/json/);
      expect(res.json()).toEqual({ app: { error_message: 'gone', items: [] } });
    }
    await app.inject({ method: 'DELETE', url: '/__dev/fail', headers: session('f-json') });
    const res = await app.inject({ url: '/FacebookFeed?id=a&feedver=2', headers: session('f-json') });
    expect(res.json().app.title).toBe('Harbour Café');
  });

  it('drops the connection without an answer', async () => {
    await fail('f-drop', { path: '/FormCollector', drop: true, times: 1 });
    // A dropped connection can only be seen from the client's side of a real socket, where fetch
    // rejects instead of giving a status.
    const send = () =>
      fetch(`${base}/FormCollector`, {
        method: 'POST',
        headers: { cookie: 'zvdev=f-drop', 'content-type': 'application/x-www-form-urlencoded' },
        body: 'id=a&type=enquiry',
      });
    await expect(send()).rejects.toThrow();
    // The rule was good for one request, so the same call now succeeds; this also shows that the
    // server survived the drop.
    expect((await send()).status).toBe(200);
  });

  it('delays an answer without changing it', async () => {
    // The rule names neither status nor body, so it only postpones the real answer.
    await fail('f-delay', { path: '/TwitterFeed', delayMs: 300, times: 1 });
    const started = Date.now();
    const res = await app.inject({ url: '/TwitterFeed?id=a&feedver=2', headers: session('f-delay') });
    // Ten milliseconds of slack allow for rounding between the timer and the clock.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect(res.statusCode).toBe(200);
    expect(res.json().app.items.length).toBeGreaterThan(0);
  });

  // The first row has no path at all, and the numbers lie just outside or well outside their
  // ranges: times starts at 1, so 0 is refused and does not mean unlimited.
  it.each([
    [{ method: 'GET' }, 'path must be a text beginning with "/"'],
    [{ path: '/__dev/requests' }, 'the dev endpoints cannot be failed'],
    [{ path: '/Content', status: 42 }, 'status must be a whole number from 100 to 599'],
    [{ path: '/Content', times: 0 }, 'times must be a whole number from 1 to 1000000'],
  ])('refuses the rule %j', async (rule, reason) => {
    const res = await fail('f-bad', rule);
    expect(res.statusCode).toBe(400);
    expect(res.body).toBe(reason);
  });
});

describe('platform requests', () => {
  // Each row breaks one thing, because the answer names a single reason. In the first row phone is
  // empty but present, and the complaint is still about the id, which is absent.
  it.each([
    ['/FormCollector', { email: 'a@b.example', phone: '', name: 'A', details: 'Hi', type: 'enquiry' }, 'missing id'],
    ['/ir', { id: 'a', p: '1' }, 'missing i'],
    ['/AppAnalytics', { id: 'a', platform: 'ios_native' }, 'missing event'],
    ['/AppAnalytics', { id: 'a', platform: 'ios_native', event: 'loyalty_stamp_added', value: 'two' }, 'value must be a number'],
  ])('refuses %s with %j', async (url, fields, reason) => {
    const res = await postForm('p-bad', url, fields);
    expect(res.statusCode).toBe(400);
    expect(res.body).toBe(reason);
  });

  it('accepts a complete enquiry', async () => {
    // Empty texts count as given, so a form with blank optional fields passes; only absent fields
    // are refused as missing.
    const res = await postForm('p-ok', '/FormCollector', { id: 'a', email: '', phone: '0123', name: '', details: '', type: 'enquiry' });
    expect(res.statusCode).toBe(200);
  });

  it('refuses an upload of an unknown kind or without a file', async () => {
    const data = new FormData();
    // A plain text value makes a well-formed multipart body with a field but no file part, which
    // has to be told apart from a malformed one.
    data.append('note', 'no file here');
    const noFile = await fetch(`${base}/AppLogging?id=a&type=version`, { method: 'POST', body: data });
    expect([noFile.status, await noFile.text()]).toEqual([400, 'no file uploaded']);
    const kind = await app.inject({ method: 'POST', url: '/AppLogging?id=a&type=photos', headers: { host: HOST } });
    expect(kind.statusCode).toBe(400);
  });

  it.each([
    [
      'a body that ends before its closing boundary',
      'multipart/form-data; boundary=zz',
      '--zz\r\nContent-Disposition: form-data; name="file"; filename="a.json"\r\n\r\n{"a":1}',
    ],
    ['no boundary', 'multipart/form-data', '--zz\r\n\r\n--zz--'],
    ['a part without headers', 'multipart/form-data; boundary=zz', 'garbage'],
  ])('refuses an upload with %s as malformed, never a crash', async (_name, type, payload) => {
    // These bodies are written by hand and injected, since a FormData sent with fetch comes out
    // well formed and could not produce them.
    const res = await app.inject({
      method: 'POST',
      url: '/AppLogging?id=a&type=version',
      headers: { host: HOST, 'content-type': type },
      payload,
    });
    expect(res.statusCode).toBe(400);
    // The dot after the colon demands at least one more character, so the answer must also give a
    // reason.
    expect(res.body).toMatch(/^malformed multipart body: ./);
  });

  it('answers unknown paths with 404 and a bad JSON body with 400, never a crash', async () => {
    expect((await app.inject({ url: '/NoSuchService', headers: { host: HOST } })).statusCode).toBe(404);
    // The JSON stops right after the colon, so it fails while being parsed, before the endpoint
    // has any content to look at. The error must come back as plain text like the other refusals.
    const bad = await app.inject({
      method: 'POST',
      url: '/__dev/publish',
      headers: { host: HOST, 'content-type': 'application/json' },
      payload: '{"content":',
    });
    expect(bad.statusCode).toBe(400);
    expect(bad.headers['content-type']).toMatch(/^text\/plain/);
  });
});
