/**
 * SLIP-0010 key derivation for ed25519, which defines hardened child keys only. Synchronous: each
 * step is one small HMAC.
 */
import { hmacSha512 } from './hashes';

/** A private key with its chain code, both 32 bytes. */
export interface ExtendedKey {
  readonly key: Uint8Array;
  readonly chainCode: Uint8Array;
}

const hardened = 0x80000000;
const pathPattern = /^m(\/\d+')*$/;
const curveKey = new TextEncoder().encode('ed25519 seed');

function split(i: Uint8Array): ExtendedKey {
  return { key: i.slice(0, 32), chainCode: i.slice(32) };
}

/**
 * The indices of a path such as "m/44'/0'", hardened offset not yet added.
 * @throws {RangeError} unless every level is hardened and below 2^31
 */
function parsePath(path: string): number[] {
  if (!pathPattern.test(path)) throw new RangeError('Unsupported derivation path');
  return path
    .split('/')
    .slice(1)
    .map((level) => {
      const index = Number(level.slice(0, -1));
      if (index >= hardened) throw new RangeError('Unsupported derivation path');
      return index;
    });
}

/**
 * The ed25519 key at `path` below the master key of `seed`.
 * @throws {RangeError} for a path with a non-hardened level or an index of 2^31 or more
 */
export function deriveEd25519Path(seed: Uint8Array, path: string): ExtendedKey {
  const indices = parsePath(path);
  let node = split(hmacSha512(curveKey, seed));
  for (const index of indices) {
    const data = new Uint8Array(37);
    data.set(node.key, 1);
    new DataView(data.buffer).setUint32(33, index + hardened, false);
    node = split(hmacSha512(node.chainCode, data));
  }
  return node;
}
