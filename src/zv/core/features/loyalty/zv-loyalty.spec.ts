/*
 * Pins down how ZvLoyalty reads, judges and changes the stored card and the stamp count, and how
 * LoadLoyalty adopts a card and serves the screen. Two cards are in play: the stored one, whose
 * size is set against the count, and the content's one, which supplies the newer version and the
 * pin. Tests seed the cache, the content card and the device flags in a shared world, then ask a
 * service and compare its answer, the cache or the log. Seeds go in before the service is asked.
 */
import { TestBed } from '@angular/core/testing';
import { card, loyaltyWorld, PIN_1234, PIN_2468, type LoyaltyWorld } from '../../../../testing/loyalty-world';
import { LoadLoyalty } from '../../../feature/common/loadloyalty/load-loyalty';
import { LoyaltyMigration } from '../loyaltymigration/loyalty-migration';
import { LOYALTY_KEYS, zvLoyaltyStateMap, type LoyaltyCard } from './loyalty-state-map';
import { Sha512 } from './sha512';
import { ZvLoyalty } from './zv-loyalty';

const { CURRENTLY_STAMPED: COUNT, EXISTING_LOYALTY: EXISTING } = LOYALTY_KEYS;
const { UPDATE, ADDITIVE, REDEEM } = zvLoyaltyStateMap;

let world: LoyaltyWorld;

beforeEach(() => {
  // A new world for each test keeps cached values and device flags from carrying over.
  // LoyaltyMigration is an empty object here, so calling a method on it would throw.
  world = loyaltyWorld([{ provide: LoyaltyMigration, useValue: {} }]);
});

/**
 * Reads the raw cache value past the service's parsing, so assertions see the exact stored text.
 */
function stored(): unknown {
  return world.cache.values.get(EXISTING);
}

describe('the card adoption at start', () => {
  // The number given to card acts as its version: 100 is newer than 50.
  const older = card(50, { loyalty_security_code: 'old' });
  const newer = card(100);

  // The answer column names the expected card instead of holding it. Version 100 replaces version
  // 50 at count 0, but at count 3 the stored card stays, so a card in progress does not change
  // under the customer. The text "3" reads as 0 and lets the replacement through, and a damaged
  // stored card gives way even at count 4.
  it.each<[string, unknown, LoyaltyCard | null | 'missing', unknown, 'content' | 'stored' | 'none' | 'null', unknown]>([
    // case, stored value, content card, count, answer, stored afterwards
    ['a first start stores the content card', undefined, newer, undefined, 'content', JSON.stringify(newer)],
    ['an empty stored text counts as none', '', newer, undefined, 'content', JSON.stringify(newer)],
    ['a first start without a loyalty record writes no value', undefined, null, undefined, 'none', null],
    ['a newer content card with count 0 replaces the stored one', JSON.stringify(older), newer, 0, 'content', JSON.stringify(newer)],
    ['a count that is not a number reads as 0', JSON.stringify(older), newer, '3', 'content', JSON.stringify(newer)],
    [
      'a newer content card with stamps in progress leaves the stored one',
      JSON.stringify(older),
      newer,
      3,
      'stored',
      JSON.stringify(older),
    ],
    [
      'equal versions keep the stored card',
      JSON.stringify(card(100, { loyalty_offer: 'kept' })),
      newer,
      0,
      'stored',
      JSON.stringify(card(100, { loyalty_offer: 'kept' })),
    ],
    ['an older content card keeps the stored card', JSON.stringify(card(200)), newer, 0, 'stored', JSON.stringify(card(200))],
    ['a stored card but no loyalty record answers null', JSON.stringify(older), null, 0, 'null', JSON.stringify(older)],
    ['a damaged stored card is replaced by the content card', '{"feature":', newer, 4, 'content', JSON.stringify(newer)],
  ])('%s', async (_case, before, content, count, answer, after) => {
    // An undefined column leaves the key unset, which is a different start from a stored empty
    // text.
    if (before !== undefined) world.cache.values.set(EXISTING, before);
    if (count !== undefined) world.cache.values.set(COUNT, count);
    world.content.card = content;
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // setLoyaltyJson is awaited as a property, not called, so the cache and the content card must
    // be in place before LoadLoyalty is injected.
    const shown = await TestBed.inject(LoadLoyalty).setLoyaltyJson;
    // The entries are functions so that just the chosen one runs; parsing the stored text up front
    // would throw for the damaged card and for the cases that store nothing.
    const expected = { content: () => content, stored: () => JSON.parse(String(before)), none: () => undefined, null: () => null }[answer];
    expect(shown).toEqual(expected());
    // toEqual keeps null and undefined apart here: with neither a stored nor a content card the
    // answer is undefined, while the cache holds null.
    expect(stored()).toEqual(after);
  });

  it('runs once per page load: every entry gets the card adopted at start', async () => {
    const load = TestBed.inject(LoadLoyalty);
    const first = await load.setLoyaltyJson;
    world.content.card = card(300);
    // toBe asks for the same object, so card 300, published after the first read, must reach
    // neither the answer nor the cache.
    expect(await load.setLoyaltyJson).toBe(first);
    expect(stored()).toBe(JSON.stringify(card(100)));
  });
});

describe('the outdated test', () => {
  // The answer has three values: undefined means the comparison could not be made, which is not
  // the same as false. A stored version has to be strictly lower than a numeric content version:
  // 50 against 100 is outdated, 100 against 100 is not, and the text "100" gives false.
  it.each<[string, unknown, LoyaltyCard | null, boolean | undefined]>([
    ['no stored card', null, card(100), false],
    ['no stored card and no content card', null, null, false],
    ['an older stored card', JSON.stringify(card(50)), card(100), true],
    ['a stored record (not text) that is older', card(50), card(100), true],
    ['equal versions', JSON.stringify(card(100)), card(100), false],
    ['a newer stored card', JSON.stringify(card(150)), card(100), false],
    [
      'a content card without a numeric version',
      JSON.stringify(card(50)),
      { ...card(100), time_last_updated: '100' as unknown as number },
      false,
    ],
    ['a stored card without a version counts as none', JSON.stringify({ ...card(50), time_last_updated: undefined }), card(100), false],
    ['a stored card but no content card: no answer', JSON.stringify(card(50)), null, undefined],
  ])('%s', async (_case, value, content, outdated) => {
    if (value !== null) world.cache.values.set(EXISTING, value);
    world.content.card = content;
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(await TestBed.inject(ZvLoyalty).isExistingLoyaltyIsOutdated()).toBe(outdated);
    // One logged error goes with the missing answer and none with true or false, so having no
    // stored card is not treated as a failure.
    expect(error).toHaveBeenCalledTimes(outdated === undefined ? 1 : 0);
  });
});

describe('the state rule', () => {
  // Fullness outranks the outdated test: version 50 with 8 stamps stays REDEEM although version
  // 100 is out, while 3 stamps give UPDATE. The count "x" is paired with an amount of 0 to show
  // that it reads as 0, which already fills such a card. The text "9" also reads as 0, so that
  // card is not full.
  it.each<[string, unknown, unknown, LoyaltyCard | null, string]>([
    // case, stored card, count, content card, state
    ['no stored card', undefined, 0, card(100), UPDATE],
    ['a stored card without data', JSON.stringify({ ...card(100), data: undefined }), 0, card(100), UPDATE],
    ['a first start: 0 stamps', JSON.stringify(card(100)), undefined, card(100), ADDITIVE],
    ['stamps in progress', JSON.stringify(card(100)), 5, card(100), ADDITIVE],
    ['a full card', JSON.stringify(card(100)), 8, card(100), REDEEM],
    ['more stamps than the card holds', JSON.stringify(card(100, { loyalty_stamp_amount: 10 })), 12, card(100), REDEEM],
    ['a card of 0 stamps is full at once', JSON.stringify(card(100, { loyalty_stamp_amount: 0 })), 0, card(100), REDEEM],
    ['a card without an amount is never full', JSON.stringify(card(100, { loyalty_stamp_amount: undefined })), 50, card(100), ADDITIVE],
    ['a newer card published with stamps in progress', JSON.stringify(card(50)), 3, card(100), UPDATE],
    ['a full card stays full when a newer one is published', JSON.stringify(card(50)), 8, card(100), REDEEM],
    ['a stored count that is not a number reads as 0', JSON.stringify(card(100, { loyalty_stamp_amount: 0 })), 'x', card(100), REDEEM],
    ['a count text is no number', JSON.stringify(card(100)), '9', card(100), ADDITIVE],
    ['no content card: not outdated', JSON.stringify(card(50)), 2, null, ADDITIVE],
    ['an unreadable stored card', '{oops', 2, card(100), UPDATE],
  ])('%s', async (_case, value, count, content, state) => {
    if (value !== undefined) world.cache.values.set(EXISTING, value);
    if (count !== undefined) world.cache.values.set(COUNT, count);
    world.content.card = content;
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(await TestBed.inject(ZvLoyalty).getCurrentState()).toBe(state);
  });

  it('logs the count and the outdated answer before applying the rule', async () => {
    world.device.native = true;
    world.cache.values.set(EXISTING, JSON.stringify(card(50)));
    world.cache.values.set(COUNT, 3);
    await TestBed.inject(ZvLoyalty).getCurrentState();
    // The log is a list of rows, so toContain needs the whole row to match, punctuation included.
    expect(world.log).toContain('[LoyaltyService] Getting the current state, currentlyStamped: - 3, isExistingLoyaltyIsOutdated: - true');
  });
});

describe('the stamp list', () => {
  // Draws a list as text, for example "xxx....." for 3 of 8. An undefined list passes through, so
  // it stays distinct from an empty list, which gives "".
  const row = (list: { isStamped: boolean }[] | undefined) => list?.map((s) => (s.isStamped ? 'x' : '.')).join('');

  it.each<[number | undefined, unknown, string | undefined]>([
    [8, undefined, '........'],
    [8, 3, 'xxx.....'],
    [10, 12, 'xxxxxxxxxx'],
    [0, 4, ''],
    [4, 'not a number', '....'],
    [undefined, 2, ''],
  ])('a card of %s stamps holding %s draws %s', async (amount, count, expected) => {
    // JSON.stringify drops undefined fields, so the row without an amount stores a card that lacks
    // the key. It draws no cells, and a count of 12 on a card of 10 draws ten stamps.
    world.cache.values.set(EXISTING, JSON.stringify(card(100, { loyalty_stamp_amount: amount })));
    if (count !== undefined) world.cache.values.set(COUNT, count);
    expect(row(await TestBed.inject(ZvLoyalty).generateStamps())).toBe(expected);
  });

  it('draws nothing without a stored card', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(await TestBed.inject(ZvLoyalty).generateStamps()).toBeUndefined();
    expect(error).toHaveBeenCalled();
  });

  // The two Android flags are opposite in every row, so reading the wrong one for the run mode
  // would flip the answer.
  it.each([
    ['native app: the device bridge decides', { native: true, earlierAndroid: true, oldAndroid: false }, true],
    ['native app: not an earlier Android', { native: true, earlierAndroid: false, oldAndroid: true }, false],
    ['web app: the user agent decides', { native: false, earlierAndroid: false, oldAndroid: true }, true],
  ])('marks every stamp with the earlier-Android test of the run mode (%s)', async (_case, device, early) => {
    Object.assign(world.device, device);
    world.cache.values.set(EXISTING, JSON.stringify(card(100, { loyalty_stamp_amount: 3 })));
    const list = await TestBed.inject(ZvLoyalty).generateStamps();
    expect(list!.map((s) => s.isEarlyAndroid)).toEqual([early, early, early]);
  });
});

describe('the pin check', () => {
  it('digests as SHA-512 over UTF-8 in standard Base64', () => {
    const sha = TestBed.inject(Sha512);
    expect(sha.getHashAsBase64('abc')).toBe('3a81oZNherrMQXNJriBBMRLm+k6JqX6iCp7u5ktV05ohkpkqJ0/BqDa6PCOj/uu9RU1EI2Q86A4qmslPpUyknw==');
    // The accented letter takes more than one byte in UTF-8, so this digest would differ if
    // characters were hashed as single bytes.
    expect(sha.getHashAsBase64('café')).toBe('DJ2sf+YTcZFweQ8Ipfe59e+HbHtX/0KQdL9BeWnCxUEH2STa9ecGVor8pHEtkdoc/fd1iNdkA6hFF34j4664zg==');
    // A digest has 64 bytes: the first 63 make 84 characters, and the last makes 4 more with its
    // padding.
    expect(sha.getHashAsBase64('1234')).toHaveLength(88);
  });

  // The typed text is not trimmed, so a space on either side changes the digest. An empty pin is
  // answered with false, not with an error.
  it.each([
    ['1234', true],
    ['1234 ', false],
    [' 1234', false],
    ['4321', false],
    ['', false],
  ])('compares %j exactly with the content card code', async (pin, valid) => {
    expect(await TestBed.inject(ZvLoyalty).validateLoyaltyCode(pin)).toBe(valid);
  });

  it('uses the content card, never the stored card', async () => {
    world.cache.values.set(EXISTING, JSON.stringify(card(50, { loyalty_security_code: PIN_1234 })));
    // The two cards carry different pins, so the answers reveal which card was read.
    world.content.card = card(100, { loyalty_security_code: PIN_2468 });
    const loyalty = TestBed.inject(ZvLoyalty);
    expect(await loyalty.validateLoyaltyCode('1234')).toBe(false);
    expect(await loyalty.validateLoyaltyCode('2468')).toBe(true);
  });

  it('compares the code as text, case counting', async () => {
    // Letter case carries meaning in Base64, so the lowered text stands for other bytes; a
    // comparison that ignored case would accept it.
    world.content.card = card(100, { loyalty_security_code: PIN_1234.toLowerCase() });
    expect(await TestBed.inject(ZvLoyalty).validateLoyaltyCode('1234')).toBe(false);
  });

  // The promise rejects instead of answering false. LoyaltyPin catches that in
  // onLoyaltyCodeOkClicked and treats it as a wrong code.
  it('fails without an answer when the content has no loyalty record', async () => {
    world.content.card = null;
    await expect(TestBed.inject(ZvLoyalty).validateLoyaltyCode('1234')).rejects.toThrow();
  });
});

describe('the count', () => {
  it('two stamps added at nearly the same time both count', async () => {
    world.cache.values.set(COUNT, 3);
    const loyalty = TestBed.inject(ZvLoyalty);
    // Both changes are requested before either has finished. If each read the stored 3 for itself,
    // both would write 4 and a stamp would be lost; taken in turn, they give 4 and then 5.
    const counts = await Promise.all([loyalty.updateCount((n) => n + 1), loyalty.updateCount((n) => n + 1)]);
    expect(counts).toEqual([4, 5]);
    expect(world.cache.values.get(COUNT)).toBe(5);
  });

  it('a read after a save sees the saved count, and a failing change does not stop the ones behind it', async () => {
    const loyalty = TestBed.inject(ZvLoyalty);
    // The save is not awaited, yet the changes requested after it must start from 6. The throwing
    // one rejects its own promise and leaves the count alone, so the next one reaches 7.
    loyalty.saveCurrentlyStamped(6);
    const failed = loyalty.updateCount(() => {
      throw new Error('boom');
    });
    const raised = loyalty.updateCount((n) => n + 1);
    await expect(failed).rejects.toThrow('boom');
    expect(await raised).toBe(7);
    expect(await loyalty.getCurrentlyStamped()).toBe(7);
  });

  it('a change that answers nothing writes nothing', async () => {
    world.cache.values.set(COUNT, 'seven');
    // A change that returns undefined gets back the count as read, here 0 for "seven", and the
    // stored text is not tidied to 0. BeaconStamping uses this to leave the count alone unless the
    // state is ADDITIVE.
    expect(await TestBed.inject(ZvLoyalty).updateCount(() => undefined)).toBe(0);
    expect(world.cache.values.get(COUNT)).toBe('seven');
  });
});

describe('the stored card', () => {
  it('stores a text unchanged and a record as JSON text, and reads either back', async () => {
    const loyalty = TestBed.inject(ZvLoyalty);
    // A text is taken as finished JSON. Turning it into JSON a second time would make the read
    // give back a string instead of a record.
    loyalty.saveExistingLoyalty('{"time_last_updated":7}');
    expect(await loyalty.getExistingLoyalty()).toEqual({ time_last_updated: 7 });
    loyalty.saveExistingLoyalty(card(9));
    // Nothing is awaited between the save and this raw read, so the write must reach the cache
    // within the call itself.
    expect(stored()).toBe(JSON.stringify(card(9)));
    expect(await loyalty.hasExistingingLoyalty()).toBe(true);
  });

  // Being readable is not enough: the record with just an empty data field parses, but it has no
  // version and so counts as no card.
  it.each([
    [undefined, false],
    ['', false],
    ['{"data":{}}', false],
    ['not json', false],
    [JSON.stringify(card(1)), true],
  ])('has a stored card for %j: %s', async (value, has) => {
    if (value !== undefined) world.cache.values.set(EXISTING, value);
    expect(await TestBed.inject(ZvLoyalty).hasExistingingLoyalty()).toBe(has);
  });

  it('stores a card only when none is stored yet', async () => {
    const loyalty = TestBed.inject(ZvLoyalty);
    await loyalty.saveExistingLoyaltyIfCurrentlyNull(card(5));
    // Card 6 is newer, yet card 5 stays: unlike the adoption at start, this call does not weigh
    // versions.
    await loyalty.saveExistingLoyaltyIfCurrentlyNull(card(6));
    expect(stored()).toBe(JSON.stringify(card(5)));
  });
});

describe('the screen resolves', () => {
  it('make the stamp list and the state anew at every call, with their log rows', async () => {
    world.device.native = true;
    world.cache.values.set(EXISTING, JSON.stringify(card(100, { loyalty_stamp_amount: 2 })));
    const load = TestBed.inject(LoadLoyalty);
    await load.setLoyaltyJson;
    expect((await load.setLoyaltyArray())!.map((s) => s.isStamped)).toEqual([false, false]);
    // The count changes between two calls on the same LoadLoyalty, so a remembered list would
    // still show two empty cells. With 2 of 2 stamps the state becomes REDEEM as well.
    world.cache.values.set(COUNT, 2);
    expect((await load.setLoyaltyArray())!.map((s) => s.isStamped)).toEqual([true, true]);
    expect(await load.setCurrentState()).toBe(REDEEM);
    // Other services write to the same log, so the rows are filtered by prefix. Two list calls and
    // one state call leave exactly three rows, in call order.
    expect(world.log.filter((row) => row.startsWith('[LoyaltyCtrl]'))).toEqual([
      '[LoyaltyCtrl] Stamps have been succesfully updated',
      '[LoyaltyCtrl] Stamps have been succesfully updated',
      '[LoyaltyCtrl] Loyalty succesfully updated with a new state',
    ]);
  });
});
