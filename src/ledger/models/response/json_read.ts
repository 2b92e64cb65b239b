import { FormatError } from '@/ledger/format_error';

/** A JSON object as decoded, before its members are read. */
export type JsonRecord = Readonly<Record<string, unknown>>;

/** True for a JSON object: not null, not an array. The one such test of the app. */
export function isJsonObject(json: unknown): json is JsonRecord {
  return typeof json === 'object' && json !== null && !Array.isArray(json);
}

/** @throws {FormatError} naming `kind` unless `json` is a JSON object */
export function readObject(json: unknown, kind: string): JsonRecord {
  if (!isJsonObject(json)) throw new FormatError(kind);
  return json;
}

// Own members only: a key such as "constructor" must not find Object.prototype's.
function own(object: JsonRecord, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(object, key) ? object[key] : undefined;
}

/** Reads one member: a plain function, or a converter of the ledger core. */
export type Reader<T> = ((json: unknown) => T) | { fromJson(json: unknown): T };

function named<T>(owner: string, key: string, read: Reader<T>, json: unknown): T {
  try {
    return typeof read === 'function' ? read(json) : read.fromJson(json);
  } catch (error) {
    // One name for every fault of a member, whichever converter found it.
    if (error instanceof FormatError) throw new FormatError(`${owner}.${key}`);
    throw error;
  }
}

/**
 * A required member as decoded; nested models read it themselves, so that their own errors name
 * the member at fault inside them.
 * @throws {FormatError} naming the member when it is missing or null
 */
export function required(object: JsonRecord, owner: string, key: string): unknown {
  const json = own(object, key);
  if (json === undefined || json === null) throw new FormatError(`${owner}.${key}`);
  return json;
}

/**
 * A required member through `read`.
 * @throws {FormatError} naming the member when it is missing, null or refused by `read`; other
 * errors of `read` pass unchanged
 */
export function member<T>(object: JsonRecord, owner: string, key: string, read: Reader<T>): T {
  return named(owner, key, read, required(object, owner, key));
}

/**
 * A member that may be missing or null (giving null), else read through `read`.
 * @throws {FormatError} naming the member when `read` refuses it; other errors of `read` pass
 */
export function optionalMember<T>(
  object: JsonRecord,
  owner: string,
  key: string,
  read: Reader<T>,
): T | null {
  const json = own(object, key);
  return json === undefined || json === null ? null : named(owner, key, read, json);
}

/** @throws {FormatError} naming `kind` unless `json` is a string */
export function readText(json: unknown, kind = 'text'): string {
  if (typeof json !== 'string') throw new FormatError(kind);
  return json;
}

/**
 * The integer part of a JSON number: the one reading of a JSON integer in the ledger core.
 * @throws {FormatError} naming `kind` for a non-number, or an integer part beyond 2^53 - 1 in
 * magnitude, which a decoded JSON number cannot be trusted to hold exactly
 */
export function readInteger(json: unknown, kind = 'integer'): number {
  if (typeof json !== 'number' || !Number.isFinite(json)) throw new FormatError(kind);
  const whole = Math.trunc(json);
  if (!Number.isSafeInteger(whole)) throw new FormatError(kind);
  // Math.trunc(-0.5) is -0, which JSON writes as 0 anyway.
  return whole === 0 ? 0 : whole;
}

/**
 * An integer field as a JSON number, so that `fromJson(toJson())` reads it back.
 * @throws {RangeError} beyond 2^53 - 1 in magnitude, where a JSON number would lose digits
 */
export function jsonInteger(value: bigint): number {
  const number = Number(value);
  if (!Number.isSafeInteger(number)) throw new RangeError('Integer beyond the exact JSON range');
  return number;
}
