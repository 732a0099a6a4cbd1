// The platform's picture services: content-folder files, the picture service, the app icon, page
// screenshots and the feed picture proxy. Every picture is drawn or read locally: nothing here
// fetches an outside address.
import { readFileSync } from 'node:fs';
import type { FastifyInstance } from 'fastify';
import { SAMPLE_BUILD } from '../build-values.ts';
import { contentFile, isPlainName } from '../content.ts';
import { contentTypeOf, field, hostOf, httpError, requiredField, sendPicture, wantsBase64 } from '../http-util.ts';
import { drawAppIcon, drawPageScreenshot, encodePng, pictureSide } from '../pictures.ts';

export interface Picture {
  bytes: Buffer;
  type: string;
}

/** The file named by a picture-service path: /files/vestrano/<appId>/<path> or /vestrano/<appId>/<path>. */
export function pictureServicePath(contentDir: string, path: string): Picture {
  const match = /^\/(?:files\/)?vestrano\/([^/]+)\/(.+)$/.exec(path);
  if (!match || !isPlainName(match[1]!)) throw httpError(400, 'bad picture path');
  const file = contentFile(contentDir, match[2]!);
  return { bytes: readFileSync(file), type: contentTypeOf(file) };
}

function appIcon(query: unknown): Picture {
  requiredField(query, 'id');
  const w = pictureSide(field(query, 'w'), 50, 1024);
  const h = pictureSide(field(query, 'h'), 50, 1024);
  if (w === null || h === null) throw httpError(400, 'w and h must be whole numbers from 1 to 1024');
  return { bytes: encodePng(drawAppIcon(w, h)), type: 'image/png' };
}

/**
 * The page address goes in unencoded and may hold "&" and "=" of its own, so the size is read from
 * the last "&w=...&h=..." of the raw query.
 */
function pageScreenshot(rawQuery: string): Picture {
  const match = /^url=(.+)&w=([^&]*)&h=([^&]*)(?:&.*)?$/s.exec(rawQuery);
  if (!match) throw httpError(400, 'expected url=<page>&w=<width>&h=<height>');
  const w = pictureSide(match[2], 0, 2048);
  const h = pictureSide(match[3], 0, 2048);
  if (!w || !h) throw httpError(400, 'w and h must be whole numbers from 1 to 2048');
  return { bytes: encodePng(drawPageScreenshot(match[1]!, w, h)), type: 'image/png' };
}

function rawQueryOf(url: string): string {
  const q = url.indexOf('?');
  return q < 0 ? '' : url.slice(q + 1);
}

export function registerPictureRoutes(app: FastifyInstance, contentDir: string): void {
  app.get('/files/vestrano/:appId/*', async (request, reply) => {
    const { appId, '*': rest } = request.params as { appId: string; '*': string };
    if (!isPlainName(appId)) throw httpError(400, 'bad app id');
    const file = contentFile(contentDir, rest);
    return sendPicture(reply, readFileSync(file), contentTypeOf(file), wantsBase64(request.query));
  });

  app.get('/ImageResize', async (request, reply) => {
    const picture = pictureServicePath(contentDir, requiredField(request.query, 'path'));
    return sendPicture(reply, picture.bytes, picture.type, wantsBase64(request.query));
  });

  app.get('/IconService', async (request, reply) => {
    const picture = appIcon(request.query);
    return sendPicture(reply, picture.bytes, picture.type, wantsBase64(request.query));
  });

  app.get('/WebScreenshot', async (request, reply) => {
    const picture = pageScreenshot(rawQueryOf(request.url));
    return sendPicture(reply, picture.bytes, picture.type, wantsBase64(request.query));
  });

  // The feed picture proxy serves only this stand-in's own pictures; any other address is refused
  // rather than fetched.
  app.get('/FeedImage', async (request, reply) => {
    const query = request.query as Record<string, unknown>;
    let target: URL;
    try {
      target = new URL(requiredField(query, 'url'));
    } catch (error) {
      if ((error as { statusCode?: number }).statusCode) throw error;
      throw httpError(400, 'url is not an address');
    }
    const ownHosts = new Set([hostOf(request), SAMPLE_BUILD.domain, `www.${SAMPLE_BUILD.domain}`]);
    if ((target.protocol !== 'http:' && target.protocol !== 'https:') || !ownHosts.has(target.host)) {
      throw httpError(400, 'only pictures of this host are served');
    }
    // An address encoded as a whole URI keeps its own "&", so its later fields arrive as fields of
    // this query: they count as the picture address's own where it lacks them.
    const params = new URLSearchParams(target.search);
    for (const [name, value] of Object.entries(query)) {
      if (name !== 'url' && typeof value === 'string' && !params.has(name)) params.set(name, value);
    }
    const inner = Object.fromEntries(params);
    let picture: Picture;
    if (target.pathname === '/ImageResize') {
      picture = pictureServicePath(contentDir, requiredField(inner, 'path'));
    } else if (target.pathname.startsWith('/files/vestrano/')) {
      picture = pictureServicePath(contentDir, decodeURIComponent(target.pathname));
    } else if (target.pathname === '/IconService') {
      picture = appIcon(inner);
    } else {
      throw httpError(400, 'only pictures of this host are served');
    }
    return sendPicture(reply, picture.bytes, picture.type, wantsBase64(query));
  });
}
