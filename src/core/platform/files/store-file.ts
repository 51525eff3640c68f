/**
 * The one file of the persisted state, in the app's temporary-files directory. A write replaces the whole
 * content atomically: after a crash the file holds the old or the new text, never a mix.
 */
export abstract class StoreFile {
  /** The stored text, or null when there is none. */
  abstract read(): Promise<string | null>;
  abstract write(text: string): Promise<void>;
}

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
