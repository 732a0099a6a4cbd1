// Development endpoints for browser tests, each acting on the caller's session (cookie `zvdev`).
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { isRecord, publishableContent } from '../content.ts';
import { hostOf, httpError, normalisedPath } from '../http-util.ts';
import type { Session, SessionStore, StoredFailRule } from '../state.ts';

/**
 * The session lookups stay with the code that registers the routes; the handlers here get a
 * session only through these two functions and hand changes to the store or write the session's
 * own fields.
 */
export interface DevRouteContext {
  store: SessionStore;
  sessionIdOf(request: FastifyRequest): string;
  sessionOf(request: FastifyRequest): Session;
}

/**
 * A path of the dev endpoints, read as the router reads it ("/%5F%5Fdev/fail" reaches
 * /__dev/fail), in any letter case.
 */
export function isDevPath(url: string): boolean {
  const path = normalisedPath(url).toLowerCase();
  // The slash in the prefix test keeps a path such as "/__developer" from counting as a dev path.
  return path === '/__dev' || path.startsWith('/__dev/');
}

// Loopback names only: a page served under another name that resolves here (DNS rebinding) is
// not this stand-in's own page.
const LOOPBACK_HOST = /^(?:localhost|127(?:\.\d{1,3}){3}|\[::1\])(?::\d{1,5})?$/i;

/**
 * The dev endpoints change what the stand-in serves on its own origin, so they answer only the
 * stand-in's own pages and callers that send no Origin (curl, the browser tests' request
 * context), and take a body only as application/json: a form or text/plain POST from another
 * site never reaches them.
 */
export function checkDevCaller(request: FastifyRequest): void {
  // The host is checked first because the Origin comparison further down is built from it.
  const host = hostOf(request);
  if (!LOOPBACK_HOST.test(host)) throw httpError(403, 'the dev endpoints answer only on a loopback address');
  const site = request.headers['sec-fetch-site'];
  // Clients that don't send Sec-Fetch-Site pass here; "none" is what a browser sends for an
  // address the user opened directly.
  if (site !== undefined && site !== 'same-origin' && site !== 'none')
    throw httpError(403, 'the dev endpoints answer only their own origin');
  const origin = request.headers.origin;
  // The expected origin always has the http scheme and includes the port, so a page on
  // localhost:3000 can't call localhost:4000, and the opaque origin "null" is refused.
  if (origin !== undefined && origin.toLowerCase() !== `http://${host}`.toLowerCase())
    throw httpError(403, 'the dev endpoints answer only their own origin');
  const type = request.headers['content-type'];
  // A chunked body has no Content-Length, so Transfer-Encoding counts as a body too.
  const hasBody =
    (request.headers['content-length'] !== undefined && request.headers['content-length'] !== '0') ||
    request.headers['transfer-encoding'] !== undefined;
  // Without a Content-Type only a request with a body is refused, so a bare DELETE passes. A type
  // that is sent must match even when the body is empty; parameters are cut off first, so
  // "application/json; charset=utf-8" is accepted.
  if (type === undefined ? hasBody : type.split(';')[0]!.trim().toLowerCase() !== 'application/json') {
    throw httpError(415, 'the dev endpoints take only application/json');
  }
}

/**
 * A missing or null body becomes an empty object, which leaves each route's own field checks to
 * decide whether that is enough.
 */
function jsonBody(request: FastifyRequest): Record<string, unknown> {
  const body: unknown = request.body;
  if (body === undefined || body === null) return {};
  if (!isRecord(body)) throw httpError(400, 'body must be a JSON object');
  return body;
}

/**
 * Both bounds are inclusive. Only an absent field gives undefined; null and numeric strings such
 * as "500" are refused.
 */
function optionalNumber(body: Record<string, unknown>, name: string, min: number, max: number): number | undefined {
  const value = body[name];
  if (value === undefined) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) {
    throw httpError(400, `${name} must be a whole number from ${min} to ${max}`);
  }
  return value;
}

/**
 * Builds the rule from checked fields and throws on the first bad one, so addFailRule never
 * receives a partly checked rule. Optional fields are set only when given.
 */
function failRule(body: Record<string, unknown>): StoredFailRule {
  const { path, method, contentType, drop } = body;
  if (typeof path !== 'string' || !path.startsWith('/')) throw httpError(400, 'path must be a text beginning with "/"');
  if (isDevPath(path)) throw httpError(400, 'the dev endpoints cannot be failed');
  if (method !== undefined && (typeof method !== 'string' || !/^[A-Za-z]+$/.test(method))) throw httpError(400, 'method must be a word');
  if (contentType !== undefined && typeof contentType !== 'string') throw httpError(400, 'contentType must be a text');
  if (drop !== undefined && typeof drop !== 'boolean') throw httpError(400, 'drop must be true or false');
  let text: string | undefined;
  let type = contentType as string | undefined;
  // A text body is kept as it is and gets no default type. Any other value is stored as JSON, so
  // {"a":1} becomes its JSON text with application/json unless contentType was given; an explicit
  // null becomes the text "null".
  if (typeof body['body'] === 'string') text = body['body'];
  else if (body['body'] !== undefined) {
    text = JSON.stringify(body['body']);
    type ??= 'application/json';
  }
  const rule: StoredFailRule = { path };
  if (method !== undefined) rule.method = (method as string).toUpperCase();
  const status = optionalNumber(body, 'status', 100, 599);
  if (status !== undefined) rule.status = status;
  if (text !== undefined) rule.body = text;
  if (type !== undefined) rule.contentType = type;
  if (drop === true) rule.drop = true;
  // Zero still counts as a delay: {path, delayMs: 0} gets no status below, while {path, times: 2}
  // falls back to 500.
  const delayMs = optionalNumber(body, 'delayMs', 0, 120_000);
  if (delayMs !== undefined) rule.delayMs = delayMs;
  const times = optionalNumber(body, 'times', 1, 1_000_000);
  if (times !== undefined) rule.times = times;
  // A rule that only delays lets the request go on; anything else answers it.
  if (rule.status === undefined && rule.body === undefined && !rule.drop && rule.delayMs === undefined) rule.status = 500;
  return rule;
}

/**
 * None of these handlers calls checkDevCaller, so that check has to run before them.
 */
export function registerDevRoutes(app: FastifyInstance, ctx: DevRouteContext): void {
  app.get('/__dev/health', async () => ({ ok: true }));

  app.get('/__dev/requests', async (request) => ctx.sessionOf(request).requests);
  app.delete('/__dev/requests', async (request) => {
    ctx.store.clearLog(ctx.sessionOf(request));
    return { ok: true };
  });

  app.post('/__dev/publish', async (request) => {
    const body = jsonBody(request);
    const session = ctx.sessionOf(request);
    const { content, time_last_updated: stamp } = body;
    if (content === undefined && stamp === undefined) throw httpError(400, 'give content, time_last_updated or both');
    const text = content === undefined ? undefined : publishableContent(content);
    // JSON can still yield a non-finite number, since 1e999 parses to Infinity. Both fields are
    // checked before anything changes, so a bad stamp leaves the published content alone.
    if (stamp !== undefined && (typeof stamp !== 'number' || !Number.isFinite(stamp)))
      throw httpError(400, 'time_last_updated must be a number');
    if (text !== undefined) {
      ctx.store.publish(session, text);
      session.timeLastUpdated = null;
    }
    // This has to follow the publish step, which clears the stamp; in the other order a stamp sent
    // along with content would be lost. A stamp alone leaves the content as it was.
    if (stamp !== undefined) session.timeLastUpdated = stamp as number;
    return { ok: true };
  });

  app.post('/__dev/fail', async (request) => {
    ctx.store.addFailRule(ctx.sessionOf(request), failRule(jsonBody(request)));
    return { ok: true };
  });
  app.delete('/__dev/fail', async (request) => {
    ctx.store.clearFailRules(ctx.sessionOf(request));
    return { ok: true };
  });

  app.post('/__dev/app-config', async (request) => {
    const body = jsonBody(request);
    // The short name wins when both are given. An explicit false is kept, because only null or
    // undefined falls through to the longer name.
    const revert = body['revert'] ?? body['revert_update_function'];
    if (typeof revert !== 'boolean') throw httpError(400, 'revert must be true or false');
    ctx.sessionOf(request).revertUpdate = revert;
    return { ok: true };
  });

  app.post('/__dev/reset', async (request) => {
    ctx.store.reset(ctx.sessionIdOf(request));
    return { ok: true };
  });
}
