const DATABASE = 'tovam';
const STORES = ['files', 'keys'] as const;
export type IdbStoreName = (typeof STORES)[number];

/** Kept in localStorage once the database has been opened: a later start need not ask whether it is there. */
export const DATABASE_PRESENT_KEY = 'tovam.idb.present';

let database: Promise<IDBDatabase> | null = null;
/** Reads started before their first use, by store and key; each is taken once. */
const earlyReads = new Map<string, Promise<unknown>>();

/** The app's one IndexedDB database, opened once (creating a database is slow on a first start). */
export function openDatabase(): Promise<IDBDatabase> {
  database ??= new Promise<IDBDatabase>((resolve, reject) => {
    const request = indexedDB.open(DATABASE, 1);
    request.onupgradeneeded = () => {
      for (const name of STORES) {
        if (!request.result.objectStoreNames.contains(name)) request.result.createObjectStore(name);
      }
    };
    request.onsuccess = () => {
      markDatabasePresent();
      resolve(request.result);
    };
    request.onerror = () => reject(request.error ?? new Error('IndexedDB is not available'));
  }).catch((caught: unknown) => {
    database = null;
    throw caught;
  });
  return database;
}

/**
 * Whether the app's database is there. Only a browser that lists its databases can answer no (a first
 * start), which spares the start the slow creation of the database: it is created at the first write. Once
 * the database has been opened, later starts find the mark and skip the listing, a round trip of its own. A
 * mark whose database has gone (site data cleared in part) only costs that start the database's creation.
 */
function databaseExists(): Promise<boolean> {
  if (typeof indexedDB.databases !== 'function' || databaseMarkedPresent()) return Promise.resolve(true);
  return indexedDB.databases().then(
    (databases) => databases.some((each) => each.name === DATABASE),
    () => true,
  );
}

function databaseMarkedPresent(): boolean {
  try {
    return localStorage.getItem(DATABASE_PRESENT_KEY) === '1';
  } catch {
    return false;
  }
}

function markDatabasePresent(): void {
  try {
    localStorage.setItem(DATABASE_PRESENT_KEY, '1');
  } catch {
    // Without the mark, the next start lists the databases instead.
  }
}

/**
 * Starts reading the given records in one transaction (none while there is no database), so that their
 * first `IdbStore.get` finds them read. Reading changes nothing; a failed early read is read again by its get.
 */
export function readEarly(records: readonly (readonly [IdbStoreName, string])[]): void {
  const all = databaseExists().then((exists) => (exists ? readAll(records) : records.map(() => undefined)));
  all.catch(() => undefined);
  records.forEach(([store, key], index) => {
    const value = all.then((values) => values[index]);
    earlyReads.set(`${store}/${key}`, value);
  });
}

async function readAll(records: readonly (readonly [IdbStoreName, string])[]): Promise<unknown[]> {
  const db = await openDatabase();
  return new Promise<unknown[]>((resolve, reject) => {
    const transaction = db.transaction([...new Set(records.map(([store]) => store))], 'readonly');
    const values: unknown[] = [];
    records.forEach(([store, key], index) => {
      const request = transaction.objectStore(store).get(key);
      request.onsuccess = () => (values[index] = request.result);
    });
    transaction.oncomplete = () => resolve(values);
    transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB read failed'));
    transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB read aborted'));
  });
}

function takeEarlyRead(store: IdbStoreName, key: string): Promise<unknown> | undefined {
  const early = earlyReads.get(`${store}/${key}`);
  earlyReads.delete(`${store}/${key}`);
  return early;
}

/** A tiny promise wrapper over one object store of the app's IndexedDB database. */
export class IdbStore {
  constructor(private readonly storeName: IdbStoreName) {}

  private open(): Promise<IDBDatabase> {
    return openDatabase();
  }

  async get<T>(key: string): Promise<T | undefined> {
    const early = takeEarlyRead(this.storeName, key);
    if (early) {
      try {
        return (await early) as T | undefined;
      } catch {
        // Read again below.
      }
    }
    const db = await this.open();
    return new Promise((resolve, reject) => {
      const request = db.transaction(this.storeName, 'readonly').objectStore(this.storeName).get(key);
      request.onsuccess = () => resolve(request.result as T | undefined);
      request.onerror = () => reject(request.error ?? new Error('IndexedDB read failed'));
    });
  }

  /**
   * Reads the value and puts what `change` makes of it in one transaction, so no other window's write comes
   * between them. A value that cannot be read is given as undefined.
   */
  async update(key: string, change: (current: unknown) => unknown): Promise<void> {
    takeEarlyRead(this.storeName, key);
    const db = await this.open();
    return new Promise((resolve, reject) => {
      const transaction = db.transaction(this.storeName, 'readwrite');
      const store = transaction.objectStore(this.storeName);
      const read = store.get(key);
      const put = (current: unknown) => {
        try {
          store.put(change(current), key);
        } catch (caught) {
          transaction.abort();
          reject(caught instanceof Error ? caught : new Error(String(caught)));
        }
      };
      read.onsuccess = () => put(read.result);
      read.onerror = (event) => {
        // The transaction goes on: the value is replaced as if there were none.
        event.preventDefault();
        put(undefined);
      };
      transaction.oncomplete = () => resolve();
      transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB write failed'));
      transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB write aborted'));
    });
  }

  /**
   * Puts the value unless one is there already, in one transaction; gives the value the key holds after it
   * (another window's, when it came first).
   */
  async putIfAbsent<T>(key: string, value: T): Promise<T> {
    let kept: unknown = value;
    await this.update(key, (current) => (kept = current ?? value));
    return kept as T;
  }

  /** One transaction per put: the value is replaced whole or not at all. */
  async put(key: string, value: unknown): Promise<void> {
    // A read started before this write would give the value it replaces.
    takeEarlyRead(this.storeName, key);
    const db = await this.open();
    return new Promise((resolve, reject) => {
      const transaction = db.transaction(this.storeName, 'readwrite');
      transaction.objectStore(this.storeName).put(value, key);
      transaction.oncomplete = () => resolve();
      transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB write failed'));
      transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB write aborted'));
    });
  }
}
