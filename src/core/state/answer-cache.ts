import { isJsonMap } from '../http/json-reader';
import type { StoreFile } from '../platform/files/store-file';

/** A kept value as it was read back: the value and when its answer came. */
export interface KeptValue {
  value: unknown;
  savedAt: number;
}

export interface AnswerCacheOptions {
  /** The shape of the kept values: a file of any other schema is dropped whole. */
  schema: number;
  /** The most UTF-8 bytes the values of each group may take; the least recently used go first. */
  groups: Readonly<Record<string, number>>;
  now?: () => number;
}

interface Entry {
  group: string;
  savedAt: number;
  usedAt: number;
  /** The value's JSON text, read only when the value is asked for. */
  text: string;
  bytes: number;
}

/**
 * The last good answers of the backend, kept across runs in a file of their own, apart from the persisted
 * state. Each value belongs to a group with a byte budget; keeping a value past its group's budget drops
 * the group's least recently used values, and a value larger than the whole budget is not kept. The file
 * holds a header line with the schema, then two lines per value (what it is, then its JSON), so opening
 * reads only the small lines and a value is decoded when it is first asked for. A damaged file, a damaged
 * line or a file of another schema costs only what it held, never the start.
 */
export class AnswerCache {
  private readonly entries = new Map<string, Entry>();
  private readonly now: () => number;
  private writing: Promise<void> = Promise.resolve();
  private writeQueued = false;

  private constructor(
    private readonly file: StoreFile | null,
    private readonly options: AnswerCacheOptions,
  ) {
    this.now = options.now ?? Date.now;
  }

  /** A cache for this run only (no file, or the file could not be opened). */
  static inMemory(options: AnswerCacheOptions): AnswerCache {
    return new AnswerCache(null, options);
  }

  static async open(file: StoreFile, options: AnswerCacheOptions): Promise<AnswerCache> {
    const cache = new AnswerCache(file, options);
    let text: string | null;
    try {
      text = await file.read();
    } catch {
      text = null;
    }
    if (text !== null) cache.load(text);
    return cache;
  }

  /** The kept value under the key, which counts as a use; undefined when none is kept or it is damaged. */
  read(key: string): KeptValue | undefined {
    const entry = this.entries.get(key);
    if (!entry) return undefined;
    let value: unknown;
    try {
      value = JSON.parse(entry.text);
    } catch {
      this.drop(key);
      return undefined;
    }
    entry.usedAt = this.now();
    return { value, savedAt: entry.savedAt };
  }

  /** Keeps the value as the answer that came now; completes when it is in the file. */
  keep(key: string, group: string, value: unknown): Promise<void> {
    const budget = this.options.groups[group];
    if (budget === undefined) return Promise.reject(new RangeError(`No budget for the group "${group}"`));
    const text = JSON.stringify(value);
    const bytes = utf8Length(text);
    this.entries.delete(key);
    if (bytes <= budget) {
      const now = this.now();
      this.entries.set(key, { group, savedAt: now, usedAt: now, text, bytes });
      this.fitGroup(group, budget);
    }
    return this.save();
  }

  /** Forgets the value under the key (one that does not decode any more). */
  drop(key: string): void {
    if (this.entries.delete(key)) void this.save().catch(() => undefined);
  }

  /**
   * Forgets every kept value and writes the empty file, to give its room to what matters more (the session and
   * the settings, when the device's storage is full).
   */
  clear(): Promise<void> {
    this.entries.clear();
    return this.save();
  }

  /** The bytes the values of a group take. */
  groupBytes(group: string): number {
    let total = 0;
    for (const entry of this.entries.values()) if (entry.group === group) total += entry.bytes;
    return total;
  }

  /** Completes when every write started so far has finished. */
  whenIdle(): Promise<void> {
    return this.writing.catch(() => undefined);
  }

  private fitGroup(group: string, budget: number): void {
    const members = [...this.entries].filter(([, entry]) => entry.group === group);
    let total = members.reduce((sum, [, entry]) => sum + entry.bytes, 0);
    members.sort(([, a], [, b]) => a.usedAt - b.usedAt);
    for (const [key, entry] of members) {
      if (total <= budget) break;
      this.entries.delete(key);
      total -= entry.bytes;
    }
  }

  /** Writes the whole cache; writes asked for while one runs are made once, after it. */
  private save(): Promise<void> {
    const file = this.file;
    if (!file) return Promise.resolve();
    if (this.writeQueued) return this.writing;
    this.writeQueued = true;
    const task = this.writing
      .catch(() => undefined)
      .then(() => {
        this.writeQueued = false;
        return file.write(this.fileText());
      });
    this.writing = task;
    return task;
  }

  private fileText(): string {
    const lines = [JSON.stringify({ schema: this.options.schema })];
    for (const [key, entry] of this.entries) {
      lines.push(
        JSON.stringify({ key, group: entry.group, savedAt: entry.savedAt, usedAt: entry.usedAt, bytes: entry.bytes }),
      );
      lines.push(entry.text);
    }
    return `${lines.join('\n')}\n`;
  }

  private load(text: string): void {
    const lines = text.split('\n');
    const header = parseOrUndefined(lines[0] ?? '');
    if (!isJsonMap(header) || header.schema !== this.options.schema) return;
    for (let index = 1; index + 1 < lines.length; index += 2) {
      const meta = parseOrUndefined(lines[index]!);
      const valueText = lines[index + 1]!;
      const budget = isEntryMeta(meta) ? this.options.groups[meta.group] : undefined;
      if (!isEntryMeta(meta) || budget === undefined) continue;
      // A value larger than its group's whole budget is not kept, whatever its line says: it is never parsed.
      const bytes = readBytes(meta.bytes, valueText, budget);
      if (bytes > budget) continue;
      this.entries.set(meta.key, {
        group: meta.group,
        savedAt: meta.savedAt,
        usedAt: meta.usedAt,
        text: valueText,
        bytes,
      });
    }
    for (const [group, budget] of Object.entries(this.options.groups)) this.fitGroup(group, budget);
  }
}

interface EntryMeta {
  key: string;
  group: string;
  savedAt: number;
  usedAt: number;
  bytes?: unknown;
}

function isEntryMeta(value: unknown): value is EntryMeta {
  return (
    isJsonMap(value) &&
    typeof value.key === 'string' &&
    typeof value.group === 'string' &&
    Number.isFinite(value.savedAt) &&
    Number.isFinite(value.usedAt)
  );
}

/**
 * The UTF-8 size of a value's text as read. The size written with the value saves counting it at start, and
 * is taken only where the text can have it: UTF-8 takes at least one byte and at most three per UTF-16 unit.
 * A text longer than the budget is over it without counting.
 */
function readBytes(written: unknown, text: string, budget: number): number {
  if (text.length > budget) return text.length;
  const possible = typeof written === 'number' && written >= text.length && written <= 3 * text.length;
  return possible ? written : utf8Length(text);
}

function parseOrUndefined(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** The length of the text in UTF-8, without encoding it. */
export function utf8Length(text: string): number {
  let bytes = 0;
  for (let index = 0; index < text.length; index++) {
    const code = text.charCodeAt(index);
    if (code < 0x80) bytes += 1;
    else if (code < 0x800) bytes += 2;
    else if (code >= 0xd800 && code <= 0xdbff) {
      bytes += 4;
      index++;
    } else bytes += 3;
  }
  return bytes;
}
