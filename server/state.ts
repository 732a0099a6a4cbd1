// Per-session state of the stand-in: each browser test runs in its own session (the cookie
// `zvdev`), so parallel tests never see each other's requests, published content or failures.

export const SESSION_COOKIE = 'zvdev';
export const DEFAULT_SESSION = '';

/** Bounds that keep a long test run from growing the process without limit. */
const MAX_SESSIONS = 1000;
const MAX_LOG_ENTRIES = 5000;

export interface LoggedRequest {
  method: string;
  path: string;
  /** The query as parsed (a repeated name gives a list). */
  query: Record<string, unknown>;
  /** The raw address as sent, for queries whose values are not encoded. */
  url: string;
  /** Form fields parsed, JSON parsed, or the text; for uploads the fields and file sizes. */
  body: unknown;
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
  /** The document the Content service answers instead of the content folder's. */
  content: Record<string, unknown> | null;
  /** Overrides `app.time_last_updated` of whatever document is served. */
  timeLastUpdated: number | null;
  failRules: StoredFailRule[];
  /** `revert_update_function` of the AppConfig answer. */
  revertUpdate: boolean;
}

function newSession(): Session {
  return { requests: [], content: null, timeLastUpdated: null, failRules: [], revertUpdate: false };
}

export class SessionStore {
  private readonly sessions = new Map<string, Session>();

  get(id: string): Session {
    let session = this.sessions.get(id);
    if (session) {
      // Keep recently used sessions at the end, so the oldest one is dropped first.
      this.sessions.delete(id);
      this.sessions.set(id, session);
      return session;
    }
    session = newSession();
    this.sessions.set(id, session);
    if (this.sessions.size > MAX_SESSIONS) {
      const oldest = this.sessions.keys().next().value;
      if (oldest !== undefined) this.sessions.delete(oldest);
    }
    return session;
  }

  reset(id: string): void {
    this.sessions.delete(id);
  }

  record(session: Session, entry: LoggedRequest): void {
    session.requests.push(entry);
    if (session.requests.length > MAX_LOG_ENTRIES) session.requests.splice(0, session.requests.length - MAX_LOG_ENTRIES);
  }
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

/** The first rule that matches the request, with its use counted; null when none does. */
export function takeFailRule(session: Session, method: string, url: string): StoredFailRule | null {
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
    if (rule.times <= 0) session.failRules.splice(index, 1);
  }
  return rule;
}
