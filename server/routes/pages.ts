// The built app's pages and files: the web-app page as the platform's web-app server serves it,
// the device simulator's page, the simulator's own files, and the packaged content folder.
import { existsSync, readFileSync, realpathSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { SAMPLE_BUILD } from '../build-values.ts';
import { realFileInside, resolveInside } from '../content.ts';
import type { PrecompressedFiles } from '../compression.ts';
import { hostOf, httpError } from '../http-util.ts';
import type { Session } from '../state.ts';
import { serveFeed } from './feeds.ts';
import { contentManifest } from '../content-manifest.ts';

const NOT_BUILT = 'The app is not built yet: run npm run build';
const SIMULATOR_NOT_BUILT = 'The device simulator is not built yet: run npm run build';

export interface PageRouteContext {
  distDir: string;
  simDistDir: string;
  contentDir: string;
  sessionOf(request: FastifyRequest): Session;
  precompressed: PrecompressedFiles;
}

/** The folder holding the built index.html: the application builder writes it under browser/. */
export function appRoot(distDir: string): string {
  const browser = join(distDir, 'browser');
  return existsSync(join(browser, 'index.html')) ? browser : distDir;
}

/** True when a GET of this path is one of the built app's own files (not logged). */
export function isAppFile(distDir: string, path: string): boolean {
  return realFileInside(appRoot(distDir), path.replace(/^\/+/, '')) !== null;
}

/**
 * Sends a file of a served folder given by a path from the address: a 400 for a path that is no
 * plain relative path, a 404 for a missing file or one whose real path lies outside the folder.
 */
function sendInside(reply: FastifyReply, dir: string, relative: string): FastifyReply {
  if (resolveInside(dir, relative) === null) throw httpError(400, 'bad file path');
  const file = realFileInside(dir, relative);
  if (file === null) throw httpError(404, 'Not found');
  return reply.sendFile(basename(file), dirname(file));
}

/** JSON text that is also safe inside an HTML script element. */
function scriptValue(value: string): string {
  return JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/>/g, '\\u003e')
    .replace(/&/g, '\\u0026')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

/** The page with the web-app server's globals, defined before the page's first script. */
export function webAppPage(html: string, appId: string, domain: string): string {
  const globals = `<script>window.webAppID = ${scriptValue(appId)}; window.webAppDomain = ${scriptValue(domain)};</script>`;
  const firstScript = html.search(/<script/i);
  if (firstScript >= 0) return html.slice(0, firstScript) + globals + html.slice(firstScript);
  const headEnd = html.search(/<\/head>/i);
  if (headEnd >= 0) return html.slice(0, headEnd) + globals + html.slice(headEnd);
  return globals + html;
}

/** The page with the simulated device installed before anything else of the page runs. */
export function simulatorPage(html: string): string {
  const tag = '<script src="/__simulator/device.js"></script>';
  const head = /<head(?:\s[^>]*)?>/i.exec(html);
  if (head) return html.slice(0, head.index + head[0].length) + tag + html.slice(head.index + head[0].length);
  return tag + html;
}

function readIndex(distDir: string): string | null {
  const file = realFileInside(appRoot(distDir), 'index.html');
  return file === null ? null : readFileSync(file, 'utf8');
}

function sendPage(reply: FastifyReply, html: string | null): FastifyReply {
  if (html === null) return reply.code(503).type('text/plain; charset=utf-8').send(NOT_BUILT);
  return reply.header('cache-control', 'no-cache').type('text/html; charset=utf-8').send(html);
}

export function registerPageRoutes(app: FastifyInstance, ctx: PageRouteContext): void {
  app.addHook('onReady', async () => {
    if (existsSync(ctx.distDir)) await ctx.precompressed.warm(realpathSync(appRoot(ctx.distDir)));
  });

  const webApp = async (request: FastifyRequest, reply: FastifyReply) => {
    const html = readIndex(ctx.distDir);
    return sendPage(reply, html === null ? null : webAppPage(html, SAMPLE_BUILD.appId, hostOf(request)));
  };
  app.get('/', webApp);
  app.get('/index.html', webApp);
  // Screenshot pages of the live preview are the same page under a marked path.
  app.get('/screenshotIPhone5*', webApp);

  const simulator = async (_request: FastifyRequest, reply: FastifyReply) => {
    const html = readIndex(ctx.distDir);
    return sendPage(reply, html === null ? null : simulatorPage(html));
  };
  app.get('/simulator', simulator);
  app.get('/simulator/', simulator);

  app.get('/__simulator/*', async (request, reply) => {
    if (!existsSync(ctx.simDistDir)) return reply.code(503).type('text/plain; charset=utf-8').send(SIMULATOR_NOT_BUILT);
    return sendInside(reply, ctx.simDistDir, (request.params as { '*': string })['*']);
  });

  app.get('/simulator-sw.js', async (_request, reply) => {
    const file = realFileInside(ctx.simDistDir, 'sw.js');
    if (file === null) return reply.code(503).type('text/plain; charset=utf-8').send(SIMULATOR_NOT_BUILT);
    return reply.header('content-type', 'text/javascript').header('cache-control', 'no-cache').send(readFileSync(file));
  });

  // The packaged content folder is the content folder served, so a CONTENT_DIR also reaches the
  // simulated devices that install it, with its own manifest.
  app.get('/assets/app_content-manifest.json', async (_request, reply) => {
    return reply.header('cache-control', 'no-cache').send(await contentManifest(ctx.contentDir));
  });

  app.get('/assets/app_content/*', async (request, reply) => {
    return sendInside(reply, ctx.contentDir, (request.params as { '*': string })['*']);
  });

  // Everything else: a built file of the app, a feed of the content, or nothing.
  app.get('/*', async (request, reply) => {
    const rest = (request.params as { '*': string })['*'];
    if (rest.split('/').some((part) => part === '..' || part === '.')) throw httpError(400, 'bad file path');
    const file = realFileInside(appRoot(ctx.distDir), rest);
    if (file !== null) {
      if (await ctx.precompressed.send(request, reply, file)) return reply;
      return reply.sendFile(basename(file), dirname(file));
    }
    if (serveFeed(request, reply, ctx.sessionOf(request), ctx.contentDir)) return reply;
    throw httpError(404, 'Not found');
  });
}
