import { describe, expect, it } from 'vitest';
import initSqlJs from 'sql.js';
import type { SqlTransaction } from '../../src/platform/sql-database/definitions.ts';
import { createSimSql, type SqlFilePersistence } from '../core/sql.ts';

/**
 * Nothing makes key_name unique, so a plain insert would add a second row for a known key. That is
 * why put looks the key up first.
 */
const CREATE = 'CREATE TABLE IF NOT EXISTS tb_storage (key_id INTEGER PRIMARY KEY AUTOINCREMENT, key_name text, key_value blob)';
const SELECT = 'SELECT key_value FROM tb_storage WHERE key_name=?;';

/**
 * Hands out the file map and the save counter along with the two operations, so that a test can
 * pass one store to several simulators and compare counts.
 */
function memoryFiles(): SqlFilePersistence & { saves: number; files: Map<string, Uint8Array> } {
  const files = new Map<string, Uint8Array>();
  const store = {
    files,
    saves: 0,
    // A name that was never saved gives undefined, which stands for a database without a file yet.
    load: async (name: string) => files.get(name),
    save: async (name: string, bytes: Uint8Array) => {
      // Counts through the store object instead of "this", so the count holds however the
      // simulator calls save.
      store.saves++;
      files.set(name, bytes);
    },
  };
  return store;
}

const loadSqlJs = () => initSqlJs();

/** The cache's write: look the key up, then update or insert, in one transaction. */
async function put(tx: SqlTransaction, key: string, value: unknown): Promise<void> {
  // Runs in every put because the file may be new; IF NOT EXISTS makes the repeats harmless to
  // existing rows.
  await tx.executeSql(CREATE);
  const rows = await tx.executeSql(SELECT, [key]);
  if (rows.length > 0) await tx.executeSql('UPDATE tb_storage SET key_value=? WHERE key_name=?;', [value as never, key]);
  else await tx.executeSql('INSERT INTO tb_storage (key_name, key_value) VALUES(?,?);', [key, value as never]);
}

describe('simulated SQL database', () => {
  it('stores values the way the device plugin does', async () => {
    const db = createSimSql(loadSqlJs, memoryFiles()).open({ name: 'appStore.db' });
    await db.transaction(async (tx) => {
      await put(tx, 'flag', true);
      await put(tx, 'count', 3);
      await put(tx, 'json', '{"a":1}');
      await put(tx, 'nothing', null);
      await put(tx, 'count', 4);
    });
    // Ordering by key_id shows that the second "count" was an update: the row keeps its second
    // place and now holds 4. The boolean comes back as the text "true", while the number stays a
    // number.
    const rows = await db.transaction((tx) => tx.executeSql('SELECT key_name, key_value FROM tb_storage ORDER BY key_id'));
    expect(rows).toEqual([
      { key_name: 'flag', key_value: 'true' },
      { key_name: 'count', key_value: 4 },
      { key_name: 'json', key_value: '{"a":1}' },
      { key_name: 'nothing', key_value: null },
    ]);
  });

  it('runs the transactions of all handles on one file one after another, in the order asked for', async () => {
    const sql = createSimSql(loadSqlJs, memoryFiles());
    const startUp = sql.open({ name: 'appStore.db', androidDatabaseImplementation: 2, androidLockWorkaround: 1 });
    const app = sql.open({ name: 'appStore.db', androidDatabaseImplementation: 2, androidLockWorkaround: 1 });
    const order: string[] = [];
    // Not awaited, so that the read below is asked for while this transaction is still open.
    const slowWrite = startUp.transaction(async (tx) => {
      await tx.executeSql(CREATE);
      // Holds the transaction open for 20 ms without a statement running. A read that did not wait
      // its turn would finish in this gap and find no row.
      await new Promise((resolve) => setTimeout(resolve, 20));
      await put(tx, 'app_data_x', 'content');
      order.push('write');
    });
    const read = app.transaction(async (tx) => {
      await tx.executeSql(CREATE);
      order.push('read');
      return tx.executeSql(SELECT, ['app_data_x']);
    });
    // The content can only be there if the read, though made on the other handle, ran after the
    // write had ended.
    expect(await read).toEqual([{ key_value: 'content' }]);
    await slowWrite;
    expect(order).toEqual(['write', 'read']);
  });

  it('rolls back and rejects when a statement fails, even if the work caught it', async () => {
    const files = memoryFiles();
    const db = createSimSql(loadSqlJs, files).open({ name: 'appStore.db' });
    await db.transaction((tx) => put(tx, 'kept', 'old'));
    const savesBefore = files.saves;

    const failing = db.transaction(async (tx) => {
      await put(tx, 'kept', 'new');
      // The work swallows the error and returns normally, yet the transaction must still reject
      // with the statement's error and not resolve with "finished".
      await tx.executeSql('INSERT INTO no_such_table VALUES (1)').catch(() => undefined);
      return 'finished';
    });
    await expect(failing).rejects.toThrow(/no such table/);

    const rows = await db.transaction((tx) => tx.executeSql(SELECT, ['kept']));
    expect(rows).toEqual([{ key_value: 'old' }]);
    // The rolled-back transaction must not have written the file, so the count is still the one
    // taken after the first put.
    expect(files.saves).toBe(savesBefore);
  });

  it('keeps the file after each writing transaction, so a later start finds it', async () => {
    const files = memoryFiles();
    await createSimSql(loadSqlJs, files)
      .open({ name: 'appStore.db' })
      .transaction((tx) => put(tx, 'generalContentPath', 'x'));
    const saves = files.saves;
    // A fresh simulator shares nothing with the first one but the file store, so the row must have
    // come from the saved bytes.
    const restarted = createSimSql(loadSqlJs, files).open({ name: 'appStore.db' });
    expect(await restarted.transaction((tx) => tx.executeSql(SELECT, ['generalContentPath']))).toEqual([{ key_value: 'x' }]);
    // Reading alone writes nothing back.
    expect(files.saves).toBe(saves);
    // Files of other names are separate.
    const other = createSimSql(loadSqlJs, files).open({ name: 'other.db' });
    // The missing table shows that "other.db" started empty instead of seeing the tables of
    // "appStore.db".
    await expect(other.transaction((tx) => tx.executeSql(SELECT, ['generalContentPath']))).rejects.toThrow(/no such table/);
  });

  it("keeps the file again only after a transaction that changed it, not after the cache's reads", async () => {
    const files = memoryFiles();
    const db = createSimSql(loadSqlJs, files).open({ name: 'appStore.db' });
    const read = (key: string) =>
      db.transaction(async (tx) => {
        // Even a read begins with CREATE, as the cache does. It changes the file the first time
        // only, so saving must depend on an actual change and not on the kind of statement.
        await tx.executeSql(CREATE);
        return tx.executeSql(SELECT, [key]);
      });
    expect(await read('a')).toEqual([]);
    // The first read made the table, which a later start must find.
    expect(files.saves).toBe(1);
    const restarted = createSimSql(loadSqlJs, files).open({ name: 'appStore.db' });
    expect(await restarted.transaction((tx) => tx.executeSql('SELECT * FROM tb_storage;'))).toEqual([]);
    await read('a');
    expect(files.saves).toBe(1);
    await db.transaction((tx) => put(tx, 'a', 'same'));
    await db.transaction((tx) => put(tx, 'a', 'same'));
    // One save for the table plus one for each put makes 3. The second put writes the value
    // already there, but its UPDATE still counts as a change.
    expect(files.saves).toBe(3);
    expect(await read('a')).toEqual([{ key_value: 'same' }]);
    expect(files.saves).toBe(3);
  });

  it('refuses statements after the transaction ended and names that are not plain', async () => {
    const sql = createSimSql(loadSqlJs, memoryFiles());
    let leaked: SqlTransaction | undefined;
    await sql.open({ name: 'appStore.db' }).transaction(async (tx) => {
      // Lets the transaction object out of its callback, to use it once the transaction is over.
      leaked = tx;
    });
    await expect(leaked!.executeSql('SELECT 1')).rejects.toThrow(/already finished/);
    // Here open() itself must not throw: the bad name is reported through the rejected promise of
    // the first transaction.
    await expect(sql.open({ name: '../appStore.db' }).transaction(async () => 1)).rejects.toThrow(/not a database name/);
  });
});
