/** One priced item, or a section title when its price is exactly the empty text. */
export interface PriceListItem {
  item_name?: unknown;
  item_price?: unknown;
}

export type PriceRow = { kind: 'section'; name: string } | { kind: 'item'; name: string; price: string };

/** A value as the row shows it: texts and numbers as written (0 shows "0"), anything else empty. */
function shown(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/**
 * The rows of a price list in the order given. Only a price that is exactly the empty text makes
 * a section title; a missing or null price is an ordinary row with an empty price.
 */
export function priceRows(items: unknown): PriceRow[] {
  if (!Array.isArray(items)) return [];
  return items.map((entry: unknown) => {
    const item = (entry !== null && typeof entry === 'object' ? entry : {}) as PriceListItem;
    const name = shown(item.item_name);
    return item.item_price === '' ? { kind: 'section', name } : { kind: 'item', name, price: shown(item.item_price) };
  });
}

/** The heading, or null when there is none to show (empty or missing). */
export function priceHeading(title: unknown): string | null {
  const text = shown(title);
  return text === '' ? null : text;
}
