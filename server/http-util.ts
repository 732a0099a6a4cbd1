// Small helpers shared by the route modules.
import { extname } from 'node:path';
import type { FastifyReply, FastifyRequest } from 'fastify';

export interface HttpError extends Error {
  statusCode: number;
}

export function httpError(statusCode: number, message: string): HttpError {
  return Object.assign(new Error(message), { statusCode });
}

/**
 * The path of a request's address as the router reads it: percent-decoded (undecodable escapes
 * kept as they are), repeated "/" folded, "." and ".." resolved. "/%5F%5Fdev//x/../fail" is
 * "/__dev/fail".
 */
export function normalisedPath(url: string): string {
  const raw = url.split('?', 1)[0] ?? '';
  let decoded: string;
  try {
    decoded = decodeURIComponent(raw);
  } catch {
    decoded = raw.replace(/%[0-9A-Fa-f]{2}/g, (escape) => {
      const char = String.fromCharCode(parseInt(escape.slice(1), 16));
      return char < '\x80' ? char : escape;
    });
  }
  const names: string[] = [];
  for (const name of decoded.replace(/\\/g, '/').split('/')) {
    if (name === '' || name === '.') continue;
    if (name === '..') names.pop();
    else names.push(name);
  }
  return '/' + names.join('/');
}

/** The first text of a form or query field; undefined when absent. */
export function field(source: unknown, name: string): string | undefined {
  if (typeof source !== 'object' || source === null) return undefined;
  const value = (source as Record<string, unknown>)[name];
  if (Array.isArray(value)) return typeof value[0] === 'string' ? value[0] : undefined;
  return typeof value === 'string' ? value : undefined;
}

/** A field that must be present and not empty; a 400 naming it otherwise. */
export function requiredField(source: unknown, name: string): string {
  const value = field(source, name);
  if (value === undefined || value === '') throw httpError(400, `missing ${name}`);
  return value;
}

// A host name or IPv4/IPv6 address with an optional port: nothing that could break out of an
// address, an HTML attribute or a script text.
const HOST = /^(?:[A-Za-z0-9](?:[A-Za-z0-9.-]{0,251}[A-Za-z0-9])?|\[[0-9A-Fa-f:.]{2,45}\])(?::\d{1,5})?$/;

/** The Host header the client used ("127.0.0.1:4300"); a 400 when missing or malformed. */
export function hostOf(request: FastifyRequest): string {
  const host = request.headers.host;
  if (typeof host !== 'string' || !HOST.test(host)) throw httpError(400, 'bad Host header');
  return host;
}

export function originOf(request: FastifyRequest): string {
  return `http://${hostOf(request)}`;
}

const TYPES: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.pdf': 'application/pdf',
  '.json': 'application/json',
  '.js': 'text/javascript',
  '.wasm': 'application/wasm',
};

export function contentTypeOf(path: string): string {
  return TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream';
}

/** True when the query asks for the picture as base64 text (`base64=true`). */
export function wantsBase64(query: unknown): boolean {
  return field(query, 'base64') === 'true';
}

/**
 * Sends a picture as bytes, or, when asked, as the base64 text that the app uses unchanged as a
 * picture source (a data address).
 */
export function sendPicture(reply: FastifyReply, bytes: Buffer, type: string, base64: boolean): FastifyReply {
  reply.header('cache-control', 'no-cache');
  if (base64) return reply.type('text/plain; charset=utf-8').send(`data:${type};base64,${bytes.toString('base64')}`);
  return reply.type(type).send(bytes);
}

/** True when the value has no objects or lists nested deeper than `limit`; walks without recursion. */
export function nestedAtMost(value: unknown, limit: number): boolean {
  const stack: [unknown, number][] = [[value, 1]];
  while (stack.length > 0) {
    const [item, depth] = stack.pop()!;
    if (typeof item !== 'object' || item === null) continue;
    if (depth > limit) return false;
    for (const child of Array.isArray(item) ? item : Object.values(item)) {
      if (typeof child === 'object' && child !== null) stack.push([child, depth + 1]);
    }
  }
  return true;
}

export function sleep(ms: number): Promise<void> {
  return new Promise((resolveSleep) => setTimeout(resolveSleep, ms));
}
