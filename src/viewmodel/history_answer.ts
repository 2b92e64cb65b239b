import { JsonArrayReader } from '@/model/json_array_reader';
import { sleep } from '@/model/sleep';
import { type Transaction, TransactionReader } from '@/model/transaction_model';

/** How long one step of reading may hold the thread before the screen gets its turn. */
const STEP_MS = 8;
/** The most text read in one go, so that a body given whole is still read in steps. */
const SLICE_CHARS = 64 * 1024;
/** The records of a first look: more than a screen holds. */
export const FIRST_LOOK_RECORDS = 32;

/**
 * What is kept of an answer's body to know it again: a digest of each window of its text, so a
 * repeated poll is told apart from a new one without holding the body itself.
 */
export type BodyDigest = readonly string[];

/** A history answer: its body's digest and the records read from it. */
export interface HistoryAnswer {
  readonly digest: BodyDigest;
  readonly list: readonly Transaction[];
}

/** What reading an answer needs besides the answer. */
export interface HistoryReading {
  /** The answer taken before, if any: while the body repeats it, nothing is parsed again. */
  readonly known?: {
    readonly digest: BodyDigest | undefined;
    readonly list: readonly Transaction[];
  };
  /**
   * Told the records read so far while the body still arrives: once there are a first look's,
   * then each time they have doubled. Absent, the records are only given at the end.
   */
  readonly onGrow?: (records: readonly Transaction[]) => void;
  /** Asked between steps; true drops the answer. */
  readonly stopped: () => boolean;
}

/** The text of one digest window. */
const WINDOW_CHARS = 64 * 1024;

/**
 * A 53-bit hash of a text's UTF-16 code units (cyrb53), with the text's length: two bodies with
 * the same windows are the same body but by a chance far below one in 2^53 a window. The index
 * that could aim at a collision is the one that writes the body anyway.
 */
function windowDigest(text: string): string {
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    h1 = Math.imul(h1 ^ code, 2654435761);
    h2 = Math.imul(h2 ^ code, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return `${text.length}:${(4294967296 * (2097151 & h2) + (h1 >>> 0)).toString(36)}`;
}

// Cuts a body arriving in pieces into windows and digests each: `push` answers the digests of
// the windows it completed, `end` those of the rest.
class WindowDigests {
  readonly digests: string[] = [];
  private pending = '';

  push(piece: string): number {
    const before = this.digests.length;
    this.pending += piece;
    while (this.pending.length >= WINDOW_CHARS) {
      this.digests.push(windowDigest(this.pending.slice(0, WINDOW_CHARS)));
      this.pending = this.pending.slice(WINDOW_CHARS);
    }
    return this.digests.length - before;
  }

  end(): void {
    if (this.pending !== '' || this.digests.length === 0)
      this.digests.push(windowDigest(this.pending));
    this.pending = '';
  }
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
 * the screen now and then. A body whose windows repeat the known one's gives the known list
 * itself; while they repeat, the text is held unread, to be read only once a window differs.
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
  const knownDigest = known?.digest;
  const json = new JsonArrayReader();
  const records: Transaction[] = [];
  const reader = new TransactionReader();
  const windows = new WindowDigests();
  // While the body repeats the known one, its text so far, unread; null once it differs.
  let held: string[] | null = knownDigest === undefined ? null : [];
  let shown = 0;
  let stepStart = Date.now();

  const take = (elements: unknown[]) => {
    for (const element of elements) records.push(reader.read(element));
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
  const repeats = (upTo: number) =>
    windows.digests.slice(0, upTo).every((digest, i) => digest === knownDigest?.[i]);
  // The body differs from the known one: what was held is read, and reading goes on as it comes.
  const differs = async () => {
    const text = held?.join('') ?? '';
    held = null;
    return read(text);
  };

  for await (const piece of pieces(response)) {
    if (stopped()) return null;
    windows.push(piece);
    if (held === null) {
      if (!(await read(piece))) return null;
      continue;
    }
    held.push(piece);
    if (!repeats(windows.digests.length) && !(await differs())) return null;
  }
  windows.end();
  const digest: BodyDigest = windows.digests;
  if (held !== null && known !== undefined && sameDigest(digest, knownDigest)) {
    return { digest, list: known.list };
  }
  if (held !== null && !(await differs())) return null;
  take(json.end());
  return { digest, list: records };
}

function sameDigest(a: BodyDigest, b: BodyDigest | undefined): boolean {
  return b !== undefined && a.length === b.length && a.every((digest, i) => digest === b[i]);
}
