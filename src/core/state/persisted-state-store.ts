import { isJsonMap, type JsonMap } from '../http/json-reader';
import type { StoreFile } from '../platform/files/store-file';
import type { ValueCipher } from './value-cipher';

const FORMAT_VERSION = 2;
/** The whole-file form written before each key had its own line; still read. */
const SINGLE_OBJECT_VERSION = 1;

/**
 * The key-value store of the persisted holders. Opening reads the whole file once, so holders restore
 * synchronously when they are created; writes go to the file one at a time, in the order started. Values
 * under sealed keys are encrypted in the file and keep their plain form in memory.
 *
 * The file holds a header line and then one line per key (`["key", value]`; JSON text has no raw line
 * breaks), so a damaged line costs only its own key: the login survives damage to the settings.
 */
export class PersistedStateStore {
  private queue: Promise<void> = Promise.resolve();
  private readonly fileValues = new Map<string, unknown>();

  /** Built by open or inMemory. */
  constructor(
    private readonly values: Map<string, unknown>,
    private readonly file: StoreFile | null,
    private readonly cipher: ValueCipher | null,
    private readonly sealedKeys: ReadonlySet<string>,
  ) {
    for (const [key, value] of values) if (!sealedKeys.has(key)) this.fileValues.set(key, value);
  }

  /** A store that keeps values for this run only (persistence switched off). */
  static inMemory(): PersistedStateStore {
    return new PersistedStateStore(new Map(), null, null, new Set());
  }

  /**
   * Opens the store on its file. An unreadable file gives an empty store, which the next write replaces;
   * a damaged line gives no value for its key only. Without a cipher, sealed keys are kept in memory only.
   * With `knownKeys`, values under any other key are left out, so the next write drops them.
   */
  static async open(
    file: StoreFile,
    cipher: ValueCipher | null,
    sealedKeys: readonly string[] = [],
    knownKeys?: readonly string[],
  ): Promise<PersistedStateStore> {
    const sealed = new Set(sealedKeys);
    const known = knownKeys ? new Set(knownKeys) : null;
    let text: string | null;
    try {
      text = await file.read();
    } catch {
      text = null;
    }
    const entries = text === null ? [] : storedEntries(text).filter(([key]) => !known || known.has(key));
    const values = new Map<string, unknown>();
    const sealedInFile = new Map<string, string>();
    for (const [key, value] of entries) {
      if (!sealed.has(key)) {
        values.set(key, value);
      } else if (cipher && typeof value === 'string') {
        const plain = await cipher.open(value);
        if (plain === null) continue;
        const parsed = parseOrUndefined(plain);
        if (parsed === undefined) continue;
        values.set(key, parsed);
        sealedInFile.set(key, value);
      }
    }
    const store = new PersistedStateStore(values, file, cipher, sealed);
    for (const [key, value] of sealedInFile) store.fileValues.set(key, value);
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
        this.fileValues.set(key, await this.cipher.seal(JSON.stringify(copy)));
      } else {
        this.fileValues.set(key, copy);
      }
      await file.write(storeText(this.fileValues));
    });
    this.queue = task.catch(() => undefined);
    return task;
  }

  /** Completes when every write started so far has finished. */
  whenIdle(): Promise<void> {
    return this.queue;
  }
}

/** The file's text: the header line, then one line per key. */
export function storeText(values: ReadonlyMap<string, unknown>): string {
  const lines = [JSON.stringify({ version: FORMAT_VERSION })];
  for (const [key, value] of values) lines.push(JSON.stringify([key, value]));
  return `${lines.join('\n')}\n`;
}

/** The key-value pairs of a file's text that can still be read, in either form. */
function storedEntries(text: string): [string, unknown][] {
  const entries: [string, unknown][] = [];
  for (const line of text.split('\n')) {
    const parsed = parseOrUndefined(line);
    if (Array.isArray(parsed) && parsed.length === 2 && typeof parsed[0] === 'string') {
      entries.push([parsed[0], parsed[1]]);
    } else if (isJsonMap(parsed) && parsed.version === SINGLE_OBJECT_VERSION && isJsonMap(parsed.values)) {
      entries.push(...Object.entries(parsed.values as JsonMap));
    }
  }
  return entries;
}

function parseOrUndefined(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}
