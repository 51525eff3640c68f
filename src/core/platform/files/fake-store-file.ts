import { StoreFile } from './store-file';

/**
 * In memory, for tests; can fail a write half way to show that the old content survives. `otherWindow` gives
 * the same file as another window of the browser sees it: each window hears the other's writes.
 */
export class FakeStoreFile extends StoreFile {
  failNextWrite = false;
  private readonly shared: { text: string | null; windows: FakeStoreFile[]; writes: string[] };
  private readonly watchers = new Set<() => void>();

  constructor(initial: string | null = null, shared?: FakeStoreFile['shared']) {
    super();
    this.shared = shared ?? { text: initial, windows: [], writes: [] };
    this.shared.windows.push(this);
  }

  /** Every text written, by any window. */
  get writes(): string[] {
    return this.shared.writes;
  }

  get text(): string | null {
    return this.shared.text;
  }

  set text(text: string | null) {
    this.shared.text = text;
  }

  otherWindow(): FakeStoreFile {
    return new FakeStoreFile(null, this.shared);
  }

  async read(): Promise<string | null> {
    return this.text;
  }

  write(text: string): Promise<void> {
    return this.commit(() => text);
  }

  /** Read and written in one step, as the browser's transaction does. */
  override update(change: (current: string | null) => string): Promise<void> {
    return this.commit(() => change(this.text));
  }

  private async commit(make: () => string): Promise<void> {
    await Promise.resolve();
    if (this.failNextWrite) {
      this.failNextWrite = false;
      throw new Error('disk full');
    }
    const text = make();
    this.writes.push(text);
    this.text = text;
    for (const other of this.shared.windows) if (other !== this) other.watchers.forEach((heard) => heard());
  }

  override watch(heard: () => void): () => void {
    this.watchers.add(heard);
    return () => this.watchers.delete(heard);
  }
}
