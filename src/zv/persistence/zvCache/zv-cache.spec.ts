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
import { ZvPlatform } from '../../common/zvPlatform/zv-platform';
import { ZvCache } from './zv-cache';

const initSqlJs = initSqlJsAsm as () => Promise<SqlJsStatic>;

/**
 * A device SQL port over real SQLite (sql.js): one database per file name, transactions of all
 * handles queued in the order asked for, a failing statement rolls the transaction back.
 */
class SqliteDevice implements SqlDatabase {
  readonly opened: SqlOpenOptions[] = [];
  readonly statements: string[] = [];
  failWhen: ((sql: string) => boolean) | null = null;
  private queue: Promise<unknown> = Promise.resolve();

  constructor(readonly db: Database) {}

  open(options: SqlOpenOptions) {
    this.opened.push(options);
    return {
      transaction: <T>(work: (tx: SqlTransaction) => Promise<T>): Promise<T> => {
        const run = this.queue.then(async () => {
          this.db.run('BEGIN');
          const tx: SqlTransaction = {
            executeSql: async (sql: string, params: SqlValue[] = []) => {
              this.statements.push(sql);
              if (this.failWhen?.(sql)) throw new Error('disk I/O error');
              const stmt = this.db.prepare(sql);
              try {
                stmt.bind(params as never);
                const rows: SqlRow[] = [];
                while (stmt.step()) rows.push(stmt.getAsObject() as SqlRow);
                return rows;
              } finally {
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
        this.queue = run.catch(() => undefined);
        return run;
      },
    };
  }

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

function fakePlatform(native: boolean): Partial<ZvPlatform> {
  return {
    isNativeEnabled: native,
    checkAppType: (<N, W>(n?: () => N, w?: () => W) => (native ? n?.() : w?.())) as ZvPlatform['checkAppType'],
  };
}

let SQL: SqlJsStatic;
beforeAll(async () => {
  SQL = await initSqlJs();
});

function setUp(native: boolean) {
  const device = new SqliteDevice(new SQL.Database());
  const store = new MemoryStore();
  TestBed.configureTestingModule({
    providers: [
      { provide: ZvPlatform, useValue: fakePlatform(native) },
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
    expect(device.opened).toEqual([{ name: 'appStore.db', androidDatabaseImplementation: 2, androidLockWorkaround: 1 }]);
  });

  it('reads null on a fresh installation, creating the table', async () => {
    const { device, cache } = setUp(true);
    expect(await cache.getContentJson('never-written')).toBeNull();
    expect(device.db.exec("SELECT name FROM sqlite_master WHERE name='tb_storage'")[0].values).toEqual([['tb_storage']]);
  });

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
    expect(device.rows('app_data_1')).toEqual(['second']);
  });

  it('applies the operations of two instances in the order issued', async () => {
    const { device, store, cache } = setUp(true);
    const startup = TestBed.runInInjectionContext(() => new ZvCache());
    startup.putContentJson('generalContentPath', 'file:///data/app_content/feeds/appcontent.json');
    startup.putContentJson('app_data_1', '{"v":1}');
    const first = cache.getContentJson('app_data_1');
    startup.putContentJson('app_data_1', '{"v":2}');
    const second = cache.getContentJson('app_data_1');
    expect(await first).toBe('{"v":1}');
    expect(await second).toBe('{"v":2}');
    expect(device.opened.length).toBe(2);
    expect(store.map.size).toBe(0);
  });

  it('never rejects: a failing statement reads as null and a failing write is logged and keeps the old value', async () => {
    const { device, cache } = setUp(true);
    cache.putContentJson('k', 'kept');
    await cache.getContentJson('k');
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);

    device.failWhen = (sql) => sql.startsWith('UPDATE');
    cache.putContentJson('k', 'lost');
    expect(await cache.getContentJson('k')).toBe('kept');
    device.failWhen = null;
    expect(errors).toHaveBeenCalledWith('PRINTING ERROR ON SAVE: - disk I/O error');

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
    vi.spyOn(device, 'open').mockImplementation(() => {
      throw new Error('no SQL plugin');
    });
    await expect(cache.getContentJson('k')).resolves.toBeNull();
    await expect(cache.getDatabaseContent()).resolves.toBeNull();
    cache.putContentJson('k', 'v');
    await Promise.resolve();
    errors.mockRestore();
  });

  it('dumps every row, and null on a fresh or empty table', async () => {
    const { device, cache } = setUp(true);
    expect(await cache.getDatabaseContent()).toBeNull();
    expect(device.statements).not.toContain(
      'CREATE TABLE IF NOT EXISTS tb_storage (key_id INTEGER PRIMARY KEY AUTOINCREMENT, key_name text, key_value blob)',
    );
    await cache.getContentJson('k');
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
    expect(await cache.getContentJson('n')).toBe(3);
    expect(await cache.getContentJson('b')).toBe(true);
    expect(await cache.getContentJson('t')).toBe('{"a":1}');
    expect(await cache.getContentJson('z')).toBeNull();
    expect(device.opened).toEqual([]);
  });

  it('reads null rather than failing when the browser store is unusable', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { store, cache } = setUp(false);
    vi.spyOn(store, 'get').mockRejectedValue(new Error('IndexedDB is not available'));
    vi.spyOn(store, 'set').mockRejectedValue(new Error('IndexedDB is not available'));
    await expect(cache.getContentJson('k')).resolves.toBeNull();
    cache.putContentJson('k', 'v');
    await new Promise((r) => setTimeout(r));
    expect(errors).toHaveBeenCalledTimes(2);
    errors.mockRestore();
  });
});
