/*
 * Tests the helpers around the send form through the whole rendered screen: scanning, "Max", the
 * currency value and the address advice. Each test gets a new fake gateway and a new fake model,
 * and the camera is replaced by a fake whose codes the test shows by hand. Fields and buttons are
 * found by label and role, so the tests depend on what the user meets and not on component
 * structure.
 */
import { bech32 as reference } from '@scure/base';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Colors, css } from '@/settings/colors';

import { SEND_MESSAGES } from '@/wallet/send_service';
import { type FakeGateway, FEE, RECIPIENT } from '@/wallet/test_support/fake_gateway';

import { FakeCryptoModel } from '@/screens/test_support/fake_crypto_model';
import { fakeCamera, resetFakeCamera, showCode } from '@/screens/test_support/fake_qr_scanner';

import { REFUSAL_SHOWN_MS } from './scan_overlay';
import {
  AMOUNT_LABEL,
  RECIPIENT_LABEL,
  renderSend,
  senderOnFakeGateway,
} from './test_support/send_stack';

// Jest lifts this call above the imports, so the factory loads the fake itself instead of using an
// imported name. The screen and this test then share one `fakeCamera`.
jest.mock('@/platform/qr_scanner', () =>
  jest.requireActual<object>('@/screens/test_support/fake_qr_scanner'),
);

const TO = RECIPIENT.bech32;
/**
 * The recipient's own bytes under another prefix, with a correct checksum: it can be refused only
 * for its prefix, not as a damaged text.
 */
const FOREIGN = reference.encode('abc', reference.toWords(RECIPIENT.value));
const HINT = 'Point the camera at a Kivaro address QR code';
/**
 * Units in one KVRC.
 */
const ONE = 10n ** 18n;

let gateway: FakeGateway;
let model: FakeCryptoModel;
// The camera fake is shared module state, so its request count must be reset before each test.
// Gateway and model have to exist before the screen is rendered.
beforeEach(async () => {
  resetFakeCamera();
  gateway = await senderOnFakeGateway();
  model = new FakeCryptoModel();
  await renderSend(model);
});
// Runs after a failed test too, so the fake clock of one test cannot leak into the next.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const recipientField = () => screen.getByLabelText(RECIPIENT_LABEL);
const amountField = () => screen.getByLabelText(AMOUNT_LABEL);

function expectFields(recipient: string, amount: string) {
  expect(recipientField()).toHaveProp('value', recipient);
  expect(amountField()).toHaveProp('value', amount);
}

/**
 * The awaited empty promise lets work that the press put off, such as the answer to the permission
 * request, finish inside `act` before the test goes on.
 */
async function tap(name: string) {
  fireEvent.press(screen.getByRole('button', { name }));
  await act(() => Promise.resolve());
}

describe('Scan', () => {
  it('asks for the camera only when tapped, and fills in a scanned address', async () => {
    // Typed beforehand to show that a scan fills in the recipient and leaves the amount alone.
    fireEvent.changeText(amountField(), '2.5');
    expect(fakeCamera.requests).toBe(0);
    await tap('Scan');
    expect(fakeCamera.requests).toBe(1);
    expect(screen.getByText(HINT)).toBeTruthy();
    // With scheme and in capitals, while the field is expected to hold the plain lower-case
    // address.
    act(() => showCode(`kivaro:${TO.toUpperCase()}`));
    expect(screen.queryByText(HINT)).toBeNull();
    expect(fakeCamera.scanner).toBeUndefined();
    expectFields(TO, '2.5');
  });

  it('refuses other codes for a moment and stays open', async () => {
    // Must come before the scan, so that the overlay's timeout is set on the fake clock.
    jest.useFakeTimers();
    fireEvent.changeText(recipientField(), 'typed');
    await tap('Scan');
    act(() => showCode(FOREIGN));
    expect(screen.getByText('Not a Kivaro address')).toHaveStyle({ color: css(Colors.warningRed) });
    await act(() => jest.advanceTimersByTimeAsync(REFUSAL_SHOWN_MS - 1));
    // The code is still in view: the message stays as long as it is seen.
    act(() => showCode('https://example.com'));
    // The clock stands at 1999 + 1999 = 3998 ms. The first sighting alone would have ended the
    // message at 2000 ms, the second ends it at 3999 ms, which the next single millisecond
    // reaches.
    await act(() => jest.advanceTimersByTimeAsync(REFUSAL_SHOWN_MS - 1));
    expect(screen.getByText('Not a Kivaro address')).toBeTruthy();
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(screen.queryByText('Not a Kivaro address')).toBeNull();
    expect(screen.getByText(HINT)).toBeTruthy();
    expect(fakeCamera.scanner).toBeDefined();
    await tap('Back');
    expect(screen.queryByText(HINT)).toBeNull();
    expectFields('typed', '');
    expect(screen.getByRole('heading', { name: 'Send KVRC' })).toBeTruthy();
  });

  // Two ways to the same dialog: a refused permission, or a scanner that opens and then reports
  // failure itself.
  it.each<[string, () => void]>([
    ['the permission is refused', () => (fakeCamera.granted = false)],
    ['the camera cannot open', () => undefined],
  ])('says "Camera not available" when %s', async (what, arrange) => {
    arrange();
    fireEvent.changeText(recipientField(), 'typed');
    fireEvent.changeText(amountField(), '1');
    await tap('Scan');
    // Only this case gets as far as a scanner; the optional call does nothing if none is mounted.
    if (what === 'the camera cannot open') act(() => fakeCamera.scanner?.onUnavailable());
    expect(screen.getByLabelText('Camera not available')).toBeTruthy();
    expect(screen.queryByText(HINT)).toBeNull();
    await tap('Close');
    expect(screen.queryByLabelText('Camera not available')).toBeNull();
    expectFields('typed', '1');
  });
});

describe('Max', () => {
  // The rows fix the fee at 0.00005 KVRC: 10000 less the fee is 9999.99995. A balance one unit
  // below the fee gives 0, not a negative amount. In the last row 123.456789012345678901 less the
  // fee is 123.456739012345678901, filled in with ten decimals.
  it.each([
    [FEE - 1n, '0'],
    [FEE, '0'],
    [10_000n * ONE, '9999.99995'],
    [123n * ONE + 456_789_012_345_678_901n, '123.4567390123'],
  ])('fills in a balance of %s units less the fee as %j', async (balance, amount) => {
    gateway.balance = balance;
    fireEvent.changeText(amountField(), '5');
    // The balance is asked for only on the tap, which is also why it can be set after the screen
    // was rendered.
    expect(gateway.calls).not.toContain('getAccount');
    fireEvent.press(screen.getByRole('button', { name: 'Max' }));
    expect(await screen.findByDisplayValue(amount)).toBe(amountField());
    expect(screen.queryByLabelText('Error!')).toBeNull();
  });

  it('shows the send failure and keeps the field when the network fails', async () => {
    // A TypeError is what `fetch` rejects with when the network cannot be reached.
    gateway.failing.set('getAccount', new TypeError('offline'));
    fireEvent.changeText(amountField(), '5');
    fireEvent.press(screen.getByRole('button', { name: 'Max' }));
    expect(await screen.findByLabelText('Error!')).toBeTruthy();
    expect(screen.getByText(SEND_MESSAGES.network)).toBeTruthy();
    expectFields('', '5');
  });
});

describe('the dollar value', () => {
  it('follows the typed amount and the price', () => {
    // At 0.5 the amount 3 gives 1.50, and "1,2" reads as 1.2 and gives 0.60. With the price at
    // 2.25 the same text gives 2.70.
    model.update({ priceUsd: 0.5 });
    fireEvent.changeText(amountField(), '3');
    expect(screen.getByText('≈ $ 1.50')).toHaveStyle({ color: css(Colors.secondary) });
    fireEvent.changeText(amountField(), '1,2');
    expect(screen.getByText('≈ $ 0.60')).toBeTruthy();
    // Only the price changes here, so the line must follow the model without any typing.
    model.update({ priceUsd: 2.25 });
    expect(screen.getByText('≈ $ 2.70')).toBeTruthy();
  });

  it.each([
    ['a text that is no number', '1.2.3', 0.5],
    ['a grouped thousand, which could be 1.005 or 1005', '1,005', 0.5],
    ['a negative amount', '-1', 0.5],
    ['an empty field', '', 0.5],
    ['no price', '3', undefined],
  ])('shows nothing for %s', (_, amount, price) => {
    model.update({ priceUsd: price });
    fireEvent.changeText(amountField(), amount);
    expect(screen.queryByText(/≈/)).toBeNull();
  });
});

describe('the address advice', () => {
  it.each([
    [TO, true],
    [TO.toUpperCase(), true],
    [FOREIGN, false],
    ['a'.repeat(20), false],
    // The attempt reads the text as typed, so a trailing blank would fail it.
    [`${TO} `, false],
  ])('judges %j: Kivaro address %s', (text, valid) => {
    // Each row has at least 20 characters after trimming, so advice is due; 'a' repeated 20 times
    // sits exactly on that limit.
    fireEvent.changeText(recipientField(), text);
    fireEvent.changeText(amountField(), '1');
    if (valid) {
      // Matched as a part of the text, because a tick precedes the words.
      expect(screen.getByText('Kivaro address', { exact: false })).toHaveStyle({
        color: css(Colors.green),
      });
      // Needed beside the loose match above, which the refusal's wording would satisfy as well.
      expect(screen.queryByText('Not a Kivaro address')).toBeNull();
    } else {
      expect(screen.getByText('Not a Kivaro address')).toHaveStyle({
        color: css(Colors.warningRed),
      });
    }
    // Advice only: Send follows the length rule alone.
    expect(screen.getByRole('button', { name: 'Send' })).toBeEnabled();
  });

  it('waits for 20 characters, blanks aside', () => {
    // 23 characters as typed but 19 once trimmed, one short of the limit.
    fireEvent.changeText(recipientField(), `  ${'a'.repeat(19)}  `);
    // The pattern fits both the approval and the refusal, so neither may be on screen.
    expect(screen.queryByText(/Kivaro address/)).toBeNull();
  });
});
