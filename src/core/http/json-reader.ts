import { TypeFailure } from './custom-error';

export type JsonMap = Record<string, unknown>;

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (value === undefined) return 'missing';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'object') return 'an object';
  if (typeof value === 'string') return 'a text';
  return `a ${typeof value}`;
}

function fail(key: string, wanted: string, value: unknown): never {
  throw new TypeFailure(`Expected "${key}" to be ${wanted}, but it was ${kindOf(value)}`);
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Typed readers over a decoded JSON value; each failure names the key and what was found. */
export const Json = {
  map(value: unknown, what = 'the answer'): JsonMap {
    if (!isJsonMap(value)) fail(what, 'an object', value);
    return value;
  },

  /** A list whose every element is an object; `what` names the list in a failure. */
  records(value: unknown, what: string): JsonMap[] {
    if (!Array.isArray(value)) fail(what, 'a list', value);
    for (let index = 0; index < value.length; index++) Json.mapAt(value, index, what);
    return value as JsonMap[];
  },

  /** The element at `index` of the list named `what`, which must be an object. */
  mapAt(list: readonly unknown[], index: number, what: string): JsonMap {
    const value = list[index];
    // The element's name is built only for a failure: long lists are read element by element.
    if (!isJsonMap(value)) fail(`${what}[${index}]`, 'an object', value);
    return value;
  },
  list(map: JsonMap, key: string): unknown[] {
    const value = map[key];
    if (!Array.isArray(value)) fail(key, 'a list', value);
    return value;
  },

  text(map: JsonMap, key: string): string {
    const value = map[key];
    if (typeof value !== 'string') fail(key, 'a text', value);
    return value;
  },

  /** A text, where null or a missing key stands for "". Any other kind fails. */
  textOrEmpty(map: JsonMap, key: string): string {
    const value = map[key];
    if (value === null || value === undefined) return '';
    if (typeof value !== 'string') fail(key, 'a text', value);
    return value;
  },

  int(map: JsonMap, key: string): number {
    const value = map[key];
    if (typeof value !== 'number' || !Number.isInteger(value)) fail(key, 'a whole number', value);
    return value;
  },

  /** A real: any finite JSON number (a whole number counts as a real too). */
  real(map: JsonMap, key: string): number {
    const value = map[key];
    if (typeof value !== 'number' || !Number.isFinite(value)) fail(key, 'a number', value);
    return value;
  },

  bool(map: JsonMap, key: string): boolean {
    const value = map[key];
    if (typeof value !== 'boolean') fail(key, 'a boolean', value);
    return value;
  },
};
