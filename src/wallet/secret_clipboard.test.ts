/*
 * Runs copying and clearing a secret against an in-memory clipboard under fake timers, so the
 * minute passes without waiting. Both tests install a fresh board before copying, because the
 * service keeps its port and the last copied secret in module variables that outlive a test.
 */
import {
  clearCopiedSecret,
  copySecret,
  SECRET_CLIPBOARD_MS,
  setClipboardPort,
} from './secret_clipboard';

/** A clipboard in memory; `refuseReads` makes reading fail, as a browser may. */
function memoryClipboard() {
  const board = {
    text: '',
    refuseReads: false,
    setStringAsync: jest.fn((text: string) => {
      board.text = text;
      return Promise.resolve(true);
    }),
    getStringAsync: () =>
      board.refuseReads
        ? Promise.reject(new Error('NotAllowedError'))
        : Promise.resolve(board.text),
  };
  setClipboardPort(board);
  return board;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it.each([
  ['still holds the phrase', false, false, ''],
  ['holds something copied since', true, false, 'an address'],
  ['cannot be read', false, true, ''],
])('after a minute, empties a clipboard that %s', async (_, copiedSince, refused, left) => {
  const board = memoryClipboard();
  await copySecret('the words');
  await jest.advanceTimersByTimeAsync(SECRET_CLIPBOARD_MS - 1);
  expect(board.text).toBe('the words');

  if (copiedSince) board.text = 'an address';
  board.refuseReads = refused;
  // With 59,999 ms gone and the text still there, this last millisecond fires the timer; the async
  // advance also lets the awaited read and write settle before the check.
  await jest.advanceTimersByTimeAsync(1);
  expect(board.text).toBe(left);
});

it('empties it at once when asked (lock, delete, forget), and only once', async () => {
  const board = memoryClipboard();
  await copySecret('the words');
  await clearCopiedSecret();
  expect(board.text).toBe('');

  // The first clear dropped the record and its timer, so neither the full minute nor a second call
  // may touch text written afterwards.
  board.text = 'later';
  await jest.advanceTimersByTimeAsync(SECRET_CLIPBOARD_MS);
  await clearCopiedSecret();
  expect(board.text).toBe('later');
});
