/*
 * Checks that readHistory gives back the known list for a repeated body and reads every record of
 * a changed one. Each test reads a first body, then passes that answer as `known` for the second.
 */
import { HISTORY_RECORD } from '@/model/test_support/transaction_fixture';

import { readHistory } from './history_answer';

// Bodies of a few hundred records, several digest windows long, given in pieces of odd sizes
// so that pieces and windows never line up.
const records = (count: number, tag = '') =>
  Array.from({ length: count }, (_, i) => ({ ...HISTORY_RECORD, txHash: `h${i}${tag}` }));
const body = (list: unknown[]) => JSON.stringify(list);

/**
 * With one byte a character, eight pieces hold 62,216 and nine hold 69,993, so the first window of
 * 65,536 ends inside the ninth.
 */
function answer(text: string, piece = 7_777): Response {
  const bytes = new TextEncoder().encode(text);
  const stream = new ReadableStream<Uint8Array>({
    start(controller) {
      for (let at = 0; at < bytes.length; at += piece)
        controller.enqueue(bytes.slice(at, at + piece));
      controller.close();
    },
  });
  return new Response(stream, { status: 200 });
}

const read = (text: string, known?: Awaited<ReturnType<typeof readHistory>>) =>
  readHistory(answer(text), { known: known ?? undefined, stopped: () => false });

describe('readHistory against the digest of the answer before', () => {
  const before = records(600);

  it('gives the known list itself for the same body, and keeps no text', async () => {
    const first = await read(body(before));
    expect(first?.list).toHaveLength(600);
    expect(first?.digest.length).toBeGreaterThan(2);
    // A full window's digest takes at most 17 characters: "65536:" and up to 11 base-36 digits.
    expect(first?.digest.join('').length).toBeLessThan(200);
    const again = await read(body(before), first);
    expect(again?.list).toBe(first?.list);
  });

  const changed = records(600);
  changed[450] = { ...HISTORY_RECORD, txHash: 'changed late' };
  // The difference shows at different moments: a new first record alters the first window, while
  // "[]" completes no window and is told apart only after the end.
  it.each<[string, unknown[]]>([
    ['a record changed in a later window', changed],
    ['a record added at the end', [...before, ...records(1, 'new')]],
    ['the last record gone', before.slice(0, -1)],
    ['a new first record', [...records(1, 'new'), ...before]],
    ['nothing at all', []],
  ])('reads the whole new body for %s', async (_, list) => {
    const first = await read(body(before));
    const next = await read(body(list), first);
    expect(next?.list).not.toBe(first?.list);
    // Order matters as well: the text held while the windows matched must be read before the
    // pieces that follow.
    expect(next?.list.map((t) => t.txHash)).toEqual(
      list.map((t) => (t as { txHash: string }).txHash),
    );
  });
});
