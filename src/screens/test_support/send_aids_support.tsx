// A balance model with a dollar price, for the send screen's dollar line.
import { SetCryptoViewModel } from './render_screen_d';

/** A balance model that never polls, with a dollar price the test sets. */
export class PricedCryptoViewModel extends SetCryptoViewModel {
  private dollarPrice: number | undefined;

  override get priceUsd(): number | undefined {
    return this.dollarPrice;
  }

  setPrice(price: number | undefined): void {
    this.dollarPrice = price;
    this.notifyListeners();
  }
}
