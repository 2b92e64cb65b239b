/*
 * Renders the charts screen with a fixed clock and a fake price service, then checks the address
 * it requests and the spoken summary of the price line in English and French. The fake `fetch` is
 * handed to a real price model, so the answer's parsing and the money and percentage formats are
 * tested together.
 */
import { act, screen } from '@testing-library/react-native';

import { showLanguage } from '@/i18n/i18n';
import { preloadLanguage } from '@/i18n/test_support/catalogue_check';

import { PriceHistoryModel } from '@/viewmodel/price_history_model';

import { FakeCryptoModel } from '@/screens/test_support/fake_crypto_model';
import { renderStack } from '@/screens/test_support/stack';
import { openStores } from '@/screens/test_support/stores';

import { ChartsScreen } from './charts_screen';

const DAY = 86_400_000;
/**
 * Months count from 0 in `Date.UTC`, so this is noon on 4 January.
 */
const NOW = Date.UTC(2027, 0, 4, 12);

/** A price history service that answers every request with two points, a week apart. */
function priceHistory() {
  const fetch = jest.fn((_url: string | URL | Request) =>
    Promise.resolve(
      new Response(
        JSON.stringify({
          prices: [
            [NOW - 7 * DAY, 24.1],
            [NOW, 25.43],
          ],
        }),
        {
          status: 200,
        },
      ),
    ),
  );
  return { fetch, model: new PriceHistoryModel({ fetch, priceUrl: 'https://price.test/' }) };
}

async function renderCharts() {
  const history = priceHistory();
  const view = renderStack('ChartsScreen', undefined, {
    screens: { ChartsScreen },
    below: ['HomeFirstScreen'],
    crypto: new FakeCryptoModel({ balance: 2, currency: 'EUR' }),
    priceHistory: history.model,
  });
  // Advancing by zero leaves the clock at `NOW` but lets the pending promises of the request run,
  // so the chart has replaced the loading text.
  await act(() => jest.advanceTimersByTimeAsync(0));
  return { ...view, fetch: history.fetch };
}

beforeAll(() => preloadLanguage('fr'));
beforeEach(async () => {
  // The clock must be fixed before the screen renders, as the screen reads the time when it is
  // created.
  jest.useFakeTimers({ now: NOW });
  await openStores();
});
afterEach(async () => {
  // The language outlives a test, so it is put back to English for the next one.
  await act(() => showLanguage('en'));
  jest.useRealTimers();
});

describe('ChartsScreen', () => {
  it('asks for the chosen currency and says what the line shows', async () => {
    const { fetch } = await renderCharts();
    expect(
      fetch.mock.calls.map(([url]) => (url instanceof Request ? url.url : url.toString())),
    ).toEqual(['https://price.test/api/v3/coins/kivaro-kvo-2/market_chart?vs_currency=eur&days=7']);
    // The change is (25.43 − 24.10) / 24.10 ≈ 0.0552, written as 5.5 %.
    expect(
      screen.getByLabelText('Price over 7 days: from €24.10 to €25.43, up 5.5 %'),
    ).toBeOnTheScreen();
  });

  it('speaks the app language', async () => {
    await act(() => showLanguage('fr'));
    await renderCharts();
    expect(
      // The money as French writes it: a comma and the sign after the number.
      screen.getByLabelText(
        'Prix sur 7 jours : de 24,10\u00a0€ à 25,43\u00a0€, en hausse de 5,5 %',
      ),
    ).toBeOnTheScreen();
    // Seven days is the range chosen at the start, with no tap needed.
    expect(screen.getByRole('radio', { name: '7 j' })).toBeChecked();
  });
});
