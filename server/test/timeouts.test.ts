// Clients that never finish their request are cut off, so that slow or half-sent requests cannot
// hold the stand-in's connections for good.
import { connect } from 'node:net';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CLIENT_TIMEOUTS } from '../app.ts';
import { testServer } from './helpers.ts';

/**
 * Short limits keep the test quick. The limits for headers and for the whole request differ
 * clearly, so the measured time shows which one cut the connection.
 */
const app = testServer({ timeouts: { requestMs: 600, headersMs: 200, checkEveryMs: 50 } });
let port = 0;
// The server listens on a real port, since injected requests open no connection that could time
// out. Port 0 lets the system pick a free one.
beforeAll(async () => {
  await app.listen({ host: '127.0.0.1', port: 0 });
  port = (app.server.address() as AddressInfo).port;
});
afterAll(() => app.close());

/** Sends the bytes and waits for the server to close the connection: its first answer line and when. */
function halfSent(bytes: string): Promise<{ status: string; afterMs: number }> {
  const start = Date.now();
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1', () => socket.write(bytes));
    let answer = '';
    socket.on('data', (chunk) => (answer += chunk));
    socket.on('error', reject);
    // Resolves on close, not on the first data, so a server that answers 408 but keeps the
    // connection open fails the test.
    socket.on('close', () => resolve({ status: answer.split('\r\n', 1)[0]!, afterMs: Date.now() - start }));
  });
}

describe('client time-outs', () => {
  it.each([
    ['a connection that sends nothing', '', 200],
    ['headers that never end', 'GET /Content?id=a&ver=17 HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Slow: 1\r\n', 200],
    [
      'a body that never ends',
      'POST /FormCollector HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: text/plain\r\nContent-Length: 1000\r\n\r\nhalf',
      600,
    ],
  ])('cut off %s with 408', async (_case, bytes, limitMs) => {
    const { status, afterMs } = await halfSent(bytes);
    expect(status).toBe('HTTP/1.1 408 Request Timeout');
    // Allows 50 ms for timer inaccuracy below the limit and a second above it: the unfinished body
    // must be cut between 550 and 1600 ms.
    expect(afterMs).toBeGreaterThanOrEqual(limitMs - 50);
    expect(afterMs).toBeLessThan(limitMs + 1000);
  });

  it('still answers a request sent whole', async () => {
    const res = await fetch(`http://127.0.0.1:${port}/__dev/health`);
    expect(res.status).toBe(200);
  });

  it('sets the time-outs by default', async () => {
    const standard = testServer();
    // Being ready is enough to read the limits from the Node server, so no port is opened.
    await standard.ready();
    expect([standard.server.requestTimeout, standard.server.headersTimeout]).toEqual([
      CLIENT_TIMEOUTS.requestMs,
      CLIENT_TIMEOUTS.headersMs,
    ]);
    await standard.close();
  });
});
