// The wallet's key work in Node, each against node:crypto doing the same in the same run: phrase ->
// address on each hash backend, and signing a transfer. Project and reference alternate run by run.
import { createPrivateKey, sign } from 'node:crypto';
import { generateMnemonic } from '@scure/bip39';
import { wordlist } from '@scure/bip39/wordlists/english.js';

import { accountFromPhrase } from '../devnet/keys';
import {
  Address,
  Balance,
  ChainId,
  GasLimit,
  GasPrice,
  type HashBackend,
  nobleBackend,
  Nonce,
  setHashBackend,
  Signature,
  Transaction,
  TransactionPayload,
  TransactionVersion,
  UserSecretKey,
  UserSigner,
  Wallet,
  webCryptoBackend,
} from '../src/ledger';
import { ledgerHashBackend as phoneBackend } from '../src/platform/ledger_hashes.native';
import { median, type RatioRow, reportRatios } from './ratios';

const runs = 60;

/** Median milliseconds of `project` and `reference`, timed in turn, after a warm-up of each. */
async function pair(
  project: (run: number) => unknown,
  reference: (run: number) => unknown,
): Promise<[number, number]> {
  await project(runs);
  await reference(runs);
  const times: [number[], number[]] = [[], []];
  for (let run = 0; run < runs; run++) {
    for (const [side, work] of [project, reference].entries()) {
      const start = performance.now();
      await work(run);
      times[side]!.push(performance.now() - start);
    }
  }
  return [median(times[0]), median(times[1])];
}

async function withoutSubtle<T>(work: () => Promise<T>): Promise<T> {
  const original = Object.getOwnPropertyDescriptor(globalThis, 'crypto');
  const webCrypto = globalThis.crypto;
  Object.defineProperty(globalThis, 'crypto', {
    value: { getRandomValues: (a: Uint8Array<ArrayBuffer>) => webCrypto.getRandomValues(a) },
    configurable: true,
  });
  try {
    return await work();
  } finally {
    if (original) Object.defineProperty(globalThis, 'crypto', original);
  }
}

async function deriveRow(what: string, backend: HashBackend, goal?: number): Promise<RatioRow> {
  const phrases = Array.from({ length: runs + 1 }, () => generateMnemonic(wordlist, 256));
  setHashBackend(backend);
  const [project, reference] = await pair(
    async (run) => (await Wallet.fromSeed(phrases[run]!)).account.address.bech32,
    (run) => accountFromPhrase(phrases[run]!).address,
  );
  setHashBackend(undefined);
  return {
    what,
    includes: 'derive',
    project,
    reference: 'node:crypto',
    referenceFigure: reference,
    unit: 'ms',
    goal,
  };
}

function transferFor(sender: Address): Transaction {
  return new Transaction({
    nonce: new Nonce(7n),
    value: new Balance(10n ** 18n),
    sender,
    receiver: new Address(new Uint8Array(32).fill(7)),
    gasPrice: new GasPrice(1_000_000_000n),
    gasLimit: new GasLimit(50_000n),
    data: TransactionPayload.empty(),
    chainId: new ChainId('localnet'),
    version: new TransactionVersion(1n),
    signature: new Signature(''),
  });
}

/**
 * Signing one transfer, two ways, each side doing the same work: with the key's import (a key fresh
 * from its derivation, public key known; node:crypto imports it as a JWK with the public key, so
 * neither derives it again), and with a key imported before the clock starts on both sides.
 */
async function signRows(): Promise<RatioRow[]> {
  const secrets = Array.from({ length: runs + 1 }, (_, run) =>
    Uint8Array.from({ length: 32 }, (_, i) => (run * 31 + i * 7) & 255),
  );
  const base64Url = (bytes: Uint8Array) => Buffer.from(bytes).toString('base64url');
  const keys = secrets.map((secret) => new UserSecretKey(secret));
  const publicKeys = keys.map((key) => key.generatePublicKey().value);
  const transfers = keys.map((key) => transferFor(key.generatePublicKey().toAddress()));
  const signingForm = (run: number) => transfers[run]!.serializeForSigning(transfers[run]!.sender);
  const nodeKey = (run: number) =>
    createPrivateKey({
      key: {
        kty: 'OKP',
        crv: 'Ed25519',
        d: base64Url(secrets[run]!),
        x: base64Url(publicKeys[run]!),
      },
      format: 'jwk',
    });
  const signers = keys.map((key) => new UserSigner(key));
  const [withImport, jwk] = await pair(
    (run) => signers[run]!.sign(transfers[run]!),
    (run) => sign(null, signingForm(run), nodeKey(run)),
  );
  // The same keys again: each has kept its imported form from the row above.
  const nodeKeys = secrets.map((_, run) => nodeKey(run));
  const [imported, bare] = await pair(
    (run) => signers[run]!.sign(transfers[run]!),
    (run) => sign(null, signingForm(run), nodeKeys[run]!),
  );
  const row = (includes: string, project: number, referenceFigure: number): RatioRow => ({
    what: 'signing one transfer (WebCrypto Ed25519)',
    includes,
    project,
    reference: 'node:crypto',
    referenceFigure,
    unit: 'ms',
    goal: 1.5,
  });
  return [row('import+sign', withImport, jwk), row('sign', imported, bare)];
}

async function main() {
  const rows = [
    await deriveRow(
      'phrase -> address, WebCrypto PBKDF2',
      webCryptoBackend(globalThis.crypto.subtle),
      1.3,
    ),
    await withoutSubtle(() =>
      deriveRow('phrase -> address, no crypto.subtle: phone backend*', phoneBackend(), 3),
    ),
    await withoutSubtle(() => deriveRow('phrase -> address, @noble/hashes only', nobleBackend)),
    ...(await signRows()),
  ];
  console.log(`Node ${process.version}, ${runs} runs of each, medians`);
  for (const row of rows) {
    console.log(
      `${row.what} (${row.includes}) | ${row.project.toFixed(3)} ms | ${row.reference} ${row.referenceFigure.toFixed(3)} ms`,
    );
  }
  console.log('* node:crypto stands in for the native module, as under Jest');
  reportRatios(rows);
}

void main();
