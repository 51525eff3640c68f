import { isJsonMap, type JsonMap } from '../http/json-reader';
import type { StoreFile } from '../platform/files/store-file';
import type { ValueCipher } from './value-cipher';

const FORMAT_VERSION = 1;

/**
 * The key-value store of the persisted holders. Opening reads the whole file once, so holders restore
 * synchronously when they are created; writes go to the file one at a time, in the order started. Values
 * under sealed keys are encrypted in the file and keep their plain form in memory.
 */
export class PersistedStateStore {
  private queue: Promise<void> = Promise.resolve();
  private readonly fileValues: JsonMap = {};

  /** Built by open or inMemory. */
  constructor(
    private readonly values: Map<string, unknown>,
    private readonly file: StoreFile | null,
    private readonly cipher: ValueCipher | null,
    private readonly sealedKeys: ReadonlySet<string>,
  ) {
    for (const [key, value] of values) if (!sealedKeys.has(key)) this.fileValues[key] = value;
  }

  /** A store that keeps values for this run only (persistence switched off). */
  static inMemory(): PersistedStateStore {
    return new PersistedStateStore(new Map(), null, null, new Set());
  }

  /**
   * Opens the store on its file. A damaged or unreadable file gives an empty store, which the next write
   * replaces. Without a cipher, sealed keys are kept in memory only.
   */
  static async open(
    file: StoreFile,
    cipher: ValueCipher | null,
    sealedKeys: readonly string[] = [],
  ): Promise<PersistedStateStore> {
    const sealed = new Set(sealedKeys);
    const values = new Map<string, unknown>();
    let stored: unknown;
    try {
      const text = await file.read();
      stored = text === null ? null : JSON.parse(text);
    } catch {
      stored = null;
    }
    if (isJsonMap(stored) && stored.version === FORMAT_VERSION && isJsonMap(stored.values)) {
      for (const [key, value] of Object.entries(stored.values)) {
        if (!sealed.has(key)) {
          values.set(key, value);
        } else if (cipher && typeof value === 'string') {
          const plain = await cipher.open(value);
          if (plain !== null) values.set(key, parseOrUndefined(plain));
        }
      }
    }
    const store = new PersistedStateStore(values, file, cipher, sealed);
    for (const key of sealed) {
      const value = (stored as { values?: JsonMap } | null)?.values?.[key];
      if (values.has(key) && typeof value === 'string') store.fileValues[key] = value;
    }
    return store;
  }

  /** The value under the key as last written, or undefined. */
  read(key: string): unknown {
    return structuredClone(this.values.get(key));
  }

  /** Writes the value; completes when it is in the file. Failures reject and leave memory as written. */
  write(key: string, value: unknown): Promise<void> {
    const copy = structuredClone(value);
    this.values.set(key, copy);
    if (!this.file) return Promise.resolve();
    const file = this.file;
    const task = this.queue.then(async () => {
      if (this.sealedKeys.has(key)) {
        if (!this.cipher) return;
        this.fileValues[key] = await this.cipher.seal(JSON.stringify(copy));
      } else {
        this.fileValues[key] = copy;
      }
      await file.write(JSON.stringify({ version: FORMAT_VERSION, values: this.fileValues }));
    });
    this.queue = task.catch(() => undefined);
    return task;
  }

  /** Completes when every write started so far has finished. */
  whenIdle(): Promise<void> {
    return this.queue;
  }
}

function parseOrUndefined(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}
