/** One deal of the deals record, as far as the screens read it. */
export interface DealItem {
  deal_enabled?: unknown;
  deal_image_cropped?: string | null;
  deal_offer?: string | null;
  deal_offer_item?: string | null;
  deal_description?: string | null;
  deal_how_to_claim?: string | null;
  deal_email_enabled?: unknown;
  deal_email?: string | null;
  deal_phone_enabled?: unknown;
  deal_phone?: string | null;
  deal_instruction_enabled?: unknown;
  deal_instruction?: string | null;
  deal_voucher_enable?: unknown;
  deal_voucher_code_title?: string | null;
  deal_voucher_code?: string | null;
  deal_details_enabled?: unknown;
  deal_details_title?: string | null;
  deal_details?: string | null;
  deal_start_date?: string | null;
  deal_end_date?: string | null;
  [field: string]: unknown;
}

/** What the deals screen shows for its list of deals. */
export type DealsBody =
  | { kind: 'none' }
  | { kind: 'single'; deal: DealItem }
  /** One deal that is not enabled: nothing. */
  | { kind: 'empty' }
  | { kind: 'list'; deals: DealItem[] };

/** Only a deal whose flag is exactly true shows. */
export function isShown(deal: DealItem | null | undefined): deal is DealItem {
  return deal !== null && typeof deal === 'object' && deal.deal_enabled === true;
}

/** The body by the number of deals: none, the one deal in full, or the cards of the enabled ones. */
export function dealsBody(items: readonly DealItem[]): DealsBody {
  if (items.length === 0) return { kind: 'none' };
  if (items.length === 1) return isShown(items[0]) ? { kind: 'single', deal: items[0] } : { kind: 'empty' };
  return { kind: 'list', deals: items.filter(isShown) };
}

/**
 * A deal's title: the offer, " - " and the item when the offer is not null, else the item alone.
 * An absent offer is not null: its title starts with " - ".
 */
export function dealTitle(deal: DealItem | null | undefined): string {
  if (!deal) return '';
  const item = deal.deal_offer_item ?? '';
  if (deal.deal_offer === null) return item;
  return `${deal.deal_offer ?? ''} - ${item}`;
}

/** A date line ("Start: ..."), or null when the date is null or empty. */
export function dateLine(label: string, date: string | null | undefined): string | null {
  if (date === null || date === undefined || date === '') return null;
  return `${label}${date}`;
}

/** The deals screen sits in the More list past the tab positions. */
export function isInMoreList(featureIndex: unknown): boolean {
  return Number(featureIndex) > 3;
}

/** Where the details screen's back button leads: the deals tab only when the flag says so. */
export function dealsStateBack(inMoreTab: boolean | undefined): 'tab.deals' | 'tab.more-deals' {
  return inMoreTab === false ? 'tab.deals' : 'tab.more-deals';
}
