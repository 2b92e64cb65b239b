/**
 * Reads an RFC 4180 text into rows of cells, strictly: CRLF after every row, quoted cells with
 * doubled quotes, nothing after a closing quote but a comma or the row's end. For tests.
 * @throws Error at the first character that breaks the format
 */
export function parseCsv(text: string): string[][] {
  const rows: string[][] = [];
  let row: string[] = [];
  let at = 0;
  while (at < text.length) {
    let cell = '';
    if (text[at] === '"') {
      at++;
      for (;;) {
        const quote = text.indexOf('"', at);
        if (quote < 0) throw new Error('An unclosed quote');
        cell += text.slice(at, quote);
        at = quote + 1;
        if (text[at] !== '"') break;
        cell += '"';
        at++;
      }
    } else {
      const end = text.slice(at).search(/[,\r"]/);
      const stop = end < 0 ? text.length : at + end;
      if (text[stop] === '"') throw new Error(`A quote inside an unquoted cell at ${stop}`);
      cell = text.slice(at, stop);
      at = stop;
    }
    row.push(cell);
    if (text[at] === ',') {
      at++;
    } else if (text.startsWith('\r\n', at)) {
      at += 2;
      rows.push(row);
      row = [];
    } else {
      throw new Error(`A row that does not end in CRLF at ${at}`);
    }
  }
  if (row.length > 0) throw new Error('A last row without CRLF');
  return rows;
}
