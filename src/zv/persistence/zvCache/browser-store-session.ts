import { InjectionToken } from '@angular/core';
import { isAppDataKey } from '../../common/zvContent/content-document';
import { describeError } from './describe-error';

interface Written {
  readonly value: unknown;
}

/** Content documents kept after the store took them: at most this many characters each, and in all. */
const KEPT_VALUE_CHARS = 512 * 1024;
const KEPT_TOTAL_CHARS = 2 * 1024 * 1024;

function sizeOf(value: unknown): number {
  return typeof value === 'string' ? value.length : 8;
}

/**
 * What this page load wrote to the browser store. A write the store has not confirmed stays
 * until it has, and a failed one for good, so that reads still answer what the page wrote when
 * the store is unusable (private browsing, a blocked or broken database). The content document
 * the page wrote is kept after the store took it, within a bound: the screens read it many times
 * at start, and need no trip to the store for it. Nothing else is kept: another tab's writes to
 * other keys (a loyalty stamp) must count.
 */
export class BrowserStoreSession {
  readonly #written = new Map<string, Written>();
  /** Confirmed content documents, oldest first. */
  readonly #kept = new Map<string, unknown>();
  #keptChars = 0;
  #reported = false;

  /** Holds the value until `confirm` is called with the handle this returns. */
  wrote(key: string, value: unknown): Written {
    this.#forget(key);
    const entry = { value };
    this.#written.set(key, entry);
    return entry;
  }

  confirm(key: string, entry: Written): void {
    if (this.#written.get(key) !== entry) return;
    this.#written.delete(key);
    this.#keep(key, entry.value);
  }

  /** The value this page last wrote under the key, when the page still holds it. */
  known(key: string): Written | undefined {
    const entry = this.#written.get(key);
    if (entry) return entry;
    return this.#kept.has(key) ? { value: this.#kept.get(key) } : undefined;
  }

  /** What a read answers: a write the store did not take wins over what the store holds. */
  answer(key: string, stored: unknown): unknown {
    const entry = this.#written.get(key);
    return entry ? entry.value : (stored ?? null);
  }

  /** Notes a failure of the store; the first one of the page is logged. */
  failed(error: unknown): void {
    if (this.#reported) return;
    this.#reported = true;
    console.error('The browser store is unusable; this page answers from the values it wrote itself: ' + describeError(error));
  }

  #keep(key: string, value: unknown): void {
    const size = sizeOf(value);
    if (!isAppDataKey(key) || size > KEPT_VALUE_CHARS) return;
    this.#kept.set(key, value);
    this.#keptChars += size;
    for (const [oldest, old] of this.#kept) {
      if (this.#keptChars <= KEPT_TOTAL_CHARS) break;
      this.#kept.delete(oldest);
      this.#keptChars -= sizeOf(old);
    }
  }

  #forget(key: string): void {
    if (!this.#kept.has(key)) return;
    this.#keptChars -= sizeOf(this.#kept.get(key));
    this.#kept.delete(key);
  }
}

// One for the page: the start-up's cache and the app's cache write and read the same store.
const pageSession = new BrowserStoreSession();

export const BROWSER_STORE_SESSION = new InjectionToken<BrowserStoreSession>('BROWSER_STORE_SESSION', {
  providedIn: 'root',
  factory: () => pageSession,
});
