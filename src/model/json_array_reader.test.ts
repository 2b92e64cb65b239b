/*
 * Checks the incremental array reader against JSON.parse: the elements must not depend on where
 * the text is cut. `readPieces` drives a fresh reader through its pushes and then `end`, noting
 * which call gave each element. The good and bad texts run through every cutting, while the last
 * test fixes the timing.
 */
import { JsonArrayReader } from './json_array_reader';

/** Reads `pieces` in turn, noting after which piece each element came. */
function readPieces(pieces: readonly string[]): { elements: unknown[]; after: number[] } {
  const reader = new JsonArrayReader();
  const elements: unknown[] = [];
  const after: number[] = [];
  const add = (found: unknown[], at: number) => {
    elements.push(...found);
    after.push(...found.map(() => at));
  };
  pieces.forEach((piece, i) => add(reader.push(piece), i));
  // Elements from `end` are noted under `pieces.length`, one past the last piece's index, which
  // tells them from those a push gave.
  add(reader.end(), pieces.length);
  return { elements, after };
}

/** Every way of cutting `text` in two, and into single characters. */
function cuttings(text: string): string[][] {
  // Cuts at 0 and at the full length leave an empty piece, so an empty push is covered too.
  const inTwo = Array.from({ length: text.length + 1 }, (_, i) => [
    text.slice(0, i),
    text.slice(i),
  ]);
  return [...inTwo, Array.from(text)];
}

const VALID = [
  '[]',
  ' \n[ ] \t',
  '[1]',
  '[{"a":"x,y]}"},2,"q\\"u,o]te\\\\",[3,[4,{}]],null,true,-1.5e3]',
  '[{"txHash":"h1","value":"10"} , {"txHash":"h2","nested":{"k":["],["]}}]',
  '["\\\\\\"", "\\u005d"]',
];

/**
 * The error may come as late as `end`: `[1,2` gives 1 first and fails only there, as nothing
 * closed the array.
 */
const INVALID = [
  '',
  '   ',
  '{"a":1}',
  'x[1]',
  '[',
  '[1,2',
  '[1,]',
  '[,1]',
  '[1,,2]',
  '[ , ]',
  '[1 2]',
  '[}',
  '[{]}',
  '[1]]',
  '[1] x',
  '[1] [2]',
  '["open]',
  '[{"a":1},{"b":}]',
];

describe('JsonArrayReader', () => {
  it.each(VALID)('reads %j as JSON.parse does, however it is cut', (text) => {
    const expected = JSON.parse(text) as unknown[];
    for (const pieces of cuttings(text)) {
      expect(readPieces(pieces).elements).toEqual(expected);
    }
  });

  it.each(INVALID)('refuses %j, however it is cut', (text) => {
    for (const pieces of cuttings(text)) {
      expect(() => readPieces(pieces)).toThrow(SyntaxError);
    }
  });

  it('gives each element once the comma after it has come, the last one at the end', () => {
    const { elements, after } = readPieces(['[{"n":1},', '{"n":2}', ',{"n":3}', ']']);
    expect(elements).toEqual([{ n: 1 }, { n: 2 }, { n: 3 }]);
    // Piece 1 holds all of the second element but no comma, so it waits for piece 2; the third has
    // no comma after it and comes from `end`, noted as 4.
    expect(after).toEqual([0, 2, 4]);
  });
});
