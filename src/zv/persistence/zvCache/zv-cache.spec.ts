/*
 * Runs ZvCache through the public calls an app makes, once with the native bridge present and once
 * without it. `setUp` builds both in-memory stores and injects them together, so a test can also
 * show that the store not chosen stays untouched. The SQL double runs the cache's real statements
 * in SQLite and can be told to fail some of them; the browser double is a map whose methods single
 * tests replace with failing ones. Many tests issue a read straight after an unawaited write,
 * because call order alone has to make the read see that write.
 */
import { TestBed } from '@angular/core/testing';
import type { SqlJsStatic, Database } from 'sql.js';
import initSqlJsAsm from 'sql.js/dist/sql-asm.js';
import { KEY_VALUE_STORE, type KeyValueStore } from '../../../platform/key-value-store/definitions';
import {
  SQL_DATABASE,
  type SqlDatabase,
  type SqlOpenOptions,
  type SqlRow,
  type SqlTransaction,
  type SqlValue,
} from '../../../platform/sql-database/definitions';
import { provideRunMode } from '../../common/run-mode';
import { BROWSER_STORE_SESSION, BrowserStoreSession } from './browser-store-session';
import { ZvCache } from './zv-cache';

/**
 * This build of sql.js is plain JavaScript, so no WebAssembly file has to be found and loaded
 * before the tests.
 */
const initSqlJs = initSqlJsAsm as () => Promise<SqlJsStatic>;

/**
 * A device SQL port over real SQLite (sql.js): one database per file name, transactions of all
 * handles queued in the order asked for, a failing statement rolls the transaction back.
 */
class SqliteDevice implements SqlDatabase {
  readonly opened: SqlOpenOptions[] = [];
  readonly statements: string[] = [];
  /**
   * Asked when a statement runs, not when the cache call is made, so a test must leave it set
   * until the queued work has finished.
   */
  failWhen: ((sql: string) => boolean) | null = null;
  /**
   * Tail of the transaction chain. It belongs to the device and not to a handle, which is what
   * orders the work of two ZvCache instances.
   */
  #queue: Promise<unknown> = Promise.resolve();

  constructor(readonly db: Database) {}

  /**
   * Each handle works on the same `db` and `#queue`, whatever options it was opened with; the
   * options are only recorded for the tests to compare.
   */
  open(options: SqlOpenOptions) {
    this.opened.push(options);
    return {
      transaction: <T>(work: (tx: SqlTransaction) => Promise<T>): Promise<T> => {
        // Chained synchronously inside the call, so the position in the queue is fixed by the
        // order of calls even though the work starts later.
        const run = this.#queue.then(async () => {
          this.db.run('BEGIN');
          const tx: SqlTransaction = {
            executeSql: async (sql: string, params: SqlValue[] = []) => {
              this.statements.push(sql);
              // Thrown after the statement was recorded but before it touches the database. It
              // rejects `work`, which leads to the ROLLBACK below.
              if (this.failWhen?.(sql)) throw new Error('disk I/O error');
              const stmt = this.db.prepare(sql);
              try {
                stmt.bind(params as never);
                const rows: SqlRow[] = [];
                while (stmt.step()) rows.push(stmt.getAsObject() as SqlRow);
                return rows;
              } finally {
                // A prepared statement holds memory until it is freed, so this also has to happen
                // when binding or stepping throws.
                stmt.free();
              }
            },
          };
          try {
            const result = await work(tx);
            this.db.run('COMMIT');
            return result;
          } catch (error) {
            this.db.run('ROLLBACK');
            throw error;
          }
        });
        // The caller gets `run` with its rejection, while the queue keeps a version that cannot
        // reject. Without the catch, one failed transaction would make every later one fail
        // without running.
        this.#queue = run.catch(() => undefined);
        return run;
      },
    };
  }

  /**
   * Looks into the database directly, past the queue, so pending writes must be awaited first.
   * `exec` returns no result set when nothing matches, hence the empty list.
   */
  rows(key: string): unknown[] {
    const result = this.db.exec('SELECT key_value FROM tb_storage WHERE key_name=?', [key]);
    return result.length ? result[0].values.map((r) => r[0]) : [];
  }
}

/** The browser store the way IndexedDB behaves: values keep their type, missing keys are undefined. */
class MemoryStore implements KeyValueStore {
  readonly map = new Map<string, unknown>();
  get<T>(key: string): Promise<T | undefined> {
    return Promise.resolve(this.map.get(key) as T | undefined);
  }
  set(key: string, value: unknown): Promise<void> {
    // The map changes before the promise is returned, and it holds a copy, so a caller altering
    // its object later does not alter the stored value.
    this.map.set(key, structuredClone(value));
    return Promise.resolve();
  }
  clear(): Promise<void> {
    this.map.clear();
    return Promise.resolve();
  }
  entries(): Promise<[string, unknown][]> {
    return Promise.resolve([...this.map.entries()]);
  }
}

let SQL: SqlJsStatic;
// Loading SQLite is asynchronous and needed once; `setUp` then makes a new, empty database for
// each test.
beforeAll(async () => {
  SQL = await initSqlJs();
});

/**
 * `native` sets the `bridge` flag, by which ZvCache picks its store. The session is provided anew
 * because the default one is shared by the whole module: values and the "already logged" mark
 * would carry over between tests.
 */
function setUp(native: boolean) {
  const device = new SqliteDevice(new SQL.Database());
  const store = new MemoryStore();
  TestBed.configureTestingModule({
    providers: [
      provideRunMode({ name: native ? 'nativeApp' : 'webApp', bridge: native, emulator: false, screenshot: false, devicePlatform: 'iOS' }),
      // A page of its own for every test.
      { provide: BROWSER_STORE_SESSION, useValue: new BrowserStoreSession() },
      { provide: SQL_DATABASE, useValue: device },
      { provide: KEY_VALUE_STORE, useValue: store },
    ],
  });
  return { device, store, cache: TestBed.inject(ZvCache) };
}

describe('$zvCache, SQL store (native bridge present)', () => {
  it('opens appStore.db once per instance with the two Android settings', async () => {
    const { device, cache } = setUp(true);
    await cache.getContentJson('a');
    cache.putContentJson('a', 'x');
    await cache.getContentJson('a');
    // Three operations but one entry: the handle is kept after the first of them.
    expect(device.opened).toEqual([{ name: 'appStore.db', androidDatabaseImplementation: 2, androidLockWorkaround: 1 }]);
  });

  it('reads null on a fresh installation, creating the table', async () => {
    const { device, cache } = setUp(true);
    // The read creates the table in its own transaction before selecting, so a missing table is no
    // failure here, just an empty result.
    expect(await cache.getContentJson('never-written')).toBeNull();
    expect(device.db.exec("SELECT name FROM sqlite_master WHERE name='tb_storage'")[0].values).toEqual([['tb_storage']]);
  });

  // Booleans are bound as texts, so `true` comes back as 'true', while numbers and texts keep
  // their type. A stored null reads the same as a missing key.
  it.each([
    ['a JSON text', '{"app":{"features":[]}}', '{"app":{"features":[]}}'],
    ['a number', 3, 3],
    ['true', true, 'true'],
    ['false', false, 'false'],
    ['null', null, null],
  ] as const)('gives %s back in its stored form', async (_label, written, read) => {
    const { cache } = setUp(true);
    cache.putContentJson('k', written);
    // Not awaited: a read issued after a write sees the written value.
    expect(await cache.getContentJson('k')).toEqual(read);
  });

  it('keeps one row per key holding the last value', async () => {
    const { device, cache } = setUp(true);
    cache.putContentJson('app_data_1', 'first');
    cache.putContentJson('app_data_1', 'second');
    cache.putContentJson('other', 1);
    expect(await cache.getContentJson('app_data_1')).toBe('second');
    // The second write finds the row of the first and updates it. The table has no unique
    // constraint, so only that look-up prevents a duplicate.
    expect(device.rows('app_data_1')).toEqual(['second']);
  });

  it('applies the operations of two instances in the order issued', async () => {
    const { device, store, cache } = setUp(true);
    const startup = TestBed.runInInjectionContext(() => new ZvCache());
    startup.putContentJson('generalContentPath', 'file:///data/app_content/feeds/appcontent.json');
    startup.putContentJson('app_data_1', '{"v":1}');
    // Queued between the two writes of the other instance, so it must answer version 1 although
    // version 2 is written before anything is awaited.
    const first = cache.getContentJson('app_data_1');
    startup.putContentJson('app_data_1', '{"v":2}');
    const second = cache.getContentJson('app_data_1');
    expect(await first).toBe('{"v":1}');
    expect(await second).toBe('{"v":2}');
    // One handle for each of the two instances.
    expect(device.opened.length).toBe(2);
    expect(store.map.size).toBe(0);
  });

  it('never rejects: a failing statement reads as null and a failing write is logged and keeps the old value', async () => {
    const { device, cache } = setUp(true);
    cache.putContentJson('k', 'kept');
    // Waits until 'kept' is committed; otherwise the failure set next could hit this write too.
    await cache.getContentJson('k');
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);

    device.failWhen = (sql) => sql.startsWith('UPDATE');
    cache.putContentJson('k', 'lost');
    // Queued behind the failing write, so awaiting it also waits for the rollback, and the
    // predicate can then be cleared.
    expect(await cache.getContentJson('k')).toBe('kept');
    device.failWhen = null;
    expect(errors).toHaveBeenCalledWith('PRINTING ERROR ON SAVE: - disk I/O error');

    // Matches both the look-up inside the write and the plain read. The write therefore logs the
    // look-up message instead of the save message, and the read turns its failure into null.
    device.failWhen = (sql) => sql.startsWith('SELECT key_value');
    cache.putContentJson('k', 'lost too');
    const failedRead = cache.getContentJson('k');
    await expect(failedRead).resolves.toBeNull();
    device.failWhen = null;
    expect(errors).toHaveBeenCalledWith('CHECKING FOR EXISTING KEY ERROR: - disk I/O error');
    expect(await cache.getContentJson('k')).toBe('kept');
    errors.mockRestore();
  });

  it('never rejects when the database cannot even be opened', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { device, cache } = setUp(true);
    // Throws synchronously, before there is any promise; the cache has to turn that into a
    // rejection itself.
    vi.spyOn(device, 'open').mockImplementation(() => {
      throw new Error('no SQL plugin');
    });
    await expect(cache.getContentJson('k')).resolves.toBeNull();
    await expect(cache.getDatabaseContent()).resolves.toBeNull();
    expect(() => cache.putContentJson('k', 'v')).not.toThrow();
    // The failed write is reported, not thrown at the caller or left as an unhandled rejection.
    await vi.waitFor(() => expect(errors).toHaveBeenCalledWith('PRINTING ERROR ON SAVE: - no SQL plugin'));
    await expect(cache.getContentJson('k')).resolves.toBeNull();
    errors.mockRestore();
  });

  it('dumps every row, and null on a fresh or empty table', async () => {
    const { device, cache } = setUp(true);
    // The dump does not create the table, so on a new database its SELECT fails and the failure
    // reads as null.
    expect(await cache.getDatabaseContent()).toBeNull();
    expect(device.statements).not.toContain(
      'CREATE TABLE IF NOT EXISTS tb_storage (key_id INTEGER PRIMARY KEY AUTOINCREMENT, key_name text, key_value blob)',
    );
    await cache.getContentJson('k');
    // Now the table exists but has no rows, which is the other way to null.
    expect(await cache.getDatabaseContent()).toBeNull();
    cache.putContentJson('a', 'x');
    cache.putContentJson('b', true);
    expect(await cache.getDatabaseContent()).toEqual([
      { key_id: 1, key_name: 'a', key_value: 'x' },
      { key_id: 2, key_name: 'b', key_value: 'true' },
    ]);
  });

  it('keeps the browser store apart: putContentInLocal is not seen by getContentJson', async () => {
    const { cache } = setUp(true);
    cache.putContentInLocal('k', 'in the browser store');
    // The value sits in the browser store only, so the SQL look-up finds no row.
    expect(await cache.getContentJson('k')).toBeNull();
    expect(await cache.getContentInLocal('k')).toBe('in the browser store');
  });
});

describe('$zvCache, browser store (no bridge)', () => {
  it('keeps the type of each value and reads null for a missing key', async () => {
    const { device, cache } = setUp(false);
    expect(await cache.getContentJson('never')).toBeNull();
    cache.putContentJson('n', 3);
    cache.putContentJson('b', true);
    cache.putContentJson('t', '{"a":1}');
    cache.putContentJson('z', null);
    // Answered from the session, as the write is not yet confirmed. By the later reads the
    // confirmations have run, and those values come from the store with their types intact.
    expect(await cache.getContentJson('n')).toBe(3);
    expect(await cache.getContentJson('b')).toBe(true);
    expect(await cache.getContentJson('t')).toBe('{"a":1}');
    expect(await cache.getContentJson('z')).toBeNull();
    expect(device.opened).toEqual([]);
  });

  it('with the store unusable, answers what this page wrote, through either instance, and logs it once', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { store, cache } = setUp(false);
    const unusable = new DOMException('The user denied permission to access the database.', 'SecurityError');
    vi.spyOn(store, 'get').mockRejectedValue(unusable);
    vi.spyOn(store, 'set').mockImplementation(() => {
      throw unusable;
    });
    // The start-up's own instance writes the content; the app's instance reads it.
    const startup = TestBed.runInInjectionContext(() => new ZvCache());
    // `set` throws here while `get` rejects, so both forms of failure are covered. The content
    // stays in the session both instances share.
    expect(() => startup.putContentJson('app_data_1', '{"app":{}}')).not.toThrow();
    cache.putContentJson('n', 3);
    await expect(cache.getContentJson('app_data_1')).resolves.toBe('{"app":{}}');
    await expect(cache.getContentJson('n')).resolves.toBe(3);
    await expect(cache.getContentJson('never written')).resolves.toBeNull();
    cache.putContentJson('n', 4);
    await expect(cache.getContentJson('n')).resolves.toBe(4);
    // Four operations failed by now: three writes and the read of the unwritten key. The shared
    // session logs the first only.
    expect(errors).toHaveBeenCalledTimes(1);
    expect(String(errors.mock.calls[0]![0])).toContain('The browser store is unusable');
    errors.mockRestore();
  });

  it('a write the store refused wins over the older value the store still reads', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { store, cache } = setUp(false);
    cache.putContentJson('k', 'old');
    await expect(cache.getContentJson('k')).resolves.toBe('old');
    vi.spyOn(store, 'set').mockRejectedValue(new DOMException('full', 'QuotaExceededError'));
    cache.putContentJson('k', 'new');
    // The refused write is not confirmed, so the session still holds 'new' and answers before the
    // store's 'old' is asked for.
    await expect(cache.getContentJson('k')).resolves.toBe('new');
    expect(store.map.get('k')).toBe('old');
    errors.mockRestore();
  });

  it('keeps no copy of other keys the store took: their reads go to the store', async () => {
    const { store, cache } = setUp(false);
    cache.putContentJson('zv.core.features.loyalty.CURRENTLY_STAMPED', 2);
    await expect(cache.getContentJson('zv.core.features.loyalty.CURRENTLY_STAMPED')).resolves.toBe(2);
    // Changed behind the cache's back (another tab stamped): the store's value counts.
    await store.set('zv.core.features.loyalty.CURRENTLY_STAMPED', 3);
    // The first read let the confirmation of 2 run, and for such a key that drops the page's copy,
    // so 3 is read from the store.
    await expect(cache.getContentJson('zv.core.features.loyalty.CURRENTLY_STAMPED')).resolves.toBe(3);
  });

  it('answers the content document this page wrote without asking the store, within a bound', async () => {
    const { store, cache } = setUp(false);
    const startup = TestBed.runInInjectionContext(() => new ZvCache());
    startup.putContentJson('app_data_1', '{"v":1}');
    await expect(cache.getContentJson('app_data_1')).resolves.toBe('{"v":1}');
    // Replaces version 1 in the session, so the older document cannot be answered again.
    startup.putContentJson('app_data_1', '{"v":2}');
    await vi.waitFor(() => expect(store.map.get('app_data_1')).toBe('{"v":2}'));
    const reads = vi.spyOn(store, 'get');
    await expect(cache.getContentJson('app_data_1')).resolves.toBe('{"v":2}');
    expect(reads).not.toHaveBeenCalled();

    // A document too big to keep twice is read from the store again.
    const big = JSON.stringify({ text: 'x'.repeat(600 * 1024) });
    // The text has 614,411 characters, above the 524,288 one kept document may have, so confirming
    // it leaves no copy and the read goes to the store.
    cache.putContentJson('app_data_2', big);
    await vi.waitFor(() => expect(store.map.get('app_data_2')).toBe(big));
    await expect(cache.getContentJson('app_data_2')).resolves.toBe(big);
    expect(reads).toHaveBeenCalledWith('app_data_2');
  });
});
