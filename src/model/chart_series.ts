import { dateTimeFormat, numberFormat } from './intl_support';
import type { Transaction } from './transaction_model';

/** The ranges a chart can show. */
export const CHART_RANGES = ['24h', '7d', '30d', '1y'] as const;

export type ChartRange = (typeof CHART_RANGES)[number];

/** The days of history a range asks the price service for. */
export const RANGE_DAYS: { readonly [Range in ChartRange]: number } = {
  '24h': 1,
  '7d': 7,
  '30d': 30,
  '1y': 365,
};

const DAY_MS = 86_400_000;

/** The length of a range in milliseconds. */
export function rangeMs(range: ChartRange): number {
  return RANGE_DAYS[range] * DAY_MS;
}

/** Points of a line, times (ms since the epoch) rising, each value with its time. */
export interface Series {
  readonly times: readonly number[];
  readonly values: readonly number[];
}

/** The longest price history answer read, in characters; a year of hours is about 250,000. */
export const MAX_HISTORY_CHARS = 1_000_000;
/** The most points a price history may have; a year of hours is 8,760. */
export const MAX_HISTORY_POINTS = 20_000;
/** The highest price believed; anything above is a broken answer. */
export const MAX_PRICE = 1e9;

/**
 * The price history in an answer's text, `{"prices": [[ms, price], …]}`: every point a pair of
 * numbers, its price finite, above 0 and at most 10^9, its time after the one before.
 * @throws RangeError for a text or a list longer than the bounds, a price out of range or a time
 * not after the one before; TypeError for anything else that is not such a list. An answer that
 * fails anywhere is dropped whole: a chart never draws part of one.
 */
export function readPriceHistory(text: string): Series {
  if (text.length > MAX_HISTORY_CHARS) throw new RangeError('Price history too long');
  const body: unknown = JSON.parse(text);
  const prices =
    typeof body === 'object' && body !== null ? (body as { prices?: unknown }).prices : undefined;
  if (!Array.isArray(prices)) throw new TypeError('Price history has no "prices" list');
  if (prices.length > MAX_HISTORY_POINTS) throw new RangeError('Price history has too many points');
  const times: number[] = [];
  const values: number[] = [];
  for (const point of prices as unknown[]) {
    if (!Array.isArray(point) || point.length !== 2) throw new TypeError('A point is not a pair');
    const [time, value] = point as unknown[];
    if (typeof time !== 'number' || !Number.isFinite(time) || typeof value !== 'number') {
      throw new TypeError('A point is not two numbers');
    }
    if (!(value > 0 && value <= MAX_PRICE)) throw new RangeError('A price out of range');
    if (times.length > 0 && time <= times[times.length - 1]!) {
      throw new RangeError('Times out of order');
    }
    times.push(time);
    values.push(value);
  }
  return { times, values };
}

/** The change from the first value to the last, in percent; absent when the first is 0. */
export function seriesChange(series: Series): number | undefined {
  const first = series.values[0];
  const last = series.values[series.values.length - 1];
  if (first === undefined || last === undefined || first === 0) return undefined;
  return (last / first - 1) * 100;
}

/**
 * Which way a change went and by how much, to one decimal as `locale` writes it: { way: 'up',
 * size: '5.5' } for 5.52 ('5,5' in French); 'unchanged' when it rounds to 0.0.
 */
export function changeStep(
  change: number,
  locale = 'en',
): { way: 'up' | 'down' | 'unchanged'; size: string } {
  const size = Math.round(Math.abs(change) * 10) / 10;
  const format = numberFormat(locale, { minimumFractionDigits: 1, maximumFractionDigits: 1 });
  const text = format?.format(size) ?? size.toFixed(1);
  if (size === 0) return { way: 'unchanged', size: text };
  return { way: change > 0 ? 'up' : 'down', size: text };
}

/** The account's balance over a range: units for the texts beside the points drawn. */
export interface BalanceSeries extends Series {
  readonly units: readonly bigint[];
  /**
   * The time the history reaches back to when that is after the range's start: the line starts
   * there and the chart says so. Absent when the history covers the range.
   */
  readonly from?: number;
}

const UNITS_PER_KVRC = 10n ** 18n;

/**
 * The balance of the account at `own` over `range` up to `now`, from its current balance in
 * units and the index's lists of what it sent and received (each newest first, possibly cut
 * short): taken back from now, each transfer undone in turn, received minus sent minus fees.
 * Only executed transfers count, each once. The lists are known to be whole back to the later
 * of their oldest entries, unless undoing them all leaves exactly 0 (the account's first
 * transfer is in them); before that the line is not drawn. A step line: each point holds until
 * the next.
 */
export function balanceSeries(input: {
  readonly current: bigint;
  readonly own: string;
  readonly sent: readonly Transaction[];
  readonly received: readonly Transaction[];
  readonly range: ChartRange;
  readonly now: number;
}): BalanceSeries {
  const { current, own, now } = input;
  const byHash = new Map<string, Transaction>();
  for (const record of [...input.sent, ...input.received]) {
    if (record.status === 'success') byHash.set(record.txHash, record);
  }
  const moves = [...byHash.values()]
    .map((record) => ({ time: Math.min(record.timestamp * 1000, now), delta: delta(record, own) }))
    .sort((a, b) => b.time - a.time);
  const before = moves.reduce((balance, move) => balance - move.delta, current);
  const oldest = (list: readonly Transaction[]) =>
    list.length === 0 ? -Infinity : Math.min(...list.map((record) => record.timestamp * 1000));
  const known = before === 0n ? -Infinity : Math.max(oldest(input.sent), oldest(input.received));
  const rangeStart = now - rangeMs(input.range);
  const start = Math.max(rangeStart, known);
  // Newest first: undo every move after the start, keeping the balance after each one drawn.
  const steps: { time: number; units: bigint }[] = [{ time: now, units: current }];
  let balance = current;
  for (const move of moves) {
    if (move.time < start) break;
    steps.push({ time: move.time, units: balance });
    balance -= move.delta;
  }
  steps.push({ time: start, units: balance });
  steps.reverse();
  return {
    times: steps.map((step) => step.time),
    values: steps.map((step) => kvrcNumber(step.units)),
    units: steps.map((step) => step.units),
    from: known > rangeStart ? known : undefined,
  };
}

// What a transfer did to the balance at `own`: received value, less sent value and fee.
function delta(record: Transaction, own: string): bigint {
  let change = 0n;
  if (record.receiver === own) change += BigInt(record.value);
  if (record.sender === own) change -= BigInt(record.value) + BigInt(record.fee);
  return change;
}

// Units as KVRC for drawing; the texts use the exact units.
function kvrcNumber(units: bigint): number {
  const whole = units / UNITS_PER_KVRC;
  const part = units % UNITS_PER_KVRC;
  return Number(whole) + Number(part) / 1e18;
}

// Formatters are costly to make, and a chart writes a time at every move of the pointer.
const formatters = new Map<string, (ms: number) => string>();

function formatter(locale: string, withTime: boolean): (ms: number) => string {
  const key = `${locale} ${withTime}`;
  let format = formatters.get(key);
  if (format === undefined) {
    const dates = dateTimeFormat(
      locale,
      withTime
        ? { day: 'numeric', month: 'short', hour: '2-digit', minute: '2-digit', hourCycle: 'h23' }
        : { day: 'numeric', month: 'short', year: 'numeric' },
    );
    format = dates === undefined ? (ms) => isoLocal(ms, withTime) : (ms) => dates.format(ms);
    formatters.set(key, format);
  }
  return format;
}

// "2027-01-04 12:03", local, where the engine has no date formats.
function isoLocal(ms: number, withTime: boolean): string {
  const time = new Date(ms);
  const two = (n: number) => String(n).padStart(2, '0');
  const day = `${time.getFullYear()}-${two(time.getMonth() + 1)}-${two(time.getDate())}`;
  return withTime ? `${day} ${two(time.getHours())}:${two(time.getMinutes())}` : day;
}

// English dates are written the day first, as the rest of the app writes them.
const dateLocale = (language: string) => (language.startsWith('en') ? 'en-GB' : language);

/** A point's time, local: "4 Jan, 12:03" within a month, "4 Jan 2027" over a year. */
export function chartTime(ms: number, range: ChartRange, language = 'en'): string {
  return formatter(dateLocale(language), range !== '1y')(ms);
}

/** A day, local: "4 Jan 2027". */
export function chartDay(ms: number, language = 'en'): string {
  return formatter(dateLocale(language), false)(ms);
}
