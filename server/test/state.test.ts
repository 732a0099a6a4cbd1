// What the stand-in keeps between requests stays bounded: a long test run or a long `npm start`
// must not grow the process without limit.
import { afterAll, describe, expect, it } from 'vitest';
import { MAX_LOGGED_BODY_BYTES, SessionStore, type LoggedRequest } from '../state.ts';
import { HOST, form, session, testServer } from './helpers.ts';

/**
 * Only path varies between entries. The tests pass the same object to record and then to setBody,
 * which fills in the null body.
 */
const entry = (path: string): LoggedRequest => ({ method: 'POST', path, query: {}, url: path, body: null, headers: {}, time: 0 });
/**
 * Writes the nesting as text, so deep(3) is [[[]]] and no nested value has to be built or
 * serialised.
 */
const deep = (levels: number) => '['.repeat(levels) + ']'.repeat(levels);

describe('the session store', () => {
  // Each row holds a body, what the log should keep of it and the expected bodyBytes, which stays
  // undefined when nothing was cut. The JSON of the large form has 21 characters before the first
  // y, so the limit minus 21 letters fill the kept text exactly. Its whole size is 21 + 50,000 + 2
  // closing characters = 50,023.
  it.each([
    ['a small form', { id: 'a', note: 'hello' }, { id: 'a', note: 'hello' }, undefined],
    ['a small text', 'plain words', 'plain words', undefined],
    ['a large text', 'x'.repeat(100_000), 'x'.repeat(MAX_LOGGED_BODY_BYTES), 100_000],
    ['a large form', { id: 'a', details: 'y'.repeat(50_000) }, `{"id":"a","details":"${'y'.repeat(MAX_LOGGED_BODY_BYTES - 21)}`, 50_023],
  ])('logs %s whole when small, else its first few kB and its size', (_name, body, logged, bytes) => {
    const store = new SessionStore();
    const s = store.get('s');
    const e = entry('/FormCollector');
    store.record(s, e);
    store.setBody(s, e, body);
    expect(s.requests[0]!.body).toEqual(logged);
    expect(s.requests[0]!.bodyBytes).toBe(bytes);
  });

  it('logs a deeply nested body as text, so the log can still be answered', () => {
    const store = new SessionStore();
    const s = store.get('s');
    // The 200-level body is only 14 + 400 + 1 = 415 characters of JSON, so here its depth, not its
    // size, must turn it into text. The 100,000-level body is both deep and large.
    for (const levels of [200, 100_000]) {
      const e = entry('/FormCollector');
      store.record(s, e);
      let value: unknown = [];
      // Wraps from the inside out in a loop, since a recursive builder could overflow the stack.
      // It starts at 1 because the innermost empty array is already one level.
      for (let i = 1; i < levels; i++) value = [value];
      store.setBody(s, e, { id: 'a', d: value });
    }
    expect(typeof s.requests[0]!.body).toBe('string');
    expect(String(s.requests[0]!.body)).toMatch(/^\{"id":"a","d":\[\[\[/);
    expect(typeof s.requests[1]!.body).toBe('string');
    // JSON.stringify recurses into nested values and throws when the stack runs out, so a single
    // deep body kept as an object would make the whole log unanswerable.
    expect(() => JSON.stringify(s.requests)).not.toThrow();
  });

  it("keeps a session's log within its byte bound by dropping the oldest entries", () => {
    const store = new SessionStore({ maxLogBytes: 20_000 });
    const s = store.get('s');
    // The bodies alone come to 100 × 1000 = 100,000 characters against a bound of 20,000, so old
    // entries have to go.
    for (let i = 0; i < 100; i++) {
      const e = entry(`/r${i}`);
      store.record(s, e);
      store.setBody(s, e, 'z'.repeat(1000));
    }
    expect(store.heldBytes).toBeLessThanOrEqual(20_000);
    // The lower limit catches a store that empties the log instead of dropping just enough of it.
    expect(s.requests.length).toBeGreaterThan(5);
    expect(s.requests.at(-1)!.path).toBe('/r99');
    expect(s.requests[0]!.path).not.toBe('/r0');
  });

  it('refuses a published document over its byte bound and drops the least recently used sessions over the total', () => {
    const store = new SessionStore({ maxContentBytes: 6000, maxTotalBytes: 12_000 });
    // The wrapping adds 18 characters, so doc(5000) is 5018 long. Two of them fit into the total
    // of 12,000 and three, at 15,054, do not.
    const doc = (n: number) => JSON.stringify({ app: { pad: 'p'.repeat(n) } });
    expect(() => store.publish(store.get('a'), doc(7000))).toThrow(expect.objectContaining({ statusCode: 413 }));
    store.publish(store.get('a'), doc(5000));
    store.publish(store.get('b'), doc(5000));
    // A mere lookup counts as use: it makes b the least recently used session, so publishing c
    // drops b and keeps a.
    store.get('a');
    store.publish(store.get('c'), doc(5000));
    expect(store.heldBytes).toBeLessThanOrEqual(12_000);
    expect([store.has('a'), store.has('b'), store.has('c')]).toEqual([true, false, true]);
    expect(store.get('a').content).toBe(doc(5000));
    store.reset('a');
    // Only the 5018 characters of c's document and little else may remain once a is reset.
    expect(store.heldBytes).toBeLessThan(6000);
  });

  it('bounds the failure rules of a session and the number of sessions', () => {
    const store = new SessionStore({ maxSessions: 3, maxRuleBytes: 5000 });
    const s = store.get('s');
    store.addFailRule(s, { path: '/a', body: 'b'.repeat(3000) });
    // Each rule fits the 5000 bytes alone, but the two together exceed them. The refused rule must
    // leave the list as it was.
    expect(() => store.addFailRule(s, { path: '/b', body: 'b'.repeat(3000) })).toThrow(expect.objectContaining({ statusCode: 413 }));
    expect(s.failRules).toHaveLength(1);
    // With s these make four sessions against a maximum of three, and s is the one used longest
    // ago.
    for (const id of ['t', 'u', 'v']) store.get(id);
    expect(store.has('s')).toBe(false);
    expect(['t', 'u', 'v'].every((id) => store.has(id))).toBe(true);
  });
});

describe('the server keeps little of what it logs', () => {
  // The tests share one server, so the two that read the log use session names of their own to
  // keep their entries apart.
  const app = testServer();
  afterAll(() => app.close());
  const log = async (id: string) => (await app.inject({ url: '/__dev/requests', headers: session(id) })).json() as LoggedRequest[];

  it('logs the first few kB of a large form body', async () => {
    const fields = { id: 'a', type: 'enquiry', details: 'd'.repeat(200_000) };
    await app.inject({
      method: 'POST',
      url: '/FormCollector',
      headers: { ...session('big-body'), ...form(fields).headers },
      payload: form(fields).payload,
    });
    const [logged] = await log('big-body');
    expect(typeof logged!.body).toBe('string');
    expect(Buffer.byteLength(String(logged!.body))).toBeLessThanOrEqual(MAX_LOGGED_BODY_BYTES);
    expect(logged!.bodyBytes).toBeGreaterThan(200_000);
  });

  it('still answers the log after a deeply nested JSON body', async () => {
    // The payload is put together as text, because serialising a value of 20,000 levels could
    // itself overflow the stack.
    const res = await app.inject({
      method: 'POST',
      url: '/FormCollector',
      headers: { ...session('deep-body'), 'content-type': 'application/json' },
      payload: `{"id":"a","d":${deep(20_000)}}`,
    });
    expect(res.statusCode).toBe(200);
    const answer = await app.inject({ url: '/__dev/requests', headers: session('deep-body') });
    expect(answer.statusCode).toBe(200);
    expect(answer.json()[0].path).toBe('/FormCollector');
  });

  it('refuses to publish a document larger than it keeps', async () => {
    const content = { app: { features: [], pad: 'p'.repeat(5 * 1024 * 1024) } };
    const res = await app.inject({
      method: 'POST',
      url: '/__dev/publish',
      headers: { host: HOST, 'content-type': 'application/json' },
      payload: JSON.stringify({ content }),
    });
    expect(res.statusCode).toBe(413);
    // The exact text shows that the limit on published documents refused it, not some general
    // limit on request size, which could also answer 413.
    expect(res.body).toBe('the published document is larger than 4 MB');
  });
});
