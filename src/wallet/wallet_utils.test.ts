import { sha256 } from '@noble/hashes/sha2.js';
import { entropyToMnemonic, validateMnemonic } from '@scure/bip39';
import { wordlist } from '@scure/bip39/wordlists/english.js';

import { ApiException, Wallet } from '@/ledger';

import type { RunningDevnet } from '@devnet/server';
import { defaultPhrase, startDevnet } from '@devnet/server';

import { armFailure, closedPortUrl, recordingFetch } from './test_support/devnet';
import { isValidMnemonic, WalletUtils, type WalletUtilsDeps } from './wallet_utils';

/** Deterministic phrases of every length, and near misses of each. */
function phrasesAndNearMisses(): string[] {
  const texts: string[] = [];
  // Entropy sizes in bytes, one for each allowed length: 16 bytes are 128 bits plus 4 checksum
  // bits, 132 / 11 = 12 words; 32 bytes are 256 + 8 = 264 bits, so 24 words.
  for (const bytes of [16, 20, 24, 28, 32]) {
    for (let seed = 0; seed < 8; seed++) {
      // A SHA-256 digest has 32 bytes, enough for the largest size; hashing the size and seed
      // gives the same entropy on every run, so a failure can be repeated.
      const entropy = sha256(Uint8Array.of(bytes, seed)).slice(0, bytes);
      const phrase = entropyToMnemonic(entropy, wordlist);
      const words = phrase.split(' ');
      // Swapping or replacing words keeps the count and stays within the list, so only the
      // checksum can refuse the result. A short checksum can still match by chance, 1 in 16 for 12
      // words, which is why the expected verdict comes from the library and is not assumed false.
      const swapped = [words[1], words[0], ...words.slice(2)].join(' ');
      const lastReplaced = [...words.slice(0, -1), wordlist[(seed * 97) % 2048]].join(' ');
      // Five texts per phrase, 5 × 5 × 8 = 200 in all. The last two break the word count: 12 words
      // become 11 or 13, neither divisible by 3.
      texts.push(phrase, swapped, lastReplaced, words.slice(1).join(' '), `${phrase} ${words[0]}`);
    }
  }
  return texts;
}

describe('isValidMnemonic', () => {
  it('agrees with the BIP-39 library on valid phrases and near misses of every length', () => {
    const texts = phrasesAndNearMisses();
    const verdicts = texts.map((text) => isValidMnemonic(text));
    expect(verdicts).toEqual(texts.map((text) => validateMnemonic(text, wordlist)));
    // Both outcomes occur, or the comparison would prove nothing.
    expect(new Set(verdicts)).toEqual(new Set([true, false]));
  });

  // The rule's verdict beside @scure/bip39's validateMnemonic. They agree everywhere but where
  // the library's NFKD normalisation turns other characters into blanks or ASCII letters first:
  // the rule takes the text exactly as given, so the library cannot stand in for it.
  const twelve = `${'abandon '.repeat(11)}about`;
  // Nine and 27 words are divisible by 3, so they reach the range limits that 11, 13 and 25 words
  // never test. A doubled blank makes 13 pieces of 12 words, while a tab or line break leaves 11,
  // since only the plain blank splits.
  it.each([
    ['the 12-word test vector', twelve, true, true],
    ['the 24-word test vector', `${'zoo '.repeat(23)}vote`, true, true],
    ['a wrong checksum word', `${'abandon '.repeat(11)}abandon`, false, false],
    ['a trailing blank', `${twelve} `, false, false],
    ['a leading blank', ` ${twelve}`, false, false],
    ['two blanks between words', twelve.replace(' ', '  '), false, false],
    ['a line break between words', twelve.replace(' ', '\n'), false, false],
    ['a capital letter', `A${twelve.slice(1)}`, false, false],
    ['capitals throughout', twelve.toUpperCase(), false, false],
    ['a tab between words', twelve.replace(' ', '\t'), false, false],
    ['11 words', `${'abandon '.repeat(10)}about`, false, false],
    ['13 words', `abandon ${twelve}`, false, false],
    ['25 words', `${'zoo '.repeat(24)}vote`, false, false],
    ['nine words', `${'abandon '.repeat(8)}abandon`, false, false],
    ['27 words', `${'abandon '.repeat(26)}abandon`, false, false],
    ['the empty text', '', false, false],
    ['a no-break space between words', twelve.replace(' ', '\u00a0'), false, true],
    ['an ideographic space between words', twelve.replace(' ', '\u3000'), false, true],
    ['a full-width letter', twelve.replace('about', '\uff41bout'), false, true],
  ])('judges %s: %p (the library: %p)', (_, phrase, valid, library) => {
    expect(isValidMnemonic(phrase)).toBe(valid);
    expect(validateMnemonic(phrase, wordlist)).toBe(library);
  });
});

describe('WalletUtils against the local network', () => {
  const twelveWords = `${'abandon '.repeat(11)}about`;
  // A published BIP-39 vector; none of its words occurs in the fixed log texts, so a scan for
  // them is meaningful.
  const secret =
    'legal winner thank year wave sausage worth useful legal winner thank year wave sausage ' +
    'worth useful legal winner thank year wave sausage worth title';

  let running: RunningDevnet;
  let gatewayUrl: string;
  let logged: string[];
  // The devnet funds this phrase's account at genesis.
  const genesisPhrase = defaultPhrase;

  // Port 0 lets the system pick a free port, so the URL is known only after the start. The
  // trailing slash is part of what `gatewayUrl` must hold.
  beforeAll(async () => {
    running = await startDevnet({ port: 0, blockTimeMs: 0 });
    gatewayUrl = `${running.url}/gateway/`;
  });

  afterAll(() => running.close());

  beforeEach(() => {
    running.devnet.reset();
    logged = [];
    // Replaces console.error for the test: lines are kept instead of printed, with several
    // arguments joined by blanks.
    jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
      logged.push(args.map(String).join(' '));
    });
  });

  afterEach(() => jest.restoreAllMocks());

  it('gives the address of a 24-word phrase, the same on every call, and its balance', async () => {
    const utils = new WalletUtils({ gatewayUrl });
    const expected = `Address{ ${running.devnet.genesis.address} }`;
    expect(await utils.getAddress(genesisPhrase)).toBe(expected);
    // A second facade must give the same text, which shows that the address does not depend on
    // state kept in the first.
    expect(await new WalletUtils({ gatewayUrl }).getAddress(genesisPhrase)).toBe(expected);
    expect(await utils.getBalance(genesisPhrase)).toBe('Balance{ 1000.000000000000000000 }');
    expect(logged).toEqual([]);
  });

  it('accepts a 12-word phrase, and reports an unfunded account as zero', async () => {
    const utils = new WalletUtils({ gatewayUrl });
    // The expected address comes from the ledger's own derivation, so this checks that the facade
    // passes the phrase on unchanged, not the derivation itself.
    const wallet = await Wallet.fromSeed(twelveWords);
    expect(await utils.getAddress(twelveWords)).toBe(wallet.account.address.toString());
    expect(await utils.getBalance(twelveWords)).toBe('Balance{ 0.000000000000000000 }');
  });

  it('asks the gateway once per call, for the account of the phrase', async () => {
    const { fetch, calls } = recordingFetch();
    const utils = new WalletUtils({ gatewayUrl, fetch });
    await utils.getAddress(genesisPhrase);
    await utils.getBalance(genesisPhrase);
    const url = `${gatewayUrl}address/${running.devnet.genesis.address}`;
    // Comparing the whole list also fails on an extra request, such as a retry.
    expect(calls.map((call) => call.url)).toEqual([url, url]);
  });

  // The replacements rely on the genesis phrase starting with "abandon" and ending with "art".
  // With another phrase they would change nothing, and the valid phrase would be accepted, failing
  // the test.
  it.each([
    ['a wrong checksum word', genesisPhrase.replace(/art$/, 'abandon')],
    ['a trailing blank', `${genesisPhrase} `],
    ['a double blank', genesisPhrase.replace(' ', '  ')],
    ['a capital letter', genesisPhrase.replace(/^a/, 'A')],
    ['a word not in the list', genesisPhrase.replace(/art$/, 'arts')],
    ['23 words', genesisPhrase.replace(/^abandon /, '')],
  ])('refuses %s with "Invalid mnemonic", logs it and asks nothing', async (_, phrase) => {
    const { fetch, calls } = recordingFetch();
    await expect(new WalletUtils({ gatewayUrl, fetch }).getAddress(phrase)).rejects.toThrow(
      new Error('Invalid mnemonic'),
    );
    // Validation throws before the wallet is derived or synchronized, so no request leaves.
    expect(calls).toEqual([]);
    expect(logged).toEqual(['Error generating address. Error: Invalid mnemonic']);
  });

  it.each([
    ['a trailing blank', `${genesisPhrase} `, 'Balance{ 1000.000000000000000000 }'],
    ['a leading blank', ` ${genesisPhrase}`, 'Balance{ 1000.000000000000000000 }'],
    // Inner blanks enter the seed: another, empty account, but no failure.
    ['a double blank', genesisPhrase.replace(' ', '  '), 'Balance{ 0.000000000000000000 }'],
  ])(
    'gives the balance for a phrase with %s, which it does not validate',
    async (_, phrase, text) => {
      // Outer blanks are trimmed by the derivation, so these phrases reach the funded account
      // although `getAddress` refuses them.
      expect(await new WalletUtils({ gatewayUrl }).getBalance(phrase)).toBe(text);
      expect(logged).toEqual([]);
    },
  );

  // One shared instance, so that `toBe` can prove the facade rethrows the same object and does not
  // wrap it.
  const reset = new Error('connection reset');
  // The options are functions because the table is built before `beforeAll` has set `gatewayUrl`;
  // a plain object would capture undefined.
  it.each<[string, () => Promise<WalletUtilsDeps>, (failure: unknown) => void, string]>([
    [
      'with the network failure, not "Invalid mnemonic", when the gateway is unreachable',
      async () => ({ gatewayUrl: `${await closedPortUrl()}/gateway/` }),
      (failure) => expect(failure).toMatchObject({ name: 'TypeError', message: 'fetch failed' }),
      'TypeError: fetch failed',
    ],
    [
      'with the gateway refusal unchanged',
      async () => {
        // Two failures, one for each of the two calls made below.
        await armFailure(running, { route: 'gateway/address', status: 500, count: 2 });
        return { gatewayUrl };
      },
      (failure) => expect(failure).toBeInstanceOf(ApiException),
      'ApiException',
    ],
    [
      'with the very failure it was given',
      () => Promise.resolve({ gatewayUrl, fetch: () => Promise.reject(reset) }),
      (failure) => expect(failure).toBe(reset),
      'Error: connection reset',
    ],
  ])('fails %s, after logging it', async (_, options, check, line) => {
    const utils = new WalletUtils(await options());
    for (const call of [
      () => utils.getAddress(genesisPhrase),
      () => utils.getBalance(genesisPhrase),
    ]) {
      // A call that succeeds yields the text "no failure", which none of the checks accepts, so an
      // unexpected success cannot pass.
      check(
        await call().then(
          () => 'no failure',
          (e: unknown) => e,
        ),
      );
    }
    expect(logged).toEqual([
      `Error generating address. ${line}`,
      `Error generating balance. ${line}`,
    ]);
  });

  it('never puts the phrase or one of its words in a log line or an error message', async () => {
    const messages: string[] = [];
    // Name, message and string form are all kept, as an error's own toString may leave out its
    // message.
    const keep = (e: unknown) =>
      messages.push(e instanceof Error ? `${e.name} ${e.message} ${String(e)}` : String(e));
    const reachable = new WalletUtils({ gatewayUrl });
    const unreachable = new WalletUtils({ gatewayUrl: `${await closedPortUrl()}/gateway/` });
    // All four fail validation, so they test the refusal path; the later calls use the valid
    // phrase to test transport and gateway failures.
    const nearMisses = [
      secret.replace(/title$/, 'legal'),
      `${secret} `,
      secret.replace(' ', '  '),
      secret.toUpperCase(),
    ];
    for (const phrase of nearMisses) await reachable.getAddress(phrase).catch(keep);
    await unreachable.getAddress(secret).catch(keep);
    await unreachable.getBalance(secret).catch(keep);
    await armFailure(running, { route: 'gateway/address', status: 400, count: 1 });
    await reachable.getBalance(secret).catch(keep);

    // Four near misses, two unreachable calls and one refusal make 7. Without these counts, a call
    // that did not fail would leave less text to scan and go unnoticed.
    expect(messages).toHaveLength(7);
    expect(logged).toHaveLength(7);
    // Lower case, so that an echo of the capitalised near miss is found too.
    const text = [...messages, ...logged].join('\n').toLowerCase();
    // The set drops the phrase's repeated words; the word boundaries keep a match inside a longer
    // word from counting.
    for (const word of new Set(secret.split(' ')))
      expect(text).not.toMatch(new RegExp(`\\b${word}\\b`));
  });
});
