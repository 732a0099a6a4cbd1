import { ApplicationRef, DestroyRef, DOCUMENT, inject, Injectable, Injector } from '@angular/core';
import { ZvViewEvents } from '../router/zv-view-events';
import { afterNextPaint } from './after-paint';
import { whenIdle } from './when-idle';

/** The longest the work waits for the first screen's own requests to be answered. */
export const QUIET_WAIT_MS = 5000;

type Task = () => unknown;

/**
 * Work that the first screen does not need (loading screens ahead, the web app's service worker):
 * it waits until the first screen has been drawn and its own requests have been answered (the app
 * is stable, within a bound), then runs one task per idle period in the order given, each after
 * the last has settled, so that none of it competes with the first screen. The page body is marked
 * `data-zv-ahead="done"` once all of it has run, for whoever watches (the browser tests).
 */
@Injectable({ providedIn: 'root' })
export class AfterFirstScreen {
  readonly #tasks: Task[] = [];
  #running = false;
  #ready = false;
  #destroyed = false;
  readonly #document = inject(DOCUMENT);

  constructor() {
    const injector = inject(Injector);
    const app = inject(ApplicationRef);
    const firstScreen = inject(ZvViewEvents).loaded.subscribe(() => {
      firstScreen.unsubscribe();
      afterNextPaint(() => {
        let bound: ReturnType<typeof setTimeout> | undefined;
        const quiet = new Promise<void>((resolve) => (bound = setTimeout(resolve, QUIET_WAIT_MS)));
        void Promise.race([app.whenStable(), quiet]).then(() => {
          clearTimeout(bound);
          this.#ready = true;
          void this.#drain();
        });
      }, injector);
    });
    inject(DestroyRef).onDestroy(() => {
      this.#destroyed = true;
      firstScreen.unsubscribe();
    });
  }

  /** Adds tasks; a task's failure is logged and the next one still runs. */
  add(...tasks: Task[]): void {
    this.#tasks.push(...tasks);
    void this.#drain();
  }

  async #drain(): Promise<void> {
    if (!this.#ready || this.#running) return;
    this.#running = true;
    for (let task = this.#tasks.shift(); task && !this.#destroyed; task = this.#tasks.shift()) {
      await new Promise<void>((resolve) => whenIdle(resolve));
      if (this.#destroyed) break;
      try {
        await task();
      } catch (error) {
        console.warn('Work ahead of the user failed.', error);
      }
    }
    this.#running = false;
    if (!this.#destroyed) this.#document.body.dataset['zvAhead'] = 'done';
  }
}
