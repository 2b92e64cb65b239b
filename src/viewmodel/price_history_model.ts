import { timeLimitedFetch } from '@/ledger';

import { config } from '@/config';

import { ChangeNotifier } from '@/model/change_notifier';
import { type ChartRange, RANGE_DAYS, readPriceHistory, type Series } from '@/model/chart_series';
import type { Currency } from '@/model/fiat_currency';

import { COIN_ID } from './crypto_view_model';

/** A history read again when asked for after this long. */
export const HISTORY_FRESH_MS = 5 * 60_000;

/** Where one currency's history of one range stands. */
export type PriceHistoryState =
  | { readonly status: 'loading' }
  | { readonly status: 'ready'; readonly series: Series }
  /** A failed read, a broken answer or one without points: nothing to draw. */
  | { readonly status: 'failed' };

/** What the model talks to; tests hand in their own. */
export interface PriceHistoryDeps {
  readonly fetch?: typeof fetch;
  /** The price service's base URL, ending in "/"; the build's setting by default. */
  readonly priceUrl?: string;
}

/** The price history request of `days` days in `currency` below the price service's base URL. */
export function historyPath(currency: Currency, days: number): string {
  const code = currency.toLowerCase();
  return `api/v3/coins/${COIN_ID}/market_chart?vs_currency=${code}&days=${days}`;
}

const LOADING: PriceHistoryState = { status: 'loading' };

/**
 * The price histories the charts show, by currency and range, read when first asked for and
 * again when asked for after five minutes or after a failure. A failure is logged and, unless
 * an earlier good line stays, drawn as no data; never as part of an answer.
 */
export class PriceHistoryModel extends ChangeNotifier {
  private readonly states = new Map<string, { state: PriceHistoryState; at: number }>();
  private readonly reading = new Set<string>();
  private readonly fetchFn: typeof fetch;
  private readonly priceUrl: string;

  constructor(deps: PriceHistoryDeps = {}) {
    super();
    this.fetchFn = timeLimitedFetch(deps.fetch);
    this.priceUrl = deps.priceUrl ?? config.priceUrl;
  }

  /** Where the history of `range` in `currency` stands; loading until asked for. */
  state(currency: Currency, range: ChartRange): PriceHistoryState {
    return this.states.get(`${currency} ${range}`)?.state ?? LOADING;
  }

  /**
   * Reads the history of `range` in `currency` unless a read is under way or a good one is
   * under five minutes old. Never rejects: a failure is logged.
   */
  async load(currency: Currency, range: ChartRange): Promise<void> {
    const key = `${currency} ${range}`;
    const known = this.states.get(key)?.state;
    const readAt = this.states.get(key)?.at ?? 0;
    if (this.isDisposed || this.reading.has(key)) return;
    if (known?.status === 'ready' && Date.now() - readAt < HISTORY_FRESH_MS) return;
    this.reading.add(key);
    // A good line stays drawn while it is read again.
    if (known?.status !== 'ready') this.set(key, LOADING, readAt);
    let state: PriceHistoryState;
    try {
      const url = this.priceUrl + historyPath(currency, RANGE_DAYS[range]);
      const response = await this.fetchFn(url);
      if (response.status !== 200) throw new Error('Failed to load price history');
      const series = readPriceHistory(await response.text());
      state = series.times.length < 2 ? { status: 'failed' } : { status: 'ready', series };
    } catch (error) {
      console.error(`Error fetching price history: ${String(error)}`);
      state = { status: 'failed' };
    } finally {
      this.reading.delete(key);
    }
    if (state.status === 'failed' && known?.status === 'ready') return;
    this.set(key, state, Date.now());
  }

  private set(key: string, state: PriceHistoryState, at: number): void {
    if (this.isDisposed) return;
    this.states.set(key, { state, at });
    this.notifyListeners();
  }
}
