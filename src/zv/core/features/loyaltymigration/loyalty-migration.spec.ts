/*
 * Runs the loyalty migration and the first-stamp check against in-memory stores and compares the
 * stored count, the flags and the log rows with what is expected. Before each test the stores are
 * renewed and `start` builds a world around them; a test then fills the stores, triggers the code
 * and waits for its asynchronous work to land. Passing the old world to `start` imitates a later
 * page load of the same installation, which is how the run-once rules are tested. For iOS a fake
 * frame stands in for the earlier template's pages, and the test itself decides when a page
 * reports ready.
 */
import { TestBed } from '@angular/core/testing';
import { card, loyaltyWorld, type LoyaltyWorld } from '../../../../testing/loyalty-world';
import { CROSS_DOMAIN_STORAGE, type CrossDomainStorageFrame } from '../../../../platform/cross-domain-storage/definitions';
import { APP_PREFERENCES } from '../../../../platform/preferences/definitions';
import { WEB_STORAGE } from '../../../../platform/web-storage/definitions';
import { ConfigService } from '../../../common/zvConfig/zv-config';
import { LoadLoyalty } from '../../../feature/common/loadloyalty/load-loyalty';
import { AddFirstLoyalty } from '../addfirstloyalty/add-first-loyalty';
import { LOYALTY_KEYS } from '../loyalty/loyalty-state-map';
import { ZvLoyalty } from '../loyalty/zv-loyalty';
import { OLD_ANDROID_CARD_PREFERENCE, OLD_PAGE_READY_MS } from './loyalty-migration';

const { CURRENTLY_STAMPED: COUNT, HAS_BEEN_MIGRATED: MIGRATED, CHECKED_FIRST_LAUNCH: CHECKED } = LOYALTY_KEYS;
/**
 * The fake frame looks pages up by the whole address, so this text must equal what the migration
 * builds from the subdomain and domain that `start` provides; one differing character makes
 * `getItem` reject.
 */
const HTTPS_PAGE = 'https://harbourcafe.apps.example.com/?device=iphone&installed=true&browser=pelmora&platform=ios';
const HTTP_PAGE = 'http://harbourcafe.apps.example.com/?device=iphone&installed=true&browser=pelmora&platform=ios';

/** The earlier template's pages as the frame reaches them: each page's stored count by address. */
class OldPages {
  /**
   * An address that is absent makes the read fail, while an address mapped to null answers that
   * the page holds no count.
   */
  readonly pages = new Map<string, string | null>();
  readonly cleared: string[] = [];
  readonly loaded: string[] = [];
  closed = false;
  #onReady: ((frame: CrossDomainStorageFrame) => void) | undefined;
  #url = '';
  readonly frame: CrossDomainStorageFrame = {
    getItem: async (key) => {
      // Rejecting any other key means a migration that asked for the wrong one would copy nothing
      // and fail the count checks.
      if (key !== 'loyaltyStampsEarned' || !this.pages.has(this.#url)) throw new Error('no answer');
      return { value: this.pages.get(this.#url) ?? null };
    },
    clear: async () => {
      // Only the address is noted; the page's entry stays in `pages`, so tests check clearing
      // through `cleared`.
      this.cleared.push(this.#url);
    },
    navigate: (url) => {
      // Loading a page does not make it ready: nothing more happens until the test calls `ready`,
      // or the migration's own wait runs out.
      this.#url = url;
      this.loaded.push(url);
    },
    close: () => {
      this.closed = true;
    },
  };
  readonly storage = {
    open: (url: string, onReady: (frame: CrossDomainStorageFrame) => void) => {
      this.#onReady = onReady;
      this.frame.navigate(url);
      return this.frame;
    },
  };
  /** The page now in the frame says it is ready. */
  ready(): void {
    this.#onReady?.(this.frame);
  }
}

let world: LoyaltyWorld;
let webStorage: Map<string, string>;
let preferences: { value: string | null; fails: boolean };
let oldPages: OldPages;

/** A page load of the app on one installation: the stores carry over from `before`, the rest is new. */
function start(before?: LoyaltyWorld): LoyaltyWorld {
  // Drops the services of the previous start, so that a later `inject` builds new ones and state
  // held in memory cannot pass for stored state.
  TestBed.resetTestingModule();
  const next = loyaltyWorld([
    { provide: ConfigService, useValue: { getSubdomain: () => 'harbourcafe', getDomain: () => 'apps.example.com' } },
    { provide: WEB_STORAGE, useValue: { getItem: (key: string) => webStorage.get(key) ?? null } },
    {
      provide: APP_PREFERENCES,
      useValue: {
        // `preferences` and `webStorage` are looked up at each call, so a test may change them
        // after `start`. `oldPages.storage` is taken once, when `start` runs, so a new `OldPages`
        // must be assigned before it.
        fetch: async (key: string) => {
          if (preferences.fails) throw new Error('store failed');
          return key === OLD_ANDROID_CARD_PREFERENCE ? preferences.value : null;
        },
      },
    },
    { provide: CROSS_DOMAIN_STORAGE, useValue: oldPages.storage },
  ]);
  // Only `cache.values` and the device settings carry over. The log, the content card and
  // `cache.local` begin anew, so a test that needs a card must set it again after this call.
  if (before) {
    for (const [key, value] of before.cache.values) next.cache.values.set(key, value);
    Object.assign(next.device, before.device);
  }
  return next;
}

beforeEach(() => {
  webStorage = new Map();
  preferences = { value: null, fails: false };
  oldPages = new OldPages();
  world = start();
});

afterEach(() => {
  // One test switches to fake timers; left on, they would keep the timeouts in `settle` from ever
  // firing in the tests that follow.
  vi.useRealTimers();
});

/** Lets the queued cache operations land. */
async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await new Promise((resolve) => setTimeout(resolve, 1));
}

function migrate(): void {
  // The call hands back nothing to wait for, so each test must let the work land before it checks
  // a result.
  TestBed.inject(LoadLoyalty).checkForLoyaltyMigration();
}

/**
 * Reads the raw stored value, so undefined means that no count was written, where
 * `getCurrentlyStamped` would answer 0.
 */
const count = () => world.cache.values.get(COUNT);
/**
 * Both spellings are needed: the row for a failing Android store carries the second one.
 */
const migrations = () => world.log.filter((row) => row.startsWith('[LoyaltyMigration]') || row.startsWith('[LoylatyMigration]'));

describe('choosing the migration', () => {
  it.each([
    ['the boolean true', true],
    ['the text "true" of the SQL store', 'true'],
  ])('does nothing more once the flag is set (%s), though the old key still holds stamps', async (_case, flag) => {
    world.cache.values.set(MIGRATED, flag);
    webStorage.set('loyaltyStampsEarned', '7');
    world.device.native = true;
    migrate();
    await settle();
    expect(count()).toBeUndefined();
    expect(oldPages.loaded).toEqual([]);
    // The whole log is compared, which also proves that no migration row was written.
    expect(world.log).toEqual(['[LoyaltyService] Start function to check for old stamps in old template']);
  });

  it.each([
    ['web app', false, 'iOS', 'web'],
    ['native iOS', true, 'iOS', 'frame'],
    ['native Android', true, 'Android', 'preference'],
  ] as const)('%s reads the %s', async (_case, native, platform, source) => {
    Object.assign(world.device, { native, platform });
    webStorage.set('loyaltyStampsEarned', '2');
    preferences.value = '{"data":{"stamped":3}}';
    migrate();
    await settle();
    expect(oldPages.loaded.length > 0).toBe(source === 'frame');
    // All three sources are prepared differently, so the count tells which one was read: 2 from
    // the web store, 3 from the preference. The frame gives undefined because its page never
    // reports ready here.
    expect(count()).toBe({ web: 2, frame: undefined, preference: 3 }[source]);
  });
});

describe('the web migration', () => {
  it.each<[string | undefined, number | undefined]>([
    ['7', 7],
    ['  +5 stamps', 5],
    ['12.9', 12],
    ['0', undefined],
    ['no digits', undefined],
    ['-3', undefined],
    [undefined, undefined],
  ])('copies %j as the count %s into the browser store and sets the flag', async (old, copied) => {
    if (old !== undefined) webStorage.set('loyaltyStampsEarned', old);
    // Starting from 1 separates replacing from adding: '7' must end as 7, not 8, and a text that
    // yields no stamps must leave the 1.
    world.cache.values.set(COUNT, 1);
    migrate();
    await settle();
    expect(world.cache.local.get(COUNT)).toBe(copied);
    expect(count()).toBe(copied ?? 1);
    expect(world.cache.local.get(MIGRATED)).toBe(true);
    // The web migration leaves the old key in place, so only the flag prevents a second copy.
    expect(webStorage.get('loyaltyStampsEarned')).toBe(old);
  });

  it('runs once: a second start copies nothing again', async () => {
    webStorage.set('loyaltyStampsEarned', '7');
    migrate();
    await settle();
    // With the count back at 0, a repeated copy would show up as 7.
    TestBed.inject(ZvLoyalty).saveCurrentlyStamped(0);
    await settle();
    world = start(world);
    migrate();
    await settle();
    expect(count()).toBe(0);
  });
});

describe('the iOS migration through the earlier template page', () => {
  beforeEach(() => Object.assign(world.device, { native: true, platform: 'iOS' }));

  it('sets the flag at once, before the page answers, and reads HTTPS first', async () => {
    migrate();
    await settle();
    expect(world.cache.values.get(MIGRATED)).toBe(true);
    expect(oldPages.loaded).toEqual([HTTPS_PAGE]);
    expect(migrations()).toEqual(['[LoyaltyMigration] Checking for old stamps earned in old template']);
  });

  // The larger number wins and a tie counts as HTTPS: '4' and '6' give 6 from HTTP, '5' and '5'
  // give 5 from HTTPS. Zero, negative and missing numbers copy nothing.
  it.each<[string | null, string | null, number | undefined, string | undefined]>([
    ['4', '6', 6, 'http: - 6'],
    ['6', '4', 6, 'https: - 6'],
    ['5', '5', 5, 'https: - 5'],
    [null, null, undefined, undefined],
    ['0', 'none', undefined, undefined],
    ['-2', '0', undefined, undefined],
    [null, '3', 3, 'http: - 3'],
  ])('HTTPS %j and HTTP %j give the count %s', async (secure, plain, copied, logged) => {
    // 9 is above every number in the table, so a result of 6 shows that the held count is replaced
    // even by a smaller one.
    world.cache.values.set(COUNT, 9);
    oldPages.pages.set(HTTPS_PAGE, secure);
    oldPages.pages.set(HTTP_PAGE, plain);
    migrate();
    await settle();
    // The first ready lets the HTTPS page be read and cleared, after which the same frame moves on
    // to HTTP. That page needs a ready of its own, and the wait in between lets the move happen
    // first.
    oldPages.ready();
    await settle();
    expect(oldPages.loaded).toEqual([HTTPS_PAGE, HTTP_PAGE]);
    oldPages.ready();
    await settle();
    // Set, not added to the count held now.
    expect(count()).toBe(copied ?? 9);
    // Both pages are cleared even when neither held a usable count.
    expect(oldPages.cleared).toEqual([HTTPS_PAGE, HTTP_PAGE]);
    expect(oldPages.closed).toBe(true);
    const rows = migrations();
    expect(rows.filter((row) => row.includes('old local storage has been cleaned'))).toHaveLength(2);
    expect(rows.filter((row) => row.includes('migrated with success'))).toEqual(
      logged === undefined ? [] : [`[LoyaltyMigration] Loyalty has been migrated with success from ${logged}`],
    );
  });

  it('a second ready of a page is not read twice', async () => {
    oldPages.pages.set(HTTPS_PAGE, '2');
    oldPages.pages.set(HTTP_PAGE, '1');
    migrate();
    await settle();
    oldPages.ready();
    // Comes with no wait in between, while the first read is still under way; a second read would
    // add another entry to `cleared`.
    oldPages.ready();
    await settle();
    expect(oldPages.cleared).toEqual([HTTPS_PAGE]);
  });

  it('uses the HTTPS number alone when the HTTP page never answers; copies nothing when neither does', async () => {
    // Must come before the migration starts, so that its wait for the page runs on the fake clock.
    vi.useFakeTimers();
    oldPages.pages.set(HTTPS_PAGE, '4');
    migrate();
    await vi.advanceTimersByTimeAsync(20);
    oldPages.ready();
    // Stops one millisecond short of the full wait: the 4 from HTTPS is already read but not
    // stored until the HTTP page has had its time.
    await vi.advanceTimersByTimeAsync(OLD_PAGE_READY_MS - 1);
    expect(count()).toBeUndefined();
    await vi.advanceTimersByTimeAsync(20);
    expect(count()).toBe(4);
    expect(oldPages.closed).toBe(true);

    // Another installation, whose earlier page never answers.
    oldPages = new OldPages();
    // Kept because `start` without an argument carries nothing over, and the new installation must
    // still be native iOS.
    const device = world.device;
    world = start();
    Object.assign(world.device, device);
    migrate();
    await vi.advanceTimersByTimeAsync(OLD_PAGE_READY_MS + 20);
    expect(oldPages.loaded).toEqual([HTTPS_PAGE]);
    expect(oldPages.closed).toBe(true);
    expect(count()).toBeUndefined();
    expect(world.cache.values.get(MIGRATED)).toBe(true);
  });
});

describe('the Android migration from the earlier app preference', () => {
  beforeEach(() => Object.assign(world.device, { native: true, platform: 'Android' }));

  // Only a whole stamp or more is copied: the text "4" counts as 4, while 0.5 is treated like no
  // stamps.
  it.each<[string, string | null, boolean, number | undefined, string]>([
    ['a record with stamps', '{"data":{"stamped":3}}', false, 3, '[LoyaltyMigration] Loyalty has been migrated with success: - 3'],
    ['stamps as a text', '{"data":{"stamped":"4"}}', false, 4, '[LoyaltyMigration] Loyalty has been migrated with success: - 4'],
    ['no stamps', '{"data":{"stamped":0}}', false, undefined, '[LoyaltyMigration] Loyalty no value found in the old template'],
    ['less than one stamp', '{"data":{"stamped":0.5}}', false, undefined, '[LoyaltyMigration] Loyalty no value found in the old template'],
    ['no JSON', 'not a card', false, undefined, '[LoyaltyMigration] Loyalty no value found in the old template'],
    ['no value', null, false, undefined, '[LoyaltyMigration] Android Loyalty Migration value is null. No stamps to migrate'],
    ['a failing store', null, true, undefined, '[LoylatyMigration] Error in android loyalty migration procedure'],
  ])('%s', async (_case, value, fails, copied, row) => {
    preferences.value = value;
    preferences.fails = fails;
    world.cache.values.set(COUNT, 2);
    migrate();
    await settle();
    expect(count()).toBe(copied ?? 2);
    expect(migrations()).toEqual([row]);
    // The flag is set even when the store fails or its value is unreadable, so a later start does
    // not try again.
    expect(world.cache.values.get(MIGRATED)).toBe(true);
  });
});

describe('the first stamp', () => {
  function check(): void {
    TestBed.inject(AddFirstLoyalty).checkIfFirstLoyaltyAdded();
  }

  it.each<[string, unknown, boolean | undefined, unknown, unknown]>([
    ['a first start gives one stamp', undefined, true, undefined, 1],
    ['a count of 0 gets the stamp', undefined, true, 0, 1],
    ['a count that is not a number gets the stamp', undefined, true, 'x', 1],
    ['stamps already there stay', undefined, true, 3, 3],
    ['a card without the first stamp gives nothing', undefined, false, undefined, undefined],
    ['a checked installation gets nothing', true, true, 0, 0],
    ['a checked installation (SQL text) gets nothing', 'true', true, undefined, undefined],
  ])('%s', async (_case, checked, firstStamp, before, after) => {
    if (checked !== undefined) world.cache.values.set(CHECKED, checked);
    if (before !== undefined) world.cache.values.set(COUNT, before);
    world.content.card = card(100, { loyalty_first_stamp: firstStamp });
    check();
    await settle();
    expect(count()).toBe(after);
    // The flag may be the boolean or the SQL store's text, because the cases that begin with it
    // set keep their own form.
    expect(world.cache.values.get(CHECKED) === true || world.cache.values.get(CHECKED) === 'true').toBe(true);
  });

  it('is checked once per installation, and without a loyalty record only sets the flag', async () => {
    world.content.card = null;
    check();
    await settle();
    expect(world.cache.values.get(CHECKED)).toBe(true);
    world = start(world);
    // This card would grant a stamp, so the missing count proves that the flag from the first
    // start was honoured.
    world.content.card = card(100, { loyalty_first_stamp: true });
    check();
    await settle();
    expect(count()).toBeUndefined();
  });

  it('a second start gives nothing more, even after a redeem took the count back to 0', async () => {
    world.content.card = card(100, { loyalty_first_stamp: true });
    check();
    await settle();
    expect(count()).toBe(1);
    TestBed.inject(ZvLoyalty).saveCurrentlyStamped(0);
    await settle();
    world = start(world);
    world.content.card = card(100, { loyalty_first_stamp: true });
    check();
    await settle();
    expect(count()).toBe(0);
  });

  it('in the web app a migrated count wins over the first stamp, and neither is lost', async () => {
    webStorage.set('loyaltyStampsEarned', '7');
    world.content.card = card(100, { loyalty_first_stamp: true });
    // Both are started without a wait, so their changes compete. Either order must end at 7: a
    // first stamp of 1 is replaced by the migrated count, and a migrated 7 is not zero, so the
    // first stamp leaves it alone.
    check();
    migrate();
    await settle();
    expect(count()).toBe(7);
  });
});
