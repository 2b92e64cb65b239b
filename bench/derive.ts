// How long the wallet's key work takes in Node: phrase -> address on each hash backend, and signing.
import { generateMnemonic } from '@scure/bip39';
import { wordlist } from '@scure/bip39/wordlists/english.js';

import {
  Address,
  Balance,
  ChainId,
  GasLimit,
  GasPrice,
  Nonce,
  Signature,
  Transaction,
  TransactionPayload,
  TransactionVersion,
  Wallet,
} from '../src/ledger';

const runs = 40;

async function time(label: string, work: () => Promise<unknown>): Promise<string[]> {
  await work(); // warm-up
  const samples: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    await work();
    samples.push(performance.now() - start);
  }
  samples.sort((a, b) => a - b);
  const at = (q: number) => (samples[Math.floor(q * (samples.length - 1))] ?? 0).toFixed(2);
  return [label, String(runs), at(0.5), at(0), at(0.95)];
}

async function withoutWebCrypto<T>(work: () => Promise<T>): Promise<T> {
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

async function main() {
  const phrases = Array.from({ length: runs + 1 }, () => generateMnemonic(wordlist, 256));
  let next = 0;
  const derive = () => Wallet.fromSeed(phrases[next++ % phrases.length] ?? '');

  const wallet = await derive();
  const tx = new Transaction({
    nonce: new Nonce(7n),
    value: new Balance(10n ** 18n),
    sender: wallet.account.address,
    receiver: new Address(new Uint8Array(32).fill(7)),
    gasPrice: new GasPrice(1_000_000_000n),
    gasLimit: new GasLimit(50_000n),
    data: TransactionPayload.empty(),
    chainId: new ChainId('localnet'),
    version: new TransactionVersion(1n),
    signature: new Signature(''),
  });

  const rows = [
    await time('phrase -> address (WebCrypto)', derive),
    await withoutWebCrypto(() => time('phrase -> address (@noble/hashes)', derive)),
    await time('sign a transfer', () => Promise.resolve(wallet.signer.sign(tx))),
  ];
  const header = ['operation', 'runs', 'median ms', 'min ms', 'p95 ms'];
  const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => (r[i] ?? '').length)));
  const line = (cells: string[]) =>
    '| ' + cells.map((c, i) => c.padEnd(widths[i] ?? 0)).join(' | ') + ' |';
  console.log(`Node ${process.version}`);
  console.log(line(header));
  console.log('|' + widths.map((w) => '-'.repeat(w + 2)).join('|') + '|');
  for (const row of rows) console.log(line(row));
}

void main();
