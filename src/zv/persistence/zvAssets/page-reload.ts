import { InjectionToken } from '@angular/core';

/** Reloads the page; a token so that tests and the simulator can watch it. */
export const ZV_PAGE_RELOAD = new InjectionToken<() => void>('ZV_PAGE_RELOAD', {
  providedIn: 'root',
  factory: () => () => globalThis.location.reload(),
});

/** The tab's session store: it lasts through reloads of the page and ends with the tab. */
export type PageSessionStorage = Pick<Storage, 'getItem' | 'setItem'>;

export const PAGE_SESSION_STORAGE = new InjectionToken<PageSessionStorage | null>('PAGE_SESSION_STORAGE', {
  providedIn: 'root',
  factory: () => {
    try {
      return globalThis.sessionStorage ?? null;
    } catch {
      // Blocked storage throws on access: then nothing is known about earlier loads of the tab.
      return null;
    }
  },
});

/**
 * Marks `reason` in the page session and answers whether this is its first time, so that a reload
 * for that reason happens at most once per session. Without a usable session store it answers
 * false: a reload that cannot be counted could repeat for ever.
 */
export function firstTimeInPageSession(storage: PageSessionStorage | null, reason: string): boolean {
  try {
    if (!storage || storage.getItem(reason) !== null) return false;
    storage.setItem(reason, String(Date.now()));
    return storage.getItem(reason) !== null;
  } catch {
    return false;
  }
}
