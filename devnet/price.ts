// The price service's quote of KVRC in US dollars: fixed by settings, or a slow walk that moves one
// small step per request, the same sequence on every run so that screenshots can be repeated.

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

// Each step moves the price by at most this fraction, up or down.
const maxStep = 0.005;
const walkSeed = 0x6b76726f;

/** The quotes of one run of the devnet. */
export class PriceFeed {
  private price: number;
  private state = walkSeed;

  constructor(private readonly settings: PriceSettings) {
    this.price = settings.price;
  }

  /** The current quote; with the walk on, each call first takes one step. */
  quote(): Quote {
    const { settings } = this;
    if (!settings.walk) return { usd: settings.price, change: settings.change };
    this.price *= 1 + (this.nextUniform() * 2 - 1) * maxStep;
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

function round(value: number, decimals: number): number {
  const factor = 10 ** decimals;
  return Math.round(value * factor) / factor;
}
