// The balance model as the screens read it: fields the test sets, and a counted start.
import { act } from '@testing-library/react-native';

import { ChangeNotifier } from '@/model/change_notifier';
import type { Currency } from '@/model/fiat_currency';
import { kvrcUnits } from '@/model/kvrc_text';

import { PriceAge } from '@/viewmodel/crypto_view_model';

/** The values of the balance model that a test sets. */
export type CryptoValues = {
  balance?: number;
  /** The balance in units; absent, it is `balance`'s decimal digits read as KVRC. */
  balanceUnits?: bigint;
  balanceUsd?: number;
  priceUsd?: number;
  priceChange24h?: number;
  currency?: Currency;
};

/**
 * The balance model's fields, set by the test; it never polls. `startFetching` is counted and
 * only marks polling as started.
 */
export class FakeCryptoModel extends ChangeNotifier {
  balance: number | undefined;
  balanceUnits: bigint | undefined;
  balanceUsd: number | undefined;
  priceUsd: number | undefined;
  priceChange24h: number | undefined;
  timer: number | undefined;
  currency: Currency = 'USD';
  readonly priceSource = 'devnet';
  readonly priceAge = new PriceAge();
  readonly followCurrency = jest.fn();
  readonly refresh = jest.fn();
  readonly refreshBalance = jest.fn();
  readonly startFetching = jest.fn(() => {
    this.timer = 1;
  });

  constructor(values: CryptoValues = {}, polling = true) {
    super();
    this.assign(values);
    if (polling) this.timer = 1;
  }

  /** New values, announced as the real model would. */
  update(values: CryptoValues): void {
    this.assign(values);
    act(() => this.notifyListeners());
  }

  private assign(values: CryptoValues): void {
    Object.assign(this, values);
    if (values.balance !== undefined && values.balanceUnits === undefined) {
      this.balanceUnits = kvrcUnits(String(values.balance));
    }
  }
}
