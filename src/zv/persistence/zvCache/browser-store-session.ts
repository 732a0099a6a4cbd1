import { InjectionToken } from '@angular/core';
import { describeError } from './describe-error';

interface Written {
  readonly value: unknown;
}

/**
 * The values this page load wrote to the browser store that the store has not confirmed. A write
 * leaves here once the store has taken it; a failed one stays, so that reads still answer what the
 * page wrote when the store is unusable (private browsing, a blocked or broken database).
 */
export class BrowserStoreSession {
  readonly #written = new Map<string, Written>();
  #reported = false;

  /** Holds the value until `confirm` is called with the handle this returns. */
  wrote(key: string, value: unknown): Written {
    const entry = { value };
    this.#written.set(key, entry);
    return entry;
  }

  confirm(key: string, entry: Written): void {
    if (this.#written.get(key) === entry) this.#written.delete(key);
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
}

// One for the page: the start-up's cache and the app's cache write and read the same store.
const pageSession = new BrowserStoreSession();

export const BROWSER_STORE_SESSION = new InjectionToken<BrowserStoreSession>('BROWSER_STORE_SESSION', {
  providedIn: 'root',
  factory: () => pageSession,
});
