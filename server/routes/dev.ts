// Development endpoints for browser tests, each acting on the caller's session (cookie `zvdev`).
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { isRecord } from '../content.ts';
import { httpError } from '../http-util.ts';
import type { Session, SessionStore, StoredFailRule } from '../state.ts';

export interface DevRouteContext {
  store: SessionStore;
  sessionIdOf(request: FastifyRequest): string;
  sessionOf(request: FastifyRequest): Session;
}

function jsonBody(request: FastifyRequest): Record<string, unknown> {
  let body: unknown = request.body;
  if (typeof body === 'string') {
    try {
      body = body === '' ? {} : JSON.parse(body);
    } catch {
      throw httpError(400, 'body is not JSON');
    }
  }
  if (body === undefined || body === null) return {};
  if (!isRecord(body)) throw httpError(400, 'body must be a JSON object');
  return body;
}

function optionalNumber(body: Record<string, unknown>, name: string, min: number, max: number): number | undefined {
  const value = body[name];
  if (value === undefined) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) {
    throw httpError(400, `${name} must be a whole number from ${min} to ${max}`);
  }
  return value;
}

function failRule(body: Record<string, unknown>): StoredFailRule {
  const { path, method, contentType, drop } = body;
  if (typeof path !== 'string' || !path.startsWith('/')) throw httpError(400, 'path must be a text beginning with "/"');
  if (path.startsWith('/__dev')) throw httpError(400, 'the dev endpoints cannot be failed');
  if (method !== undefined && (typeof method !== 'string' || !/^[A-Za-z]+$/.test(method))) throw httpError(400, 'method must be a word');
  if (contentType !== undefined && typeof contentType !== 'string') throw httpError(400, 'contentType must be a text');
  if (drop !== undefined && typeof drop !== 'boolean') throw httpError(400, 'drop must be true or false');
  let text: string | undefined;
  let type = contentType as string | undefined;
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
  const delayMs = optionalNumber(body, 'delayMs', 0, 120_000);
  if (delayMs !== undefined) rule.delayMs = delayMs;
  const times = optionalNumber(body, 'times', 1, 1_000_000);
  if (times !== undefined) rule.times = times;
  // A rule that only delays lets the request go on; anything else answers it.
  if (rule.status === undefined && rule.body === undefined && !rule.drop && rule.delayMs === undefined) rule.status = 500;
  return rule;
}

export function registerDevRoutes(app: FastifyInstance, ctx: DevRouteContext): void {
  app.get('/__dev/health', async () => ({ ok: true }));

  app.get('/__dev/requests', async (request) => ctx.sessionOf(request).requests);
  app.delete('/__dev/requests', async (request) => {
    ctx.sessionOf(request).requests.length = 0;
    return { ok: true };
  });

  app.post('/__dev/publish', async (request) => {
    const body = jsonBody(request);
    const session = ctx.sessionOf(request);
    const { content, time_last_updated: stamp } = body;
    if (content === undefined && stamp === undefined) throw httpError(400, 'give content, time_last_updated or both');
    if (content !== undefined && !isRecord(content)) throw httpError(400, 'content must be a JSON object');
    if (stamp !== undefined && (typeof stamp !== 'number' || !Number.isFinite(stamp))) throw httpError(400, 'time_last_updated must be a number');
    if (content !== undefined) {
      session.content = content as Record<string, unknown>;
      session.timeLastUpdated = null;
    }
    if (stamp !== undefined) session.timeLastUpdated = stamp as number;
    return { ok: true };
  });

  app.post('/__dev/fail', async (request) => {
    ctx.sessionOf(request).failRules.push(failRule(jsonBody(request)));
    return { ok: true };
  });
  app.delete('/__dev/fail', async (request) => {
    ctx.sessionOf(request).failRules = [];
    return { ok: true };
  });

  app.post('/__dev/app-config', async (request) => {
    const body = jsonBody(request);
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
