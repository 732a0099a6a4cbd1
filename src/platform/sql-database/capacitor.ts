import { CapacitorSQLite, SQLiteConnection, type SQLiteDBConnection } from '@capacitor-community/sqlite';
import type { SqlDatabase, SqlDatabaseHandle, SqlOpenOptions, SqlRow, SqlTransaction, SqlValue } from './definitions';
import { bindable } from './bind-value';
import { SerialQueue } from '../serial-queue';

const sqlite = new SQLiteConnection(CapacitorSQLite);
const connections = new Map<string, Promise<SQLiteDBConnection>>();
// One queue per database file, shared by every handle on it.
const queues = new Map<string, SerialQueue>();

function connect(name: string): Promise<SQLiteDBConnection> {
  let connection = connections.get(name);
  if (!connection) {
    connection = (async () => {
      const known = (await sqlite.isConnection(name, false)).result;
      const db = known
        ? await sqlite.retrieveConnection(name, false)
        : await sqlite.createConnection(name, false, 'no-encryption', 1, false);
      if (!(await db.isDBOpen()).result) await db.open();
      return db;
    })();
    // A failed open is tried again by the next transaction.
    connection.catch(() => connections.delete(name));
    connections.set(name, connection);
  }
  return connection;
}

function inOrder<T>(name: string, operation: () => Promise<T>): Promise<T> {
  let queue = queues.get(name);
  if (!queue) queues.set(name, (queue = new SerialQueue()));
  return queue.run(operation);
}

function asError(failure: unknown): Error {
  if (failure instanceof Error) return failure;
  if (failure !== null && typeof failure === 'object' && 'message' in failure) return new Error(String(failure.message));
  return new Error(String(failure));
}

async function runTransaction<T>(db: SQLiteDBConnection, work: (tx: SqlTransaction) => Promise<T>): Promise<T> {
  let failure: Error | undefined;
  let finished = false;
  const inFlight = new Set<Promise<unknown>>();
  const tx: SqlTransaction = {
    executeSql(sql: string, params: SqlValue[] = []): Promise<SqlRow[]> {
      if (finished) return Promise.reject(new Error('the transaction has already finished'));
      if (failure) return Promise.reject(new Error(`the transaction was aborted: ${failure.message}`));
      const statement = (async () => {
        try {
          const values = params.map(bindable);
          if (/^\s*select\b/i.test(sql)) return ((await db.query(sql, values)).values ?? []) as SqlRow[];
          await db.run(sql, values, false);
          return [];
        } catch (e) {
          failure ??= asError(e);
          throw failure;
        }
      })();
      inFlight.add(statement);
      void statement.finally(() => inFlight.delete(statement)).catch(() => undefined);
      return statement;
    },
  };
  await db.beginTransaction();
  try {
    const result = await work(tx);
    // Statements issued but not awaited by `work` still belong to this transaction.
    while (inFlight.size > 0) await Promise.allSettled([...inFlight]);
    if (failure) throw failure;
    await db.commitTransaction();
    finished = true;
    return result;
  } catch (e) {
    if (!finished) {
      finished = true;
      await db.rollbackTransaction().catch(() => undefined);
    }
    throw e;
  }
}

/**
 * SQL over the community SQLite plugin. The Android open settings of the earlier plugin (database
 * implementation, lock work-around) have no counterpart here: this plugin always uses Android's
 * own SQLite and its own locking.
 */
export const capacitorSql: SqlDatabase = {
  open(options: SqlOpenOptions): SqlDatabaseHandle {
    // The plugin names its files itself from the name without ".db".
    const name = String(options?.name ?? '').replace(/\.db$/, '');
    return {
      transaction<T>(work: (tx: SqlTransaction) => Promise<T>): Promise<T> {
        if (!/^[A-Za-z0-9._-]+$/.test(name)) return Promise.reject(new Error(`not a database name: ${options?.name}`));
        return inOrder(name, async () => runTransaction(await connect(name), work));
      },
    };
  },
};
