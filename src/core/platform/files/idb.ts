const DATABASE = 'tovam';
const STORES = ['files', 'keys'] as const;
type IdbStoreName = (typeof STORES)[number];

let database: Promise<IDBDatabase> | null = null;

/** The app's one IndexedDB database, opened once (creating a database is slow on a first start). */
export function openDatabase(): Promise<IDBDatabase> {
  database ??= new Promise<IDBDatabase>((resolve, reject) => {
    const request = indexedDB.open(DATABASE, 1);
    request.onupgradeneeded = () => {
      for (const name of STORES) {
        if (!request.result.objectStoreNames.contains(name)) request.result.createObjectStore(name);
      }
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB is not available'));
  }).catch((caught: unknown) => {
    database = null;
    throw caught;
  });
  return database;
}

/** A tiny promise wrapper over one object store of the app's IndexedDB database. */
export class IdbStore {
  constructor(private readonly storeName: IdbStoreName) {}

  private open(): Promise<IDBDatabase> {
    return openDatabase();
  }

  async get<T>(key: string): Promise<T | undefined> {
    const db = await this.open();
    return new Promise((resolve, reject) => {
      const request = db.transaction(this.storeName, 'readonly').objectStore(this.storeName).get(key);
      request.onsuccess = () => resolve(request.result as T | undefined);
      request.onerror = () => reject(request.error ?? new Error('IndexedDB read failed'));
    });
  }

  /** One transaction per put: the value is replaced whole or not at all. */
  async put(key: string, value: unknown): Promise<void> {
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
