/*
 * Runs the key-value store against an in-memory IndexedDB, which the first import installs as a
 * global. The cases cover the order of unawaited operations, the types of stored values and the
 * state after a failed write. They share one database, so it is emptied before each case.
 */
import 'fake-indexeddb/auto';
import { webKeyValueStore as store } from './web';

describe('webKeyValueStore', () => {
  beforeEach(() => store.clear());

  it('applies unawaited operations in the order they were issued', async () => {
    void store.set('content', 'first');
    void store.set('content', 'second');
    // Issued between the writes but awaited only at the end, so each read must show the store as
    // it stood at its own place: 'second', undefined, 'third'.
    const afterWrites = store.get('content');
    void store.clear();
    const afterClear = store.get('content');
    void store.set('content', 'third');
    const last = store.get('content');

    expect(await afterWrites).toBe('second');
    expect(await afterClear).toBeUndefined();
    expect(await last).toBe('third');
  });

  it("lets two users of the store see each other's writes in issue order", async () => {
    // The start-up and the app each keep their own reference and never await their writes.
    const startUp = store;
    const app = store;
    void startUp.set('app_data_x', '{"app":{}}');
    void startUp.set('generalContentPath', 'file:///data/app_content/feeds/appcontent.json');
    const seen = await Promise.all([app.get('app_data_x'), app.get('generalContentPath')]);
    expect(seen).toEqual(['{"app":{}}', 'file:///data/app_content/feeds/appcontent.json']);
  });

  it("keeps each value's own type", async () => {
    const values: [string, unknown][] = [
      ['text', 'true'],
      ['flag', true],
      ['count', 3],
      ['nothing', null],
    ];
    for (const [key, value] of values) void store.set(key, value);
    for (const [key, value] of values) expect(await store.get(key)).toBe(value);
    expect(await store.get('never-written')).toBeUndefined();
    // Compared as maps because entries come back in key order, not in the order written.
    expect(new Map(await store.entries())).toEqual(new Map(values));
  });

  it('keeps going after an operation fails', async () => {
    void store.set('queue', 'before');
    // IndexedDB cannot clone a function, so this write rejects and leaves 'before' in place.
    const failing = store.set('queue', () => 'a function cannot be stored');
    const after = store.get('queue');
    await expect(failing).rejects.toThrow();
    expect(await after).toBe('before');
  });
});
