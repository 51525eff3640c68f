/*
 * Tests the early reads of the IndexedDB wrapper against an in-memory fake, checking the values
 * returned as well as how often the database was opened, listed and read. The module is imported
 * again for each test after the fake is installed, so its own state starts anew. A later start of
 * the app is imitated by importing it once more while the fake and localStorage keep their
 * content.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type * as IdbModule from './idb';

type Handler = (() => void) | null;

/**
 * An IndexedDB of one database, enough for the app's wrapper: requests and transactions answer in later
 * tasks, in the order they were made. Counts the transactions that read, and can fail the next one.
 */
function fakeIndexedDb() {
  // Maps store names to their records. An empty map also stands for a database that does not exist
  // yet: databases() then lists nothing and open() asks for an upgrade.
  const stores = new Map<string, Map<string, unknown>>();
  const state = { readTransactions: 0, failNextTransaction: false, opens: 0, listings: 0 };
  // Answers come in a later task, which gives the caller time to set its handlers on the object
  // just returned.
  const later = (task: () => void) => setTimeout(task);
  const db = {
    objectStoreNames: { contains: (name: string) => stores.has(name) },
    createObjectStore: (name: string) => stores.set(name, new Map()),
    transaction(_names: string | string[], mode: 'readonly' | 'readwrite') {
      // The flag is taken and cleared as the transaction is made, so exactly one transaction
      // fails, whatever is started after it.
      const failing = state.failNextTransaction;
      state.failNextTransaction = false;
      if (mode === 'readonly') state.readTransactions++;
      const transaction = {
        error: failing ? new Error('the disk is gone') : null,
        oncomplete: null as Handler,
        onerror: null as Handler,
        onabort: null as Handler,
        objectStore: (name: string) => ({
          get(key: string) {
            const request = { result: undefined as unknown, error: null, onsuccess: null as Handler, onerror: null };
            later(() => {
              // In a failing transaction the request stays silent; the failure is reported through
              // the transaction's onerror alone.
              if (failing) return;
              request.result = stores.get(name)!.get(key);
              request.onsuccess?.();
            });
            return request;
          },
          put(value: unknown, key: string) {
            // The value is stored in a later task and put returns no request, so a writer learns
            // of the end only from oncomplete.
            later(() => {
              if (!failing) stores.get(name)!.set(key, value);
            });
          },
        }),
      };
      // After the requests made in this task.
      later(() => later(() => (failing ? transaction.onerror?.() : transaction.oncomplete?.())));
      return transaction;
    },
  };
  const indexedDB = {
    databases: async () => {
      state.listings++;
      return stores.size > 0 ? [{ name: 'tovam', version: 1 }] : [];
    },
    open() {
      state.opens++;
      const request = { result: db, error: null, onupgradeneeded: null as Handler, onsuccess: null as Handler };
      later(() => {
        // The upgrade runs before success, so the stores created in it exist once the caller gets
        // the database. Later opens skip it.
        if (stores.size === 0) request.onupgradeneeded?.();
        request.onsuccess?.();
      });
      return request;
    },
  };
  return { indexedDB, stores, state };
}

describe('IdbStore with reads started early', () => {
  let fake: ReturnType<typeof fakeIndexedDb>;
  let idb: typeof IdbModule;

  beforeEach(async () => {
    // Removes the mark that says a database exists, which would otherwise carry over from the test
    // before.
    localStorage.clear();
    fake = fakeIndexedDb();
    vi.stubGlobal('indexedDB', fake.indexedDB);
    vi.resetModules();
    idb = await import('./idb');
  });
  afterEach(() => vi.unstubAllGlobals());

  /** A database from an earlier start, holding one file and one key; this start's code is loaded afresh. */
  async function earlierStart(): Promise<void> {
    // Opening creates the stores, which the next two lines need. The fake's counters are not
    // reset, so this open stays counted.
    await idb.openDatabase();
    fake.stores.get('files')!.set('state', 'stored');
    fake.stores.get('keys')!.set('key', 'secret');
    vi.resetModules();
    idb = await import('./idb');
  }

  it('without a database (a first start), early reads give nothing and leave its creation to the first write', async () => {
    idb.readEarly([
      ['files', 'state'],
      ['keys', 'key'],
    ]);
    const keys = new idb.IdbStore('keys');
    expect(await new idb.IdbStore('files').get('state')).toBeUndefined();
    expect(await keys.get('key')).toBeUndefined();
    // No open at all shows that neither the early read nor the two gets created the database.
    expect(fake.state.opens).toBe(0);

    await keys.put('key', 'new key');
    expect(await keys.get('key')).toBe('new key');
    // The put opened the database once, and the get after it did not open it again.
    expect(fake.state.opens).toBe(1);
  });

  it('reads the records in one transaction, which their first gets take; later gets read again', async () => {
    await earlierStart();
    idb.readEarly([
      ['files', 'state'],
      ['keys', 'key'],
    ]);
    const files = new idb.IdbStore('files');
    expect(await files.get('state')).toBe('stored');
    expect(await new idb.IdbStore('keys').get('key')).toBe('secret');
    expect(fake.state.readTransactions).toBe(1);

    // The record is changed in the fake directly, past the wrapper, so only a fresh read can
    // return the new value.
    fake.stores.get('files')!.set('state', 'changed');
    expect(await files.get('state')).toBe('changed');
    expect(fake.state.readTransactions).toBe(2);
  });

  it('a write before the first get leaves the early read unused, so the get sees the written value', async () => {
    await earlierStart();
    idb.readEarly([['files', 'state']]);
    const files = new idb.IdbStore('files');
    await files.put('state', 'written');
    // A get that still took the early read would return "stored" here.
    expect(await files.get('state')).toBe('written');
  });

  it('an early read that failed is read again by its get', async () => {
    await earlierStart();
    // Set after earlierStart, so that the failure hits the early read and not the preparation.
    fake.state.failNextTransaction = true;
    idb.readEarly([['files', 'state']]);
    expect(await new idb.IdbStore('files').get('state')).toBe('stored');
    // The failed transaction counts too: one for the early read, one for the repeat.
    expect(fake.state.readTransactions).toBe(2);
  });

  it.each([
    ['a database from an earlier start is opened at once, without listing the databases', true, 'stored', 0],
    ['without the mark (a database of an older build), the listing still finds the database', false, 'stored', 1],
  ])('%s', async (_case, marked, read, listings) => {
    await earlierStart();
    // Opening the database in earlierStart left the mark in localStorage; clearing it leaves the
    // database without one.
    if (!marked) localStorage.clear();
    idb.readEarly([['files', 'state']]);
    expect(await new idb.IdbStore('files').get('state')).toBe(read);
    expect(fake.state.listings).toBe(listings);
  });

  it('a mark whose database has gone reads nothing, as on a first start', async () => {
    // The mark is set by hand while the fake has no stores, so the two disagree.
    localStorage.setItem(idb.DATABASE_PRESENT_KEY, '1');
    idb.readEarly([['files', 'state']]);
    expect(await new idb.IdbStore('files').get('state')).toBeUndefined();
  });

  it('a record that is not there reads as undefined', async () => {
    await earlierStart();
    idb.readEarly([['files', 'missing']]);
    expect(await new idb.IdbStore('files').get('missing')).toBeUndefined();
    // One transaction is enough: an early read that finds no record is a valid answer and is not
    // repeated, unlike one that failed.
    expect(fake.state.readTransactions).toBe(1);
  });
});
