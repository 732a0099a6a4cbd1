import { type ComponentRef, inject, Injectable, Injector } from '@angular/core';

/**
 * Screens of cached states, kept for the life of the tab shell so that a cached screen shows again
 * as it was. Provided by the tab shell, whose injector the kept screens hang under.
 */
@Injectable()
export class ZvScreenCache {
  readonly injector = inject(Injector);
  readonly #screens = new Map<string, ComponentRef<unknown>>();

  get(name: string): ComponentRef<unknown> | undefined {
    return this.#screens.get(name);
  }

  set(name: string, ref: ComponentRef<unknown>): void {
    this.#screens.set(name, ref);
  }
}
