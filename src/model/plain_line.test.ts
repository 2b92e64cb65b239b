/*
 * Pins `plainLine` at a limit of 20: the "…" counts towards it, so 21 characters become 19 and the
 * mark, and an emoji counts once.
 */
import { plainLine } from './plain_line';

describe('plainLine', () => {
  it.each([
    ['Pizza night', 'Pizza night'],
    ['  two\n lines\there ', 'two lines here'],
    ['<b>bold</b> &amp;', '<b>bold</b> &amp;'],
    ['Alice\u202egnp.exe', 'Alice gnp.exe'],
    ['bell\u0007 and \u009b', 'bell and'],
    ['x'.repeat(20), 'x'.repeat(20)],
    ['x'.repeat(21), `${'x'.repeat(19)}…`],
    ['🍕'.repeat(21), `${'🍕'.repeat(19)}…`],
  ])('shows %j as %j', (text, shown) => {
    expect(plainLine(text, 20)).toBe(shown);
  });
});
