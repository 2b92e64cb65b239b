/*
 * Checks the wording of the lock delays and how `PARAM` reads and keeps the chosen one.
 */
import { LOCK_DELAYS, lockDelayText } from './lock_delay';
import { PARAM } from './param';
import { openMemoryStores } from './test_support/memory_param';

it('names every delay as the settings show it', () => {
  expect(LOCK_DELAYS.map(lockDelayText)).toEqual([
    'Immediately',
    '10 seconds',
    '1 minute',
    '5 minutes',
    '15 minutes',
  ]);
});

// '30' is a number but not one of the choices, so it falls back to 10; '0' is a choice and must
// not be taken for unset.
it.each([
  [undefined, 10],
  ['60', 60],
  ['0', 0],
  ['30', 10],
  ['-1', 10],
  ['', 10],
  ['never', 10],
])('a stored %p reads as %i seconds', async (stored, seconds) => {
  await openMemoryStores(stored === undefined ? {} : { lockAfterSeconds: stored });
  expect(PARAM.lockAfterSeconds).toBe(seconds);
});

it('keeps a choice across a restart', async () => {
  const { backend } = await openMemoryStores();
  PARAM.lockAfterSeconds = 300;
  // The assignment gives no promise to await, so the flush waits for its write before the restart.
  await PARAM.prefs.flush();
  await PARAM.init({ backend: backend.restarted(), workFactor: 1 });
  expect(PARAM.lockAfterSeconds).toBe(300);
});
