/*
 * Checks what a send and an unlock do when the stored account or the count of wrong tries changes
 * under a running tab. `PARAM` and `Vault` are shared by the tests, so they are set up afresh
 * before each one, over a memory backend and a clock the test moves by hand. Writing straight into
 * `backend.data` plays the other tab: the stores change while this tab's memory does not.
 */
import { UserModel } from '@/model/user_model';
import { PARAM } from '@/settings/param';
import { MemoryBackend, MemorySecureStore } from '@/settings/test_support/fake_stores';
import { Vault } from '@/settings/vault';
import { throttleText } from '@/settings/vault/slowed_guesses';

import { forgetAccount, lockAccount, unlock, UnlockRefused } from './account_service';
import { prepareSend, SEND_MESSAGES } from './send_service';
import { CHAIN, FakeGateway, RECIPIENT, SENDER_PHRASE } from './test_support/fake_gateway';

// The address of SENDER_PHRASE, as the unlock derives it.
const ADDRESS = 'Address{ kvo1etu7vz4lpledzcga239sgf4c78l5txvx2c92rjvgh8jxapmulnlsqz6w8v }';
const PASSWORD = 'horse battery';

let backend: MemoryBackend;
let gateway: FakeGateway;
let now: { wallMs: number; monotonicMs: number };

beforeEach(async () => {
  backend = new MemoryBackend();
  gateway = new FakeGateway();
  // The clock's `read` looks the variable up at each call, so a test moves time by assigning a new
  // object to `now`.
  now = { wallMs: 0, monotonicMs: 0 };
  const clock = { read: () => now };
  await PARAM.init({ backend, secure: new MemorySecureStore(), workFactor: 1000, clock });
  const user = { id: 0, address: ADDRESS, phrase: SENDER_PHRASE, password: PASSWORD };
  await PARAM.setUser(new UserModel(user));
});

/**
 * There is no `readPhrase` here on purpose: with one, `stillStoredOf` would take the account as
 * still stored without asking `Vault`, and the replacement would go unnoticed.
 */
const deps = () => ({ makeProvider: () => gateway, chainId: CHAIN });

/** What another tab does: forget this account and set up another one in its place. */
function replacedInAnotherTab(): void {
  // Changing the salt alone is enough to make this another account's record; the address stays the
  // same.
  const record = JSON.parse(backend.data.get('UserModel')!) as Record<string, unknown>;
  backend.data.set(
    'UserModel',
    JSON.stringify({ ...record, passwordSalt: 'AAAAAAAAAAAAAAAAAAAAAA==' }),
  );
}

describe('a send from a tab whose account another tab replaced', () => {
  it('stops before anything is read or signed', async () => {
    replacedInAnotherTab();
    // The sending message, not the network one, shows that the stop came from the account check
    // ahead of `openAttempt`.
    await expect(prepareSend(RECIPIENT.bech32, '1', deps())).resolves.toEqual({
      failure: SEND_MESSAGES.sending,
    });
    expect(gateway.sent).toEqual([]);
  });

  it('stops at the confirmation when the account was replaced after it was shown', async () => {
    const preparation = await prepareSend(RECIPIENT.bech32, '1', deps());
    if (!('confirmation' in preparation)) throw new Error(preparation.failure);
    replacedInAnotherTab();
    // `send` asks again whether the account is stored, so the check passed while preparing doesn't
    // count here, and it fails before signing.
    await expect(preparation.confirmation.send()).resolves.toEqual({
      sent: false,
      kind: 'failed',
      failure: SEND_MESSAGES.sending,
    });
    expect(gateway.sent).toEqual([]);
  });

  it('stops once the account is locked here', async () => {
    lockAccount();
    await expect(prepareSend(RECIPIENT.bech32, '1', deps())).resolves.toEqual({
      failure: SEND_MESSAGES.sending,
    });
  });
});

describe('unlock after wrong passwords', () => {
  it('refuses tries during the wait without checking them, and a right one after it resets', async () => {
    // The first four wrong tries start no wait; the fifth starts one of 30 s.
    for (let i = 0; i < 5; i++) await expect(unlock('wrong')).resolves.toBe(false);
    expect(Vault.unlockWaitMs).toBe(30_000);
    // A try during the wait rejects, even with the right password, whereas a wrong password
    // resolves to false.
    await expect(unlock(PASSWORD)).rejects.toEqual(new UnlockRefused(30_000));

    // At 30,000 ms the wait is just over. The sixth wrong try doubles it to 60 s, so the next try
    // is let through at 30,000 + 60,000 = 90,000 ms.
    now = { wallMs: 30_000, monotonicMs: 30_000 };
    await expect(unlock('wrong')).resolves.toBe(false);
    expect(Vault.unlockWaitMs).toBe(60_000);
    now = { wallMs: 90_000, monotonicMs: 90_000 };
    await expect(unlock(PASSWORD)).resolves.toBe(true);
    expect(Vault.unlockWaitMs).toBe(0);
    // One wrong try starting no wait shows that the right password reset the count, not just the
    // wait.
    await expect(unlock('wrong')).resolves.toBe(false);
    expect(Vault.unlockWaitMs).toBe(0);
  });

  it('starts from no wrong tries once the account is forgotten', async () => {
    for (let i = 0; i < 5; i++) await expect(unlock('wrong')).resolves.toBe(false);
    expect(Vault.unlockWaitMs).toBe(30_000);
    await forgetAccount();
    expect(Vault.unlockWaitMs).toBe(0);
  });
});

// The hash of a tap starts against the record in memory, before the stores are read again.
describe('an unlock while another tab changes the stores', () => {
  beforeEach(() => lockAccount());

  it('checks the record the other tab stored, not the one the hash began for', async () => {
    // Not awaited, so that the change to the stores on the next line lands while the hash is still
    // running.
    const checking = unlock(PASSWORD);
    replacedInAnotherTab();

    await expect(checking).resolves.toBe(false);
    await expect(Vault.isUnlockedAccountStored()).resolves.toBe(false);
  });

  it("refuses the try once the other tab's wrong tries started a wait", async () => {
    const checking = unlock(PASSWORD);
    // The clock still stands at 0, so the whole 30,000 ms of the other tab's wait is left.
    const wait = { failures: 5, waitMs: 30_000, at: { wallMs: 0, run: 'another tab' } };
    backend.data.set('unlockAttempts', throttleText(wait));

    await expect(checking).rejects.toEqual(new UnlockRefused(30_000));
    await expect(Vault.isUnlockedAccountStored()).resolves.toBe(false);
    // Still 5: a try refused for the wait is not counted as a wrong one.
    expect(JSON.parse(backend.data.get('unlockAttempts')!)).toMatchObject({ failures: 5 });
  });
});
