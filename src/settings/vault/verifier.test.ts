/*
 * Checks that the plain password comparison gives the right answer through a single comparison of
 * two 32-byte digests. The real bytesEqual runs inside a mock, so a case sees both the result and
 * the arguments.
 */
import * as ledger from '@/ledger/basics';

import { checkPlainPassword } from './verifier';

jest.mock('@/ledger/basics', () => {
  const actual = jest.requireActual<typeof ledger>('@/ledger/basics');
  return { ...actual, bytesEqual: jest.fn(actual.bytesEqual) };
});

const bytesEqual = jest.mocked(ledger.bytesEqual);

describe('checkPlainPassword', () => {
  // mockClear forgets the recorded calls but keeps the real implementation, so the count of one
  // below belongs to the current case.
  beforeEach(() => bytesEqual.mockClear());

  // The old check returned at once when the lengths differed, which told an attacker the length.
  it.each([
    ['equal', 'correct horse', 'correct horse', true],
    ['shorter', 'correct', 'correct horse', false],
    ['longer', 'correct horse battery staple', 'correct horse', false],
    ['empty against a password', '', 'correct horse', false],
    ['both empty', '', '', true],
    ['one letter differing in case', 'Correct horse', 'correct horse', false],
    ['outside ASCII', 'пароль🔑', 'пароль🔑', true],
  ])('%s: compares 32-byte digests whatever the lengths', (_, given, stored, want) => {
    expect(checkPlainPassword(given, stored)).toBe(want);
    expect(bytesEqual).toHaveBeenCalledTimes(1);
    const [a, b] = bytesEqual.mock.calls[0]!;
    expect([a.length, b.length]).toEqual([32, 32]);
  });
});
