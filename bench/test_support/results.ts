// The table every benchmark of the web app prints, our figure beside a reference measured in the
// same run; the same rows go to the one table of ratios that `npm run bench` ends with.
import { reportRatios } from '../ratios';

/** One measured figure against its reference. */
export interface ResultRow {
  readonly what: string;
  /** In a word, the work both sides do. */
  readonly includes: string;
  readonly ours: number;
  /** What the reference is: a bare app, a smaller case, a budget. */
  readonly reference: string;
  readonly baseline: number;
  readonly unit: 'bytes' | 'ms';
  /** The largest ratio ours / baseline that meets the goal; none when the row only informs. */
  readonly goal?: number;
  /** Printed in place of `ours`, for a figure that is a bound rather than a sample. */
  readonly oursText?: string;
}

/** The middle sample; the mean of the two middle ones for an even count. */
export function median(samples: readonly number[]): number {
  if (samples.length === 0) throw new Error('median of no samples');
  const sorted = [...samples].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  const upper = sorted[middle] ?? Number.NaN;
  return sorted.length % 2 === 1 ? upper : ((sorted[middle - 1] ?? Number.NaN) + upper) / 2;
}

const kib = (bytes: number) => bytes / 1024;

function figure(value: number, unit: ResultRow['unit']): string {
  return unit === 'ms' ? `${value.toFixed(value < 10 ? 1 : 0)} ms` : `${kib(value).toFixed(1)} KiB`;
}

/** Prints `rows` as an aligned table under `title`, and hands them to the table of ratios. */
export function printResults(title: string, rows: readonly ResultRow[]): void {
  const table = [
    ['what', 'includes', 'ours', 'baseline', 'ratio', 'goal', 'met?'],
    ...rows.map((row) => {
      const ratio = row.ours / row.baseline;
      return [
        row.what,
        row.includes,
        row.oursText ?? figure(row.ours, row.unit),
        `${figure(row.baseline, row.unit)} (${row.reference})`,
        `${ratio.toFixed(2)}x`,
        row.goal === undefined ? '-' : `<= ${row.goal}x`,
        row.goal === undefined ? '-' : ratio <= row.goal ? 'yes' : 'NO',
      ];
    }),
  ];
  const widths = table[0]?.map((_, column) =>
    Math.max(...table.map((r) => r[column]?.length ?? 0)),
  );
  console.log(title);
  for (const row of table) {
    console.log(
      row
        .map((cell, column) => cell.padEnd(widths?.[column] ?? 0))
        .join('  ')
        .trimEnd(),
    );
  }
  reportRatios(
    rows.map((row) => ({
      what: row.what,
      includes: row.includes,
      project: row.unit === 'bytes' ? kib(row.ours) : row.ours,
      reference: row.reference,
      referenceFigure: row.unit === 'bytes' ? kib(row.baseline) : row.baseline,
      unit: row.unit === 'bytes' ? 'KiB' : 'ms',
      goal: row.goal,
    })),
  );
}
