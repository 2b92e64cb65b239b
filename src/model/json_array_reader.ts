// A long answer is read as it arrives: its elements can be shown before its last byte is in.
// Only the array's own commas are found here (strings and nested values are stepped over); the
// text between them is handed to JSON.parse, which checks it whole.

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const COMMA = 0x2c;
const OPEN_BRACKET = 0x5b;
const CLOSE_BRACKET = 0x5d;
const OPEN_BRACE = 0x7b;
const CLOSE_BRACE = 0x7d;
const BLANK = /^[ \t\n\r]*$/;
const LEADING_BLANKS = /^[ \t\n\r]*/;

/**
 * Reads the text of one JSON array given in pieces cut anywhere, and gives its elements as soon
 * as each one and the comma after it have arrived. Together the pieces must be exactly one JSON
 * array, blanks around it allowed.
 */
export class JsonArrayReader {
  // The text after the last element given (or after the opening bracket), not given yet.
  private rest = '';
  // How much of `rest` has been scanned.
  private scanned = 0;
  // Where in `rest` the last comma of the array is that the scan has passed, or -1.
  private cut = -1;
  private depth = 0;
  private inString = false;
  private opened = false;
  private closed = false;
  // True once any comma of the array has been passed: a blank last element is then an error.
  private afterComma = false;

  /**
   * Takes the next piece of the text.
   * @returns the elements that this piece completes, in their order (often none).
   * @throws SyntaxError when the text so far cannot begin a JSON array, an element is not JSON,
   * or anything but blanks follows the array.
   */
  push(piece: string): unknown[] {
    if (this.closed) {
      if (!BLANK.test(piece)) throw new SyntaxError('Text after the JSON array');
      return [];
    }
    this.rest += piece;
    if (!this.opened && !this.open()) return [];
    this.scan();
    if (this.cut < 0) return [];
    const elements = parseElements(this.rest.slice(0, this.cut));
    this.rest = this.rest.slice(this.cut + 1);
    this.scanned -= this.cut + 1;
    this.cut = -1;
    return elements;
  }

  /**
   * Ends the text.
   * @returns the last elements: those after the last comma.
   * @throws SyntaxError when the array was not closed, or its last element is not JSON.
   */
  end(): unknown[] {
    if (!this.closed) throw new SyntaxError('The JSON array is not closed');
    const last = this.rest;
    this.rest = '';
    if (!this.afterComma && BLANK.test(last)) return [];
    return parseElements(last);
  }

  // Steps over the blanks before the opening bracket; false while only blanks have come.
  private open(): boolean {
    const blanks = LEADING_BLANKS.exec(this.rest)?.[0].length ?? 0;
    if (blanks === this.rest.length) {
      this.rest = '';
      return false;
    }
    if (this.rest.charCodeAt(blanks) !== OPEN_BRACKET) {
      throw new SyntaxError('The text is not a JSON array');
    }
    this.rest = this.rest.slice(blanks + 1);
    this.opened = true;
    this.depth = 1;
    return true;
  }

  private scan(): void {
    const text = this.rest;
    let i = this.scanned;
    while (i < text.length) {
      if (this.inString) {
        const quote = text.indexOf('"', i);
        if (quote < 0) break;
        let slashes = 0;
        while (text.charCodeAt(quote - 1 - slashes) === BACKSLASH) slashes++;
        if (slashes % 2 === 0) this.inString = false;
        i = quote + 1;
        continue;
      }
      const code = text.charCodeAt(i);
      if (code === QUOTE) {
        this.inString = true;
      } else if (code === OPEN_BRACE || code === OPEN_BRACKET) {
        this.depth++;
      } else if (code === CLOSE_BRACE || code === CLOSE_BRACKET) {
        this.depth--;
        if (this.depth === 0) {
          // A brace that closes the array would leave its elements for JSON.parse to accept.
          if (code !== CLOSE_BRACKET) throw new SyntaxError('The JSON array is closed by a brace');
          this.closed = true;
          if (!BLANK.test(text.slice(i + 1))) throw new SyntaxError('Text after the JSON array');
          this.rest = text.slice(0, i);
          return;
        }
      } else if (code === COMMA && this.depth === 1) {
        this.cut = i;
        this.afterComma = true;
      }
      i++;
    }
    this.scanned = text.length;
  }
}

function parseElements(text: string): unknown[] {
  if (BLANK.test(text)) throw new SyntaxError('A JSON array element is missing');
  return JSON.parse(`[${text}]`) as unknown[];
}
