// What a fresh devnet does before it serves: a few hundred transfers through a scratch devnet of
// its own over loopback HTTP, so that the first transfers a client sends do not pay for the
// compiler's warm-up of the HTTP parser, the JSON handling, the verify path and the journal. The
// scratch devnet, its port and its journal are gone before the devnet listens.
import { mkdtempSync, rmSync } from 'node:fs';
import { Agent, createServer, request as httpRequest, type RequestListener } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { signingForm } from './codec';
import { accountFromPhrase, signerOf } from './keys';
import { sendPath } from './send_route';
import { defaultPhrase, devnetDefaults } from './server';

/** Transfers a fresh devnet sends itself before it serves. */
export const warmUpTransfers = 600;

/** A scratch devnet of the default settings to warm up on: its request listener, its closing. */
export interface Scratch {
  readonly listener: RequestListener;
  close(): Promise<void>;
}

/**
 * Sends `count` transfers signed by the default development account, one per request, and a few
 * reads, to a scratch devnet made by `open` (with a journal in a temporary folder), then closes it
 * and removes the folder.
 */
export async function warmUp(
  open: (statePath: string) => Scratch,
  count = warmUpTransfers,
): Promise<void> {
  const folder = mkdtempSync(join(tmpdir(), 'devnet-warm-up-'));
  const scratch = open(join(folder, 'state.jsonl'));
  const server = createServer(scratch.listener);
  const agent = new Agent({ keepAlive: true, maxSockets: 1 });
  try {
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as AddressInfo;
    const call = (method: string, path: string, body?: string) =>
      new Promise<void>((resolve, reject) => {
        const outgoing = httpRequest(
          {
            host: '127.0.0.1',
            port,
            method,
            path,
            agent,
            headers: { 'content-type': 'application/json' },
          },
          (incoming) => {
            incoming.resume();
            incoming.on('end', resolve);
            incoming.on('error', reject);
          },
        );
        outgoing.on('error', reject);
        outgoing.end(body);
      });
    const { address, secretKey } = accountFromPhrase(defaultPhrase);
    const sign = signerOf(secretKey);
    for (let nonce = 0; nonce < count; nonce++) {
      await call('POST', sendPath, JSON.stringify(transfer(address, sign, nonce)));
      if (nonce % 100 === 0) {
        await call('GET', `/gateway/address/${address}`);
        await call('GET', `/index/transactions?sender=${address}`);
      }
    }
  } finally {
    agent.destroy();
    server.closeAllConnections();
    await new Promise<void>((resolve) => server.close(() => resolve()));
    await scratch.close();
    rmSync(folder, { recursive: true, force: true });
  }
}

function transfer(address: string, sign: (message: Uint8Array) => Buffer, nonce: number) {
  const chainId = devnetDefaults.chainId;
  const fields = {
    nonce,
    value: 1n,
    receiver: address,
    sender: address,
    gasPrice: Number(devnetDefaults.minGasPrice),
    gasLimit: Number(devnetDefaults.minGasLimit),
    data: '',
    chainId,
    version: 1,
  };
  const signature = sign(Buffer.from(signingForm(fields), 'utf8'));
  return { ...fields, value: '1', chainID: chainId, signature: signature.toString('hex') };
}
