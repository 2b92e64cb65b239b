import { FormatError } from '@/ledger/format_error';

import { isJsonObject } from './json_read';
import { hashText } from './value_form';

/** A decoded JSON value. */
export type JsonData = string | number | boolean | null | readonly JsonData[] | JsonObject;

/** A decoded JSON object. */
export interface JsonObject {
  readonly [key: string]: JsonData;
}

/**
 * How deeply objects and lists may nest in a value read here. Reading, comparing and printing a
 * value all recurse, so a hostile answer nested thousands of levels deep would otherwise
 * overflow the stack; no document of the gateway comes near this.
 */
export const maxJsonDepth = 64;

/**
 * A frozen copy of a decoded JSON value, so that a model holding it stays immutable.
 * @throws {FormatError} for anything JSON cannot hold (undefined, a non-finite number, a bigint,
 * a function), or objects and lists nested deeper than {@link maxJsonDepth}
 */
export function readJsonData(json: unknown, depth = 0): JsonData {
  if (json === null || typeof json === 'string' || typeof json === 'boolean') return json;
  if (typeof json === 'number') {
    if (!Number.isFinite(json)) throw new FormatError('JSON value');
    return json;
  }
  if (typeof json === 'object' && depth >= maxJsonDepth) throw new FormatError('JSON nesting');
  if (Array.isArray(json)) return Object.freeze(json.map((item) => readJsonData(item, depth + 1)));
  if (isJsonObject(json)) {
    const copy: Record<string, JsonData> = {};
    // Defined, not assigned: assigning a "__proto__" member would set the copy's prototype.
    for (const [key, value] of Object.entries(json)) {
      Object.defineProperty(copy, key, {
        value: readJsonData(value, depth + 1),
        enumerable: true,
      });
    }
    return Object.freeze(copy);
  }
  throw new FormatError('JSON value');
}

function isList(value: JsonData): value is readonly JsonData[] {
  return Array.isArray(value);
}

/** Deep equality: objects by their key sets and values, lists element by element in order. */
export function jsonEquals(a: JsonData, b: JsonData): boolean {
  if (a === null || b === null || typeof a !== 'object' || typeof b !== 'object') return a === b;
  if (isList(a) || isList(b)) {
    return (
      isList(a) &&
      isList(b) &&
      a.length === b.length &&
      a.every((v, i) => jsonEquals(v, b[i] as JsonData))
    );
  }
  const keys = Object.keys(a);
  return (
    keys.length === Object.keys(b).length &&
    keys.every(
      (key) =>
        Object.prototype.hasOwnProperty.call(b, key) &&
        jsonEquals(a[key] as JsonData, b[key] as JsonData),
    )
  );
}

// Keys sorted, so that objects equal under jsonEquals give the same text and hash.
function canonical(value: JsonData): string {
  if (value === null || typeof value !== 'object') return JSON.stringify(value);
  if (isList(value)) return `[${value.map(canonical).join(',')}]`;
  const keys = Object.keys(value).sort();
  return `{${keys.map((key) => `${JSON.stringify(key)}:${canonical(value[key] as JsonData)}`).join(',')}}`;
}

/** A hash consistent with {@link jsonEquals}. */
export function jsonHash(value: JsonData): number {
  return hashText(canonical(value));
}

/** The diagnostic text of a value: `{key: value, …}` and `[a, b]`, texts unquoted. */
export function jsonText(value: JsonData): string {
  if (value === null || typeof value !== 'object') return String(value);
  if (isList(value)) return `[${value.map(jsonText).join(', ')}]`;
  return `{${Object.entries(value)
    .map(([key, item]) => `${key}: ${jsonText(item)}`)
    .join(', ')}}`;
}
