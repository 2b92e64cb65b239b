// What a fresh devnet does before it serves, so that the first transfers a client sends do not pay
// for the compiler's warm-up of the HTTP parser, the JSON handling, the verify path and the
// journal: transfers of the development account, one per request over loopback HTTP, on a port
// of their own that is closed before the devnet listens. A devnet in memory warms up on itself and
// is reset to genesis after; one with a state file, whose journal must not see them, on a scratch
// devnet with a journal in a temporary folder, dropped after.
//
// The compiler optimizes a function only once it has run many times without meeting new kinds of
// objects, and throws the optimized code away when one comes. So the warm-up's requests are written
// straight on the socket, as the clients write them (their headers, their members' order, a new
// connection now and then), and no client code of node:http runs in this process beside the server.
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, type RequestListener } from 'node:http';
import { type AddressInfo, connect, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { signingForm } from './codec';
import { accountFromPhrase, signerOf } from './keys';
import type { NodeSettings } from './node';
import { sendPath } from './send_route';

/** Transfers sent before the devnet serves. */
export const warmUpTransfers = 1500;
// Requests carried by one connection before the next one is opened.
const perConnection = 250;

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

// The header lines of the clients the devnet serves: fetch in Node, a browser page, a shell tool.
const headerSets = [
  [
    'connection: keep-alive',
    'content-type: application/json',
    'accept: */*',
    'accept-language: *',
    'sec-fetch-mode: cors',
    'user-agent: node',
    'accept-encoding: gzip, deflate',
  ],
  [
    'connection: keep-alive',
    'user-agent: Mozilla/5.0',
    'content-type: application/json',
    'accept: */*',
    'origin: http://localhost:8081',
    'sec-fetch-site: same-site',
    'sec-fetch-mode: cors',
    'sec-fetch-dest: empty',
    'referer: http://localhost:8081/',
    'accept-encoding: gzip, deflate, br',
    'accept-language: en-US,en;q=0.9',
  ],
  ['user-agent: curl/8.5.0', 'accept: */*', 'content-type: application/json'],
];

// Posts the transfers one per request, with a few reads among them, and ignores the answers.
async function sendAll(target: WarmTarget): Promise<void> {
  const server = createServer(target.listener);
  let client: RawClient | undefined;
  try {
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as AddressInfo;
    const host = `host: 127.0.0.1:${port}`;
    const { address, secretKey } = accountFromPhrase(target.settings.genesisPhrase);
    const sign = signerOf(secretKey);
    for (let i = 0; i < warmUpTransfers; i++) {
      if (i % perConnection === 0) {
        client?.close();
        client = await RawClient.open(port);
      }
      const headers = [host, ...headerSets[i % headerSets.length]!];
      const body = JSON.stringify(transfer(target.settings, address, sign, i));
      await client!.call('POST', sendPath, headers, body);
      if (i % 100 === 0) {
        await client!.call('GET', `/gateway/address/${address}`, headers);
        await client!.call('GET', `/index/transactions?sender=${address}`, headers);
      }
    }
  } finally {
    client?.close();
    server.closeAllConnections();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  }
}

// An HTTP/1.1 client of one keep-alive connection, one request at a time, that reads each answer
// only as far as to know where it ends.
class RawClient {
  private received = Buffer.alloc(0);
  private waiting: { resolve: () => void; reject: (error: Error) => void } | undefined;

  private constructor(private readonly socket: Socket) {
    socket.on('data', (chunk: Buffer) => {
      this.received = Buffer.concat([this.received, chunk]);
      const end = answerEnd(this.received);
      if (end === undefined || this.waiting === undefined) return;
      this.received = this.received.subarray(end);
      this.waiting.resolve();
      this.waiting = undefined;
    });
    const broken = () => this.waiting?.reject(new Error('the warm-up connection closed'));
    socket.on('error', broken);
    socket.on('close', broken);
  }

  static open(port: number): Promise<RawClient> {
    return new Promise((resolve, reject) => {
      const socket = connect(port, '127.0.0.1', () => resolve(new RawClient(socket)));
      socket.once('error', reject);
    });
  }

  call(method: string, path: string, headers: readonly string[], body = ''): Promise<void> {
    const length = body === '' ? [] : [`content-length: ${Buffer.byteLength(body)}`];
    const head = [`${method} ${path} HTTP/1.1`, ...headers, ...length].join('\r\n');
    return new Promise((resolve, reject) => {
      this.waiting = { resolve, reject };
      this.socket.write(`${head}\r\n\r\n${body}`);
    });
  }

  close(): void {
    this.socket.destroy();
  }
}

// Where the first answer in the bytes ends, or undefined while it is not whole: after the length
// its head declares, or after the last chunk of a chunked body.
function answerEnd(bytes: Buffer): number | undefined {
  const headEnd = bytes.indexOf('\r\n\r\n');
  if (headEnd < 0) return undefined;
  const head = bytes.toString('latin1', 0, headEnd).toLowerCase();
  const declared = /\r\ncontent-length: *(\d+)/.exec(head);
  if (declared) {
    const end = headEnd + 4 + Number(declared[1]);
    return bytes.length >= end ? end : undefined;
  }
  const last = bytes.indexOf('\r\n0\r\n\r\n', headEnd);
  return last < 0 ? undefined : last + 7;
}

// The orders in which clients write a send body's members: the wallet's, the signing form's and
// the devnet's own test clients'.
const memberOrders = [
  ['nonce', 'value', 'receiver', 'sender', 'gasPrice', 'gasLimit', 'version', 'data', 'chainID'],
  ['nonce', 'value', 'receiver', 'sender', 'gasPrice', 'gasLimit', 'data', 'chainID', 'version'],
  ['nonce', 'value', 'gasPrice', 'gasLimit', 'version', 'data', 'chainID', 'receiver', 'sender'],
] as const;

// A send body of 1 unit to the sender itself, at the devnet's minimums.
function transfer(
  settings: NodeSettings,
  address: string,
  sign: (message: Uint8Array) => Buffer,
  nonce: number,
): Record<string, unknown> {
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
  const members: Record<string, unknown> = { ...fields, value: '1', chainID: settings.chainId };
  const body: Record<string, unknown> = {};
  for (const name of memberOrders[nonce % memberOrders.length]!) body[name] = members[name];
  body.signature = sign(Buffer.from(signingForm(fields), 'utf8')).toString('hex');
  return body;
}
