// Controls, and the marks that reorder the text around them (a name could hide what follows).
const HIDDEN = /[\p{Cc}\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/gu;

/**
 * A text from outside (a request's label or message) as one line of plain text: controls and
 * direction marks dropped, runs of blanks made one, and cut at `max` characters with "…".
 */
export function plainLine(text: string, max: number): string {
  const characters = Array.from(text.replace(HIDDEN, ' ').replace(/\s+/gu, ' ').trim());
  return characters.length <= max
    ? characters.join('')
    : `${characters.slice(0, max - 1).join('')}…`;
}
