/*
 * Checks the reminder that asks for some words of the secret phrase: which positions are drawn,
 * how typed words are compared, and when the next drill is due. Tests that need an account store
 * one in fresh in-memory stores first, then set the times of the last check and dismissal
 * directly. Times are passed in as day counts from zero, so no test of the 90 days depends on the
 * real clock.
 */
import { UserModel } from '@/model/user_model';
import { PARAM } from '@/settings/param';
import { MemoryBackend, MemorySecureStore } from '@/settings/test_support/fake_stores';
import { Vault } from '@/settings/vault';

import {
  checkDrill,
  dismissDrill,
  DRILL_PERIOD_MS,
  drillDue,
  drillPositions,
} from './phrase_drill';

const ADDRESS = 'Address{ kvo1qyu5wthldzr8wx5c9ucg8kjagg0jfs53s8nr3zpz3hypefsdd8ssycr6th }';
/**
 * Words repeat every eight positions, except that the last is "title" and not "useful"; so "legal"
 * is right at 1, 9 and 17 but wrong at 24.
 */
const WORDS =
  'legal winner thank year wave sausage worth useful legal winner thank year wave sausage worth useful legal winner thank year wave sausage worth title'.split(
    ' ',
  );
const DAY = 24 * 60 * 60 * 1000;

/**
 * Opens the settings over new stores, so call it before setting any times on PARAM.
 */
async function storedAccount() {
  const backend = new MemoryBackend();
  await PARAM.init({ backend, secure: new MemorySecureStore(), workFactor: 1000 });
  await PARAM.setUser(
    new UserModel({ id: 0, address: ADDRESS, phrase: WORDS.join(' '), password: 'pw' }),
  );
  return backend;
}

const answers = (entries: [number, string][]) => new Map(entries);

describe('drillPositions', () => {
  it('gives four different positions of the 24, ascending, and can give each', () => {
    const seen = new Set<number>();
    // With 500 draws of 4 out of 24, the chance that some position never comes up is negligible,
    // so the final count of 24 is reliable.
    for (let i = 0; i < 500; i++) {
      const positions = drillPositions();
      expect(positions).toHaveLength(4);
      expect(new Set(positions).size).toBe(4);
      // Sorts a copy, because sorting in place would compare the array with itself.
      expect([...positions].sort((a, b) => a - b)).toEqual(positions);
      for (const position of positions) {
        expect(position).toBeGreaterThanOrEqual(1);
        expect(position).toBeLessThanOrEqual(24);
        seen.add(position);
      }
    }
    expect(seen.size).toBe(24);
  });

  it('draws again rather than take a byte that would favour the first positions', () => {
    // 256 is no multiple of 24, 23, 22 or 21: bytes from 240, 253, 242 and 252 on are dropped.
    const bytes = [250, 0, 254, 0, 250, 0, 255, 0];
    // Hands out the bytes one by one. Each 0 keeps the next position in its place, giving 1 to 4;
    // had the first 250 been taken, 250 % 24 = 10 would have put position 11 first.
    const random = (length: number) => new Uint8Array(bytes.splice(0, length));
    expect(drillPositions(random)).toEqual([1, 2, 3, 4]);
  });
});

describe('checkDrill', () => {
  it('takes the right words, blanks and capitals aside, and makes it the last check', async () => {
    await storedAccount();
    PARAM.phraseCheckedAt = 0;
    const typed = answers([
      [1, ' Legal'],
      [7, 'worth '],
      [20, 'YEAR'],
      [24, 'title'],
    ]);
    await expect(checkDrill(typed, 5 * DAY)).resolves.toEqual([]);
    expect(PARAM.phraseCheckedAt).toBe(5 * DAY);
  });

  it('names the wrong positions, and leaves the last check as it was', async () => {
    await storedAccount();
    PARAM.phraseCheckedAt = DAY;
    // Position 24 is entered first but must be reported last, and an empty answer counts as wrong.
    const typed = answers([
      [24, 'legal'],
      [2, 'winner'],
      [3, ''],
      [9, 'legal'],
    ]);
    await expect(checkDrill(typed, 5 * DAY)).resolves.toEqual([3, 24]);
    expect(PARAM.phraseCheckedAt).toBe(DAY);
  });

  it('stores nothing of the phrase: only the time of the check', async () => {
    const backend = await storedAccount();
    // A copy, since the backend's own map changes with the check. The flush below waits for
    // pending writes before the two are compared.
    const before = new Map(backend.data);
    await checkDrill(answers([[1, 'legal']]), 7 * DAY);
    await PARAM.prefs.flush();
    const changed = [...backend.data].filter(([key, value]) => before.get(key) !== value);
    expect(changed).toEqual([['phraseCheckedAt', String(7 * DAY)]]);
  });

  it('refuses while the account is locked', async () => {
    await storedAccount();
    Vault.lock();
    await expect(checkDrill(answers([[1, 'legal']]))).rejects.toThrow('locked');
  });
});

// Columns are the last check, the last dismissal, the current time and whether a drill is due. The
// later of the first two counts: in the last row that is day 30, so on day 110 only 80 days have
// passed.
describe('drillDue', () => {
  it.each<[string, number | null, number | null, number, boolean]>([
    ['89 days after the check', 0, null, 89 * DAY, false],
    ['90 days after the check', 0, null, 90 * DAY, true],
    ['80 days after a dismissal, 100 after the check', 0, 20 * DAY, 100 * DAY, false],
    ['90 days after a dismissal', 0, 20 * DAY, 110 * DAY, true],
    ['a check after the dismissal restarts the 90 days', 30 * DAY, 20 * DAY, 110 * DAY, false],
  ])('%s', async (_, checked, dismissed, now, due) => {
    await storedAccount();
    PARAM.phraseCheckedAt = checked;
    PARAM.phraseCheckDismissedAt = dismissed;
    expect(drillDue(now)).toBe(due);
  });

  // The first call only records day 10 as the start. The drill is due on day 100, and the
  // dismissal then moves it to day 190, to the millisecond.
  it('starts the 90 days of an account from before drills, and a dismissal waits another 90', async () => {
    await storedAccount();
    PARAM.phraseCheckedAt = null;
    expect(drillDue(10 * DAY)).toBe(false);
    expect(PARAM.phraseCheckedAt).toBe(10 * DAY);
    expect(drillDue(10 * DAY + DRILL_PERIOD_MS)).toBe(true);
    dismissDrill(10 * DAY + DRILL_PERIOD_MS);
    expect(drillDue(10 * DAY + 2 * DRILL_PERIOD_MS - 1)).toBe(false);
    expect(drillDue(10 * DAY + 2 * DRILL_PERIOD_MS)).toBe(true);
  });
});
