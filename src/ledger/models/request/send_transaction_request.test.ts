/*
 * Checks the send body in both directions: the text and object it writes, and the request read
 * back from them. One set of fields, one request and its expected text are shared by the cases,
 * which vary a member by spreading over a copy. The cases also cover which malformed bodies are
 * refused, and that equality and the printed form take in all ten fields.
 */
import { Address } from '@/ledger/address';
import { Balance } from '@/ledger/balance';
import { FormatError } from '@/ledger/models/json_converter';
import { ChainId, GasLimit, GasPrice, TransactionVersion } from '@/ledger/network_parameters';
import { Nonce } from '@/ledger/nonce';

import type { SendTransactionRequestFields } from './send_transaction_request';
import { SendTransactionRequest } from './send_transaction_request';

const receiver = new Address(new Uint8Array(32).fill(1));
/**
 * Filled differently from the receiver, so that swapping the two addresses would show in the
 * expected text.
 */
const sender = new Address(new Uint8Array(32).fill(2));
const signature = 'ab'.repeat(64);

const fields: SendTransactionRequestFields = {
  nonce: new Nonce(7n),
  value: new Balance(1_500_000_000_000_000_000n),
  receiver,
  sender,
  gasPrice: new GasPrice(1_000_000_000n),
  gasLimit: new GasLimit(50_000n),
  version: new TransactionVersion(1n),
  data: '',
  chainId: new ChainId('localnet'),
  signature,
};
const plainTransfer = new SendTransactionRequest(fields);

/**
 * Spelled out by hand, so that a change in member order, key spelling or number form fails here.
 * The value is quoted while the other amounts are bare integers.
 */
const plainTransferText =
  `{"nonce":7,"value":"1500000000000000000","receiver":"${receiver.bech32}",` +
  `"sender":"${sender.bech32}","gasPrice":1000000000,"gasLimit":50000,"version":1,` +
  `"data":"","chainID":"localnet","signature":"${signature}"}`;

describe('SendTransactionRequest', () => {
  it('writes a plain transfer with "data":"" between "version" and "chainID", "signature" last', () => {
    expect(plainTransfer.toJsonText()).toBe(plainTransferText);
  });

  // Empty text is still data: the body drops the member for null alone, so '' and null give
  // different bodies.
  it('leaves "data" out only when it is absent', () => {
    const text = new SendTransactionRequest({ ...fields, data: null }).toJsonText();
    expect(text).toBe(plainTransferText.replace('"data":"",', ''));
    expect(new SendTransactionRequest({ ...fields, data: 'aGk=' }).toJsonText()).toContain(
      '"version":1,"data":"aGk=","chainID"',
    );
  });

  it('writes integers beyond 2^53 exactly in the body text, and refuses them as JSON numbers', () => {
    const large = new SendTransactionRequest({ ...fields, nonce: new Nonce(2n ** 63n - 1n) });
    expect(large.toJsonText()).toContain('{"nonce":9223372036854775807,');
    // The text is written from the bigint digit by digit, but toJson needs a JSON number, and 2^63
    // - 1 is far beyond the safe integers.
    expect(() => large.toJson()).toThrow(RangeError);
  });

  it('gives as JSON object what the body text decodes to, in the same order', () => {
    const json = plainTransfer.toJson();
    // Both sides are compared as text because a deep equality check would ignore member order.
    expect(JSON.stringify(json)).toBe(JSON.stringify(JSON.parse(plainTransferText)));
  });

  it('reads back what it writes, with or without "data"', () => {
    for (const request of [plainTransfer, new SendTransactionRequest({ ...fields, data: null })]) {
      // With data null the member is missing from the text, and reading a missing member gives
      // null again, so the round trip holds.
      const read = SendTransactionRequest.fromJson(JSON.parse(request.toJsonText()));
      expect(read.equals(request)).toBe(true);
      expect(read.hashCode()).toBe(request.hashCode());
    }
  });

  it.each<[string, Record<string, unknown>]>([
    ['"chainID" missing', { chainID: undefined }],
    ['"chainId" spelt as the field', { chainID: undefined, chainId: 'localnet' }],
    ['"signature" as a number', { signature: 1 }],
    ['"value" as a number', { value: 15 }],
    ['"nonce" as text', { nonce: '7' }],
    ['"data" as a number', { data: 0 }],
  ])('refuses a body with %s', (_, change) => {
    // A member set to undefined stays in the copy as a key, and the reader treats that as missing.
    // The misspelt chainId is therefore refused because chainID is absent, not because of the
    // extra key.
    const json = { ...(JSON.parse(plainTransferText) as Record<string, unknown>), ...change };
    expect(() => SendTransactionRequest.fromJson(json)).toThrow(FormatError);
  });

  it.each<[string, Partial<SendTransactionRequestFields>]>([
    ['nonce', { nonce: new Nonce(8n) }],
    ['value', { value: new Balance(1n) }],
    ['receiver', { receiver: sender }],
    ['sender', { sender: receiver }],
    ['gas price', { gasPrice: new GasPrice(1n) }],
    ['gas limit', { gasLimit: new GasLimit(1n) }],
    ['version', { version: new TransactionVersion(2n) }],
    ['data', { data: null }],
    ['chain ID', { chainId: new ChainId('other') }],
    ['signature', { signature: 'cd'.repeat(64) }],
  ])('differs by its %s', (_, change) => {
    // Each row changes a single field, so a comparison left out of equals would fail under that
    // field's name.
    expect(plainTransfer.equals(new SendTransactionRequest({ ...fields, ...change }))).toBe(false);
  });

  it('prints every field under its own name, the chain ID as "chainId"', () => {
    // The balance prints with 18 decimals, so 1500000000000000000 units show as 1.5 padded with
    // zeros, and the empty data leaves nothing between its colon and the comma.
    expect(plainTransfer.toString()).toBe(
      `SendTransactionRequest(nonce: Nonce{ 7 }, value: Balance{ 1.500000000000000000 }, ` +
        `receiver: Address{ ${receiver.bech32} }, sender: Address{ ${sender.bech32} }, ` +
        'gasPrice: GasPrice{ 1000000000 }, gasLimit: GasLimit{ 50000 }, ' +
        'version: TransactionVersion{ 1 }, data: , chainId: ChainId{ localnet }, ' +
        `signature: ${signature})`,
    );
  });
});
