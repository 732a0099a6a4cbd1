import { InjectionToken } from '@angular/core';

export type SqlValue = string | number | null | Uint8Array;
export type SqlRow = Record<string, SqlValue>;

export interface SqlOpenOptions {
  name: string;
  /** Android settings of the device's SQL plugin. */
  androidDatabaseImplementation?: number;
  androidLockWorkaround?: number;
}

/** One statement run inside a transaction. */
export interface SqlTransaction {
  executeSql(sql: string, params?: SqlValue[]): Promise<SqlRow[]>;
}

export interface SqlDatabaseHandle {
  /**
   * Runs `work` as one transaction: every statement it issues belongs to it, and transactions of
   * all handles on the same database file run one after another in the order they were asked for.
   * Rejects (and rolls back) when a statement or `work` fails.
   */
  transaction<T>(work: (tx: SqlTransaction) => Promise<T>): Promise<T>;
}

export interface SqlDatabase {
  open(options: SqlOpenOptions): SqlDatabaseHandle;
}

export const SQL_DATABASE = new InjectionToken<SqlDatabase>('SQL_DATABASE');
