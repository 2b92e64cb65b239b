/** How much of an address each place keeps, from its start and from its end. */
const FORMS = {
  /** Rows, buttons and the look-alike warning: `kvo1abcd…wxyz`. */
  row: { head: 8, tail: 4 },
  /** The pending notice of the confirmation: `kvo1abcdef…uvwxyz`. */
  notice: { head: 10, tail: 6 },
} as const;

/** A place that shows an address shortened. */
export type ShortForm = keyof typeof FORMS;

/** `address` shortened as `form` shows it: its start, "…" and its end. */
export function shortAddress(address: string, form: ShortForm = 'row'): string {
  const { head, tail } = FORMS[form];
  return `${address.slice(0, head)}\u2026${address.slice(-tail)}`;
}
