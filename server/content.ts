// The content folder the stand-in serves (by default the packaged sample) and the served form of
// its content JSON, whose folder paths become addresses on the host the client used.
import { existsSync, readFileSync, realpathSync, statSync } from 'node:fs';
import { extname, resolve, sep } from 'node:path';
import { SAMPLE_BUILD } from './build-values.ts';
import { httpError, nestedAtMost } from './http-util.ts';
import type { Session } from './state.ts';

/** One path segment: letters, digits, ".", "_", "-", not starting with a dot (so no "." or ".."). */
const SAFE_SEGMENT = /^[A-Za-z0-9_-][A-Za-z0-9._-]*$/;

export function isPlainName(value: string): boolean {
  return value.length <= 200 && SAFE_SEGMENT.test(value);
}

/** A relative path made only of plain names, or null (absolute paths, "..", empty parts, odd characters). */
export function safeRelativePath(value: string): string | null {
  if (value.length === 0 || value.length > 500) return null;
  const parts = value.split('/');
  return parts.every(isPlainName) ? parts.join('/') : null;
}

/** The absolute file for a checked relative path, when it lies inside `dir`. */
export function resolveInside(dir: string, relative: string): string | null {
  const safe = safeRelativePath(relative);
  if (safe === null) return null;
  const base = resolve(dir);
  const full = resolve(base, safe);
  return full.startsWith(base + sep) ? full : null;
}

function isFile(path: string): boolean {
  try {
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

/**
 * The real path of the file at a checked relative path, when that real path lies inside `dir`:
 * symbolic links are followed only while they stay in the folder. Null otherwise, and when there
 * is no such file.
 */
export function realFileInside(dir: string, relative: string): string | null {
  const full = resolveInside(dir, relative);
  if (full === null) return null;
  let real: string;
  let base: string;
  try {
    real = realpathSync(full);
    base = realpathSync(dir);
  } catch {
    return null;
  }
  return real.startsWith(base + sep) && isFile(real) ? real : null;
}

/**
 * The picture service knows the app's general pictures by their plain names (the web app asks for
 * custom_background.png, map.png, ...); the content folder keeps them under fixed paths.
 */
const PLAIN_NAMES: Record<string, string> = {
  'custom_background.png': 'generalcontent/custom_background.jpg',
  'custom_background.jpg': 'generalcontent/custom_background.jpg',
  'cover_photo.png': 'generalcontent/cover_photo.png',
  'header_image.png': 'generalcontent/header_image.png',
  'avatar.png': 'contacts/avatar.png',
  'map.png': 'map/map.png',
  'menu.pdf': 'menu/menu.pdf',
  'file.pdf': 'file/file.pdf',
};

/**
 * The file of the content folder at a path taken from an address. Throws a 400 for a path that is
 * not a plain relative path, a 404 when there is no such file.
 */
export function contentFile(contentDir: string, relative: string): string {
  if (resolveInside(contentDir, relative) === null) throw httpError(400, 'bad file path');
  const file = realFileInside(contentDir, relative) ?? (PLAIN_NAMES[relative] ? realFileInside(contentDir, PLAIN_NAMES[relative]) : null);
  if (file === null) throw httpError(404, 'no such file');
  return file;
}

/**
 * How deep a content document may nest: deeper ones cannot be copied and served without running
 * out of stack, so they are refused when published.
 */
export const MAX_CONTENT_DEPTH = 1000;

export function loadContentJson(contentDir: string): Record<string, unknown> {
  const file = resolve(contentDir, 'feeds/appcontent.json');
  if (!existsSync(file)) throw httpError(500, 'the content folder has no feeds/appcontent.json');
  // Editors on Windows write a byte-order mark before the text; the platform reads the document without it.
  const parsed: unknown = JSON.parse(readFileSync(file, 'utf8').replace(/^\uFEFF/, ''));
  if (!isRecord(parsed)) throw httpError(500, 'feeds/appcontent.json is not a JSON object');
  if (!nestedAtMost(parsed, MAX_CONTENT_DEPTH))
    throw httpError(500, `feeds/appcontent.json is nested more than ${MAX_CONTENT_DEPTH} levels deep`);
  return parsed;
}

/** The JSON text kept for a document to publish; a 400 for one that cannot be served. */
export function publishableContent(content: unknown): string {
  if (!isRecord(content)) throw httpError(400, 'content must be a JSON object');
  if (!nestedAtMost(content, MAX_CONTENT_DEPTH))
    throw httpError(400, `content must not be nested more than ${MAX_CONTENT_DEPTH} levels deep`);
  return JSON.stringify(content);
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The document the session's Content service answers, before its addresses are rewritten. */
export function sessionContent(session: Session, contentDir: string): Record<string, unknown> {
  // Both are parsed afresh, so the caller may change its copy.
  const doc = session.content !== null ? (JSON.parse(session.content) as Record<string, unknown>) : loadContentJson(contentDir);
  if (session.timeLastUpdated !== null && isRecord(doc['app'])) {
    doc['app']['time_last_updated'] = session.timeLastUpdated;
  }
  return doc;
}

const PICTURE_TYPES = new Set(['.png', '.jpg', '.jpeg', '.gif', '.webp']);

export interface AddressContext {
  /** "http://<Host>" as the client reached the stand-in. */
  origin: string;
  appId: string;
  contentDir: string;
}

/**
 * The served form of a document: content-folder paths become addresses on the client's host
 * (pictures through the picture service, which also answers base64; documents as raw files),
 * and addresses on the platform's own hosts are moved to the client's host.
 */
export function servedContent(doc: unknown, ctx: AddressContext): unknown {
  const platformHosts = [
    `https://www.${SAMPLE_BUILD.domain}`,
    `https://${SAMPLE_BUILD.domain}`,
    `http://www.${SAMPLE_BUILD.domain}`,
    `http://${SAMPLE_BUILD.domain}`,
  ];
  const known = new Map<string, boolean>();
  const inFolder = (path: string): boolean => {
    let hit = known.get(path);
    if (hit === undefined) {
      hit = path.includes('/') && realFileInside(ctx.contentDir, path) !== null;
      known.set(path, hit);
    }
    return hit;
  };
  const rewrite = (value: string): string => {
    for (const host of platformHosts) {
      if (value === host || value.startsWith(`${host}/`) || value.startsWith(`${host}?`)) {
        return ctx.origin + value.slice(host.length);
      }
    }
    if (inFolder(value)) {
      const file = `/files/vestrano/${ctx.appId}/${value}`;
      return PICTURE_TYPES.has(extname(value).toLowerCase()) ? `${ctx.origin}/ImageResize?path=${file}` : `${ctx.origin}${file}`;
    }
    return value;
  };
  const walk = (value: unknown): unknown => {
    if (typeof value === 'string') return rewrite(value);
    if (Array.isArray(value)) return value.map(walk);
    if (isRecord(value)) {
      const out: Record<string, unknown> = {};
      for (const [k, v] of Object.entries(value)) out[k] = walk(v);
      return out;
    }
    return value;
  };
  return walk(doc);
}
