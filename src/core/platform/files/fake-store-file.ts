import { StoreFile } from './store-file';

/** In memory, for tests; can fail a write half way to show that the old content survives. */
export class FakeStoreFile extends StoreFile {
  text: string | null;
  failNextWrite = false;
  readonly writes: string[] = [];

  constructor(initial: string | null = null) {
    super();
    this.text = initial;
  }

  async read(): Promise<string | null> {
    return this.text;
  }

  async write(text: string): Promise<void> {
    await Promise.resolve();
    if (this.failNextWrite) {
      this.failNextWrite = false;
      throw new Error('disk full');
    }
    this.writes.push(text);
    this.text = text;
  }
}
