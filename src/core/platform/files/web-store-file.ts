import { IdbStore } from './idb';
import { StoreFile } from './store-file';

/** The store's file as one IndexedDB record; each write is one transaction. */
export class WebStoreFile extends StoreFile {
  private readonly idb = new IdbStore('files');

  constructor(private readonly name: string) {
    super();
  }

  async read(): Promise<string | null> {
    const value = await this.idb.get<unknown>(this.name);
    return typeof value === 'string' ? value : null;
  }

  write(text: string): Promise<void> {
    return this.idb.put(this.name, text);
  }
}
