/**
 * The one file of the persisted state, in the app's own data directory. A write replaces the whole
 * content atomically: after a crash the file holds the old or the new text, never a mix.
 */
export abstract class StoreFile {
  /** The stored text, or null when there is none. */
  abstract read(): Promise<string | null>;
  abstract write(text: string): Promise<void>;
}
