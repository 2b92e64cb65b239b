import { isJsonObject, timeLimitedFetch } from '@/ledger';

import { config } from '@/config';

import { ChangeNotifier } from '@/model/change_notifier';
import type { Currency } from '@/model/fiat_currency';
import { kvrcUnits } from '@/model/kvrc_text';
import { extractAddress } from '@/model/user_model';
import { PARAM } from '@/settings/param';

import { WalletUtils } from '@/wallet/wallet_utils';

/** How often the balance and the price are asked for again. */
export const PRICE_PERIOD_MS = 60_000;

/** The price service's coin id of KVRC. */
export const COIN_ID = 'kivaro-kvo-2';

/** A price older than this, kept while reads fail, is marked stale. */
export const STALE_AFTER_MS = 10 * 60_000;

/** The price request for `currency` below the price service's base URL. */
export function pricePath(currency: Currency): string {
  const code = currency.toLowerCase();
  return `api/v3/simple/price?ids=${COIN_ID}&vs_currencies=${code}&include_24hr_change=true`;
}

/** The one thing a balance update needs from the wallet facade. */
export interface BalanceSource {
  /** The balance text ("Balance{ 1.5… }") of the account at `address` (bare bech32). */
  getBalanceOf(address: string): Promise<string>;
}

/** What the model talks to; tests hand in their own. */
export interface CryptoViewModelDeps {
  /** The HTTP client of the price requests; the platform's `fetch` by default. */
  readonly fetch?: typeof fetch;
  /** The price service's base URL, ending in "/"; the build's setting by default. */
  readonly priceUrl?: string;
  /** Makes the facade of one balance update; a new `WalletUtils` by default. */
  readonly walletUtils?: () => BalanceSource;
  /** The currency to ask the price in; the stored choice by default. */
  readonly currency?: () => Currency;
}

type Interval = ReturnType<typeof setInterval>;

// Beyond these a quote is a broken answer, not a market: a failed read.
const MAX_PRICE = 1e9;
const MAX_CHANGE_PERCENT = 1e5;

// One decimal number: digits with at most one point, and at least one digit.
const DECIMAL = /^(\d+\.?\d*|\.\d+)$/;

/**
 * The account's balance in KVRC and the dollar price of KVRC, polled once when polling starts
 * and then every minute. Values stay absent (undefined) until first loaded and are never
 * cleared; a failed update is logged and keeps the last values.
 */
export class CryptoViewModel extends ChangeNotifier {
  private price: number | undefined;
  private change: number | undefined;
  private kvrc: number | undefined;
  private units: bigint | undefined;
  private usd: number | undefined;
  private interval: Interval | undefined;
  // Bumped by `followAccount`, so a balance asked for the old account is not taken.
  private generation = 0;
  private readonly fetchFn: typeof fetch;
  private readonly priceUrl: string;
  private readonly makeWallet: () => BalanceSource;
  private readonly chosenCurrency: () => Currency;
  // The currency of `price` and `usd`.
  private quoteCurrency: Currency | undefined;
  // Bumped by `followCurrency`, so a price asked in the old currency is not taken.
  private priceGeneration = 0;

  constructor(deps: CryptoViewModelDeps = {}) {
    super();
    this.fetchFn = timeLimitedFetch(deps.fetch);
    this.priceUrl = deps.priceUrl ?? config.priceUrl;
    this.makeWallet = deps.walletUtils ?? (() => new WalletUtils());
    this.chosenCurrency = deps.currency ?? (() => PARAM.currency);
  }

  /**
   * The currency of `priceUsd` and `balanceUsd` (named for the default): the one the last price
   * was read in, else the one chosen.
   */
  get currency(): Currency {
    return this.quoteCurrency ?? this.chosenCurrency();
  }

  /** The host name of the price service, "devnet" for the local network on this machine. */
  get priceSource(): string {
    return sourceName(this.priceUrl);
  }

  /**
   * When the price was last read well and whether that is stale, with notifications of its own:
   * a read that changes nothing else tells only its watchers.
   */
  readonly priceAge = new PriceAge();

  /** Price of one KVRC in `currency`. */
  get priceUsd(): number | undefined {
    return this.price;
  }

  /** 24-hour change of the price, in percent. */
  get priceChange24h(): number | undefined {
    return this.change;
  }

  /** The account's balance in KVRC. */
  get balance(): number | undefined {
    return this.kvrc;
  }

  /**
   * The account's balance in units, exact however large (write it with `kvrcText`); absent
   * until the first balance update, and when the balance text was not an amount of KVRC.
   */
  get balanceUnits(): bigint | undefined {
    return this.units;
  }

  /**
   * `balance` × `priceUsd`, in `currency`; 0 while either is absent; absent until the first
   * update of either.
   */
  get balanceUsd(): number | undefined {
    return this.usd;
  }

  /** The polling timer; its presence says that polling has started. */
  get timer(): Interval | undefined {
    return this.interval;
  }

  /**
   * Starts a price and a balance update without waiting for them, and (re)starts the one
   * polling timer, whose every tick starts a balance and a price update. After `dispose`,
   * does nothing.
   */
  startFetching(): void {
    if (this.isDisposed) return;
    void this._fetchKivaroPrice();
    void this._fetchCurrentBalance();
    if (this.interval !== undefined) clearInterval(this.interval);
    this.interval = setInterval(() => {
      void this._fetchCurrentBalance();
      void this._fetchKivaroPrice();
    }, PRICE_PERIOD_MS);
  }

  /**
   * Reads the balance and the price again now, the polling timer left as it is (after a send, or
   * when a screen is shown again). After `dispose`, does nothing.
   */
  refresh(): void {
    if (this.isDisposed) return;
    void this._fetchCurrentBalance();
    void this._fetchKivaroPrice();
  }

  /** Reads the balance alone again now. After `dispose`, does nothing. */
  refreshBalance(): void {
    if (!this.isDisposed) void this._fetchCurrentBalance();
  }

  /**
   * The number in a balance text: everything but digits and points removed, then read as one
   * decimal number. Text that does not read as one is logged and gives 0.
   */
  parseBalance(text: string): number {
    const digits = text.replace(/[^0-9.]/g, '').trim();
    if (DECIMAL.test(digits)) return Number(digits);
    const failure = new SyntaxError(`Invalid double "${digits}"`);
    console.error(`Error parsing balance to double: ${String(failure)}`);
    return 0;
  }

  /**
   * One balance update through a new facade. A new number notifies; an equal one only
   * refreshes `balanceUsd`. Never rejects: failures are logged and change nothing.
   */
  async _fetchCurrentBalance(): Promise<void> {
    const generation = this.generation;
    let text: string;
    try {
      // Read by the stored address, so the balance needs no unlocked secret.
      const address = extractAddress(PARAM.user?.address ?? '');
      if (address === '') throw new Error('User not authenticated');
      text = (await this.makeWallet().getBalanceOf(address)).trim();
    } catch (error) {
      console.error(`Error fetching balance: ${String(error)}`);
      return;
    }
    if (generation !== this.generation) return;
    const balance = this.parseBalance(text);
    const units = kvrcUnits(text.replace(/[^0-9.]/g, ''));
    this.usd = this.price === undefined ? 0 : balance * this.price;
    // Units that a double cannot tell apart are a change too.
    if (this.kvrc === balance && this.units === units) return;
    this.kvrc = balance;
    this.units = units;
    this.notifyListeners();
  }

  /**
   * One price update. A changed price or change notifies; an unchanged one changes nothing.
   * Never rejects: failures are logged and change nothing.
   */
  async _fetchKivaroPrice(): Promise<void> {
    const generation = this.priceGeneration;
    const currency = this.chosenCurrency();
    let quote: { usd: number | undefined; change: number | undefined };
    try {
      const response = await this.fetchFn(this.priceUrl + pricePath(currency));
      if (response.status !== 200) throw new Error('Failed to load price');
      quote = readQuote(await response.json(), currency.toLowerCase());
    } catch (error) {
      console.error(`Error fetching price: ${String(error)}`);
      if (generation === this.priceGeneration) this.priceAge.failed(Date.now());
      return;
    }
    if (generation !== this.priceGeneration) return;
    this.priceAge.read(Date.now());
    // A change of currency has cleared the values: the first read there is a change.
    this.quoteCurrency = currency;
    if (quote.usd === this.price && quote.change === this.change) return;
    this.price = quote.usd;
    this.change = quote.change;
    this.usd = this.kvrc === undefined || this.price === undefined ? 0 : this.kvrc * this.price;
    this.notifyListeners();
  }

  /**
   * Starts over in the currency chosen now: the old price and value are gone at once (the
   * screens show their loading texts, never one currency's number in another's format), and a
   * price update starts.
   */
  followCurrency(): void {
    if (this.isDisposed || this.quoteCurrency === this.chosenCurrency()) return;
    this.priceGeneration++;
    this.price = undefined;
    this.change = undefined;
    this.usd = this.kvrc === undefined ? undefined : 0;
    this.quoteCurrency = undefined;
    this.priceAge.read(undefined);
    this.notifyListeners();
    void this._fetchKivaroPrice();
  }

  /**
   * Starts over for the account stored now (after a delete or forget and a new account): the
   * old balance is gone at once, the price stays, and a balance update starts.
   */
  followAccount(): void {
    if (this.isDisposed) return;
    this.generation++;
    this.kvrc = undefined;
    this.units = undefined;
    this.usd = undefined;
    this.notifyListeners();
    void this._fetchCurrentBalance();
  }

  /** Stops the polling, then ends the notifications. */
  override dispose(): void {
    if (this.interval !== undefined) clearInterval(this.interval);
    this.interval = undefined;
    this.priceAge.dispose();
    super.dispose();
  }
}

/** Stores `code` as the currency of prices and values, and has `model` follow it at once. */
export function chooseCurrency(
  model: Pick<CryptoViewModel, 'followCurrency'>,
  code: Currency,
): void {
  PARAM.currency = code;
  model.followCurrency();
}

/** When the price was last read well, and whether failed reads since have made it stale. */
export class PriceAge extends ChangeNotifier {
  private at: number | undefined;
  private old = false;

  /** The time of the last good read (ms since the epoch); absent until one. */
  get time(): number | undefined {
    return this.at;
  }

  /** Whether the last good read is more than ten minutes old. */
  get stale(): boolean {
    return this.old;
  }

  /** A good read at `time`, or none (absent) after a change of currency. */
  read(time: number | undefined): void {
    this.at = time;
    this.old = false;
    this.notifyListeners();
  }

  /** A failed read at `now`: the last price stays, stale once ten minutes old. */
  failed(now: number): void {
    const stale = this.at !== undefined && now - this.at > STALE_AFTER_MS;
    if (stale === this.old) return;
    this.old = stale;
    this.notifyListeners();
  }
}

/**
 * The quote of KVRC in a price answer in `code` (lower case): the members `code` and
 * `code`_24h_change, each any JSON number, or absent when it is missing or null.
 * @throws TypeError when the answer has no object under the coin id, or a member that is not a
 * finite number (the text "25.43" included); RangeError for a price outside (0, 10^9] or a change
 * outside ±10^5 %, which no market gives: a bad answer is a failed read and the last values stay.
 */
function readQuote(
  body: unknown,
  code: string,
): { usd: number | undefined; change: number | undefined } {
  const coin = isJsonObject(body) ? body[COIN_ID] : undefined;
  if (!isJsonObject(coin)) throw new TypeError(`Price answer has no "${COIN_ID}" object`);
  const number = (key: string): number | undefined => {
    const value = coin[key];
    if (value === undefined || value === null) return undefined;
    if (typeof value !== 'number' || !Number.isFinite(value)) {
      throw new TypeError(`Price member "${key}" is not a finite number`);
    }
    return value;
  };
  const usd = number(code);
  if (usd !== undefined && !(usd > 0 && usd <= MAX_PRICE)) {
    throw new RangeError(`Price "${code}" outside (0, ${MAX_PRICE}]`);
  }
  const change = number(`${code}_24h_change`);
  if (change !== undefined && Math.abs(change) > MAX_CHANGE_PERCENT) {
    throw new RangeError(`Price "${code}_24h_change" outside ±${MAX_CHANGE_PERCENT} %`);
  }
  return { usd, change };
}

// What the price line names its source by: the service's host, the local network by its name.
function sourceName(url: string): string {
  const host = /^[a-z]+:\/\/([^/:?#]+|\[[^\]]*\])/i.exec(url)?.[1]?.toLowerCase() ?? '';
  const loopback = host === 'localhost' || host === '[::1]' || host.startsWith('127.');
  return loopback ? 'devnet' : host;
}
