import { IdbStore } from './idb';
import { StoreFile } from './store-file';

/**
 * The store's file as one IndexedDB record; each write is one transaction. Every window of the app in this
 * browser shares the record: after each write the others are told on a channel named after the file.
 */
export class WebStoreFile extends StoreFile {
  private readonly idb = new IdbStore('files');
  private channel: BroadcastChannel | null = null;

  constructor(private readonly name: string) {
    super();
  }

  async read(): Promise<string | null> {
    const value = await this.idb.get<unknown>(this.name);
    return typeof value === 'string' ? value : null;
  }

  async write(text: string): Promise<void> {
    await this.idb.put(this.name, text);
    this.tellOthers();
  }

  override async update(change: (current: string | null) => string): Promise<void> {
    await this.idb.update(this.name, (current) => change(typeof current === 'string' ? current : null));
    this.tellOthers();
  }

  override watch(heard: () => void): () => void {
    const channel = this.openChannel();
    if (!channel) return () => undefined;
    const listener = () => heard();
    channel.addEventListener('message', listener);
    return () => channel.removeEventListener('message', listener);
  }

  private tellOthers(): void {
    // Only that the file changed: what changed is read from the file itself, so nothing sealed travels.
    this.openChannel()?.postMessage('written');
  }

  private openChannel(): BroadcastChannel | null {
    if (typeof BroadcastChannel !== 'function') return null;
    this.channel ??= new BroadcastChannel(`tovam-file:${this.name}`);
    return this.channel;
  }
}
