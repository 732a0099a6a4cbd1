// Compressed answers, as the platform's web-app server gives them: the built app's files are
// compressed once per version at the highest settings (the bundle is what a phone waits for),
// other answers by @fastify/compress as they are sent.
import { readFile, readdir, stat } from 'node:fs/promises';
import { extname, join } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import negotiate from '@fastify/accept-negotiator';
import type { FastifyReply, FastifyRequest } from 'fastify';

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

/** The answer types worth compressing: text, scripts, JSON, SVG. */
export const COMPRESSIBLE_TYPES =
  /^(?:text\/(?!event-stream)|application\/(?:javascript|(?:[\w.-]+\+)?json|(?:[\w.-]+\+)?xml)(?:;|$)|image\/svg\+xml)/i;

export type Encoding = 'br' | 'gzip';
const ENCODINGS: Encoding[] = ['br', 'gzip'];

/** Below this a compressed answer gains nothing worth its header. */
const MIN_BYTES = 1024;

/** The built app's files that are sent precompressed, with the type each is sent as. */
const PRECOMPRESSED_TYPES: Record<string, string> = {
  // As the uncompressed file is sent (@fastify/static).
  '.js': 'application/javascript; charset=utf-8',
  '.mjs': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.html': 'text/html; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.txt': 'text/plain; charset=utf-8',
};

/** The encoding the client prefers among ours; null for none (identity). */
export function acceptedEncoding(header: string | string[] | undefined): Encoding | null {
  const text = Array.isArray(header) ? header.join(',') : header;
  if (!text) return null;
  return negotiate(text, ENCODINGS);
}

function versionOf(info: { size: number; mtimeMs: number }): string {
  return `${info.size.toString(16)}-${Math.floor(info.mtimeMs).toString(16)}`;
}

interface Variants {
  version: string;
  br: Buffer;
  gzip: Buffer;
}

/** The built app's files in compressed form, each made once per version of the file. */
export class PrecompressedFiles {
  readonly #ready = new Map<string, Variants>();
  readonly #pending = new Map<string, Promise<Variants>>();
  #bytes = 0;
  readonly #maxBytes: number;

  constructor(maxBytes = 64 * 1024 * 1024) {
    this.#maxBytes = maxBytes;
  }

  static sendsPrecompressed(file: string): boolean {
    return extname(file).toLowerCase() in PRECOMPRESSED_TYPES;
  }

  /** The compressed forms of a file at this version (its size and time of change). */
  async variants(file: string, version: string, read: () => Promise<Buffer>): Promise<Variants> {
    const known = this.#ready.get(file);
    if (known?.version === version) return known;
    const key = `${file}\n${version}`;
    let making = this.#pending.get(key);
    if (!making) {
      making = (async () => {
        const bytes = await read();
        const [br, gz] = await Promise.all([
          brotli(bytes, {
            params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY, [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length },
          }),
          gzipAsync(bytes, { level: constants.Z_BEST_COMPRESSION }),
        ]);
        const made = { version, br, gzip: gz };
        this.#keep(file, made);
        return made;
      })().finally(() => this.#pending.delete(key));
      this.#pending.set(key, making);
    }
    return making;
  }

  /**
   * Compresses the files at the top of a built app's folder (the start-up's scripts and styles),
   * so that even the first load gets them without waiting.
   */
  async warm(dir: string): Promise<void> {
    let names: string[];
    try {
      names = await readdir(dir);
    } catch {
      return;
    }
    await Promise.all(
      names.filter(PrecompressedFiles.sendsPrecompressed).map(async (name) => {
        const file = join(dir, name);
        try {
          const info = await stat(file);
          if (info.isFile() && info.size >= MIN_BYTES) await this.variants(file, versionOf(info), () => readFile(file));
        } catch {
          // gone or unreadable: compressed on its first request, if ever
        }
      }),
    );
  }

  #keep(file: string, made: Variants): void {
    const old = this.#ready.get(file);
    if (old) this.#bytes -= old.br.length + old.gzip.length;
    this.#ready.delete(file);
    this.#ready.set(file, made);
    this.#bytes += made.br.length + made.gzip.length;
    for (const [name, entry] of this.#ready) {
      if (this.#bytes <= this.#maxBytes || name === file) break;
      this.#ready.delete(name);
      this.#bytes -= entry.br.length + entry.gzip.length;
    }
  }

  /**
   * Answers a built file precompressed when the client takes an encoding and the file gains from
   * it; false when the caller should send the file as it is. A range request is answered as it
   * is, since its byte offsets are those of the file.
   */
  async send(request: FastifyRequest, reply: FastifyReply, file: string): Promise<boolean> {
    const type = PRECOMPRESSED_TYPES[extname(file).toLowerCase()];
    if (type === undefined) return false;
    reply.header('vary', 'accept-encoding');
    const encoding = acceptedEncoding(request.headers['accept-encoding']);
    if (encoding === null || request.headers.range !== undefined) return false;
    const info = await stat(file);
    if (info.size < MIN_BYTES) return false;
    const version = versionOf(info);
    const body = (await this.variants(file, version, () => readFile(file)))[encoding];
    if (body.length >= info.size) return false;
    const tag = `W/"${version}-${encoding}"`;
    reply.header('etag', tag).header('last-modified', info.mtime.toUTCString()).header('cache-control', 'public, max-age=0');
    const asked = request.headers['if-none-match'];
    if (asked !== undefined && asked.split(',').some((t) => t.trim() === tag)) {
      reply.code(304).send();
      return true;
    }
    reply.header('content-encoding', encoding).type(type).send(body);
    return true;
  }
}
