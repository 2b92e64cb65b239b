// The rows every benchmark adds to the one table of ratios that `npm run bench` prints at the end:
// each pairs a figure of the project with a reference measured in the same run.
import { appendFileSync } from 'node:fs';
import { env } from 'node:process';

export interface RatioRow {
  readonly what: string;
  /** In a word, the work both sides do: "hash", "request", "import+sign", "paint" ... */
  readonly includes: string;
  /** The project's figure. */
  readonly project: number;
  readonly reference: string;
  readonly referenceFigure: number;
  /** The unit of both figures, such as "ms" or "ms CPU". */
  readonly unit: string;
  /** The largest ratio the goal allows; a smallest one when `atLeast`. */
  readonly goal?: number;
  readonly atLeast?: boolean;
}

/** The median of some samples. */
export function median(samples: readonly number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.floor((sorted.length - 1) / 2)] ?? Number.NaN;
}

/** Hands rows to `npm run bench` (a file it names); a benchmark run alone just prints them. */
export function reportRatios(rows: readonly RatioRow[]): void {
  const file: unknown = env.BENCH_RATIOS;
  if (typeof file === 'string' && file !== '')
    appendFileSync(file, rows.map((row) => `${JSON.stringify(row)}\n`).join(''));
  else for (const row of rows) console.log(JSON.stringify(row));
}
