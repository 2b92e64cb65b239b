import { JsonArrayReader } from '@/model/json_array_reader';
import { sleep } from '@/model/sleep';
import { Transaction } from '@/model/transaction_model';

/** How long one step of reading may hold the thread before the screen gets its turn. */
const STEP_MS = 8;
/** The most text read in one go, so that a body given whole is still read in steps. */
const SLICE_CHARS = 64 * 1024;
/** The records of a first look: more than a screen holds. */
export const FIRST_LOOK_RECORDS = 32;

/** A history answer: its body and the records read from it. */
export interface HistoryAnswer {
  readonly text: string;
  readonly list: readonly Transaction[];
}

/** What reading an answer needs besides the answer. */
export interface HistoryReading {
  /** The answer taken before, if any: while the body repeats it, nothing is parsed again. */
  readonly known?: { readonly text: string | undefined; readonly list: readonly Transaction[] };
  /**
   * Told the records read so far while the body still arrives: once there are a first look's,
   * then each time they have doubled. Absent, the records are only given at the end.
   */
  readonly onGrow?: (records: readonly Transaction[]) => void;
  /** Asked between steps; true drops the answer. */
  readonly stopped: () => boolean;
}

// The body as it arrives, decoded, where the platform's answer gives its bytes as a stream;
// else the whole text at once.
async function* pieces(response: Response): AsyncGenerator<string> {
  const body = response.body as ReadableStream<Uint8Array> | null | undefined;
  if (body === null || body === undefined || typeof TextDecoder !== 'function') {
    yield await response.text();
    return;
  }
  const reader = body.getReader();
  const decoder = new TextDecoder();
  let done = false;
  try {
    for (;;) {
      const next = await reader.read();
      if (next.done) break;
      yield decoder.decode(next.value, { stream: true });
    }
    done = true;
    yield decoder.decode();
  } finally {
    // A reading given up lets the connection go.
    if (!done) void reader.cancel().catch(() => undefined);
  }
}

/**
 * Reads a 200 answer's body of history records as it arrives, in steps that leave the thread to
 * the screen now and then. A body equal to the known one gives the known list itself.
 *
 * @returns the answer, or null when `stopped` said so.
 * @throws SyntaxError when the body is not one JSON array; TypeError naming the first element
 * that is not a valid history record; whatever reading the body throws.
 */
export async function readHistory(
  response: Response,
  reading: HistoryReading,
): Promise<HistoryAnswer | null> {
  const { known, onGrow, stopped } = reading;
  const knownText = known?.text;
  const json = new JsonArrayReader();
  const records: Transaction[] = [];
  const texts: string[] = [];
  // While the body repeats the known one, how much of it has come; -1 once it differs.
  let repeated = knownText === undefined ? -1 : 0;
  let shown = 0;
  let stepStart = Date.now();

  const take = (elements: unknown[]) => {
    for (const element of elements) records.push(Transaction.fromJson(element));
  };
  const read = async (text: string) => {
    for (let from = 0; from < text.length; from += SLICE_CHARS) {
      take(json.push(text.slice(from, from + SLICE_CHARS)));
      const grown =
        onGrow !== undefined && records.length >= Math.max(FIRST_LOOK_RECORDS, 2 * shown);
      if (grown) {
        shown = records.length;
        onGrow(records.slice());
      }
      if (grown || Date.now() - stepStart >= STEP_MS) {
        await sleep(0);
        stepStart = Date.now();
        if (stopped()) return false;
      }
    }
    return true;
  };

  for await (const piece of pieces(response)) {
    if (stopped()) return null;
    texts.push(piece);
    if (repeated >= 0 && knownText?.startsWith(piece, repeated) === true) {
      repeated += piece.length;
      continue;
    }
    if (repeated > 0 && !(await read(knownText?.slice(0, repeated) ?? ''))) return null;
    repeated = -1;
    if (!(await read(piece))) return null;
  }
  const text = texts.join('');
  if (known !== undefined && text === knownText) return { text, list: known.list };
  if (repeated > 0 && !(await read(text))) return null;
  take(json.end());
  return { text, list: records };
}
