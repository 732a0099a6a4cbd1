// The platform's own services that the app calls: content, push registration, analytics, error
// log and diagnostic uploads, app configuration and the enquiry form.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { SAMPLE_BUILD } from '../build-values.ts';
import { isPlainName, servedContent, sessionContent } from '../content.ts';
import { field, httpError, originOf, requiredField } from '../http-util.ts';
import type { Session } from '../state.ts';

/**
 * The codes are compared as text, so "01" is refused although it equals 1 as a number.
 */
const PLATFORM_CODES = new Set(['0', '1', '2', '3']);
const UPLOAD_KINDS = new Set(['localcontent', 'loyaltydebug', 'version']);
/**
 * Counted per file: with the three files an upload may carry, one request can bring up to 30 MB of
 * file data.
 */
const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;

/**
 * The handlers ask `sessionOf` anew on each request, so a change to the session shows in its next
 * answer.
 */
export interface PlatformRouteContext {
  contentDir: string;
  sessionOf(request: FastifyRequest): Session;
  /** Lets the upload route put what it received into the request log. */
  setLoggedBody(request: FastifyRequest, body: unknown): void;
}

export function registerPlatformRoutes(app: FastifyInstance, ctx: PlatformRouteContext): void {
  // Shared by GET and POST, so both give the same document. An id that is no plain name falls back
  // to the sample build's app id instead of failing the request.
  const answerContent = (request: FastifyRequest, id: string) => {
    const doc = sessionContent(ctx.sessionOf(request), ctx.contentDir);
    return servedContent(doc, {
      origin: originOf(request),
      appId: isPlainName(id) ? id : SAMPLE_BUILD.appId,
      contentDir: ctx.contentDir,
    });
  };

  app.get('/Content', async (request, reply) => {
    const id = requiredField(request.query, 'id');
    // Must be present, but its value does not influence the answer.
    requiredField(request.query, 'ver');
    // The same address answers differently after a publish or a reset, so a cached copy would hide
    // the change.
    reply.header('cache-control', 'no-store');
    return answerContent(request, id);
  });

  app.post('/Content', async (request, reply) => {
    const id = requiredField(request.body, 'id');
    requiredField(request.body, 'ver');
    if (!PLATFORM_CODES.has(requiredField(request.body, 'p'))) throw httpError(400, 'p must be 0, 1, 2 or 3');
    reply.header('cache-control', 'no-store');
    return answerContent(request, id);
  });

  app.post('/ir', async (request) => {
    requiredField(request.body, 'id');
    if (!PLATFORM_CODES.has(requiredField(request.body, 'p'))) throw httpError(400, 'p must be 0, 1, 2 or 3');
    requiredField(request.body, 'i');
    return { status: 'ok' };
  });

  app.post('/AppAnalytics', async (request) => {
    for (const name of ['id', 'platform', 'event']) requiredField(request.body, name);
    const value = field(request.body, 'value');
    // The value may be left out. "-3.5" passes; "1e3", "+2" and ".5" do not.
    if (value !== undefined && !/^-?\d+(\.\d+)?$/.test(value)) throw httpError(400, 'value must be a number');
    return { status: 'ok' };
  });

  app.get('/AppLogging', async (request) => {
    requiredField(request.query, 'id');
    if (field(request.query, 'msg') === undefined) throw httpError(400, 'missing msg');
    return { status: 'ok' };
  });

  app.post('/AppLogging', async (request) => {
    // The id and type come from the query, so a wrong one is refused before the multipart body is
    // read.
    requiredField(request.query, 'id');
    const kind = requiredField(request.query, 'type');
    if (!UPLOAD_KINDS.has(kind)) throw httpError(400, 'type must be localcontent, loyaltydebug or version');
    if (!request.isMultipart()) throw httpError(400, 'expected a multipart file upload');
    const fields: Record<string, string> = {};
    const files: { field: string; filename: string; mimetype: string; size: number }[] = [];
    try {
      for await (const part of request.parts({ limits: { fileSize: MAX_UPLOAD_BYTES, files: 3, fields: 20 } })) {
        if (part.type === 'file') {
          let size = 0;
          // The bytes are counted and let go, so a file is never held whole in memory. The stream
          // has to be read to its end anyway before the parser moves on to the next part.
          for await (const piece of part.file) size += (piece as Buffer).length;
          // Checked after the loop, because the parser cuts an oversized file short and the flag
          // is only settled once the stream has ended.
          if (part.file.truncated) throw httpError(413, 'file too large');
          files.push({ field: part.fieldname, filename: part.filename, mimetype: part.mimetype, size });
        } else {
          // A repeated field name keeps its last value.
          fields[part.fieldname] = String(part.value);
        }
      }
    } catch (error) {
      // Limits answer with their own status; anything else the parser stumbles on is the body's fault.
      const status = (error as { statusCode?: number }).statusCode;
      if (typeof status === 'number' && status >= 400 && status < 500) throw error;
      throw httpError(400, `malformed multipart body: ${(error as Error).message}`);
    }
    // Logged before the check for files, so a form that came without one still shows its fields in
    // the log.
    ctx.setLoggedBody(request, { fields, files });
    if (files.length === 0) throw httpError(400, 'no file uploaded');
    // Two files of 100 and 250 bytes give `received: 350`.
    return { status: 'ok', received: files.reduce((n, f) => n + f.size, 0) };
  });

  // Serves both methods and reads the query in each case, so a POST must carry its parameters in
  // the address too.
  const appConfig = async (request: FastifyRequest) => {
    if (requiredField(request.query, 'action') !== 'get_app_config') throw httpError(400, 'unknown action');
    requiredField(request.query, 'appId');
    return { config: { revert_update_function: ctx.sessionOf(request).revertUpdate } };
  };
  app.get('/AppConfig', appConfig);
  app.post('/AppConfig', appConfig);

  app.post('/FormCollector', async (request) => {
    requiredField(request.body, 'id');
    return { status: 'ok' };
  });
}
