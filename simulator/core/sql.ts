// The simulated device's SQL databases: real SQLite (sql.js), one database file per name, kept in
// IndexedDB after every transaction that changed it.
import type { Database, SqlJsStatic } from 'sql.js';
import type {
  SqlDatabase,
  SqlDatabaseHandle,
  SqlOpenOptions,
  SqlRow,
  SqlTransaction,
  SqlValue,
} from '../../src/platform/sql-database/definitions.ts';
import { SerialQueue } from '../../src/platform/serial-queue.ts';
import { bindable } from '../../src/platform/sql-database/bind-value.ts';

export interface SqlFilePersistence {
  load(name: string): Promise<Uint8Array | undefined>;
  save(name: string, bytes: Uint8Array): Promise<void>;
}

export type RecordCall = (facility: string, action: string, args: unknown[]) => void;

export interface SimSqlDatabase extends SqlDatabase {
  /** Closes every open database once its queued transactions are done, and forgets it. */
  forget(): Promise<void>;
}

interface DatabaseFile {
  db: Promise<Database>;
  /** Every transaction of every handle on this file goes through this one queue. */
  queue: SerialQueue;
}

/**
 * Rows changed and schema changes made on this connection so far: the file is kept again only
 * when a transaction moved it, since exporting the whole database is far dearer than a statement
 * (and every read of the key-value cache begins with a CREATE TABLE IF NOT EXISTS).
 */
function changeMark(db: Database): string {
  return JSON.stringify(db.exec('SELECT total_changes(), schema_version FROM pragma_schema_version')[0]?.values);
}

function asError(failure: unknown): Error {
  return failure instanceof Error ? failure : new Error(String(failure));
}

function runStatement(db: Database, sql: string, params: readonly unknown[]): SqlRow[] {
  const statement = db.prepare(sql);
  try {
    statement.bind(params.map(bindable));
    const rows: SqlRow[] = [];
    while (statement.step()) rows.push(statement.getAsObject() as SqlRow);
    return rows;
  } finally {
    statement.free();
  }
}

export function createSimSql(
  loadSqlJs: () => Promise<SqlJsStatic>,
  persistence: SqlFilePersistence,
  record: RecordCall = () => undefined,
): SimSqlDatabase {
  let engine: Promise<SqlJsStatic> | undefined;
  const files = new Map<string, DatabaseFile>();

  function fileOf(name: string): DatabaseFile {
    let file = files.get(name);
    if (!file) {
      engine ??= loadSqlJs();
      const db = (async () => {
        const SQL = await engine;
        const bytes = await persistence.load(name);
        return bytes ? new SQL.Database(bytes) : new SQL.Database();
      })();
      file = { db, queue: new SerialQueue() };
      files.set(name, file);
    }
    return file;
  }

  async function runTransaction<T>(name: string, db: Database, work: (tx: SqlTransaction) => Promise<T>): Promise<T> {
    let failure: Error | undefined;
    let finished = false;
    const tx: SqlTransaction = {
      executeSql(sql: string, params: SqlValue[] = []): Promise<SqlRow[]> {
        record('sql', 'executeSql', [sql, params]);
        if (finished) return Promise.reject(new Error('the transaction has already finished'));
        if (failure) return Promise.reject(new Error(`the transaction was aborted: ${failure.message}`));
        try {
          return Promise.resolve(runStatement(db, sql, params));
        } catch (e) {
          failure = asError(e);
          return Promise.reject(failure);
        }
      },
    };
    const before = changeMark(db);
    db.run('BEGIN');
    try {
      const result = await work(tx);
      // A failed statement fails the transaction even when `work` caught its rejection.
      if (failure) throw failure;
      db.run('COMMIT');
      finished = true;
      if (changeMark(db) !== before) await persistence.save(name, db.export());
      return result;
    } catch (e) {
      if (!finished) {
        finished = true;
        try {
          db.run('ROLLBACK');
        } catch {
          // SQLite already rolled back on its own.
        }
      }
      throw e;
    }
  }

  return {
    open(options: SqlOpenOptions): SqlDatabaseHandle {
      record('sql', 'open', [options]);
      const name = options?.name;
      if (typeof name !== 'string' || !/^[A-Za-z0-9._-]+$/.test(name) || name === '.' || name === '..') {
        const refused = new Error(`not a database name: ${String(name)}`);
        return { transaction: () => Promise.reject(refused) };
      }
      return {
        transaction<T>(work: (tx: SqlTransaction) => Promise<T>): Promise<T> {
          record('sql', 'transaction', [name]);
          const file = fileOf(name);
          return file.queue.run(async () => runTransaction(name, await file.db, work));
        },
      };
    },

    async forget(): Promise<void> {
      const closing = [...files.values()].map((file) =>
        file.queue.run(() =>
          file.db.then(
            (db) => db.close(),
            () => undefined,
          ),
        ),
      );
      files.clear();
      await Promise.all(closing);
    },
  };
}
