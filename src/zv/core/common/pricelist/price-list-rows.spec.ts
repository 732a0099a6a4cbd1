/*
 * Pins how untyped list entries become display rows and how an untyped title becomes a heading.
 * Each table pairs one raw value with the exact result, because the sources may hold texts,
 * numbers, null or records.
 */
import { priceHeading, priceRows } from './price-list-rows';

describe('price list rows', () => {
  // A single space is not the empty text, so it stays an item and is not trimmed, while a record
  // is neither text nor finite number and shows as empty.
  it.each([
    ['an empty price: a section title', { item_name: 'Coffee', item_price: '' }, { kind: 'section', name: 'Coffee' }],
    ['a price text', { item_name: 'Espresso', item_price: '£2.20' }, { kind: 'item', name: 'Espresso', price: '£2.20' }],
    ['the number 0: shown as "0"', { item_name: 'Tap water', item_price: 0 }, { kind: 'item', name: 'Tap water', price: '0' }],
    ['the text "0"', { item_name: 'Refill', item_price: '0' }, { kind: 'item', name: 'Refill', price: '0' }],
    ['a null price: an ordinary row', { item_name: 'Scone', item_price: null }, { kind: 'item', name: 'Scone', price: '' }],
    ['no price: an ordinary row', { item_name: 'Bun' }, { kind: 'item', name: 'Bun', price: '' }],
    ['a blank price: an ordinary row', { item_name: 'Tea', item_price: ' ' }, { kind: 'item', name: 'Tea', price: ' ' }],
    ['a record price: shown empty', { item_name: 'Odd', item_price: { x: 1 } }, { kind: 'item', name: 'Odd', price: '' }],
    ['no name', { item_price: '£1' }, { kind: 'item', name: '', price: '£1' }],
  ])('%s', (_case, item, row) => {
    expect(priceRows([item])).toEqual([row]);
  });

  it('keeps the order given', () => {
    const rows = priceRows([
      { item_name: 'A', item_price: '' },
      { item_name: 'b', item_price: '1' },
      { item_name: 'C', item_price: '' },
    ]);
    expect(rows.map((r) => r.kind)).toEqual(['section', 'item', 'section']);
  });

  it.each([undefined, null, 'x', {}])('has no rows without a list (%j)', (items) => {
    expect(priceRows(items)).toEqual([]);
  });

  it('tolerates entries that are no records', () => {
    // Both entries are replaced by an empty record before their fields are read; reading item_name
    // of null would throw. The missing price is then undefined, not the empty text, so the row is
    // an item.
    expect(priceRows([null, 3])).toEqual([
      { kind: 'item', name: '', price: '' },
      { kind: 'item', name: '', price: '' },
    ]);
  });

  // Undefined and null first become the empty text, which then becomes null.
  it.each([
    ['Drinks and bakes', 'Drinks and bakes'],
    ['', null],
    [undefined, null],
    [null, null],
  ])('heading of %j is %j', (title, heading) => {
    expect(priceHeading(title)).toBe(heading);
  });
});
