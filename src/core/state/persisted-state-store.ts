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
 *
 * Other windows of the browser share the file. A write changes only its own key's line in the file as it is
 * then, never the others from this window's copy, so the last write of each key wins; and when another window
 * has written, the keys it changed are read back (sealed ones opened with the shared key) and their listeners
 * told, so a logout or a setting reaches every window.
 */
export class PersistedStateStore {
  private queue: Promise<void> = Promise.resolve();
  /** Each key's value as this window last knew it in the file (sealed keys as sealed text). */
  private readonly fileValues = new Map<string, unknown>();
  /** Keys with a write of this window still on its way: another window's older value does not replace it. */
  private readonly writing = new Map<string, number>();
  private readonly listeners = new Map<string, Set<(value: unknown) => void>>();
  /** Frees room elsewhere (the kept answers) when a write fails; one try per run. */
  private makeRoom: (() => Promise<void>) | null = null;
  private roomMade = false;
  private writeFailed: (() => void) | null = null;
  private failureTold = false;

  /** Built by open or inMemory. */
  constructor(
    private readonly values: Map<string, unknown>,
    private readonly file: StoreFile | null,
    private readonly cipher: ValueCipher | null,
    private readonly sealedKeys: ReadonlySet<string>,
    private readonly knownKeys: ReadonlySet<string> | null = null,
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
    let text: string | null;
    try {
      text = await file.read();
    } catch {
      text = null;
    }
    const store = new PersistedStateStore(new Map(), file, cipher, sealed, knownKeys ? new Set(knownKeys) : null);
    if (text !== null) {
      for (const [key, stored] of store.entries(text)) {
        const value = await store.opened(key, stored);
        if (value === undefined) continue;
        store.values.set(key, value);
        store.fileValues.set(key, stored);
      }
      // A file of the earlier single-object form is written again in lines.
      if (!text.startsWith(storeText(new Map()).trimEnd())) store.rewrite();
    }
    file.watch(() => store.hearOtherWindow());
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
    this.writing.set(key, (this.writing.get(key) ?? 0) + 1);
    const task = this.queue
      .then(async () => {
        let stored: unknown = copy;
        if (this.sealedKeys.has(key)) {
          if (!this.cipher) return;
          stored = await this.cipher.seal(JSON.stringify(copy));
        }
        const update = () =>
          file.update((current) => {
            const lines = new Map(current === null ? [] : this.entries(current));
            lines.set(key, stored);
            return storeText(lines);
          });
        try {
          await update();
        } catch (caught) {
          // The device's storage may be full: what the app keeps of the directory gives way first, once.
          if (!this.makeRoom || this.roomMade) throw this.told(caught);
          this.roomMade = true;
          await this.makeRoom().catch(() => undefined);
          await update().catch((again: unknown) => {
            throw this.told(again);
          });
        }
        this.fileValues.set(key, stored);
      })
      .finally(() => {
        const left = (this.writing.get(key) ?? 1) - 1;
        if (left > 0) this.writing.set(key, left);
        else this.writing.delete(key);
      });
    this.queue = task.catch(() => undefined);
    return task;
  }

  /**
   * When a write fails, `makeRoom` frees storage elsewhere and the write is tried once more; a write that still
   * fails calls `failed`, once in the run, so the member is told that a change may be gone at the next start.
   */
  whenFull(makeRoom: () => Promise<void>, failed: () => void): void {
    this.makeRoom = makeRoom;
    this.writeFailed = failed;
  }

  /** Tells of the first failed write of the run; gives back the failure. */
  private told(caught: unknown): unknown {
    if (!this.failureTold && this.writeFailed) {
      this.failureTold = true;
      this.writeFailed();
    }
    return caught;
  }

  /** Calls `listener` with the key's new value whenever another window has changed it; gives the way to stop. */
  onOtherWindow(key: string, listener: (value: unknown) => void): () => void {
    const forKey = this.listeners.get(key) ?? new Set();
    this.listeners.set(key, forKey);
    forKey.add(listener);
    return () => forKey.delete(listener);
  }

  /** Completes when every write started so far has finished. */
  whenIdle(): Promise<void> {
    return this.queue;
  }

  /** The file's values under the keys this store keeps, in the order of its lines. */
  private entries(text: string): [string, unknown][] {
    return storedEntries(text).filter(([key]) => !this.knownKeys || this.knownKeys.has(key));
  }

  /** A value as the file holds it, in its plain form; undefined when a sealed one cannot be opened. */
  private async opened(key: string, stored: unknown): Promise<unknown> {
    if (!this.sealedKeys.has(key)) return stored;
    if (!this.cipher || typeof stored !== 'string') return undefined;
    const plain = await this.cipher.open(stored);
    return plain === null ? undefined : parseOrUndefined(plain);
  }

  /** Writes the file again as it is, in the current form. */
  private rewrite(): void {
    const file = this.file!;
    const task = this.queue.then(() =>
      file.update((current) => storeText(new Map(current === null ? [] : this.entries(current)))),
    );
    this.queue = task.catch(() => undefined);
  }

  /** Another window wrote the file: the keys whose values changed there are taken, and their listeners told. */
  private hearOtherWindow(): void {
    const file = this.file!;
    this.queue = this.queue
      .then(async () => {
        const text = await file.read();
        if (text === null) return;
        for (const [key, stored] of this.entries(text)) {
          if (this.writing.has(key) || sameJson(this.fileValues.get(key), stored)) continue;
          const value = await this.opened(key, stored);
          if (value === undefined || this.writing.has(key)) continue;
          this.fileValues.set(key, stored);
          this.values.set(key, value);
          for (const listener of [...(this.listeners.get(key) ?? [])]) listener(structuredClone(value));
        }
      })
      .catch(() => undefined);
  }
}

function sameJson(a: unknown, b: unknown): boolean {
  return a === b || JSON.stringify(a) === JSON.stringify(b);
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
