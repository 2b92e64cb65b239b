import { randomBytes } from 'node:crypto';
import { inspect } from 'node:util';
import { generateMnemonic, validateMnemonic } from '@scure/bip39';
import { wordlist } from '@scure/bip39/wordlists/english.js';

import { type RunningDevnet, startDevnet } from '@devnet/server';

import { extractAddress, UserModel } from './model/user_model';
import { PARAM } from './settings/param';
import { MemoryBackend, MemorySecureStore } from './settings/test_support/fake_stores';
import { SharedPreferencesUtil } from './storage/shared_preferences_util';
import { CryptoViewModel } from './viewmodel/crypto_view_model';
import { WalletUtils } from './wallet/wallet_utils';

const CONSOLE = ['log', 'info', 'warn', 'error', 'debug', 'trace'] as const;

/** The plain texts one run of the services left behind. */
interface Traces {
  /** Every key and value the preferences backend held or was given. */
  readonly store: string[];
  readonly console: string[];
  /** Every thrown error as Node prints it: name, message, stack, cause and own members. */
  readonly errors: string[];
}

let running: RunningDevnet;
beforeAll(async () => {
  running = await startDevnet({ port: 0, blockTimeMs: 0 });
});
afterAll(() => running.close());

/**
 * The whole road of the account through the services: sign-up, unlock, address and balance,
 * mistyped phrases, a failing network, the balance and price model, and deletion.
 */
async function serviceRoad(phrase: string, password: string): Promise<Traces> {
  const traces: Traces = { store: [], console: [], errors: [] };
  for (const method of CONSOLE) {
    jest.spyOn(console, method).mockImplementation((...args: unknown[]) => {
      traces.console.push(args.map((a) => (typeof a === 'string' ? a : inspect(a))).join(' '));
    });
  }
  const rejection = async (operation: Promise<unknown>): Promise<Error> => {
    const error: unknown = await operation.then(
      () => new Error('no failure'),
      (failure: unknown) => failure,
    );
    traces.errors.push(inspect(error, { depth: 8 }));
    return error instanceof Error ? error : new Error(inspect(error));
  };
  const post = (path: string, body: unknown) =>
    fetch(`${running.url}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
  const wallet = () => new WalletUtils({ gatewayUrl: `${running.url}/gateway/` });

  const backend = new MemoryBackend();
  await PARAM.init({ backend, secure: new MemorySecureStore(), workFactor: 1000 });
  const address = await wallet().getAddress(phrase);
  await post('/faucet', { address: extractAddress(address) });
  await PARAM.setUser(new UserModel({ id: 0, address, phrase, password }));
  expect(await PARAM.verifyPassword(password)).toBe(true);
  for (const wrong of ['', password.toUpperCase(), `${password} `, phrase]) {
    expect(await PARAM.verifyPassword(wrong)).toBe(false);
  }
  expect(await wallet().getBalance(phrase)).toBe('Balance{ 100.000000000000000000 }');

  const words = phrase.split(' ');
  const wrongLast = wordlist.find(
    (w) => !validateMnemonic([...words.slice(0, -1), w].join(' '), wordlist),
  );
  const mistyped = [
    words.slice(1).join(' '),
    [...words.slice(0, -1), wrongLast].join(' '),
    `${phrase} `,
    phrase.replace(' ', '  '),
    [words[0]?.toUpperCase(), ...words.slice(1)].join(' '),
  ];
  for (const text of mistyped) {
    expect((await rejection(wallet().getAddress(text))).message).toBe('Invalid mnemonic');
  }

  await post('/_dev/fail', { route: 'gateway/address', status: 500, count: 2 });
  await rejection(wallet().getAddress(phrase));
  await rejection(wallet().getBalance(phrase));
  await post('/_dev/fail', { route: 'gateway/address', status: 502, body: '<h1>Bad gateway</h1>' });
  await rejection(wallet().getBalance(phrase));

  const model = new CryptoViewModel({ priceUrl: `${running.url}/price/`, walletUtils: wallet });
  const update = () => Promise.all([model._fetchKivaroPrice(), model._fetchCurrentBalance()]);
  await update();
  expect([model.balance, model.priceUsd]).toEqual([100, 25.43]);
  await post('/_dev/fail', { route: 'price', status: 500 });
  await post('/_dev/fail', { route: 'gateway/address', status: 500 });
  await update();

  await PARAM.setUser(null);
  expect(await SharedPreferencesUtil.getMnemonicPhrase()).toBeNull();
  expect(await PARAM.verifyPassword(password)).toBe(false);
  await update();
  model.dispose();

  await PARAM.prefs.flush();
  traces.store.push(...backend.texts(), inspect(PARAM.user));
  jest.restoreAllMocks();
  return traces;
}

// Random by nature, so a phrase word can turn up in them by chance; and, without blanks, they
// cannot hold a phrase.
const masked = (text: string) =>
  text
    .replace(/kvo1[02-9ac-hj-np-z]{58}/g, 'kvo1…')
    .replace(/"passwordHash":"[A-Za-z0-9+/]{43}="/g, '"passwordHash":"…"')
    .replace(/"passwordSalt":"[A-Za-z0-9+/]{22}=="/g, '"passwordSalt":"…"');

const wholeWord = (word: string) => new RegExp(`(?<![a-z])${word}(?![a-z])`, 'i');
const letterRuns = (text: string) => text.toLowerCase().match(/[a-z]+/g) ?? [];
const freshPassword = () => `pw-${randomBytes(9).toString('base64url')}-ñ`;

it('leaves neither the phrase, nor one of its words, nor the password in a store, log or error', async () => {
  // A first run with another phrase shows the words that the fixed texts and code locations use;
  // the phrase under test avoids them, so any of its words found afterwards is a leak.
  const baseline = await serviceRoad(generateMnemonic(wordlist, 256), freshPassword());
  const fixed = new Set(Object.values(baseline).flat().map(masked).flatMap(letterRuns));
  let phrase: string;
  do phrase = generateMnemonic(wordlist, 256);
  while (phrase.split(' ').some((word) => fixed.has(word)));
  const password = freshPassword();

  const traces = await serviceRoad(phrase, password);

  // The scan saw the failures it is meant to check.
  const logged = traces.console.join('\n');
  for (const prefix of [
    'Error generating address. ',
    'Error generating balance. ',
    'Error fetching balance: ',
    'Error fetching price: ',
  ]) {
    expect(logged).toContain(prefix);
  }
  expect(logged).toContain('User not authenticated');
  expect(traces.errors).toHaveLength(8);

  const leaks = Object.entries(traces).flatMap(([where, texts]: [string, string[]]) =>
    texts.flatMap((text) => [
      ...(text.includes(password) ? [`the password in ${where}: ${text}`] : []),
      ...phrase
        .split(' ')
        .filter((word) => wholeWord(word).test(masked(text)))
        .map((word) => `"${word}" in ${where}: ${text}`),
    ]),
  );
  expect(leaks).toEqual([]);
}, 60_000);
