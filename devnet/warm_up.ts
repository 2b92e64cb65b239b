// What a fresh devnet does before it serves, so that the first transfers a client sends do not pay
// for the compiler's warm-up of the HTTP parser, the JSON handling, the verify path and the
// journal: transfers of the development account, one per request over loopback HTTP, on a port
// of their own that is closed before the devnet listens. A devnet in memory warms up on itself and
// is reset to genesis after; one with a state file, whose journal must not see them, on a scratch
// devnet with a journal in a temporary folder, dropped after.
import { mkdtempSync, rmSync } from 'node:fs';
import { Agent, createServer, request as httpRequest, type RequestListener } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { signingForm } from './codec';
import { accountFromPhrase, signerOf } from './keys';
import type { NodeSettings } from './node';
import { sendPath } from './send_route';

/** Transfers sent before the devnet serves. */
export const warmUpTransfers = 600;

/** A devnet to warm up on: its request listener and settings, and what to do after. */
export interface WarmTarget {
  readonly listener: RequestListener;
  readonly settings: NodeSettings;
  done(): Promise<void>;
}

/** Warms up on the devnet that `open` gives for a journal path in a temporary folder. */
export async function warmUp(open: (statePath: string) => WarmTarget): Promise<void> {
  const folder = mkdtempSync(join(tmpdir(), 'devnet-warm-up-'));
  try {
    const target = open(join(folder, 'state.jsonl'));
    try {
      await sendAll(target);
    } finally {
      await target.done();
    }
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

// Posts the transfers one per request, with a few reads among them, and ignores the answers.
async function sendAll(target: WarmTarget): Promise<void> {
  const server = createServer(target.listener);
  const agent = new Agent({ keepAlive: true, maxSockets: 1 });
  try {
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as AddressInfo;
    const call = (method: string, path: string, body?: string) =>
      new Promise<void>((resolve, reject) => {
        const headers = { 'content-type': 'application/json' };
        const outgoing = httpRequest(
          { host: '127.0.0.1', port, method, path, agent, headers },
          (incoming) => {
            incoming.resume();
            incoming.on('end', resolve);
            incoming.on('error', reject);
          },
        );
        outgoing.on('error', reject);
        outgoing.end(body);
      });
    const { address, secretKey } = accountFromPhrase(target.settings.genesisPhrase);
    const sign = signerOf(secretKey);
    for (let i = 0; i < warmUpTransfers; i++) {
      const body = transfer(target.settings, address, sign, i);
      await call('POST', sendPath, JSON.stringify(body));
      if (i % 100 === 0) {
        await call('GET', `/gateway/address/${address}`);
        await call('GET', `/index/transactions?sender=${address}`);
      }
    }
  } finally {
    agent.destroy();
    server.closeAllConnections();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  }
}

// A send body of 1 unit to the sender itself, at the devnet's minimums.
function transfer(
  settings: NodeSettings,
  address: string,
  sign: (message: Uint8Array) => Buffer,
  nonce: number,
) {
  const fields = {
    nonce,
    value: 1n,
    receiver: address,
    sender: address,
    gasPrice: Number(settings.minGasPrice),
    gasLimit: Number(settings.minGasLimit),
    data: '',
    chainId: settings.chainId,
    version: Number(settings.minVersion),
  };
  const signature = sign(Buffer.from(signingForm(fields), 'utf8')).toString('hex');
  return { ...fields, value: '1', chainID: settings.chainId, signature };
}
