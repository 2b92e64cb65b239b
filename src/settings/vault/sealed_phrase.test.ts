/*
 * Checks the password's key split, the sealing of the phrase and the wait after wrong passwords,
 * from the bare primitives up to a whole account. The primitives are held against published
 * vectors and node:crypto, so a mistake shared by sealing and opening would still show. The
 * account tests go through PARAM and Vault over in-memory stores that can be made to fail, crash
 * or restart. PARAM and Vault are shared between tests, so each of these first writes its own
 * account with `withAccount`. Waits are tested with clock readings set by hand, so no test sleeps.
 */
import { createDecipheriv, hkdfSync, pbkdf2Sync, randomBytes } from 'node:crypto';

import { openAesGcm, sealAesGcm } from '@/platform/aes_gcm';
import { GCM_VECTOR } from '@/platform/test_support/gcm_vector';

import { UserModel } from '@/model/user_model';
import { SharedPreferencesUtil } from '@/storage/shared_preferences_util';

import { PARAM } from '../param';
import { MemoryBackend, MemorySecureStore } from '../test_support/fake_stores';
import { UnlockRefused, Vault } from '.';
import { hkdfSha256, splitPasswordKey } from './password_keys';
import { remainingWaitMs, THIS_RUN, waitAfter } from './slowed_guesses';

const ADDRESS = 'Address{ kvo1qyu5wthldzr8wx5c9ucg8kjagg0jfs53s8nr3zpz3hypefsdd8ssycr6th }';
const PHRASE =
  'abstract academic accident category champion dinosaur elephant festival glimpse hospital innocent kangaroo';
const PASSWORD = 'horse battery';
const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString('hex');

describe('the key split', () => {
  it('runs HKDF-SHA-256 as RFC 5869 test case 3 (no salt, no info) gives it', () => {
    // 42 bytes are more than one 32-byte SHA-256 block, so this also covers the chaining of HKDF's
    // second block, which the 32-byte keys of `splitPasswordKey` never reach.
    const okm = hkdfSha256(new Uint8Array(22).fill(0x0b), new Uint8Array(0), 42);
    expect(hex(okm)).toBe(
      '8da4e775a563c18f715f802a063c5a31b8a11f5c5ee1879ec3454e5f3c738d2d9d201395faa4b61a96c8',
    );
  });

  it('opens the published AES-256-GCM vector on the web side', async () => {
    const { key, associated, plain, sealed } = GCM_VECTOR;
    await expect(openAesGcm(key, sealed, associated)).resolves.toEqual(plain);
  });

  it('is HKDF-SHA-256 with the labels "verify" and "vault", as node:crypto computes it', () => {
    const master = randomBytes(32);
    const keys = splitPasswordKey(master);
    const node = (info: string) => hex(new Uint8Array(hkdfSync('sha256', master, '', info, 32)));
    expect(hex(keys.verifier)).toBe(node('verify'));
    expect(hex(keys.vaultKey)).toBe(node('vault'));
    expect(hex(keys.verifier)).not.toBe(hex(keys.vaultKey));
  });

  it('opens what node:crypto reads as AES-256-GCM, bound to the associated bytes', async () => {
    const key = randomBytes(32);
    const sealed = await sealAesGcm(key, Buffer.from('words'), Buffer.from('entry'));
    // The sealed bytes are a 12-byte nonce, the ciphertext, then a 16-byte tag. 'words' gives 12 +
    // 5 + 16 = 33 bytes, with the ciphertext at 12 to 16 and the tag from 17 on. Stored seals have
    // this layout, so changing it would leave them unopenable.
    const decipher = createDecipheriv('aes-256-gcm', key, sealed.subarray(0, 12));
    decipher.setAAD(Buffer.from('entry'));
    decipher.setAuthTag(sealed.subarray(sealed.length - 16));
    const plain = Buffer.concat([decipher.update(sealed.subarray(12, -16)), decipher.final()]);
    expect(plain.toString()).toBe('words');
    // The key is right and only the associated bytes differ. `storeSealedPhrase` relies on this
    // refusal to tie a seal to its entry, address and salt.
    await expect(openAesGcm(key, sealed, Buffer.from('other'))).rejects.toThrow();
  });
});

/**
 * Starts PARAM on fresh stores and writes one account. `setUser` leaves that account unlocked, so
 * a test that needs it locked has to call `Vault.lock()` itself.
 */
async function withAccount() {
  const backend = new MemoryBackend();
  const secure = new MemorySecureStore();
  await PARAM.init({ backend, secure, workFactor: 1000 });
  await PARAM.setUser(
    new UserModel({ id: 0, address: ADDRESS, phrase: PHRASE, password: PASSWORD }),
  );
  return { backend, secure };
}

describe('the sealed phrase', () => {
  it('cannot be read from the stored bytes without the password, and holds no phrase word', async () => {
    const { backend, secure } = await withAccount();
    const stored = [...backend.texts(), ...secure.data.keys(), ...secure.data.values()].join(' ');
    // The shortest word has seven letters, so a chance match inside random Base64 is practically
    // ruled out and a hit means the phrase was stored readable.
    for (const word of PHRASE.split(' ')) expect(stored).not.toContain(word);
    // What a script of the origin has: every stored byte, the store's own layer opened.
    const record = JSON.parse(backend.data.get('UserModel')!) as Record<string, string>;
    const guess = pbkdf2Sync(
      'wrong',
      Buffer.from(record.passwordSalt!, 'base64'),
      1000,
      32,
      'sha256',
    );
    const sealed = Buffer.from(secure.data.get(record.phraseVault!)!, 'base64');
    const aad = Buffer.from(record.phraseVault!);
    for (const key of [
      splitPasswordKey(guess).vaultKey,
      Buffer.from(record.passwordHash!, 'base64'),
    ]) {
      await expect(openAesGcm(key, sealed, aad)).rejects.toThrow();
    }
    // Locking drops the vault key, so `readPhrase` throws VaultLocked. The right password derives
    // the key again from the stored salt, and the same seal opens without having been rewritten.
    Vault.lock();
    await expect(SharedPreferencesUtil.getMnemonicPhrase()).rejects.toThrow('locked');
    await expect(PARAM.verifyPassword(PASSWORD)).resolves.toBe(true);
    await expect(SharedPreferencesUtil.getMnemonicPhrase()).resolves.toBe(PHRASE);
  });

  // Each entry breaks another step of replacing an account: storing the new seal, writing the
  // record, or removing what it superseded. `dropSuperseded` swallows failed deletes, so leftover
  // entries must not harm the account that was kept.
  it.each<[string, (stores: { backend: MemoryBackend; secure: MemorySecureStore }) => void]>([
    ['the seal cannot be stored', ({ secure }) => (secure.failures.setItem = 1)],
    ['the app dies before the record reaches the disk', ({ backend }) => backend.crashAfter(0)],
    ['the record cannot be written', ({ backend }) => (backend.failures.setItem = 1)],
    ['the old entries cannot be removed', ({ secure }) => (secure.failures.deleteItem = 2)],
    ['nothing fails', () => undefined],
  ])('leaves one whole account, old or new, when %s', async (_, fail) => {
    const stores = await withAccount();
    const { backend, secure } = stores;
    fail(stores);
    // Taken before `setUser` starts, so that the loop below can tell when the record write has
    // been handed to the backend.
    const before = backend.written.length;
    let settled = false;
    // Not awaited, because in the crash case the promise never settles and the test would hang
    // with it.
    void PARAM.setUser(new UserModel({ id: 0, address: ADDRESS, phrase: PHRASE, password: 'new' }))
      .catch(() => undefined)
      .finally(() => (settled = true));
    // Until it ends, or hangs on the record write that never completes.
    while (!settled && backend.written.length === before) {
      // Yields a whole turn of the event loop, so that hashing and cipher work done outside the
      // thread can finish; awaiting a resolved promise would only spin through microtasks.
      await new Promise((resolve) => setImmediate(resolve));
    }

    await PARAM.init({ backend: backend.restarted(), secure, workFactor: 1000 });
    const oldRight = await PARAM.verifyPassword(PASSWORD);
    const newRight = await PARAM.verifyPassword('new');
    // Exactly one password may fit: both would mean two accounts, and neither would mean that the
    // account was lost.
    expect(oldRight !== newRight).toBe(true);
    // Unlocks with whichever password survived. The phrase must be the same either way, since
    // `setUser` was given the old phrase with a new password.
    await PARAM.verifyPassword(oldRight ? PASSWORD : 'new');
    await expect(SharedPreferencesUtil.getMnemonicPhrase()).resolves.toBe(PHRASE);
  });

  it('stops a send check once another tab replaced the account', async () => {
    const { backend } = await withAccount();
    await expect(Vault.isUnlockedAccountStored()).resolves.toBe(true);
    const other = JSON.parse(backend.data.get('UserModel')!) as Record<string, unknown>;
    // Written straight to the backend, past the running preferences, as another tab would do, so
    // the check has to read the store again to notice. The address stays the same: a different
    // salt alone makes it another record.
    backend.data.set(
      'UserModel',
      JSON.stringify({ ...other, passwordSalt: 'AAAAAAAAAAAAAAAAAAAAAA==' }),
    );
    await expect(Vault.isUnlockedAccountStored()).resolves.toBe(false);
  });
});

describe('the wait after wrong passwords', () => {
  // The fifth failure starts at 30 s and each further one doubles it. The tenth would give 30 s ×
  // 32 = 960 s, which the limit cuts to 900 s.
  it.each([
    [4, 0],
    [5, 30_000],
    [6, 60_000],
    [7, 120_000],
    [10, 900_000],
    [12, 900_000],
  ])('after %i wrong ones is %i ms', (failures, wait) => {
    expect(waitAfter(failures)).toBe(wait);
  });

  it('counts on the monotonic clock in this run; another run left its remainder as it stands', () => {
    const at = { wallMs: 1_000_000, monotonicMs: 5_000, run: THIS_RUN };
    const state = { failures: 5, waitMs: 30_000, at };
    // The wall clock set forward does not shorten the wait in this run.
    expect(remainingWaitMs(state, { wallMs: 9_999_999, monotonicMs: 15_000 })).toBe(20_000);
    // Another run's readings mean nothing here: neither clock shortens what it left.
    const earlier = { ...state, at: { ...at, run: 'another run' } };
    expect(remainingWaitMs(earlier, { wallMs: 1_010_000, monotonicMs: 0 })).toBe(30_000);
    expect(remainingWaitMs(earlier, { wallMs: 0, monotonicMs: 0 })).toBe(30_000);
  });

  // A reload or a new tab is another run: its monotonic clock starts anew, and only the wall
  // clock, which anyone may set, relates it to the run that stored the wait.
  it.each([
    ['set forward an hour', 3_600_000],
    ['set forward a day', 86_400_000],
    ['set back an hour', -3_600_000],
  ])(
    'resumes the remainder another run stored, with the wall clock %s, then counts it down',
    async (_, shift) => {
      const { backend, secure } = await withAccount();
      const at = { wallMs: 1_000_000, monotonicMs: 123_456, run: 'another run' };
      backend.data.set('unlockAttempts', JSON.stringify({ failures: 5, waitMs: 20_000, at }));
      // The monotonic clock starts again at 0, below the stored reading of 123,456, so subtracting
      // one from the other would be meaningless.
      let now = { wallMs: 1_000_000 + shift, monotonicMs: 0 };
      const clock = { read: () => now };
      const firstRun = backend.restarted();
      await PARAM.init({ backend: firstRun, secure, workFactor: 1000, clock });
      // The stored text is adopted while the monotonic clock reads 0, and later readings count
      // from there: at 5,000 the wait is 20,000 - 5,000 = 15,000, although the wall clock has
      // moved on by a day.
      expect(Vault.unlockWaitMs).toBe(20_000);
      await expect(Vault.tryPassword(PASSWORD)).rejects.toEqual(new UnlockRefused(20_000));

      // Running, it counts on its monotonic clock, and keeps what is left stored for the next run.
      now = { wallMs: now.wallMs + 86_400_000, monotonicMs: 5_000 };
      expect(Vault.unlockWaitMs).toBe(15_000);
      await Vault.refreshWait();
      // The write must have reached the backend before `restarted()` is called, as the next start
      // sees only what was stored.
      await PARAM.prefs.flush();
      await PARAM.init({ backend: firstRun.restarted(), secure, workFactor: 1000, clock });
      expect(Vault.unlockWaitMs).toBe(15_000);
      // 15,000 ms were left at reading 5,000, so the wait ends exactly at 20,000, and that reading
      // already counts as over.
      now = { wallMs: now.wallMs, monotonicMs: 20_000 };
      expect(Vault.unlockWaitMs).toBe(0);
      await Vault.refreshWait();
      await expect(Vault.tryPassword(PASSWORD)).resolves.toMatchObject({ right: true });
    },
  );

  it('keeps the count across a new start; a right password clears it', async () => {
    const { backend, secure } = await withAccount();
    let now = { wallMs: 0, monotonicMs: 0 };
    const clock = { read: () => now };
    await PARAM.init({ backend, secure, workFactor: 1000, clock });
    // All five tries are checked, since the wait begins only once the fifth has been counted; a
    // sixth at this reading would throw UnlockRefused.
    for (let i = 0; i < 5; i++) await Vault.tryPassword('wrong');
    await PARAM.prefs.flush();
    await PARAM.init({ backend: backend.restarted(), secure, workFactor: 1000, clock });
    expect(Vault.unlockWaitMs).toBe(30_000);
    now = { wallMs: 30_000, monotonicMs: 30_000 };
    expect(Vault.unlockWaitMs).toBe(0);
    // The end of a wait does not clear the count: this is the sixth failure in a row, so it starts
    // 60 s at reading 30,000, which run until 90,000.
    await expect(Vault.tryPassword('wrong')).resolves.toEqual({ right: false, identity: null });
    expect(Vault.unlockWaitMs).toBe(60_000);
    // Even the right password is refused during a wait, and the refusal is not counted, so the
    // wait still ends at 90,000.
    await expect(Vault.tryPassword(PASSWORD)).rejects.toEqual(new UnlockRefused(60_000));
    now = { wallMs: 90_000, monotonicMs: 90_000 };
    await expect(Vault.tryPassword(PASSWORD)).resolves.toMatchObject({ right: true });
    expect(Vault.unlockWaitMs).toBe(0);
  });
});
