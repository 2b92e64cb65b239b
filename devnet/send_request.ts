// Reading the body of "transaction/send": every member checked for its JSON type before any rule
// of the ledger looks at it, so that a malformed body can never reach the state.
import { canonicalAddress, isCanonicalBase64, type TransferFields } from './codec';
import { Refusal } from './refusal';

/** A transfer as posted: the signed fields and the signature's hex text. */
export interface SendRequest extends TransferFields {
  readonly signature: string;
}

/** Whether a value is a JSON object (not null, not an array). */
export function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * A member that must be a whole JSON number from 0 to 2^53 - 1. Larger numbers cannot be held
 * exactly after JSON parsing, so they are refused rather than silently rounded.
 * @throws Refusal "bad_request".
 */
export function wholeNumber(body: Record<string, unknown>, key: string): number {
  const value = body[key];
  if (typeof value !== 'number' || !Number.isSafeInteger(value) || value < 0) {
    throw new Refusal('bad_request', `"${key}" must be a whole number from 0 to 2^53 - 1`);
  }
  return value;
}

/** @throws Refusal "bad_request" when the member is not a JSON string. */
export function text(body: Record<string, unknown>, key: string): string {
  const value = body[key];
  if (typeof value !== 'string') throw new Refusal('bad_request', `"${key}" must be a string`);
  return value;
}

/**
 * A member holding the decimal text of a whole number of units, written without sign or leading
 * zeros (the form the network itself writes, so that signed bytes are rebuilt exactly).
 * @throws Refusal "bad_request".
 */
export function units(body: Record<string, unknown>, key: string): bigint {
  const value = text(body, key);
  if (!/^(0|[1-9][0-9]*)$/.test(value)) {
    throw new Refusal(
      'bad_request',
      `"${key}" must be the decimal text of a whole number of units`,
    );
  }
  return BigInt(value);
}

/**
 * The lower-case text of an address member.
 * @throws Refusal "bad_request" when it is not a string, "bad_address" when it does not decode to
 * a 32-byte `kvo` account.
 */
export function address(body: Record<string, unknown>, key: string): string {
  return decodedAddress(text(body, key), key);
}

function decodedAddress(value: string, key: string): string {
  const canonical = canonicalAddress(value);
  if (canonical === undefined) {
    throw new Refusal('bad_address', `"${key}" is not a kvo address of 32 bytes`);
  }
  return canonical;
}

/**
 * Reads a send body. "data" may be missing or null for an empty payload; every other member is
 * required. Unknown members are ignored. Every member's type is checked before any address is
 * decoded, so a body with both faults is refused as "bad_request".
 * @throws Refusal "bad_request" or "bad_address".
 */
export function readSendRequest(body: unknown): SendRequest {
  if (!isObject(body)) throw new Refusal('bad_request', 'the body must be a JSON object');
  const data = body.data ?? '';
  if (typeof data !== 'string' || !isCanonicalBase64(data)) {
    throw new Refusal('bad_request', '"data" must be standard Base64 text');
  }
  const nonce = wholeNumber(body, 'nonce');
  const value = units(body, 'value');
  const receiver = text(body, 'receiver');
  const sender = text(body, 'sender');
  const gasPrice = wholeNumber(body, 'gasPrice');
  const gasLimit = wholeNumber(body, 'gasLimit');
  const version = wholeNumber(body, 'version');
  const chainId = text(body, 'chainID');
  const signature = text(body, 'signature');
  return {
    nonce,
    value,
    receiver: decodedAddress(receiver, 'receiver'),
    sender: decodedAddress(sender, 'sender'),
    gasPrice,
    gasLimit,
    version,
    data,
    chainId,
    signature,
  };
}
