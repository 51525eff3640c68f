/**
 * The one file of the persisted state, in the app's own data directory. A write replaces the whole
 * content atomically: after a crash the file holds the old or the new text, never a mix.
 */
export abstract class StoreFile {
  /** The stored text, or null when there is none. */
  abstract read(): Promise<string | null>;
  abstract write(text: string): Promise<void>;

  /**
   * Replaces the content with what `change` makes of the current one (null when there is none or it cannot be
   * read). Where other windows write the same file (the browser), no write of theirs comes between the read
   * and the write; the app on a phone has one window, so a read and then a write will do.
   */
  async update(change: (current: string | null) => string): Promise<void> {
    let current: string | null;
    try {
      current = await this.read();
    } catch {
      current = null;
    }
    await this.write(change(current));
  }

  /**
   * Calls `heard` whenever another window of the app has written the file; gives the way to stop. Only the
   * browser has other windows.
   */
  watch(_heard: () => void): () => void {
    return () => undefined;
  }
}
