// The price service's quote of KVRC: fixed by settings, or a slow walk that moves one small step
// per request, the same sequence on every run so that screenshots can be repeated. Other
// currencies are the dollar quote at fixed rates; the price history is a function of the time
// alone, ending at the current price and moving by the set 24-hour change over its last day.

/** The coin id the price service knows KVRC by. */
export const coinId = 'kivaro-kvo-2';

/** Settings of the price service. */
export interface PriceSettings {
  readonly price: number;
  /** Change over 24 hours, in percent. */
  readonly change: number;
  readonly walk: boolean;
}

/** A quote: price in dollars and its 24-hour change in percent. */
export interface Quote {
  readonly usd: number;
  readonly change: number;
}

/** Units of each currency the service quotes that one US dollar buys: fixed, plausible rates. */
export const usdRates: Readonly<Record<string, number>> = {
  usd: 1,
  eur: 0.92,
  gbp: 0.79,
  jpy: 157,
  chf: 0.89,
  cad: 1.37,
  aud: 1.52,
  cny: 7.25,
  inr: 83.5,
  brl: 5.45,
  krw: 1380,
  try: 32.5,
  idr: 16250,
};

/** The lengths of history the service keeps, in days. */
export const historyDays = [1, 7, 30, 365] as const;

// Each step moves the price by at most this fraction, up or down.
const maxStep = 0.005;
const walkSeed = 0x6b76726f;
const hourMs = 3_600_000;
const dayMs = 24 * hourMs;

/** The quotes of one run of the devnet. */
export class PriceFeed {
  private price: number;
  private state = walkSeed;

  constructor(private readonly settings: PriceSettings) {
    this.price = settings.price;
  }

  /** The current quote; with the walk on, each call first takes one step. */
  quote(): Quote {
    if (this.settings.walk) this.price *= 1 + (this.nextUniform() * 2 - 1) * maxStep;
    return this.current();
  }

  /** The current quote, without a step. */
  current(): Quote {
    const { settings } = this;
    if (!settings.walk) return { usd: settings.price, change: settings.change };
    const drift = (this.price / settings.price - 1) * 100;
    return { usd: round(this.price, 4), change: round(settings.change + drift, 2) };
  }

  /** Back to the starting price and the start of the walk. */
  reset(): void {
    this.price = this.settings.price;
    this.state = walkSeed;
  }

  // mulberry32: a tiny deterministic generator; uniform in [0, 1).
  private nextUniform(): number {
    this.state = (this.state + 0x6d2b79f5) | 0;
    let t = this.state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }
}

/** A dollar price in `currency` (a key of `usdRates`), to 4 decimals; the dollar price as it is. */
export function inCurrency(usd: number, currency: string): number {
  const rate = usdRates[currency] ?? Number.NaN;
  return rate === 1 ? usd : round(usd * rate, 4);
}

/**
 * The price history of `days` days ending at `nowMs`, as [ms, price] pairs with rising times:
 * one every 5 minutes for a day (289, both ends), one an hour for longer (8,760 for a year). The last pair is the
 * quote at the last whole step, and the first day's pair 24 hours before it is that quote less
 * its 24-hour change; the same time always gives the same pairs.
 */
export function priceHistory(
  quote: Quote,
  currency: string,
  days: number,
  nowMs: number,
): [number, number][] {
  const step = days === 1 ? 5 * 60_000 : hourMs;
  // A day has both its ends, so that it moves by exactly the quote's change.
  const count = (days * dayMs) / step + (days === 1 ? 1 : 0);
  const end = Math.floor(nowMs / step) * step;
  const dayBefore = Math.log(1 + quote.change / 100);
  const endShape = shape(end);
  const shapeDrift = shape(end - dayMs) - endShape;
  const points: [number, number][] = [];
  for (let k = count - 1; k >= 0; k--) {
    const time = end - k * step;
    const dayPart = Math.min(k * step, dayMs) / dayMs;
    const log = shape(time) - endShape - shapeDrift * dayPart - dayBefore * dayPart;
    points.push([time, inCurrency(quote.usd * Math.exp(log), currency)]);
  }
  return points;
}

// The log of the price's movement at a time: slow waves of months and weeks, smooth noise of days
// and hours, and a little jitter per sample; a function of the time alone.
function shape(ms: number): number {
  const hours = ms / hourMs;
  const wave = (amplitude: number, periodHours: number, phase: number) =>
    amplitude * Math.sin((2 * Math.PI * hours) / periodHours + phase);
  const jitter = (hash(Math.round(ms / 60_000)) - 0.5) * 0.003;
  return (
    wave(0.18, 24 * 131, 0.4) +
    wave(0.07, 24 * 23.3, 1.1) +
    smoothNoise(hours / 96, 1) * 0.08 +
    smoothNoise(hours / 24, 2) * 0.04 +
    smoothNoise(hours / 6, 3) * 0.015 +
    smoothNoise(hours, 4) * 0.006 +
    jitter
  );
}

// Noise in [-0.5, 0.5] that moves smoothly between random values at whole numbers of `at`.
function smoothNoise(at: number, octave: number): number {
  const knot = Math.floor(at);
  const part = at - knot;
  const ease = part * part * (3 - 2 * part);
  const value = (n: number) => hash(n * 8 + octave) - 0.5;
  return value(knot) * (1 - ease) + value(knot + 1) * ease;
}

// A uniform number in [0, 1) from a whole number.
function hash(n: number): number {
  let t = Math.imul(n | 0, 0x9e3779b1) ^ 0x6b76726f;
  t = Math.imul(t ^ (t >>> 16), 0x85ebca6b);
  t = Math.imul(t ^ (t >>> 13), 0xc2b2ae35);
  return ((t ^ (t >>> 16)) >>> 0) / 4294967296;
}

function round(value: number, decimals: number): number {
  const factor = 10 ** decimals;
  return Math.round(value * factor) / factor;
}
