/*
 * Takes one account through a start with a failing secure store, a second start, a deletion and a
 * replacement, then searches for its secrets. Console output and error texts are collected along
 * the way, and the backend keeps what was written to it. The search comes last, after a flush, so
 * it covers the traces of all the steps before it.
 */
import { inspect } from 'node:util';

import { UserModel } from '@/model/user_model';
import { SharedPreferencesUtil } from '@/storage/shared_preferences_util';

import { PARAM } from './param';
import { MemoryBackend, MemorySecureStore } from './test_support/fake_stores';

// Words long enough that none turns up by chance in a Base64 salt or hash.
const OLD_PHRASE =
  'abstract academic accident category champion dinosaur elephant festival glimpse hospital innocent kangaroo';
const OLD_PASSWORD = 'Tr0ub4dor&3 horse';
const NEW_PHRASE =
  'lifestyle mushroom notebook obligation pumpkin question resource scissors tomorrow umbrella universe vacation';
const NEW_PASSWORD = 'пароль-Ünïcødé-7';
const ADDRESS = 'Address{ kvo1qyu5wthldzr8wx5c9ucg8kjagg0jfs53s8nr3zpz3hypefsdd8ssycr6th }';
/**
 * Phrases are searched word by word, so a leak of a single word counts too.
 */
const SECRETS = [OLD_PASSWORD, NEW_PASSWORD, ...`${OLD_PHRASE} ${NEW_PHRASE}`.split(' ')];

const CONSOLE = ['log', 'info', 'warn', 'error', 'debug', 'trace'] as const;

it('leaves neither phrase nor password in a plain store, a log line or an error message', async () => {
  const logged: string[] = [];
  for (const method of CONSOLE) {
    jest.spyOn(console, method).mockImplementation((...args: unknown[]) => {
      logged.push(args.map((arg) => inspect(arg)).join(' '));
    });
  }
  const errors: string[] = [];
  const attempt = async (operation: Promise<unknown>) => {
    try {
      await operation;
    } catch (error) {
      // The stack is kept with the message, since either could carry a secret into a report.
      errors.push(
        error instanceof Error ? `${error.name}: ${error.message}\n${error.stack}` : inspect(error),
      );
    }
  };

  const backend = new MemoryBackend({
    UserModel: JSON.stringify({
      id: 0,
      phrase: OLD_PHRASE,
      address: ADDRESS,
      password: OLD_PASSWORD,
    }),
    mnemonic_phrase: OLD_PHRASE,
    switchBtn: 'true',
  });
  const secure = new MemorySecureStore();
  // The first write to the secure store fails, yet the old phrase and password must still work
  // until the second start.
  secure.failures.setItem = 1;
  const deps = { backend, secure, workFactor: 1000 };

  // A start that fails halfway, the app running on it, then a start that finishes.
  await PARAM.init(deps);
  expect(await SharedPreferencesUtil.getMnemonicPhrase()).toBe(OLD_PHRASE);
  expect(await PARAM.verifyPassword(OLD_PASSWORD)).toBe(true);
  await PARAM.init(deps);
  expect(await PARAM.verifyPassword(OLD_PASSWORD)).toBe(true);
  expect(await PARAM.verifyPassword(NEW_PASSWORD)).toBe(false);

  // "I forgot my password", then a new account, with failures along the way.
  secure.failures = { deleteItem: 1, setItem: 1, getItem: 1 };
  await attempt(PARAM.setUser(null));
  await attempt(PARAM.setUser(null));
  const user = new UserModel({
    id: 0,
    address: ADDRESS,
    phrase: NEW_PHRASE,
    password: NEW_PASSWORD,
  });
  await attempt(PARAM.setUser(user));
  await attempt(SharedPreferencesUtil.getMnemonicPhrase());
  await PARAM.setUser(user);
  expect(await SharedPreferencesUtil.getMnemonicPhrase()).toBe(NEW_PHRASE);
  expect(await PARAM.verifyPassword(NEW_PASSWORD)).toBe(true);
  await attempt(PARAM.setUser(new UserModel({ id: 0, address: ADDRESS, phrase: NEW_PHRASE })));
  await PARAM.prefs.flush();

  // Four of the five attempts must fail; otherwise the search through `errors` would cover less
  // than intended.
  expect(errors).toHaveLength(4);
  expect(secure.data.has('mnemonic_phrase')).toBe(false);
  // The seeded entries came in through the constructor, not `setItem`, so they appear in `texts()`
  // only while still stored. Whatever `setItem` wrote appears even after its removal.
  const plainTexts = [...backend.texts(), inspect(PARAM.user)];
  for (const secret of SECRETS) {
    for (const [where, texts] of [
      ['plain store', plainTexts],
      ['console', logged],
      ['error', errors],
    ] as const) {
      // Comparing an object with `where` in it makes a failed test name the place and the leaking
      // text.
      expect({ where, leaked: texts.filter((text) => text.includes(secret)) }).toEqual({
        where,
        leaked: [],
      });
    }
  }
});
