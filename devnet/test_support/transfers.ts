// Helpers for the devnet's tests and benchmark: accounts from fixed keys, and transfers signed the
// way a client signs them, with the signing text written out here rather than taken from the
// devnet, so that a change in the devnet's rebuilt form shows as a refused signature.
import { createPrivateKey, sign } from 'node:crypto';

import { encodeAddress } from '../codec';
import { publicKeyOf } from '../keys';

/** A client account. */
export interface TestAccount {
  readonly secretKey: Buffer;
  readonly address: string;
}

/** The account of the 32-byte secret key whose every byte is `fill`. */
export function testAccount(fill: number): TestAccount {
  const secretKey = Buffer.alloc(32, fill);
  return { secretKey, address: encodeAddress(publicKeyOf(secretKey)) };
}

/** The members of a send body; "data" is left out of the signed text when empty. */
export interface TransferBody {
  nonce: number;
  value: string;
  receiver: string;
  sender: string;
  gasPrice: number;
  gasLimit: number;
  version: number;
  data: string;
  chainID: string;
  signature: string;
}

/** A transfer's members before signing, with the devnet's defaults for gas, version and chain. */
export type TransferDraft = Partial<Omit<TransferBody, 'sender' | 'signature'>> & {
  receiver: string;
};

/** Signs a draft as a client does (Ed25519 over the signing text) and gives the send body. */
export function signedTransfer(from: TestAccount, draft: TransferDraft): TransferBody {
  const body = {
    nonce: 0,
    value: '1000000000000000000',
    gasPrice: 1_000_000_000,
    gasLimit: 50_000,
    version: 1,
    data: '',
    chainID: 'localnet',
    ...draft,
    sender: from.address,
  };
  const data = body.data === '' ? '' : `"data":"${body.data}",`;
  const text =
    `{"nonce":${body.nonce},"value":"${body.value}","receiver":"${body.receiver}",` +
    `"sender":"${body.sender}","gasPrice":${body.gasPrice},"gasLimit":${body.gasLimit},` +
    `${data}"chainID":"${body.chainID}","version":${body.version}}`;
  const key = createPrivateKey({
    key: Buffer.concat([Buffer.from('302e020100300506032b657004220420', 'hex'), from.secretKey]),
    format: 'der',
    type: 'pkcs8',
  });
  return { ...body, signature: sign(null, Buffer.from(text), key).toString('hex') };
}

/** A JSON request to a devnet path. */
export function request(path: string, body?: unknown): Request {
  const url = `http://127.0.0.1${path}`;
  if (body === undefined) return new Request(url);
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  return new Request(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: text,
  });
}

/** The envelope of the devnet's JSON answers. */
export interface Envelope<T = unknown> {
  data: T;
  error: string;
  code: string;
}

/** Calls a devnet in-process (GET without a body, POST with one); the body is read as `T`. */
export async function call<T = Envelope>(
  devnet: { fetch(request: Request): Promise<Response> },
  path: string,
  body?: unknown,
): Promise<{ status: number; json: T }> {
  const response = await devnet.fetch(request(path, body));
  return { status: response.status, json: (await response.json()) as T };
}
