// The stand-in of the platform's back end: one Fastify instance serving the built app, every
// platform path the app calls, and development endpoints scoped per test session.
import { resolve } from 'node:path';
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';
import compress from '@fastify/compress';
import formbody from '@fastify/formbody';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import { isAppFile, registerPageRoutes } from './routes/pages.ts';
import { registerPictureRoutes } from './routes/pictures.ts';
import { registerPlatformRoutes } from './routes/platform.ts';
import { checkDevCaller, isDevPath, registerDevRoutes } from './routes/dev.ts';
import { SessionStore, sessionIdFromCookie, type LoggedRequest, type Session } from './state.ts';
import { sleep } from './http-util.ts';
import { COMPRESSIBLE_TYPES, PrecompressedFiles } from './compression.ts';

const repoRoot = new URL('..', import.meta.url).pathname;

export interface ServerOptions {
  /** The content folder served (feeds/appcontent.json and its files); default src/assets/app_content. */
  contentDir?: string;
  /** The built app; default dist/app. */
  distDir?: string;
  /** The built device simulator; default dist/simulator. */
  simDistDir?: string;
  logger?: boolean;
  /** How long a client may take to send its request and its headers, and how often that is checked; ms. */
  timeouts?: { requestMs: number; headersMs: number; checkEveryMs: number };
}

/** A client that sends its request slowly, or never finishes it, is cut off, so that it holds no connection for good. */
export const CLIENT_TIMEOUTS = { requestMs: 30_000, headersMs: 10_000, checkEveryMs: 1_000 } as const;

/**
 * Paths that are the app's and the simulator's own files, the browser's own icon request or the
 * dev endpoints: never logged.
 */
function notLogged(method: string, path: string, distDir: string): boolean {
  if (isDevPath(path) || path.startsWith('/__simulator/')) return true;
  if (method !== 'GET' && method !== 'HEAD') return false;
  return (
    path === '/' ||
    path === '/index.html' ||
    path === '/simulator' ||
    path === '/simulator/' ||
    path === '/simulator-sw.js' ||
    path === '/favicon.ico' ||
    path.startsWith('/screenshotIPhone5') ||
    path.startsWith('/assets/') ||
    isAppFile(distDir, path)
  );
}

export function buildServer(options: ServerOptions = {}): FastifyInstance {
  const contentDir = resolve(options.contentDir ?? resolve(repoRoot, 'src/assets/app_content'));
  const distDir = resolve(options.distDir ?? resolve(repoRoot, 'dist/app'));
  const simDistDir = resolve(options.simDistDir ?? resolve(repoRoot, 'dist/simulator'));

  const timeouts = options.timeouts ?? CLIENT_TIMEOUTS;
  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit: 20 * 1024 * 1024,
    requestTimeout: timeouts.requestMs,
    http: { headersTimeout: timeouts.headersMs, connectionsCheckingInterval: timeouts.checkEveryMs },
  });
  const store = new SessionStore();
  const logged = new WeakMap<FastifyRequest, { session: Session; entry: LoggedRequest }>();
  const sessionIdOf = (request: FastifyRequest) => sessionIdFromCookie(request.headers.cookie);
  const sessionOf = (request: FastifyRequest): Session => store.get(sessionIdOf(request));

  // Answers compressed as the platform's web-app server does; the built app's files come
  // precompressed (routes/pages.ts), everything else is compressed as it is sent.
  app.register(compress, { encodings: ['br', 'gzip'], customTypes: COMPRESSIBLE_TYPES, globalDecompression: false });
  app.register(formbody);
  app.register(multipart);
  app.register(fastifyStatic, { serve: false });
  // Any other body type is kept as text, so nothing is refused for its content type.
  app.addContentTypeParser('*', { parseAs: 'string' }, (_request, body, done) => done(null, body));

  app.addHook('onRequest', async (request) => {
    const path = request.url.split('?')[0] ?? '/';
    // By the path the router decodes, and by the route it found.
    if (isDevPath(path) || isDevPath(request.routeOptions.url ?? '')) checkDevCaller(request);
    if (notLogged(request.method, path, distDir)) return;
    const type = request.headers['content-type'];
    const entry: LoggedRequest = {
      method: request.method,
      path,
      query: { ...(request.query as Record<string, unknown>) },
      url: request.url,
      body: null,
      headers: type === undefined ? {} : { 'content-type': type },
      time: Date.now(),
    };
    const session = sessionOf(request);
    logged.set(request, { session, entry });
    store.record(session, entry);
  });

  // After the body is read, so the log holds it, and so a failure rule can answer in its place.
  app.addHook('preHandler', async (request, reply) => {
    const log = logged.get(request);
    if (log && request.body !== undefined) store.setBody(log.session, log.entry, request.body);
    const path = request.url.split('?')[0] ?? '/';
    if (isDevPath(path)) return;
    const rule = store.takeFailRule(sessionOf(request), request.method, request.url);
    if (!rule) return;
    if (rule.delayMs) await sleep(rule.delayMs);
    if (rule.drop) {
      reply.hijack();
      request.raw.socket?.destroy();
      return;
    }
    if (rule.status !== undefined || rule.body !== undefined) {
      return reply
        .code(rule.status ?? 500)
        .type(rule.contentType ?? 'text/plain; charset=utf-8')
        .send(rule.body ?? 'Simulated failure');
    }
  });

  app.setErrorHandler((error, request, reply) => {
    const err = error as { statusCode?: number; message?: string };
    let status = typeof err.statusCode === 'number' && err.statusCode >= 400 ? err.statusCode : 500;
    if (error instanceof URIError) status = 400;
    if (status >= 500) request.log.error(error);
    const text = status >= 500 ? `Internal error: ${err.message ?? 'unknown'}` : (err.message ?? 'Bad request');
    return reply.code(status).type('text/plain; charset=utf-8').send(text);
  });
  app.setNotFoundHandler((_request, reply) => reply.code(404).type('text/plain; charset=utf-8').send('Not found'));

  const setLoggedBody = (request: FastifyRequest, body: unknown) => {
    const log = logged.get(request);
    if (log) store.setBody(log.session, log.entry, body);
  };
  // Routes declared once the plugins above are loaded, so that compression reaches each of them.
  app.register(async (routes) => {
    registerDevRoutes(routes, { store, sessionIdOf, sessionOf });
    registerPlatformRoutes(routes, { contentDir, sessionOf, setLoggedBody });
    registerPictureRoutes(routes, contentDir);
    registerPageRoutes(routes, { distDir, simDistDir, contentDir, sessionOf, precompressed: new PrecompressedFiles() });
  });
  return app;
}
