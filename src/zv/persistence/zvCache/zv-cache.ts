import { Injectable, inject } from '@angular/core';
import { KEY_VALUE_STORE } from '../../../platform/key-value-store/definitions';
import {
  SQL_DATABASE,
  type SqlDatabaseHandle,
  type SqlRow,
  type SqlTransaction,
  type SqlValue,
} from '../../../platform/sql-database/definitions';
import { RUN_MODE } from '../../common/run-mode';
import { BROWSER_STORE_SESSION } from './browser-store-session';
import { describeError } from './describe-error';

export type CacheValue = string | number | boolean | null;

export interface CacheRow {
  key_id: number;
  key_name: string;
  key_value: unknown;
}

const DATABASE_NAME = 'appStore.db';
const CREATE_TABLE = 'CREATE TABLE IF NOT EXISTS tb_storage (key_id INTEGER PRIMARY KEY AUTOINCREMENT, key_name text, key_value blob)';
const SELECT_VALUE = 'SELECT key_value FROM tb_storage WHERE key_name=?;';
const UPDATE_VALUE = 'UPDATE tb_storage SET key_value=? WHERE key_name=?;';
const INSERT_VALUE = 'INSERT INTO tb_storage (key_name, key_value) VALUES(?,?);';
const SELECT_ALL = 'SELECT * FROM tb_storage;';

/** Marks which step of a write failed, so the log names it. */
class LookupFailed extends Error {
  constructor(readonly failure: unknown) {
    super('look-up failed');
  }
}

/** SQL binds no booleans: the store keeps them as the texts "true" and "false". */
function toSqlValue(value: unknown): SqlValue {
  if (value === undefined || value === null) return null;
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (typeof value === 'string' || typeof value === 'number' || value instanceof Uint8Array) return value;
  return String(value);
}

/**
 * The app's key-value cache: the SQL table `tb_storage` of `appStore.db` where the native bridge
 * is present, the browser's key-value store without it. Reads never fail (a failure reads as
 * null, or in the browser store as what this page wrote); writes are fire-and-forget. Every
 * operation is handed to its store synchronously, in call order, so that operations of this and
 * any other instance take effect in the order issued.
 */
@Injectable({ providedIn: 'root' })
export class ZvCache {
  readonly #sqlStore = inject(RUN_MODE).bridge;
  readonly #sql = inject(SQL_DATABASE);
  readonly #store = inject(KEY_VALUE_STORE);
  readonly #session = inject(BROWSER_STORE_SESSION);
  #db: SqlDatabaseHandle | null = null;

  getContentJson(key: string): Promise<unknown> {
    return this.#sqlStore ? this.readContentFromDb(key) : this.getContentInLocal(key);
  }

  putContentJson(key: string, value: CacheValue): void {
    if (this.#sqlStore) this.putContentInDB(key, value);
    else this.putContentInLocal(key, value);
  }

  getContentInLocal(key: string): Promise<unknown> {
    // What this page wrote and still holds reads the same from the store: no trip to it.
    const known = this.#session.known(key);
    if (known) return Promise.resolve(known.value ?? null);
    let pending: Promise<unknown>;
    try {
      pending = this.#store.get(key);
    } catch (error) {
      pending = Promise.reject(error);
    }
    return pending.then(
      (value) => this.#session.answer(key, value),
      (error: unknown) => {
        // An unusable store must not leave the app without the content it started with.
        this.#session.failed(error);
        return this.#session.answer(key, null);
      },
    );
  }

  putContentInLocal(key: string, value: CacheValue): void {
    const written = this.#session.wrote(key, value);
    const failed = (error: unknown) => this.#session.failed(error);
    try {
      this.#store.set(key, value).then(() => this.#session.confirm(key, written), failed);
    } catch (error) {
      failed(error);
    }
  }

  readContentFromDb(key: string): Promise<unknown> {
    return this.#inTransaction(async (tx) => {
      await tx.executeSql(CREATE_TABLE);
      const rows = await tx.executeSql(SELECT_VALUE, [key]);
      return rows.length > 0 ? (rows[0]['key_value'] ?? null) : null;
    }).catch(() => null);
  }

  putContentInDB(key: string, value: CacheValue): void {
    const bound = toSqlValue(value);
    // Look-up and update-or-insert share one transaction, so no other operation can slip between.
    this.#inTransaction(async (tx) => {
      await tx.executeSql(CREATE_TABLE);
      let existing: SqlRow[];
      try {
        existing = await tx.executeSql(SELECT_VALUE, [key]);
      } catch (error) {
        throw new LookupFailed(error);
      }
      if (existing.length > 0) {
        await tx.executeSql(UPDATE_VALUE, [bound, key]);
      } else {
        await tx.executeSql(INSERT_VALUE, [key, bound]);
      }
    }).catch((error: unknown) => {
      if (error instanceof LookupFailed) {
        console.error('CHECKING FOR EXISTING KEY ERROR: - ' + describeError(error.failure));
      } else {
        console.error('PRINTING ERROR ON SAVE: - ' + describeError(error));
      }
    });
  }

  getDatabaseContent(): Promise<CacheRow[] | null> {
    return this.#inTransaction(async (tx) => {
      const rows = await tx.executeSql(SELECT_ALL);
      if (rows.length === 0) return null;
      return rows.map((row) => ({
        key_id: Number(row['key_id']),
        key_name: String(row['key_name']),
        key_value: row['key_value'] ?? null,
      }));
    }).catch(() => null);
  }

  /** Opens `appStore.db` on first use (one handle per instance) and runs one transaction on it. */
  #inTransaction<T>(work: (tx: SqlTransaction) => Promise<T>): Promise<T> {
    try {
      this.#db ??= this.#sql.open({ name: DATABASE_NAME, androidDatabaseImplementation: 2, androidLockWorkaround: 1 });
      return this.#db.transaction(work);
    } catch (error) {
      return Promise.reject(error);
    }
  }
}
