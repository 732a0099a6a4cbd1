import { InjectionToken } from '@angular/core';
import type { DealItem } from './deal-rules';

/** Opens a deal's details; given by the deals screen to the cards of its list. */
export interface DealOpener {
  dealDetails(deal: DealItem): void;
}

export const DEAL_OPENER = new InjectionToken<DealOpener>('DEAL_OPENER');
