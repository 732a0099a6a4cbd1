// Per-session state of the stand-in: each browser test runs in its own session (the cookie
// `zvdev`), so parallel tests never see each other's requests, published content or failures.
import { httpError, nestedAtMost } from './http-util.ts';

export const SESSION_COOKIE = 'zvdev';
export const DEFAULT_SESSION = '';

/** The most of a request body the log keeps; a longer body is kept as the start of its text. */
export const MAX_LOGGED_BODY_BYTES = 4096;
/** A logged value nested deeper than this is kept as text, so the log always serializes. */
const MAX_LOGGED_DEPTH = 64;
/** What an entry costs beside its address, query and body (method, names, time). */
const ENTRY_OVERHEAD_BYTES = 200;

/** Bounds that keep a long test run or a long `npm start` from growing the process without limit. */
export interface StoreLimits {
  maxSessions: number;
  maxLogEntries: number;
  /** The request log of one session; the oldest entries go first. */
  maxLogBytes: number;
  /** One published document, as JSON text; a larger one is refused. */
  maxContentBytes: number;
  /** The failure rules of one session together; a rule beyond them is refused. */
  maxRuleBytes: number;
  /** Everything held for all sessions; the least recently used sessions go first. */
  maxTotalBytes: number;
}

export const DEFAULT_LIMITS: StoreLimits = {
  maxSessions: 1000,
  maxLogEntries: 5000,
  maxLogBytes: 2 * 1024 * 1024,
  maxContentBytes: 4 * 1024 * 1024,
  maxRuleBytes: 1024 * 1024,
  maxTotalBytes: 64 * 1024 * 1024,
};

export interface LoggedRequest {
  method: string;
  path: string;
  /** The query as parsed (a repeated name gives a list). */
  query: Record<string, unknown>;
  /** The raw address as sent, for queries whose values are not encoded. */
  url: string;
  /**
   * Form fields parsed, JSON parsed, or the text; for uploads the fields and file sizes. A body
   * larger than a few kB (or nested very deep) is kept as the start of its text.
   */
  body: unknown;
  /** The whole body's size as text, given only when `body` holds just its start. */
  bodyBytes?: number;
  headers: { 'content-type'?: string };
  time: number;
}

/** A failure rule as a test asks for it (POST /__dev/fail). */
export interface FailRule {
  /** A path (exact), a path ending in "*" (prefix), or a path with a query (prefix of the address). */
  path: string;
  method?: string;
  /** Default 500 when the rule neither drops nor only delays. */
  status?: number;
  /** A text, or a JSON value answered as JSON. */
  body?: string | object;
  contentType?: string;
  /** Close the connection without an answer. */
  drop?: boolean;
  /** Wait first; a rule with nothing else lets the request go on afterwards. */
  delayMs?: number;
  /** How many requests this rule answers; without it, until cleared. */
  times?: number;
}

/** A rule as kept: its body as the text it answers. */
export interface StoredFailRule extends Omit<FailRule, 'body'> {
  body?: string;
}

export interface Session {
  readonly requests: LoggedRequest[];
  /** The JSON text of the document the Content service answers instead of the content folder's. */
  content: string | null;
  /** Overrides `app.time_last_updated` of whatever document is served. */
  timeLastUpdated: number | null;
  failRules: StoredFailRule[];
  /** `revert_update_function` of the AppConfig answer. */
  revertUpdate: boolean;
}

interface Held {
  session: Session;
  logBytes: number;
  ruleBytes: number;
  ruleSizes: WeakMap<StoredFailRule, number>;
  /** The bytes each logged entry is counted at. */
  entryBytes: WeakMap<LoggedRequest, number>;
}

const bytesOf = (text: string) => Buffer.byteLength(text);

/** The start of a text, at most `max` bytes of UTF-8 (a character cut in two is dropped). */
function cutText(text: string, max: number): string {
  if (text.length <= max / 4 || bytesOf(text) <= max) return text;
  const start = Buffer.from(text).subarray(0, max).toString();
  return start.endsWith('\uFFFD') ? start.slice(0, -1) : start;
}

/** A body as the log keeps it, with the bytes it is counted at. */
export function loggedBody(body: unknown): { body: unknown; bodyBytes?: number; heldBytes: number } {
  if (body === undefined || body === null) return { body: null, heldBytes: 0 };
  let text: string;
  let whole = true;
  if (typeof body === 'string') {
    text = body;
  } else {
    whole = nestedAtMost(body, MAX_LOGGED_DEPTH);
    try {
      text = JSON.stringify(body) ?? String(body);
    } catch {
      // Too deep even to write out: nothing of it can be shown.
      const note = '(body nested too deeply to record)';
      return { body: note, heldBytes: bytesOf(note) };
    }
  }
  const size = bytesOf(text);
  if (whole && size <= MAX_LOGGED_BODY_BYTES) return { body, heldBytes: size };
  const start = cutText(text, MAX_LOGGED_BODY_BYTES);
  return size > bytesOf(start) ? { body: start, bodyBytes: size, heldBytes: bytesOf(start) } : { body: start, heldBytes: size };
}

function newSession(): Session {
  return { requests: [], content: null, timeLastUpdated: null, failRules: [], revertUpdate: false };
}

export class SessionStore {
  readonly #limits: StoreLimits;
  readonly #sessions = new Map<string, Held>();
  readonly #heldOf = new WeakMap<Session, Held>();
  #total = 0;

  constructor(limits: Partial<StoreLimits> = {}) {
    this.#limits = { ...DEFAULT_LIMITS, ...limits };
  }

  /** Everything held for all sessions, in bytes as counted. */
  get heldBytes(): number {
    return this.#total;
  }

  has(id: string): boolean {
    return this.#sessions.has(id);
  }

  get(id: string): Session {
    let held = this.#sessions.get(id);
    if (held) {
      // Keep recently used sessions at the end, so the oldest one is dropped first.
      this.#sessions.delete(id);
      this.#sessions.set(id, held);
      return held.session;
    }
    held = { session: newSession(), logBytes: 0, ruleBytes: 0, ruleSizes: new WeakMap(), entryBytes: new WeakMap() };
    this.#heldOf.set(held.session, held);
    this.#sessions.set(id, held);
    if (this.#sessions.size > this.#limits.maxSessions) this.#drop(this.#sessions.keys().next().value!);
    return held.session;
  }

  reset(id: string): void {
    this.#drop(id);
  }

  record(session: Session, entry: LoggedRequest): void {
    const held = this.#heldOf.get(session);
    if (!held) return;
    session.requests.push(entry);
    this.#count(held, entry, ENTRY_OVERHEAD_BYTES + 2 * bytesOf(entry.url));
    this.#trimLog(held);
    this.#keepWithinTotal(held);
  }

  /** Puts a request's body into its logged entry, keeping only the start of a large one. */
  setBody(session: Session, entry: LoggedRequest, body: unknown): void {
    const kept = loggedBody(body);
    entry.body = kept.body;
    if (kept.bodyBytes === undefined) delete entry.bodyBytes;
    else entry.bodyBytes = kept.bodyBytes;
    const held = this.#heldOf.get(session);
    // An entry already dropped from the log holds nothing any more.
    if (!held || !held.entryBytes.has(entry)) return;
    this.#count(held, entry, ENTRY_OVERHEAD_BYTES + 2 * bytesOf(entry.url) + kept.heldBytes);
    this.#trimLog(held);
    this.#keepWithinTotal(held);
  }

  clearLog(session: Session): void {
    const held = this.#heldOf.get(session);
    if (!held) return;
    session.requests.length = 0;
    this.#total -= held.logBytes;
    held.logBytes = 0;
    held.entryBytes = new WeakMap();
  }

  /** Makes `text` (a content document's JSON) the session's document; a 413 when it is too large. */
  publish(session: Session, text: string): void {
    const held = this.#heldOf.get(session);
    if (!held) return;
    const size = bytesOf(text);
    if (size > this.#limits.maxContentBytes) {
      throw httpError(413, `the published document is larger than ${megabytes(this.#limits.maxContentBytes)}`);
    }
    this.#total += size - (session.content === null ? 0 : bytesOf(session.content));
    session.content = text;
    this.#keepWithinTotal(held);
  }

  addFailRule(session: Session, rule: StoredFailRule): void {
    const held = this.#heldOf.get(session);
    if (!held) return;
    const size = bytesOf(JSON.stringify(rule));
    if (held.ruleBytes + size > this.#limits.maxRuleBytes) {
      throw httpError(413, `the failure rules of a session must not exceed ${megabytes(this.#limits.maxRuleBytes)}`);
    }
    session.failRules.push(rule);
    held.ruleSizes.set(rule, size);
    held.ruleBytes += size;
    this.#total += size;
    this.#keepWithinTotal(held);
  }

  /** The first rule that matches the request, with its use counted; null when none does. */
  takeFailRule(session: Session, method: string, url: string): StoredFailRule | null {
    const path = url.split('?')[0] ?? url;
    const index = session.failRules.findIndex((rule) => {
      if (rule.method && rule.method.toUpperCase() !== method.toUpperCase()) return false;
      if (rule.path.includes('?')) return url.startsWith(rule.path);
      if (rule.path.endsWith('*')) return path.startsWith(rule.path.slice(0, -1));
      return path === rule.path;
    });
    if (index < 0) return null;
    const rule = session.failRules[index]!;
    if (rule.times !== undefined) {
      rule.times -= 1;
      if (rule.times <= 0) {
        session.failRules.splice(index, 1);
        const held = this.#heldOf.get(session);
        const size = held?.ruleSizes.get(rule) ?? 0;
        if (held) held.ruleBytes -= size;
        this.#total -= size;
      }
    }
    return rule;
  }

  clearFailRules(session: Session): void {
    const held = this.#heldOf.get(session);
    if (!held) return;
    session.failRules = [];
    this.#total -= held.ruleBytes;
    held.ruleBytes = 0;
  }

  #count(held: Held, entry: LoggedRequest, bytes: number): void {
    const before = held.entryBytes.get(entry) ?? 0;
    held.entryBytes.set(entry, bytes);
    held.logBytes += bytes - before;
    this.#total += bytes - before;
  }

  #trimLog(held: Held): void {
    const log = held.session.requests;
    let drop = 0;
    let freed = 0;
    while (drop < log.length - 1 && (log.length - drop > this.#limits.maxLogEntries || held.logBytes - freed > this.#limits.maxLogBytes)) {
      const entry = log[drop]!;
      freed += held.entryBytes.get(entry) ?? 0;
      held.entryBytes.delete(entry);
      drop += 1;
    }
    if (drop === 0) return;
    log.splice(0, drop);
    held.logBytes -= freed;
    this.#total -= freed;
  }

  /** Drops the least recently used sessions, never the one that just grew, until the total fits. */
  #keepWithinTotal(current: Held): void {
    for (const [id, held] of this.#sessions) {
      if (this.#total <= this.#limits.maxTotalBytes) return;
      if (held !== current) this.#drop(id);
    }
  }

  #drop(id: string): void {
    const held = this.#sessions.get(id);
    if (!held) return;
    this.#sessions.delete(id);
    const content = held.session.content;
    this.#total -= held.logBytes + held.ruleBytes + (content === null ? 0 : bytesOf(content));
  }
}

function megabytes(bytes: number): string {
  const mb = bytes / (1024 * 1024);
  return Number.isInteger(mb) ? `${mb} MB` : `${bytes} bytes`;
}

/** The session named by the request's `zvdev` cookie; the default session without one. */
export function sessionIdFromCookie(header: string | undefined): string {
  if (!header) return DEFAULT_SESSION;
  for (const part of header.split(';')) {
    const eq = part.indexOf('=');
    if (eq < 0) continue;
    if (part.slice(0, eq).trim() !== SESSION_COOKIE) continue;
    let value = part.slice(eq + 1).trim();
    if (value.startsWith('"') && value.endsWith('"') && value.length >= 2) value = value.slice(1, -1);
    try {
      value = decodeURIComponent(value);
    } catch {
      // keep the raw text
    }
    return value.slice(0, 200);
  }
  return DEFAULT_SESSION;
}
