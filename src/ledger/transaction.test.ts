/*
 * Pins the exact bytes a transaction is signed over, then checks that the signer signs those
 * bytes. A default transfer is varied one or two fields at a time, serialized, and compared with
 * JSON text written out by hand, so a change in member order, quoting or number format fails here.
 * Signatures are verified through node:crypto, independently of the signer's own code.
 */
import { createPublicKey, verify } from 'node:crypto';
import { hexToBytes } from '@noble/hashes/utils.js';

import { Address } from './address';
import { Balance } from './balance';
import { ChainId, GasLimit, GasPrice, TransactionVersion } from './network_parameters';
import { Nonce } from './nonce';
import { Transaction } from './transaction';
import { TransactionPayload } from './transaction_payload';
import { Signature } from './wallet_core/signature';
import { UserSecretKey } from './wallet_core/user_keys';
import { UserSigner } from './wallet_core/user_signer';

/**
 * The key bytes are fixed at 1 to 32, so the sender address is the same on every run.
 */
const secretKey = new UserSecretKey(Uint8Array.from({ length: 32 }, (_, i) => i + 1));
const signer = new UserSigner(secretKey);
const S = signer.getAddress();
const R = new Address(Uint8Array.from({ length: 32 }, (_, i) => 200 - i));
const other = new Address(new Uint8Array(32));

/**
 * The changes are spread last and so override the defaults, which must stay in step with the text
 * that plain builds.
 */
function transfer(changes: Partial<ConstructorParameters<typeof Transaction>[0]> = {}) {
  return new Transaction({
    nonce: new Nonce(7n),
    value: new Balance(10n ** 18n),
    sender: S,
    receiver: R,
    gasPrice: new GasPrice(1000000000n),
    gasLimit: new GasLimit(50000n),
    data: TransactionPayload.empty(),
    chainId: new ChainId('1'),
    version: new TransactionVersion(1n),
    signature: new Signature(''),
    ...changes,
  });
}

const text = (bytes: Uint8Array) => new TextDecoder().decode(bytes);
/**
 * The value is a quoted string while nonce, gas fields and version are bare numbers. There is no
 * "data" member because the default payload is empty.
 */
const plain = (s: string, r: string) =>
  `{"nonce":7,"value":"1000000000000000000","receiver":"${r}","sender":"${s}",` +
  `"gasPrice":1000000000,"gasLimit":50000,"chainID":"1","version":1}`;

function nodeVerify(signature: string, message: Uint8Array): boolean {
  // Node imports the public key as SPKI DER, so a fixed prefix goes before the raw key bytes.
  const der = [...hexToBytes('302a300506032b6570032100'), ...secretKey.generatePublicKey().value];
  const key = createPublicKey({ key: Buffer.from(der), format: 'der', type: 'spki' });
  // The null leaves the choice of digest to the key type.
  return verify(null, message, key, hexToBytes(signature));
}

describe('signing form', () => {
  it('is exactly the canonical text of a plain transfer', () => {
    expect(text(transfer().serializeForSigning(S))).toBe(plain(S.bech32, R.bech32));
  });

  it('writes a payload as Base64 "data" between "gasLimit" and "chainID"', () => {
    // These 7 bytes exercise both the alphabet and the padding: "lo?" encodes to "bG8/", where the
    // URL-safe alphabet would write "_", and the single byte left over gives "Pg==".
    const data = new TransactionPayload(new TextEncoder().encode('hello?>'));
    expect(text(transfer({ data }).serializeForSigning(S))).toBe(
      plain(S.bech32, R.bech32).replace(',"chainID"', ',"data":"aGVsbG8/Pg==","chainID"'),
    );
  });

  it('ends with a signature text that is already present', () => {
    const signed = transfer({ signature: new Signature('ab'.repeat(64)) });
    expect(text(signed.serializeForSigning(S))).toBe(
      plain(S.bech32, R.bech32).replace(/}$/, `,"signature":"${'ab'.repeat(64)}"}`),
    );
  });

  it('escapes quotes, backslashes and control characters in text values only', () => {
    // The newline takes its short escape, U+0001 the four-digit one, and the accented letter stays
    // as it is. The doubled backslashes in the expected text are TypeScript's own escaping.
    const chainId = new ChainId('a"b\\c\nd\u0001é');
    expect(text(transfer({ chainId }).serializeForSigning(S))).toContain(
      '"chainID":"a\\"b\\\\c\\nd\\u0001é"',
    );
  });

  it('names the signer passed in as sender, not the sender field', () => {
    expect(text(transfer({ sender: other }).serializeForSigning(S))).toBe(
      plain(S.bech32, R.bech32),
    );
  });

  it('writes 64-bit and larger values exactly', () => {
    // These integers lie beyond 2^53, so a detour through Number would show: 2^60 would print as
    // 1152921504606847000. The nonce is the largest value the signed 64-bit check admits.
    const big = transfer({
      nonce: new Nonce(2n ** 63n - 1n),
      value: new Balance(10n ** 30n),
      gasLimit: new GasLimit(2n ** 60n),
    });
    const json = text(big.serializeForSigning(S));
    expect(json).toContain('"nonce":9223372036854775807,"value":"1000000000000000000000000000000"');
    expect(json).toContain('"gasLimit":1152921504606846976');
  });
});

describe('UserSigner.sign', () => {
  it('signs exactly the signing form, verifiable by node:crypto', async () => {
    const unsigned = transfer();
    const signed = await signer.sign(unsigned);
    expect(signed.signature.hex).toMatch(/^[0-9a-f]{128}$/);
    // The message is the unsigned form, since serializing the signed transaction would add a
    // "signature" member the signature does not cover.
    expect(nodeVerify(signed.signature.hex, unsigned.serializeForSigning(S))).toBe(true);
    expect(
      nodeVerify(signed.signature.hex, new TextEncoder().encode(plain(S.bech32, R.bech32))),
    ).toBe(true);
  });

  it('signs and returns its own address as sender, whatever the sender field held', async () => {
    const signed = await signer.sign(transfer({ sender: other }));
    expect(signed.sender.equals(S)).toBe(true);
    expect(
      nodeVerify(signed.signature.hex, new TextEncoder().encode(plain(S.bech32, R.bech32))),
    ).toBe(true);
  });

  it('changes only sender and signature', async () => {
    const unsigned = transfer({ sender: other });
    const signed = await signer.sign(unsigned);
    // Both sides are serialized with S as signer, so the differing sender fields do not show, and
    // equality proves the other fields unchanged.
    expect(text(signed.copyWith({ signature: new Signature('') }).serializeForSigning(S))).toBe(
      text(unsigned.serializeForSigning(S)),
    );
    // Signing returns a new transaction, so the one passed in must keep its own sender and
    // signature.
    expect(unsigned.sender.equals(other)).toBe(true);
    expect(unsigned.signature.hex).toBe('');
  });
});
