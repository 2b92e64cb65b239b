// The network's own encodings: bech32 account texts, the canonical signing form of a transfer,
// and its hash. Written apart from the wallet so that the two must agree byte for byte.
import { hash } from 'node:crypto';
import { bech32 } from '@scure/base';

/** Human-readable part of every account text on this network. */
export const addressPrefix = 'kvo';

/** Length in bytes of an account key, and so of every address the network accepts. */
export const addressLength = 32;

/** The bech32 text of a 32-byte account key. */
export function encodeAddress(key: Uint8Array): string {
  return bech32.encode(addressPrefix, bech32.toWords(key));
}

/**
 * The account key behind a bech32 text, or undefined when the text is not a `kvo` address of
 * exactly 32 bytes. Upper-case texts are accepted, as BIP-173 allows.
 */
export function decodeAddress(text: string): Uint8Array | undefined {
  const decoded = bech32.decodeUnsafe(text);
  if (!decoded || decoded.prefix !== addressPrefix) return undefined;
  const key = bech32.fromWordsUnsafe(decoded.words);
  return key && key.length === addressLength ? key : undefined;
}

// Address texts already decoded, with their lower-case form: the same few senders and receivers
// come again and again, and a bech32 decode and encode cost more than the rest of a transfer's
// reading. Bounded: beyond the limit the oldest goes.
const canonicalTexts = new Map<string, string>();
const canonicalTextLimit = 4096;

/** The one lower-case text of an address, or undefined when it does not decode. */
export function canonicalAddress(text: string): string | undefined {
  const known = canonicalTexts.get(text);
  if (known !== undefined) return known;
  const key = decodeAddress(text);
  if (key === undefined) return undefined;
  const canonical = encodeAddress(key);
  if (canonicalTexts.size >= canonicalTextLimit) {
    canonicalTexts.delete(canonicalTexts.keys().next().value!);
  }
  canonicalTexts.set(text, canonical);
  return canonical;
}

const shortEscapes: Record<number, string> = {
  8: '\\b',
  9: '\\t',
  10: '\\n',
  12: '\\f',
  13: '\\r',
};

// The characters that `jsonString` escapes; texts without them, such as addresses and hex, are
// written as they are at once.
// eslint-disable-next-line no-control-regex
const needsEscape = /["\\\u0000-\u001f]/;

/**
 * A JSON string literal that escapes only the quote, the backslash and control characters below
 * 32, and writes every other character as it is: the signing form's exact rule.
 */
export function jsonString(text: string): string {
  if (!needsEscape.test(text)) return `"${text}"`;
  let out = '"';
  for (const char of text) {
    const code = char.charCodeAt(0);
    if (char === '"' || char === '\\') out += `\\${char}`;
    else if (code < 32) out += shortEscapes[code] ?? `\\u${code.toString(16).padStart(4, '0')}`;
    else out += char;
  }
  return `${out}"`;
}

/** The fields of a transfer that its signature covers. */
export interface TransferFields {
  readonly nonce: number;
  readonly value: bigint;
  readonly receiver: string;
  readonly sender: string;
  readonly gasPrice: number;
  readonly gasLimit: number;
  /** Standard Base64 of the payload; the empty text for a plain transfer. */
  readonly data: string;
  readonly chainId: string;
  readonly version: number;
}

/**
 * The canonical JSON text of a transfer. Without a signature it is the text that is signed; with
 * one it is the signed form, whose SHA-256 is the transaction's hash. "data" and "signature"
 * appear only when not empty.
 */
export function signingForm(fields: TransferFields, signature = ''): string {
  const data = fields.data === '' ? '' : `"data":${jsonString(fields.data)},`;
  // The value's decimal digits never need escaping.
  const form =
    `{"nonce":${fields.nonce},"value":"${fields.value}",` +
    `"receiver":${jsonString(fields.receiver)},"sender":${jsonString(fields.sender)},` +
    `"gasPrice":${fields.gasPrice},"gasLimit":${fields.gasLimit},${data}` +
    `"chainID":${jsonString(fields.chainId)},"version":${fields.version}}`;
  return signature === '' ? form : signedForm(form, signature);
}

/** The signed form of a transfer from its signing form: "signature" added as the last member. */
export function signedForm(form: string, signature: string): string {
  return `${form.slice(0, -1)},"signature":${jsonString(signature)}}`;
}

/** Lower-case hex SHA-256 of a text's UTF-8 bytes. */
export function sha256Hex(text: string): string {
  return hash('sha256', text, 'hex');
}

/** Whether a text is canonical standard Base64 (the padding and alphabet a re-encoding gives). */
export function isCanonicalBase64(text: string): boolean {
  return text === '' || Buffer.from(text, 'base64').toString('base64') === text;
}
