// The dev endpoints change what the stand-in serves on its own origin, so only the stand-in's own
// pages and tools without an Origin (curl, the browser tests' request context) may drive them.
import { describe, expect, it, afterAll } from 'vitest';
import { HOST, testServer } from './helpers.ts';

/**
 * One server is shared by the tests below, and their requests carry no session cookie. A rule that
 * slipped in through one request would therefore still be there for a later read, which is what
 * the checks on the start page depend on.
 */
const app = testServer();
afterAll(() => app.close());

// A rule that would plant a script on the stand-in's own start page.
const planted = JSON.stringify({ path: '/', status: 200, body: '<script>alert(document.cookie)</script>', contentType: 'text/html' });
/**
 * Reads '/' with the same Host and without a cookie, just as the planting requests are sent, so it
 * sees any rule they left behind.
 */
const startPage = async () => (await app.inject({ url: '/', headers: { host: HOST } })).body;

describe('dev endpoints', () => {
  // 403 answers a request from the wrong place, 415 one whose declared body type is not JSON. The
  // first row is wrong on both counts and expects 403, so the check of the sender has to win over
  // the check of the type.
  it.each([
    ['a cross-site text/plain POST', { origin: 'http://evil.example', 'sec-fetch-site': 'cross-site', 'content-type': 'text/plain' }, 403],
    ['a cross-site JSON POST without fetch metadata', { origin: 'http://evil.example', 'content-type': 'application/json' }, 403],
    ['a POST from a sandboxed page', { origin: 'null', 'content-type': 'application/json' }, 403],
    [
      'a POST from another port of the same host',
      { origin: 'http://127.0.0.1:5173', 'sec-fetch-site': 'same-site', 'content-type': 'application/json' },
      403,
    ],
    ['a cross-site POST that sends no Origin', { 'sec-fetch-site': 'cross-site', 'content-type': 'application/json' }, 403],
    ['a same-origin text/plain POST', { origin: `http://${HOST}`, 'sec-fetch-site': 'same-origin', 'content-type': 'text/plain' }, 415],
    ['a form POST without an Origin', { 'content-type': 'application/x-www-form-urlencoded' }, 415],
    [
      'a JSON POST through a name that resolves to this host',
      { host: 'rebound.example:4300', origin: 'http://rebound.example:4300', 'content-type': 'application/json' },
      403,
    ],
  ])('refuse %s, and nothing is planted', async (_name, headers, status) => {
    // The row's headers come after the default host, so the rebound.example row replaces it. In
    // that row Origin and Host agree with each other, so comparing only those two would let it
    // pass; the host name itself has to be refused.
    const res = await app.inject({ method: 'POST', url: '/__dev/fail', headers: { host: HOST, ...headers }, payload: planted });
    expect(res.statusCode).toBe(status);
    expect(res.headers['content-type']).toMatch(/^text\/plain/);
    // The status alone would not catch a handler that stores the rule first and refuses
    // afterwards.
    expect(await startPage()).not.toContain('<script>alert');
  });

  // %5F is an underscore and %2F a slash, so '/%5F%5Fdev/fail' decodes to '/__dev/fail'. A guard
  // that compares the raw address text would miss these spellings while the router still finds the
  // endpoint.
  it.each(['/%5F%5Fdev/fail', '/%5f%5fdev/fail', '/__dev%2Ffail', '//__dev/fail'])(
    'checks %s, which the router reads as a dev endpoint, as one',
    async (url) => {
      const res = await app.inject({
        method: 'POST',
        url,
        headers: { host: HOST, origin: 'http://evil.example', 'sec-fetch-site': 'cross-site', 'content-type': 'text/plain' },
        payload: planted,
      });
      expect(res.statusCode).toBe(403);
      expect(await startPage()).not.toContain('<script>alert');
    },
  );

  it('fails no dev endpoint by an encoded rule', async () => {
    // The sender is acceptable here, a tool posting JSON without an Origin. What is refused is the
    // path inside the rule, which decodes to '/__dev/requests', so rule paths must be compared in
    // decoded form too.
    const res = await app.inject({
      method: 'POST',
      url: '/__dev/fail',
      headers: { host: HOST, 'content-type': 'application/json' },
      payload: JSON.stringify({ path: '/%5F%5Fdev/requests', status: 500 }),
    });
    expect([res.statusCode, res.body]).toEqual([400, 'the dev endpoints cannot be failed']);
  });

  it.each([
    ['a tool without an Origin', {}],
    ["the stand-in's own page", { origin: `http://${HOST}`, 'sec-fetch-site': 'same-origin' }],
  ])('take JSON from %s', async (_name, headers) => {
    // With times: 1 the GET below uses the rule up, so the second row cannot pass on a rule left
    // by the first.
    const rule = { path: '/NoSuchService', status: 418, body: 'teapot', times: 1 };
    const res = await app.inject({
      method: 'POST',
      url: '/__dev/fail',
      headers: { host: HOST, 'content-type': 'application/json; charset=utf-8', ...headers },
      payload: JSON.stringify(rule),
    });
    expect(res.statusCode).toBe(200);
    expect((await app.inject({ url: '/NoSuchService', headers: { host: HOST } })).statusCode).toBe(418);
  });

  it('take body-less calls and reads from tools and from the address bar, but no reads from other sites', async () => {
    const reset = await app.inject({ method: 'POST', url: '/__dev/reset', headers: { host: HOST } });
    expect(reset.statusCode).toBe(200);
    expect((await app.inject({ method: 'DELETE', url: '/__dev/fail', headers: { host: HOST } })).statusCode).toBe(200);
    // Browsers send 'none' when the user opens an address directly, so no other site is behind the
    // request.
    expect((await app.inject({ url: '/__dev/health', headers: { host: HOST, 'sec-fetch-site': 'none' } })).statusCode).toBe(200);
    // A cross-site read may come without an Origin, so the fetch metadata alone must be enough to
    // refuse it.
    const read = await app.inject({ url: '/__dev/requests', headers: { host: HOST, 'sec-fetch-site': 'cross-site' } });
    expect(read.statusCode).toBe(403);
    // The origin is the right one and the payload is empty, yet a declared text/plain type is
    // still answered with 415. The call at the top of this test passes because it declares no type
    // at all.
    const body = await app.inject({
      method: 'POST',
      url: '/__dev/reset',
      headers: { host: HOST, 'content-type': 'text/plain', origin: `http://${HOST}` },
      payload: '',
    });
    expect(body.statusCode).toBe(415);
  });
});
