/*
 * Pins down the pure deal rules with tables of inputs and expected results. The tables dwell on
 * the edges: a flag that is text, null against absent, an empty date, and the position where the
 * More list begins.
 */
import { dateLine, dealsBody, dealsStateBack, dealTitle, isInMoreList, type DealItem } from './deal-rules';

/**
 * Each call builds a new object, so the expected bodies below match by content and not by
 * identity.
 */
const on = (id: number): DealItem => ({ id, deal_enabled: true, deal_offer_item: `item ${id}` });
const off = (id: number): DealItem => ({ id, deal_enabled: false, deal_offer_item: `item ${id}` });

describe('the deals body', () => {
  // The count is taken before disabled deals are filtered out: two disabled deals give an empty
  // list, while one disabled deal gives the empty body.
  it.each([
    ['no deals', [], { kind: 'none' }],
    ['one enabled deal', [on(1)], { kind: 'single', deal: on(1) }],
    ['one disabled deal', [off(1)], { kind: 'empty' }],
    ['one deal enabled by a text', [{ deal_enabled: 'true' }], { kind: 'empty' }],
    ['three deals, one disabled', [on(1), off(2), on(3)], { kind: 'list', deals: [on(1), on(3)] }],
    ['two disabled deals', [off(1), off(2)], { kind: 'list', deals: [] }],
  ])('%s', (_case, items, body) => {
    expect(dealsBody(items as DealItem[])).toEqual(body);
  });
});

describe('the deal title', () => {
  // Only a null offer drops the separator; an absent or empty one keeps it, as in " - Beans".
  it.each([
    ['offer and item', { deal_offer: '£5', deal_offer_item: 'Coffee and a bun' }, '£5 - Coffee and a bun'],
    ['a null offer', { deal_offer: null, deal_offer_item: 'Coffee and a bun' }, 'Coffee and a bun'],
    ['an absent offer', { deal_offer_item: 'Coffee and a bun' }, ' - Coffee and a bun'],
    ['an empty offer', { deal_offer: '', deal_offer_item: 'Beans' }, ' - Beans'],
    ['no item', { deal_offer: '20% off' }, '20% off - '],
  ])('%s', (_case, deal, title) => {
    expect(dealTitle(deal as DealItem)).toBe(title);
  });
});

describe('the date lines', () => {
  it.each([
    ['01/01/2025', 'Start: 01/01/2025'],
    ['', null],
    [null, null],
    [undefined, null],
  ])('%j gives %j', (date, line) => {
    expect(dateLine('Start: ', date)).toBe(line);
  });
});

describe('the way back from the details', () => {
  // Undefined stands for a flag that was never stored, and it leads to the More list just as true
  // does.
  it.each([
    [false, 'tab.deals'],
    [true, 'tab.more-deals'],
    [undefined, 'tab.more-deals'],
  ])('with the in-More flag %j goes to %s', (flag, state) => {
    expect(dealsStateBack(flag)).toBe(state);
  });

  // Positions 3 and 4 are the two sides of the limit: the rule is greater than 3, so 3 is still a
  // tab.
  it.each([
    [0, false],
    [3, false],
    [4, true],
    [11, true],
  ])('position %i is in the More list: %j', (index, more) => {
    expect(isInMoreList(index)).toBe(more);
  });
});
