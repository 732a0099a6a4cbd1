import type { CrossDomainStorage, CrossDomainStorageFrame } from './definitions';

/** Marks the messages of this exchange, both ways. */
export const CROSS_DOMAIN_NAMESPACE = 'zv-cross-domain-storage';
/** How long a request waits for the framed page's answer. */
export const CROSS_DOMAIN_ANSWER_MS = 5000;

/**
 * The messages, each a record with `namespace` = CROSS_DOMAIN_NAMESPACE:
 * - framed page to this page: `{type: 'ready'}` once it can answer;
 * - this page to the framed page: `{type: 'get', id, key}` and `{type: 'clear', id}`;
 * - framed page to this page: `{type: 'answer', id, value}` (value: the item's text or null; a
 *   clear answers without a value).
 */
type Request = { namespace: string; type: 'get'; id: string; key: string } | { namespace: string; type: 'clear'; id: string };

interface Pending {
  kind: 'get' | 'clear';
  resolve: (value: string | null) => void;
  reject: (error: Error) => void;
  timer: ReturnType<typeof setTimeout>;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The origin of an http or https address; undefined for anything else. */
function originOf(url: string): string | undefined {
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'https:' || parsed.protocol === 'http:' ? parsed.origin : undefined;
  } catch {
    return undefined;
  }
}

class FrameStorage implements CrossDomainStorageFrame {
  readonly #frame: HTMLIFrameElement;
  readonly #pending = new Map<string, Pending>();
  readonly #onReady: (frame: CrossDomainStorageFrame) => void;
  #origin: string | undefined;
  #next = 0;
  #closed = false;

  constructor(url: string, onReady: (frame: CrossDomainStorageFrame) => void) {
    this.#onReady = onReady;
    const frame = document.createElement('iframe');
    frame.title = 'Stored data of the earlier app';
    frame.setAttribute('aria-hidden', 'true');
    frame.tabIndex = -1;
    frame.style.cssText = 'position:absolute;width:1px;height:1px;border:0;left:-9999px;top:-9999px;';
    this.#frame = frame;
    window.addEventListener('message', this.#listen);
    document.body.appendChild(frame);
    this.navigate(url);
  }

  getItem(key: string): Promise<{ value: string | null }> {
    return this.#request('get', { key }).then((value) => ({ value }));
  }

  clear(): Promise<void> {
    return this.#request('clear', {}).then(() => undefined);
  }

  navigate(url: string): void {
    if (this.#closed) return;
    // Answers still owed by the page that goes are never coming.
    this.#failPending('The framed page was replaced.');
    this.#origin = originOf(url);
    if (this.#origin === undefined) {
      console.error('The cross-domain storage frame takes only http and https pages.');
      return;
    }
    this.#frame.src = url;
  }

  close(): void {
    if (this.#closed) return;
    this.#closed = true;
    window.removeEventListener('message', this.#listen);
    this.#failPending('The frame was closed.');
    this.#frame.remove();
  }

  #request(kind: 'get' | 'clear', fields: { key?: string }): Promise<string | null> {
    const target = this.#frame.contentWindow;
    const origin = this.#origin;
    if (this.#closed || !target || origin === undefined) return Promise.reject(new Error('The frame cannot be reached.'));
    const id = `${Date.now().toString(36)}-${(this.#next++).toString(36)}`;
    const message: Request =
      kind === 'get'
        ? { namespace: CROSS_DOMAIN_NAMESPACE, type: 'get', id, key: fields.key ?? '' }
        : { namespace: CROSS_DOMAIN_NAMESPACE, type: 'clear', id };
    return new Promise<string | null>((resolve, reject) => {
      const timer = setTimeout(() => {
        this.#pending.delete(id);
        reject(new Error('The framed page did not answer.'));
      }, CROSS_DOMAIN_ANSWER_MS);
      this.#pending.set(id, { kind, resolve, reject, timer });
      // Only the exact origin of the page we loaded may read the request.
      target.postMessage(message, origin);
    });
  }

  /** Takes only messages from the framed page itself, from the origin it was loaded from, in the expected shape. */
  readonly #listen = (event: MessageEvent): void => {
    if (this.#closed || event.source !== this.#frame.contentWindow || event.origin !== this.#origin) return;
    const data: unknown = event.data;
    if (!isRecord(data) || data['namespace'] !== CROSS_DOMAIN_NAMESPACE) return;
    if (data['type'] === 'ready') {
      this.#onReady(this);
      return;
    }
    if (data['type'] !== 'answer' || typeof data['id'] !== 'string') return;
    const pending = this.#pending.get(data['id']);
    if (!pending) return;
    const value = data['value'];
    if (pending.kind === 'get' && value !== null && typeof value !== 'string') return;
    this.#pending.delete(data['id']);
    clearTimeout(pending.timer);
    pending.resolve(pending.kind === 'get' ? (value as string | null) : null);
  };

  #failPending(reason: string): void {
    for (const pending of this.#pending.values()) {
      clearTimeout(pending.timer);
      pending.reject(new Error(reason));
    }
    this.#pending.clear();
  }
}

/** The frame of the page itself, in the browser and in the app's web view alike. */
export const webCrossDomainStorage: CrossDomainStorage = {
  open: (url, onReady) => new FrameStorage(url, onReady),
};
