import { bytesEqual, fromBase64 } from '@/ledger/basics';

import { THROTTLE_KEY } from '../keys';
import { derivePasswordKeys } from './password_keys';
import type { VaultRecord } from './record';
import { type AccountIdentity, VaultSession } from './session';
import {
  afterFailure,
  inThisRun,
  readThrottle,
  remainingWaitMs,
  THIS_RUN,
  type ThrottleState,
  throttleText,
} from './slowed_guesses';
import { currentRecord, openStores, recordText, reloadShared } from './state';
import { checkPassword, checkPlainPassword } from './verifier';

/** Tries are refused for a while after too many wrong passwords. */
export class UnlockRefused extends Error {
  override name = 'UnlockRefused';
  constructor(readonly waitMs: number) {
    super('Too many attempts');
  }
}

/** How a password try ended; a right one unlocked the account `identity` names. */
export type PasswordTry =
  | { readonly right: true; readonly identity: AccountIdentity }
  | { readonly right: false; readonly identity: null };

const WRONG: PasswordTry = { right: false, identity: null };

/** What a check found: whether it is right, and the vault key it derived if any. */
interface CheckOutcome {
  readonly right: boolean;
  readonly vaultKey: Uint8Array | null;
}

/** A check begun against the record held in memory, before the store is read again. */
interface EarlyCheck {
  readonly text: string;
  readonly recordText: string;
  readonly outcome: Promise<CheckOutcome>;
}

// Another run's stored wait, counted on from when this run first read that very text.
let adopted: { readonly text: string; readonly state: ThrottleState } | null = null;

/** The stored count and wait in this run's terms; null when none is stored. */
function storedThrottle(): ThrottleState | null {
  const { prefs, clock } = openStores();
  const text = prefs.getString(THROTTLE_KEY);
  const state = readThrottle(text);
  if (state === null || text === null || state.at.run === THIS_RUN) return state;
  if (adopted?.text !== text) adopted = { text, state: inThisRun(state, clock.read()) };
  return adopted.state;
}

/** Milliseconds until a password may be tried again; 0 when it may now. */
export function unlockWaitMs(): number {
  return remainingWaitMs(storedThrottle(), openStores().clock.read());
}

/**
 * Stores what is left of a running wait, as this run's monotonic clock counts it, so that a
 * reload or a new tab (another run, whose clocks relate to this one's by the wall clock alone)
 * resumes it from there rather than from a wall clock someone may have set forward. Called every
 * few seconds and as the page goes. A wait that has ended is stored as ended; with none, nothing
 * is written.
 *
 * @throws whatever the preferences backend throws.
 */
export async function refreshWait(): Promise<void> {
  const { prefs, clock } = openStores();
  await prefs.reload([THROTTLE_KEY]);
  const state = storedThrottle();
  if (state === null || (state.waitMs === 0 && state.at.run === THIS_RUN)) return;
  await prefs.setString(THROTTLE_KEY, throttleText(inThisRun(state, clock.read())));
}

/**
 * Tries `text` (exactly as handed in: callers trim) as the stored account's password under the
 * slowed-guesses rule, and counts the try. Its one PBKDF2 begins at once, against the record in
 * memory, while the store is read again (another tab may have replaced the account or counted
 * wrong tries); it decides only when tries are still allowed and the record read is the one it
 * was begun for. A right password unlocks the account: its vault key is held until lock, delete
 * or forget. Every try counts: 5 wrong ones in a row start a wait of 30 s, each further one
 * doubles it, up to 15 minutes; a right one clears them.
 *
 * @throws UnlockRefused while tries are refused (nothing is checked or counted); whatever the
 * platform's PBKDF2 or the preferences backend throws.
 */
export async function tryPassword(text: string): Promise<PasswordTry> {
  const early = unlockWaitMs() > 0 ? null : beginCheck(text);
  await reloadShared();
  const waitMs = unlockWaitMs();
  if (waitMs > 0) {
    dropCheck(early);
    throw new UnlockRefused(waitMs);
  }
  const answer = await verifyStored(text, early);
  await countTry(answer.right);
  return answer;
}

/**
 * Whether a user is stored and `text` is its password, checked against the record stored now
 * (read again) without counting the try; a right one unlocks the account as `tryPassword` does.
 *
 * @throws whatever the platform's PBKDF2 or the preferences backend throws.
 */
export async function verifyPassword(text: string): Promise<boolean> {
  await reloadShared();
  return (await verifyStored(text, null)).right;
}

/**
 * Counts a tried password: a wrong one adds to the wrong ones in a row, a right one clears them.
 * Stored, so that a reload or another tab keeps the count; resolves once the write reached the
 * disk.
 *
 * @throws whatever the preferences backend throws.
 */
export async function countTry(right: boolean): Promise<void> {
  const { prefs, clock } = openStores();
  if (right) {
    if (prefs.has(THROTTLE_KEY)) await prefs.remove(THROTTLE_KEY);
    return;
  }
  // Another tab may have counted while this one hashed: add to its count, not over it.
  await prefs.reload([THROTTLE_KEY]);
  const state = afterFailure(storedThrottle(), clock.read());
  await prefs.setString(THROTTLE_KEY, throttleText(state));
}

function beginCheck(text: string): EarlyCheck | null {
  const stored = recordText();
  const record = currentRecord();
  if (stored === null || record === null) return null;
  const outcome = checkRecord(text, record);
  // Its failure is reported where it is used; a check dropped unused reports nothing.
  outcome.catch(() => undefined);
  return { text, recordText: stored, outcome };
}

// A check dropped unused: a vault key it derived is overwritten.
function dropCheck(early: EarlyCheck | null): void {
  early?.outcome.then(
    (outcome) => outcome.vaultKey?.fill(0),
    () => undefined,
  );
}

async function verifyStored(text: string, early: EarlyCheck | null): Promise<PasswordTry> {
  const record = currentRecord();
  const same = early !== null && early.text === text && early.recordText === recordText();
  if (!same || record === null) dropCheck(early);
  if (record === null) return WRONG;
  const { right, vaultKey } = await (same ? early.outcome : checkRecord(text, record));
  // The account may have been replaced while the check ran.
  const now = currentRecord()?.identity;
  const { identity } = record;
  if (!right || now?.address !== identity.address || now.salt !== identity.salt) {
    vaultKey?.fill(0);
    return WRONG;
  }
  VaultSession.open(vaultKey ?? new Uint8Array(0), identity);
  vaultKey?.fill(0);
  return { right: true, identity };
}

// Checks `text` against `record` in whichever form it is stored. The PBKDF2 is asked for before
// the first await, so a check begun in a tap's handler starts hashing in that turn.
async function checkRecord(text: string, record: VaultRecord): Promise<CheckOutcome> {
  switch (record.form) {
    case 'plain': {
      const { password } = record.clear;
      const right = typeof password === 'string' && checkPlainPassword(text, password);
      return { right, vaultKey: null };
    }
    case 'verifier':
      return { right: await checkPassword(text, record.verifier), vaultKey: null };
    case 'sealed': {
      const { passwordSalt, passwordIterations, passwordHash } = record.verifier;
      const keys = await derivePasswordKeys(text, fromBase64(passwordSalt), passwordIterations);
      return {
        right: bytesEqual(keys.verifier, fromBase64(passwordHash)),
        vaultKey: keys.vaultKey,
      };
    }
  }
}
