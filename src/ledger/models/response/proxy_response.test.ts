/*
 * Checks how gateway answers are read, written, compared and printed, through the typed envelope
 * variants and the generic one. Two valid documents, an account and a configuration, serve as the
 * base; small helpers wrap them in an envelope or derive a copy with one member removed or
 * replaced. The tables then feed those variations to fromJson and check either the values read or
 * the error. The base documents are shared between tests, so they must stay unchanged, and their
 * key order matters because the writing tests compare against it.
 */
import { Address } from '@/ledger/address';
import { CantDecodeBech32 } from '@/ledger/bech32/bech32';
import { FormatError } from '@/ledger/models/json_converter';

import { AccountData } from './account_data';
import { maxJsonDepth } from './json_data';
import { NetworkConfigurationInformationsData } from './network_configuration_informations_data';
import {
  GetAccountInformationResponse,
  NetworkConfigurationResponse,
  ProxyResponseGeneric,
  SendTransactionResponse,
} from './proxy_response';

/**
 * Values are unknown so that a test can put a wrong JSON type into a member without a cast.
 */
type Doc = Record<string, unknown>;

/**
 * The address is encoded by Address itself, so the fixture text is valid bech32 by construction.
 * The second one differs in its bytes and serves the inequality test.
 */
const bech32 = new Address(new Uint8Array(32).fill(7)).bech32;
const otherBech32 = new Address(new Uint8Array(32).fill(8)).bech32;

/**
 * The balance is text because 1500000000000000000 lies beyond 2^53, the limit up to which a
 * JavaScript number holds every integer exactly; the nonce is a plain number.
 */
const account: Doc = { address: bech32, nonce: 5, balance: '1500000000000000000', username: 'al' };
/**
 * The default applies only when the argument is left out or undefined, so accountAnswer(null)
 * really yields "data": null.
 */
const accountAnswer = (data: unknown = { account }): Doc => ({
  data,
  error: '',
  code: 'successful',
});

/**
 * The keys stand in the order that toJson writes them. Reordering them here would fail the writing
 * tests, and adding one would add a case to the refusal test that runs over these keys.
 */
const config: Doc = {
  kvo_chain_id: 'localnet',
  kvo_denomination: 18,
  kvo_gas_per_data_byte: 1500,
  kvo_latest_tag_software_version: 'v1.2.3',
  kvo_meta_consensus_group_size: 1,
  kvo_min_gas_limit: 50000,
  kvo_min_gas_price: 1000000000,
  kvo_min_transaction_version: 1,
  kvo_num_metachain_nodes: 1,
  kvo_num_nodes_in_shard: 1,
  kvo_num_shards_without_meta: 1,
  kvo_round_duration: 6000,
  kvo_shard_consensus_group_size: 1,
  kvo_start_time: 1700000000,
};
const configAnswer = (c: unknown = config): Doc => ({
  data: { config: c },
  error: '',
  code: 'successful',
});

const without = (doc: Doc, key: string): Doc => {
  // The shallow copy protects the shared base document. Deleting the key, rather than setting it
  // to undefined, makes the member truly absent.
  const copy = { ...doc };
  delete copy[key];
  return copy;
};
/**
 * Replacing an existing key keeps its position; a new key goes to the end.
 */
const withMember = (doc: Doc, key: string, value: unknown): Doc => ({ ...doc, [key]: value });

describe('reading an account answer', () => {
  it('takes every member through its converter', () => {
    const { data, error, code } = GetAccountInformationResponse.fromJson(accountAnswer());
    expect(data.account.address?.bech32).toBe(bech32);
    // Nonce and balance are compared as bigint, since toBe tells 5n from 5.
    expect(data.account.nonce.value).toBe(5n);
    expect(data.account.balance.value).toBe(1_500_000_000_000_000_000n);
    expect([data.account.username, error, code]).toEqual(['al', '', 'successful']);
  });

  // Each row states only the members it is about; the others keep the base values and are not
  // compared. A missing username reads as empty text, a missing address as null, and a fraction in
  // the nonce is cut off, not rounded: 5.9 gives 5.
  it.each<[string, Doc, Partial<{ address: string | null; nonce: bigint; username: string }>]>([
    ['without "username"', without(account, 'username'), { username: '' }],
    ['with "username": null', withMember(account, 'username', null), { username: '' }],
    ['with "address": null', withMember(account, 'address', null), { address: null }],
    ['without "address"', without(account, 'address'), { address: null }],
    ['with 5.0 as nonce', withMember(account, 'nonce', 5.0), { nonce: 5n }],
    ['with 5.9 as nonce', withMember(account, 'nonce', 5.9), { nonce: 5n }],
    ['with members it does not know', withMember(account, 'shard', { x: [1] }), { username: 'al' }],
  ])('reads an account %s', (_, doc, expected) => {
    const read = GetAccountInformationResponse.fromJson(accountAnswer({ account: doc })).data
      .account;
    // The values are flattened to plain ones first, so that an absent address can be matched as
    // null.
    expect({
      address: read.address?.bech32 ?? null,
      nonce: read.nonce.value,
      username: read.username,
    }).toMatchObject(expected);
  });

  // Each row holds one fault in an otherwise valid answer, working inwards from the envelope
  // through "data" to the account members. Thus a refusal can be traced to that fault alone.
  it.each<[string, unknown]>([
    ['an answer that is a list', [accountAnswer()]],
    ['an answer that is null', null],
    ['an answer without "data"', without(accountAnswer(), 'data')],
    ['"data": null', accountAnswer(null)],
    ['"data" as text', accountAnswer('account')],
    ['"data" without "account"', accountAnswer({})],
    ['"account" as a list', accountAnswer({ account: [account] })],
    ['an answer without "code"', without(accountAnswer(), 'code')],
    ['"code": null', withMember(accountAnswer(), 'code', null)],
    ['"code" as a number', withMember(accountAnswer(), 'code', 0)],
    ['"error" as a number', withMember(accountAnswer(), 'error', 1)],
    ['"runtimeType" as a number', withMember(accountAnswer(), 'runtimeType', 1)],
    ['an account without "nonce"', accountAnswer({ account: without(account, 'nonce') })],
    ['"nonce": null', accountAnswer({ account: withMember(account, 'nonce', null) })],
    ['"nonce" as text', accountAnswer({ account: withMember(account, 'nonce', '5') })],
    ['"nonce" of 2^53', accountAnswer({ account: withMember(account, 'nonce', 2 ** 53) })],
    ['an account without "balance"', accountAnswer({ account: without(account, 'balance') })],
    ['"balance" as a number', accountAnswer({ account: withMember(account, 'balance', 15) })],
    [
      '"balance" with a fraction',
      accountAnswer({ account: withMember(account, 'balance', '1.5') }),
    ],
    ['"balance" empty', accountAnswer({ account: withMember(account, 'balance', '') })],
    ['"username" as a number', accountAnswer({ account: withMember(account, 'username', 7) })],
    ['"address" as a number', accountAnswer({ account: withMember(account, 'address', 7) })],
  ])('refuses %s', (_, json) => {
    expect(() => GetAccountInformationResponse.fromJson(json)).toThrow(FormatError);
  });

  it('names the member at fault', () => {
    const json = accountAnswer({ account: withMember(account, 'balance', 15) });
    // A string given to toThrow is matched as a part of the message, so this pins the owner and
    // member name but not the rest of the wording.
    expect(() => GetAccountInformationResponse.fromJson(json)).toThrow('AccountData.balance');
  });

  it('lets the decoding error of an address through', () => {
    // The address is text, so the type check on the member passes and the failure comes from
    // decoding. Callers of fromJson therefore have to expect this error besides FormatError.
    const json = accountAnswer({ account: withMember(account, 'address', 'kvo1notbech32') });
    expect(() => GetAccountInformationResponse.fromJson(json)).toThrow(CantDecodeBech32);
  });
});

describe('reading a network configuration answer', () => {
  it('reads the fourteen values', () => {
    const read = NetworkConfigurationResponse.fromJson(configAnswer()).data.config;
    expect(read.chainId.value).toBe('localnet');
    // These three are held as bigint behind wrapper types, unlike the plain numbers checked next.
    expect([
      read.minGasLimit.value,
      read.minGasPrice.value,
      read.minTransactionVersion.value,
    ]).toEqual([50000n, 1000000000n, 1n]);
    expect([read.denomination, read.latestTagSoftwareVersion, read.startTime]).toEqual([
      18,
      'v1.2.3',
      1700000000,
    ]);
  });

  // The keys are taken while the tests are being collected, which gives each configuration member
  // a test of its own.
  const keys = Object.keys(config);
  it.each(keys)('refuses an answer without %s, with it null, or of another JSON type', (key) => {
    // Picks a type the member cannot have: text members get the number 1, numeric ones the text
    // '1', which must not be converted.
    const otherType = typeof config[key] === 'string' ? 1 : '1';
    for (const doc of [
      without(config, key),
      withMember(config, key, null),
      withMember(config, key, otherType),
    ]) {
      // Matching the full member name shows that the fault was found in the intended member and
      // not elsewhere in the answer.
      expect(() => NetworkConfigurationResponse.fromJson(configAnswer(doc))).toThrow(
        `NetworkConfigurationInformationsData.${key}`,
      );
    }
  });

  it('refuses an integer beyond 2^53 and takes the integer part of others', () => {
    // 2^53 + 1 has no exact double and would round to 2^53, so the next representable integer,
    // 2^53 + 2, is used.
    const big = withMember(config, 'kvo_start_time', 2 ** 53 + 2);
    expect(() => NetworkConfigurationResponse.fromJson(configAnswer(big))).toThrow(FormatError);
    const fractional = withMember(config, 'kvo_round_duration', 6000.75);
    expect(
      NetworkConfigurationResponse.fromJson(configAnswer(fractional)).data.config.roundDuration,
    ).toBe(6000);
  });

  it('refuses "data" without "config"', () => {
    // An envelope with empty data is all this needs, so the account helper serves here too: the
    // envelope is well formed and the failure comes from the missing "config".
    expect(() => NetworkConfigurationResponse.fromJson(accountAnswer({}))).toThrow(
      'NetworkConfigurationData.config',
    );
  });
});

describe('reading a send answer', () => {
  it('takes the hash as it stands', () => {
    // A null "error" is allowed and stays null; it is not turned into empty text.
    const json = { data: { txHash: 'ab12' }, error: null, code: 'successful' };
    const read = SendTransactionResponse.fromJson(json);
    expect([read.data.txHash.value, read.error]).toEqual(['ab12', null]);
  });

  // The inner brackets are needed because it.each spreads an array row into arguments; each row
  // passes one data object.
  it.each([[{}], [{ txHash: null }], [{ txHash: 12 }]])('refuses data %p', (data) => {
    // "error" may be absent and "code" is valid, so only the data can cause the refusal.
    expect(() => SendTransactionResponse.fromJson({ data, code: 'successful' })).toThrow(
      FormatError,
    );
  });
});

describe('reading the generic envelope', () => {
  // Unlike the typed variants, which require "data", the generic one accepts its absence, so a
  // failure answer can still be read for its code.
  it.each([
    ['"data": null', { data: null, code: 'bad_request' }],
    ['no "data"', { code: 'bad_request' }],
  ])('reads %s as no data, and a missing "error" as null', (_, json) => {
    const read = ProxyResponseGeneric.fromJson(json);
    expect([read.data, read.error, read.code]).toEqual([null, null, 'bad_request']);
  });

  it('keeps nested data', () => {
    // The data mixes numbers, text, booleans, a list and an inner object, and the fraction 2.5
    // must survive, since generic data is not cut to integers.
    const data = { a: 1, b: ['x', true, { c: 2.5 }] };
    expect(ProxyResponseGeneric.fromJson({ data, code: 'c' }).data).toEqual(data);
  });

  // `levels` objects and lists in turn, "data" itself (an object) the first.
  const nested = (levels: number): unknown => {
    let value: unknown = 1;
    // Builds from the inside out, odd levels as objects and even ones as lists. For 3 levels the
    // value grows from { a: 1 } to [{ a: 1 }] to { a: [{ a: 1 }] }; level 1 is odd, so the
    // outermost value is an object, as "data" has to be.
    for (let level = levels; level >= 1; level--) value = level % 2 ? { a: value } : [value];
    return value;
  };

  // The first three rows fix the boundary: the limit itself is still readable, one more is not.
  // The row with 3000 levels must end in the same FormatError and not in a stack overflow.
  it.each([
    [maxJsonDepth - 1, true],
    [maxJsonDepth, true],
    [maxJsonDepth + 1, false],
    [3000, false],
  ])('reads "data" nested %i levels deep: %p', (levels, readable) => {
    // Kept as a function because the refusing branch must hand toThrow something to call.
    const read = () => ProxyResponseGeneric.fromJson({ data: nested(levels), code: 'c' });
    if (readable) expect(read().data).toEqual(nested(levels));
    else expect(read).toThrow(FormatError);
  });

  // A null "data" is fine, but a null directly inside it is refused, and so are lists and text in
  // its place.
  it.each<[string, unknown]>([
    ['a "data" object with a null member', { data: { a: null }, code: 'c' }],
    ['"data" as a list', { data: [1], code: 'c' }],
    ['"data" as text', { data: 'x', code: 'c' }],
    ['no "code"', { data: null, error: 'x' }],
    ['text', 'not an envelope'],
  ])('refuses %s', (_, json) => {
    expect(() => ProxyResponseGeneric.fromJson(json)).toThrow(FormatError);
  });

  it('holds a copy that the decoded document cannot change', () => {
    const data = { list: [1, 2] };
    const read = ProxyResponseGeneric.fromJson({ data, code: 'c' });
    // The change is made after reading; if the envelope shared the caller's list, it would now
    // show [1, 2, 3].
    data.list.push(3);
    expect(read.data).toEqual({ list: [1, 2] });
    // The inner list is checked, as freezing the outer object alone would leave it open to change.
    expect(Object.isFrozen(read.data?.list)).toBe(true);
  });
});

describe('writing', () => {
  // The generic row gives "code" before "data" and leaves "error" out; the expected document has
  // the fixed order and an explicit null.
  it.each<[string, { toJson(): unknown }, Doc]>([
    ['an account answer', GetAccountInformationResponse.fromJson(accountAnswer()), accountAnswer()],
    [
      'a configuration answer',
      NetworkConfigurationResponse.fromJson(configAnswer()),
      configAnswer(),
    ],
    [
      'a generic answer',
      ProxyResponseGeneric.fromJson({ code: 'x', data: { b: [1] } }),
      { data: { b: [1] }, error: null, code: 'x' },
    ],
  ])('writes %s with the members in table order and its discriminator', (_, value, doc) => {
    const written = value.toJson() as Doc;
    // Comparing the JSON text makes member order count, which toEqual would ignore. The
    // discriminator is taken from the output itself, so this checks its place at the end, while
    // its value is left to the next table.
    expect(JSON.stringify(written)).toBe(
      JSON.stringify({ ...doc, runtimeType: written.runtimeType }),
    );
  });

  it.each([
    [GetAccountInformationResponse, accountAnswer(), 'getAccountInformation'],
    [NetworkConfigurationResponse, configAnswer(), 'networkConfiguration'],
    [SendTransactionResponse, { data: { txHash: 'h' }, code: 'ok' }, 'sendTransaction'],
    [ProxyResponseGeneric, { code: 'ok' }, 'default'],
  ] as const)(
    '%p defaults its discriminator and reads back what it wrote',
    (variant, json, name) => {
      const read = variant.fromJson(json);
      // None of these documents carries a discriminator, so the name comes from the variant passed
      // to the constructor.
      expect(read.runtimeType).toBe(name);
      // A discriminator in the document wins over the default and need not match the class, since
      // the caller picks the variant, not this member.
      expect(variant.fromJson(withMember(json, 'runtimeType', 'other')).runtimeType).toBe('other');
      const again = variant.fromJson(read.toJson());
      expect(again.equals(read)).toBe(true);
    },
  );

  it('orders the configuration members as the table does', () => {
    const written = NetworkConfigurationInformationsData.fromJson(config).toJson();
    // toEqual on arrays compares position by position, so this fails when a key is moved as well
    // as when one is missing.
    expect(Object.keys(written)).toEqual(Object.keys(config));
  });

  it('writes an absent address as null', () => {
    const read = AccountData.fromJson(withMember(account, 'address', null));
    // The member is written as null and not left out, though reading accepts both.
    expect(read.toJson()).toEqual({ ...account, address: null });
  });
});

describe('equality and hash', () => {
  // Reads one document both ways, so each difference is tried on the typed comparison and on the
  // deep comparison of generic data.
  const variantsOf = (json: Doc) => [
    GetAccountInformationResponse.fromJson(json),
    ProxyResponseGeneric.fromJson(json),
  ];

  // In the row with no address the null sits inside "account", one level below "data", so the
  // generic reader accepts it; only direct members of "data" may not be null.
  it.each<[string, Doc]>([
    ['another address', accountAnswer({ account: withMember(account, 'address', otherBech32) })],
    ['no address', accountAnswer({ account: withMember(account, 'address', null) })],
    ['another nonce', accountAnswer({ account: withMember(account, 'nonce', 6) })],
    ['another balance', accountAnswer({ account: withMember(account, 'balance', '1') })],
    ['another user name', accountAnswer({ account: withMember(account, 'username', 'bo') })],
    ['another error', withMember(accountAnswer(), 'error', 'x')],
    ['another code', withMember(accountAnswer(), 'code', 'x')],
  ])('tells apart answers with %s', (_, changed) => {
    const [a, generic] = variantsOf(accountAnswer());
    const [b, genericB] = variantsOf(changed);
    // The optional calls cannot hide a missing element: undefined is not false, so the expectation
    // would fail.
    expect(a?.equals(b)).toBe(false);
    expect(generic?.equals(genericB)).toBe(false);
  });

  it('ignores the discriminator and the order of object keys', () => {
    // The nonce is a parameter because the two variants tolerate different input: the typed one
    // cuts 5.2 to 5, while the generic one keeps numbers with their fraction and needs exactly 5.
    const reordered = (nonce: number): Doc => ({
      code: 'successful',
      runtimeType: 'whatever',
      data: { account: { username: 'al', balance: '1500000000000000000', nonce, address: bech32 } },
      error: '',
    });
    const pairs = [
      // The typed variant holds what was read: 5.2 is nonce 5 as well.
      [
        GetAccountInformationResponse.fromJson(accountAnswer()),
        GetAccountInformationResponse.fromJson(reordered(5.2)),
      ],
      [ProxyResponseGeneric.fromJson(accountAnswer()), ProxyResponseGeneric.fromJson(reordered(5))],
    ] as const;
    for (const [a, b] of pairs) {
      expect(a.equals(b)).toBe(true);
      // Equal answers must have equal hashes. The reverse is not asserted, as different answers
      // may share a hash.
      expect(a.hashCode()).toBe(b.hashCode());
    }
  });

  it('compares generic data deeply, lists in order', () => {
    const read = (data: unknown) => ProxyResponseGeneric.fromJson({ data, code: 'c' });
    const a = read({ x: { y: [1, { z: 'q' }] }, w: true });
    // Keys are swapped at the top level only, and the list keeps its order, so the two are equal.
    expect(a.equals(read({ w: true, x: { y: [1, { z: 'q' }] } }))).toBe(true);
    expect(a.hashCode()).toBe(read({ w: true, x: { y: [1, { z: 'q' }] } }).hashCode());
    // The same list elements in another order make the data different.
    expect(a.equals(read({ x: { y: [{ z: 'q' }, 1] }, w: true }))).toBe(false);
    // Leaving out "w" must count even though the remaining members are equal.
    expect(a.equals(read({ x: { y: [1, { z: 'q' }] } }))).toBe(false);
    // The number 1 and the text '1' print alike but are different values.
    expect(read({ n: 1 }).equals(read({ n: '1' }))).toBe(false);
  });

  it('keeps a "__proto__" member of decoded data as a member like any other', () => {
    // The text has to go through JSON.parse, which creates an own member named "__proto__"; an
    // object literal with that key would set the prototype instead.
    const read = (text: string) =>
      ProxyResponseGeneric.fromJson({ data: JSON.parse(text) as unknown, code: 'c' });
    const a = read('{"__proto__":{"x":1},"a":2}');
    expect(Object.keys(a.data ?? {})).toEqual(['__proto__', 'a']);
    // The two differ only below "__proto__". A copy made by plain assignment would set the
    // prototype and lose the member, and they would then look equal.
    expect(a.equals(read('{"__proto__":{"y":1},"a":2}'))).toBe(false);
    expect(a.toString()).toContain('__proto__');
  });

  it('tells the variants apart even with equal members', () => {
    const json = { data: { txHash: 'h' }, error: null, code: 'ok' };
    // Data, error and code agree here, so only the comparison of prototypes in equals can tell the
    // two apart. Both directions are tried because equality has to be symmetric.
    expect(SendTransactionResponse.fromJson(json).equals(ProxyResponseGeneric.fromJson(json))).toBe(
      false,
    );
    expect(ProxyResponseGeneric.fromJson(json).equals(SendTransactionResponse.fromJson(json))).toBe(
      false,
    );
  });

  it('tells configurations apart by any one value', () => {
    const base = NetworkConfigurationInformationsData.fromJson(config);
    for (const key of Object.keys(config)) {
      // The replacements are valid but differ from the base in every case: no numeric member of
      // the base is 2, and no text member is 'other'.
      const changed = withMember(config, key, typeof config[key] === 'string' ? 'other' : 2);
      expect(base.equals(NetworkConfigurationInformationsData.fromJson(changed))).toBe(false);
    }
    // A separately read copy must hash alike, which rules out a hash built on object identity.
    expect(base.hashCode()).toBe(
      NetworkConfigurationInformationsData.fromJson({ ...config }).hashCode(),
    );
  });
});

describe('text forms', () => {
  it('prints the account answer with every field by name', () => {
    // The balance prints with 18 decimals, so 1500000000000000000 becomes 1.500000000000000000.
    // The empty error leaves nothing between its colon and the comma.
    expect(GetAccountInformationResponse.fromJson(accountAnswer()).toString()).toBe(
      'ProxyResponse.getAccountInformation(data: AccountResponse(account: AccountData(' +
        `address: Address{ ${bech32} }, nonce: Nonce{ 5 }, balance: Balance{ 1.500000000000000000 }, ` +
        'username: al)), error: , code: successful)',
    );
    expect(AccountData.fromJson(without(account, 'address')).toString()).toContain(
      '(address: null, ',
    );
  });

  it('prints the generic variant as "ProxyResponse(" with its data as a map', () => {
    const read = ProxyResponseGeneric.fromJson({ data: { a: 1, b: ['x', true] }, code: 'bad' });
    // Text inside the map prints without quotes, so this form is for people to read and cannot be
    // parsed back: 'x' and a bare x look the same.
    expect(read.toString()).toBe(
      'ProxyResponse(data: {a: 1, b: [x, true]}, error: null, code: bad)',
    );
  });

  it('prints the send and configuration answers', () => {
    const sent = SendTransactionResponse.fromJson({
      data: { txHash: 'h' },
      error: 'e',
      code: 'ok',
    });
    expect(sent.toString()).toBe(
      'ProxyResponse.sendTransaction(data: SendTransactionData(txHash: TransactionHash{ h }), error: e, code: ok)',
    );
    // Chain, gas and version values show their wrapper's name, the other members print bare, and
    // the order is that of the fields.
    expect(NetworkConfigurationInformationsData.fromJson(config).toString()).toBe(
      'NetworkConfigurationInformationsData(chainId: ChainId{ localnet }, denomination: 18, ' +
        'gasPerDataByte: 1500, latestTagSoftwareVersion: v1.2.3, metaConsensusGroupSize: 1, ' +
        'minGasLimit: GasLimit{ 50000 }, minGasPrice: GasPrice{ 1000000000 }, ' +
        'minTransactionVersion: TransactionVersion{ 1 }, numMetachainNodes: 1, numNodesInShard: 1, ' +
        'numShardsWithoutMeta: 1, roundDuration: 6000, shardConsensusGroupSize: 1, ' +
        'startTime: 1700000000)',
    );
  });
});
