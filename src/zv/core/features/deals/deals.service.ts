import { Injectable, signal } from '@angular/core';
import type { DealItem } from './deal-rules';

/**
 * Hands a tapped deal from the deals screen to the deal-details screen, and remembers whether the
 * deals screen sits in the More list, for the details screen's way back. Kept for the page's life.
 */
@Injectable({ providedIn: 'root' })
export class ZvDealsService {
  readonly #deal = signal<DealItem | undefined>(undefined);
  #inMoreTab: boolean | undefined;

  /** The remembered deal, as a signal, so that a kept details screen shows the latest one. */
  readonly dealDetails = this.#deal.asReadonly();

  storeDealDetails(deal: DealItem): void {
    this.#deal.set(deal);
  }

  getDealDetails(): DealItem | undefined {
    return this.#deal();
  }

  storeDealPageInMoreTab(flag: boolean): void {
    this.#inMoreTab = flag;
  }

  /** The stored flag, or undefined when none was ever stored. */
  getDealPageInMoreTab(): boolean | undefined {
    return this.#inMoreTab;
  }
}
