import { inject, Injectable } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import type { Subscription } from 'rxjs';

/** The priority of the screen framework's own back navigation and modal closing. */
export const MAP_BACK_PRIORITY = 100;

/**
 * The map screen's back-key action: it only stops the screen framework's back navigation, so the
 * shell's own back-key listener decides (the native map may be expanded over the page). It stays
 * for the page's life and is renewed at each entry, so that it is the newest of its priority.
 */
@Injectable({ providedIn: 'root' })
export class MapBackKey {
  readonly #platform = inject(Platform);
  #action: Subscription | undefined;

  register(): void {
    this.#action?.unsubscribe();
    this.#action = this.#platform.backButton.subscribeWithPriority(MAP_BACK_PRIORITY, () => undefined);
  }
}
