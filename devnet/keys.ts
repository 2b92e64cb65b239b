// Accounts from secret phrases (BIP-39 seed, SLIP-0010 ed25519) and Ed25519 per RFC 8032, all on
// node:crypto, so that the network shares no key code with the wallet.
import {
  createHash,
  createHmac,
  createPrivateKey,
  createPublicKey,
  type KeyObject,
  pbkdf2Sync,
  sign,
  verify,
} from 'node:crypto';
import { wordlist } from '@scure/bip39/wordlists/english.js';

import { decodeAddress, encodeAddress } from './codec';

/** The one account path of a phrase: m/44'/508'/0'/0'/0', every level hardened. */
export const accountPath: readonly number[] = [44, 508, 0, 0, 0];

// DER headers that wrap a raw 32-byte Ed25519 key for node:crypto (RFC 8410).
const pkcs8Header = Buffer.from('302e020100300506032b657004220420', 'hex');
const spkiHeader = Buffer.from('302a300506032b6570032100', 'hex');
const hardened = 0x80000000;

// The y-coordinates (little-endian, sign bit clear) of the eight points whose order divides 8, with
// the unreduced forms y = p and y = p + 1, which node:crypto also takes. Under such a key a
// signature with a small-order R and S = 0 verifies for many messages, without any secret.
const smallOrderYs = [
  '0000000000000000000000000000000000000000000000000000000000000000',
  '0100000000000000000000000000000000000000000000000000000000000000',
  '26e8958fc2b227b045c3f489f2ef98f0d5dfac05d3c63339b13802886d53fc05',
  'c7176a703d4dd84fba3c0b760d10670f2a2053fa2c39ccc64ec7fd7792ac037a',
  'ecffffffffffffffffffffffffffffffffffffffffffffffffffffffffffff7f',
  'edffffffffffffffffffffffffffffffffffffffffffffffffffffffffffff7f',
  'eeffffffffffffffffffffffffffffffffffffffffffffffffffffffffffff7f',
].map((hex) => Buffer.from(hex, 'hex'));

/** The BIP-39 seed of a phrase: PBKDF2-HMAC-SHA512, 2048 rounds, salt "mnemonic" + passphrase. */
export function phraseSeed(phrase: string, passphrase = ''): Buffer {
  const password = phrase.normalize('NFKD');
  const salt = `mnemonic${passphrase}`.normalize('NFKD');
  return pbkdf2Sync(password, salt, 2048, 64, 'sha512');
}

/** The SLIP-0010 ed25519 private key at a path of hardened indexes (given without the 2^31). */
export function deriveKey(seed: Uint8Array, path: readonly number[]): Buffer {
  let node = createHmac('sha512', 'ed25519 seed').update(seed).digest();
  for (const index of path) {
    const data = Buffer.alloc(37);
    node.copy(data, 1, 0, 32);
    data.writeUInt32BE(index + hardened, 33);
    node = createHmac('sha512', node.subarray(32)).update(data).digest();
  }
  return node.subarray(0, 32);
}

/** The RFC 8032 public key of a 32-byte private key. */
export function publicKeyOf(secretKey: Uint8Array): Buffer {
  const der = createPublicKey(privateKeyObject(secretKey)).export({ format: 'der', type: 'spki' });
  return der.subarray(spkiHeader.length);
}

/** The 64-byte pure Ed25519 signature of a message. */
export function signMessage(secretKey: Uint8Array, message: Uint8Array): Buffer {
  return sign(null, message, privateKeyObject(secretKey));
}

/** A signer of 64-byte pure Ed25519 signatures under one key, whose key object is built once. */
export function signerOf(secretKey: Uint8Array): (message: Uint8Array) => Buffer {
  const key = privateKeyObject(secretKey);
  return (message) => sign(null, message, key);
}

/** Whether a 32-byte key encodes a point of small order, with either sign bit, reduced or not. */
export function hasSmallOrder(publicKey: Uint8Array): boolean {
  if (publicKey.length !== 32) return false;
  const y = Buffer.from(publicKey);
  y[31]! &= 0x7f;
  return smallOrderYs.some((known) => known.equals(y));
}

/**
 * Whether a signature is valid; false, never a throw, for keys or signatures of any form. Keys of
 * small order are refused outright: anyone can make signatures that verify under them.
 */
export function verifySignature(
  publicKey: Uint8Array,
  message: Uint8Array,
  signature: Uint8Array,
): boolean {
  if (signature.length !== 64) return false;
  const key = verifyingKey(publicKey);
  if (key === null) return false;
  try {
    return verify(null, message, key, signature);
  } catch {
    return false;
  }
}

/** The key object that verifies under a raw public key; null for one that must not be used. */
function verifyingKey(publicKey: Uint8Array): KeyObject | null {
  if (publicKey.length !== 32 || hasSmallOrder(publicKey)) return null;
  try {
    return createPublicKey({
      key: Buffer.concat([spkiHeader, publicKey]),
      format: 'der',
      type: 'spki',
    });
  } catch {
    return null;
  }
}

/**
 * Senders' verifying keys by address, each built from its DER form once and then reused (the build
 * costs more than the verify itself). Bounded: beyond `limit` the least recently used goes.
 */
export class SenderKeys {
  private readonly keys = new Map<string, KeyObject | null>();
  // The address asked for last, already the most recently used.
  private last = '';

  constructor(readonly limit = 4096) {}

  /** The verifying key of a sender's address; null when the address holds no usable key. */
  get(address: string): KeyObject | null {
    if (address === this.last) return this.keys.get(address) ?? null;
    this.last = address;
    let key = this.keys.get(address);
    if (key === undefined) {
      key = verifyingKey(decodeAddress(address) ?? new Uint8Array());
      if (this.keys.size >= this.limit) this.keys.delete(this.keys.keys().next().value!);
    } else {
      this.keys.delete(address);
    }
    this.keys.set(address, key);
    return key;
  }

  /** How many keys are built now. */
  get size(): number {
    return this.keys.size;
  }
}

/** Whether a 64-byte signature verifies under a built key, on this thread; false, never a throw. */
export function verifyHere(key: KeyObject, message: Uint8Array, signature: Uint8Array): boolean {
  if (signature.length !== 64) return false;
  try {
    return verify(null, message, key, signature);
  } catch {
    return false;
  }
}

/**
 * Whether a 64-byte signature verifies, worked out on libuv's thread pool so that the event loop
 * parses and answers other requests meanwhile; false, never a rejection.
 */
export function verifyOffThread(
  key: KeyObject,
  message: Uint8Array,
  signature: Uint8Array,
): Promise<boolean> {
  if (signature.length !== 64) return Promise.resolve(false);
  return new Promise((resolve) => {
    try {
      verify(null, message, key, signature, (error, valid) => resolve(error === null && valid));
    } catch {
      resolve(false);
    }
  });
}

/** One account opened from a phrase. */
export interface PhraseAccount {
  readonly secretKey: Buffer;
  readonly publicKey: Buffer;
  readonly address: string;
}

/** The account a phrase opens; the phrase is trimmed first, as the wallet does. */
export function accountFromPhrase(phrase: string): PhraseAccount {
  const secretKey = deriveKey(phraseSeed(phrase.trim()), accountPath);
  const publicKey = publicKeyOf(secretKey);
  return { secretKey, publicKey, address: encodeAddress(publicKey) };
}

/**
 * Whether a phrase is a valid English BIP-39 phrase (known words, a valid checksum). The wallet
 * refuses to import anything else, so a development phrase must pass.
 */
export function isValidPhrase(phrase: string): boolean {
  const words = phrase.trim().split(/\s+/);
  if (![12, 15, 18, 21, 24].includes(words.length)) return false;
  const indexes = words.map((word) => wordlist.indexOf(word));
  if (indexes.some((index) => index < 0)) return false;
  const bits = indexes.map((index) => index.toString(2).padStart(11, '0')).join('');
  const entropyBits = (bits.length * 32) / 33;
  const entropy = Buffer.alloc(entropyBits / 8);
  for (let i = 0; i < entropy.length; i++) {
    entropy[i] = parseInt(bits.slice(i * 8, i * 8 + 8), 2);
  }
  const digest = createHash('sha256').update(entropy).digest();
  const checksum = [...digest]
    .map((byte) => byte.toString(2).padStart(8, '0'))
    .join('')
    .slice(0, bits.length - entropyBits);
  return bits.slice(entropyBits) === checksum;
}

function privateKeyObject(secretKey: Uint8Array) {
  return createPrivateKey({
    key: Buffer.concat([pkcs8Header, secretKey]),
    format: 'der',
    type: 'pkcs8',
  });
}
