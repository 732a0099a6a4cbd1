import { DestroyRef, DOCUMENT, inject, Injectable } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';

/** Told the page's full address; `remove` ends the watch. */
export type AddressListener = (href: string, remove: () => void) => void;

interface Watch {
  listener: AddressListener;
  last: string;
}

/**
 * Watches of the page's full address that live with the page, not with a screen: a screen that
 * opens a native overlay over the page closes it from here when the address moves on, even once
 * the screen itself has gone.
 */
@Injectable({ providedIn: 'root' })
export class PageAddressWatch {
  readonly #document = inject(DOCUMENT);
  readonly #watches = new Set<Watch>();

  constructor() {
    const check = (): void => this.#check();
    // The router writes the address when a change of screen has settled; the browser's own moves
    // (back, a typed hash) come as events.
    const subscription = inject(Router).events.subscribe((event) => {
      if (event instanceof NavigationEnd) queueMicrotask(check);
    });
    const view = this.#document.defaultView;
    view?.addEventListener('hashchange', check);
    view?.addEventListener('popstate', check);
    inject(DestroyRef).onDestroy(() => {
      subscription.unsubscribe();
      view?.removeEventListener('hashchange', check);
      view?.removeEventListener('popstate', check);
    });
  }

  /** The page's full address now. */
  href(): string {
    return this.#document.location?.href ?? '';
  }

  /**
   * Runs the listener once now and again at every change of the address, until it is removed
   * (by the returned function or the `remove` it is handed).
   */
  watch(listener: AddressListener): () => void {
    const watch: Watch = { listener, last: this.href() };
    const remove = (): void => void this.#watches.delete(watch);
    this.#watches.add(watch);
    this.#run(watch, remove);
    return remove;
  }

  #check(): void {
    const href = this.href();
    for (const watch of [...this.#watches]) {
      if (watch.last === href || !this.#watches.has(watch)) continue;
      watch.last = href;
      this.#run(watch, () => void this.#watches.delete(watch));
    }
  }

  #run(watch: Watch, remove: () => void): void {
    try {
      watch.listener(watch.last, remove);
    } catch (error) {
      console.error('An address watch failed.', error);
    }
  }
}
