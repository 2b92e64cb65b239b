/*
 * Checks what the send screen derives from known addresses: the recent recipients, the warnings
 * before a transfer, and the contact names both rely on. The same few addresses serve throughout,
 * built so that their visible ends agree or differ by design. Addresses are compared in lower
 * case, which the upper-case rows exercise.
 */
import { CONTACT_MESSAGES, contactName, contactProblem } from './contacts';
import { recentRecipients, recipientWarnings } from './recipients';

// Made-up addresses: only their characters matter here.
const A = 'kvo1abcd' + 'q'.repeat(50) + 'wxyz';
/**
 * Same "abcd" and "wxyz" as `A` with another middle, so the two look alike once shortened.
 */
const A_LIKE = 'kvo1abcd' + 'p'.repeat(50) + 'wxyz';
const B = 'kvo1bbbb' + 'q'.repeat(50) + 'bbbb';
/**
 * Its glance is "abce…wxyz" against "abcd…wxyz", one character too far for a look-alike.
 */
const NEAR = 'kvo1abce' + 'q'.repeat(50) + 'wxyz';
/**
 * Six of them, so that with `A` and `B` there are more distinct addresses than the five offered.
 */
const others = Array.from({ length: 6 }, (_, i) => `kvo1${i}000${'q'.repeat(50)}000${i}`);

describe('recentRecipients', () => {
  it('gives the five newest distinct receivers, named when saved', () => {
    // The second `B` takes no place of its own: `B` and `A` come first, which leaves room for
    // three of `others`.
    const receivers = [B, A.toUpperCase(), B, ...others];
    expect(recentRecipients(receivers, [{ name: 'Bo', address: B }])).toEqual([
      { address: B, label: 'Bo' },
      { address: A, label: 'kvo1abcd…wxyz' },
      ...others
        .slice(0, 3)
        .map((address) => ({ address, label: `${address.slice(0, 8)}…${address.slice(-4)}` })),
    ]);
  });
});

describe('recipientWarnings', () => {
  // The columns are address, receivers, all counterparts and contacts. Senders count for
  // `lookAlike` but not for `firstTransfer`, so having received from an address does not make it a
  // known recipient.
  it.each([
    ['a receiver of the history', A, [A], [A], [], { firstTransfer: false }],
    ['a contact never paid', B, [], [], [{ name: 'Bo', address: B }], { firstTransfer: false }],
    ['an address only seen as a sender', B, [], [B], [], { firstTransfer: true }],
    ['a look-alike of a sender', A_LIKE, [B], [B, A], [], { firstTransfer: true, lookAlike: A }],
    ['a look-alike of a receiver', A_LIKE, [A], [A], [], { firstTransfer: true, lookAlike: A }],
    ['one character off in the glance', NEAR, [A], [A], [], { firstTransfer: true }],
    ['the same address in upper case', A.toUpperCase(), [A], [A], [], { firstTransfer: false }],
    [
      'a look-alike of a contact never paid',
      A_LIKE,
      [],
      [],
      [{ name: 'Ana', address: A }],
      { firstTransfer: true, lookAlike: A },
    ],
  ])('for %s', (_, address, receivers, all, contacts, expected) => {
    expect(recipientWarnings(address, receivers, all, contacts)).toEqual(expected);
  });
});

describe('contactName', () => {
  // Without a usable name `recentRecipients` falls back to the shortened address, and
  // `recipientWarnings` does not count the contact as known.
  it.each([
    ['a name', 'Bo', 'Bo'],
    ['a name of zero-width spaces, saved by an earlier version', '\u200b\u200b', undefined],
    ['a name with a right-to-left override, saved earlier', 'Bo\u202egnp', undefined],
  ])('gives %s as %p', (_, name, shown) => {
    expect(contactName([{ name, address: A }], A.toUpperCase())).toBe(shown);
  });
});

describe('contactProblem', () => {
  // A prefix test is enough here, since the address rule is passed in and the table is about
  // names.
  const isAddress = (text: string) => text.startsWith('kvo1');
  const saved = [{ name: 'Ana', address: A }];
  // The fourth column is the address of the contact being edited. With `A` there, "Ana" may move
  // to `B`, as the only holder of the name is the entry replaced. Names that are blank to the eye
  // give the `name` message, while zero-width, direction and control characters give `hidden`,
  // even inside a readable name.
  it.each([
    ['a new name', 'Bo', B, undefined, undefined],
    ['a blank name', '  ', B, undefined, CONTACT_MESSAGES.name],
    ['32 characters', 'x'.repeat(32), B, undefined, undefined],
    ['33 characters', 'x'.repeat(33), B, undefined, CONTACT_MESSAGES.long],
    ['a name taken, in another case', ' ana ', B, undefined, CONTACT_MESSAGES.taken],
    ['the same name for the same address', 'Ana', A, undefined, undefined],
    ['a rename keeping the name', 'Ana', B, A, undefined],
    ['not an address', 'Bo', 'hello', undefined, CONTACT_MESSAGES.address],
    // A name must show on screen, and say on screen what it holds.
    ['zero-width spaces only', '\u200b\u200b\u200b', B, undefined, CONTACT_MESSAGES.hidden],
    ['a word joiner only', '\u2060', B, undefined, CONTACT_MESSAGES.hidden],
    ['a right-to-left override', 'Bo\u202egnp.exe', B, undefined, CONTACT_MESSAGES.hidden],
    ['a bidi isolate', '\u2067Bo\u2069', B, undefined, CONTACT_MESSAGES.hidden],
    ['a zero-width joiner inside', 'B\u200do', B, undefined, CONTACT_MESSAGES.hidden],
    ['a control character', 'Bo\u0007', B, undefined, CONTACT_MESSAGES.hidden],
    ['a line break', 'Bo\nAna', B, undefined, CONTACT_MESSAGES.hidden],
    ['a Hangul filler only', '\u3164', B, undefined, CONTACT_MESSAGES.name],
    ['combining marks only', '\u0301\u0301', B, undefined, CONTACT_MESSAGES.name],
    ['a no-break space only', '\u00a0', B, undefined, CONTACT_MESSAGES.name],
    ['a name in another script', 'Ελένη', B, undefined, undefined],
    ['an emoji', 'Bo \u{1F600}', B, undefined, undefined],
  ])('%s', (_, name, address, replacing, expected) => {
    expect(contactProblem(name, address, saved, isAddress, replacing)).toBe(expected);
  });
});
