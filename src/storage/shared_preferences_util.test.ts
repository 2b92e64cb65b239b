/*
 * Checks which stored copy of the phrase `getMnemonicPhrase` returns when several are present.
 * `startWith` gives a test fresh in-memory stores through `PARAM.init` and fills them; the reads
 * then go through the shared `PARAM`, so the stores must be set up before the call. `OLD_RECORD`
 * carries no sealed phrase, so these tests exercise the plain copies and need no unlocked account.
 */
import { PARAM } from '@/settings/param';
import { MemoryBackend, MemorySecureStore } from '@/settings/test_support/fake_stores';

import { SharedPreferencesUtil } from './shared_preferences_util';

const OLD_RECORD = JSON.stringify({
  id: 0,
  phrase: 'record words',
  address: 'Address{ kvo1abc }',
  password: 'pw',
});

/** Opens empty stores, then lays down what an unfinished migration can leave behind. */
async function startWith(entries: { record?: string; secure?: string; plain?: string }) {
  const secure = new MemorySecureStore();
  await PARAM.init({ backend: new MemoryBackend(), secure, workFactor: 1000 });
  if (entries.record !== undefined) void PARAM.prefs.setString('UserModel', entries.record);
  if (entries.plain !== undefined) void PARAM.prefs.setString('mnemonic_phrase', entries.plain);
  if (entries.secure !== undefined) secure.data.set('mnemonic_phrase', entries.secure);
  return secure;
}

describe('SharedPreferencesUtil.getMnemonicPhrase', () => {
  it.each([
    ['nothing stored', {}, null],
    ['the secure entry', { secure: 'secure words' }, 'secure words'],
    [
      'the secure entry over a plain one',
      { secure: 'secure words', plain: 'plain' },
      'secure words',
    ],
    ['the plain entry of an unfinished migration', { plain: 'plain words' }, 'plain words'],
    [
      "an old record's phrase over both",
      { record: OLD_RECORD, secure: 's', plain: 'p' },
      'record words',
    ],
  ])('gives %s', async (_, entries, expected) => {
    await startWith(entries);
    await expect(SharedPreferencesUtil.getMnemonicPhrase()).resolves.toBe(expected);
  });

  it('falls back to the plain entry when the secure store cannot be read, else fails', async () => {
    const secure = await startWith({ plain: 'plain words' });
    // Two failures, one for each read below: the first still has the plain entry to return, the
    // second finds it removed and passes the store's error on.
    secure.failures.getItem = 2;
    await expect(SharedPreferencesUtil.getMnemonicPhrase()).resolves.toBe('plain words');
    void PARAM.prefs.remove('mnemonic_phrase');
    await expect(SharedPreferencesUtil.getMnemonicPhrase()).rejects.toThrow();
  });
});
