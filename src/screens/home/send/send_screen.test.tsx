/*
 * Drives the send screen by its labels and buttons against a fake gateway, from filling the fields
 * to the dialog that ends an attempt. The configurations a test gives the gateway decide the fee
 * and some of the failures. The first group mostly runs the real prepareSend; the second replaces
 * it with confirmations whose outcome the test settles, which holds open the time between Confirm
 * and the answer. The last group watches the fee lines while the amount and the gas price change.
 * A test has to arrange the gateway or the service before it renders, because the screen reads the
 * fee on opening and again at each attempt.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';

import { Balance } from '@/ledger';

import type { PendingTransfer } from '@/model/pending_transfer';
import { PARAM } from '@/settings/param';
import { PendingStore } from '@/settings/pending_store';

import * as sendService from '@/wallet/send_service';
import { SEND_MESSAGES, type SendOutcome } from '@/wallet/send_service';
import type { FakeGateway } from '@/wallet/test_support/fake_gateway';
import { configurationOf, FEE, RECIPIENT } from '@/wallet/test_support/fake_gateway';

import { FakeCryptoModel } from '@/screens/test_support/fake_crypto_model';
import { deferred } from '@/screens/test_support/promises';

import {
  AMOUNT_LABEL,
  RECIPIENT_LABEL,
  renderSend,
  senderOnFakeGateway,
} from './test_support/send_stack';

/**
 * The lower-case form. Some tests type it in upper case, and the confirmation still has to show it
 * like this.
 */
const TO = RECIPIENT.bech32;

/**
 * Assigned anew before each test. The it.each tables are built before that happens, so their rows
 * reach it only through functions that run inside the test.
 */
let gateway: FakeGateway;

beforeEach(async () => {
  gateway = await senderOnFakeGateway();
});
// The tests that switch to fake timers do not switch back themselves. Without this the next test
// would start on a clock that moves only when it is advanced, and the spies on shared modules such
// as sendService would stay in place.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Puts each whole text in with one change event, not key by key, and replaces what was there.
 */
function fill(recipient: string, amount: string) {
  fireEvent.changeText(screen.getByLabelText(RECIPIENT_LABEL), recipient);
  fireEvent.changeText(screen.getByLabelText(AMOUNT_LABEL), amount);
}

/**
 * Reads the value handed to each input, which shows what the screen holds, not merely what was
 * typed.
 */
function expectFields(recipient: string, amount: string) {
  expect(screen.getByLabelText(RECIPIENT_LABEL)).toHaveProp('value', recipient);
  expect(screen.getByLabelText(AMOUNT_LABEL)).toHaveProp('value', amount);
}

/**
 * Finds the button by its exact name, so it also fails while the button reads "Sending…".
 */
function expectSendEnabled(enabled: boolean) {
  if (enabled) expect(screen.getByRole('button', { name: 'Send' })).toBeEnabled();
  else expect(screen.getByRole('button', { name: 'Send' })).toBeDisabled();
}

function pressSend() {
  fireEvent.press(screen.getByRole('button', { name: 'Send' }));
}

/**
 * Waits for the dialog because preparing an attempt is asynchronous. Tests that need fake timers
 * turn them on after this call, so the rendering and the wait run on the real clock.
 */
async function openConfirmation(recipient = TO, amount = '1.5') {
  await renderSend();
  fill(recipient, amount);
  pressSend();
  await screen.findByLabelText('Confirm Transaction');
}

describe('SendScreen', () => {
  // The button looks only at lengths. Nineteen letters between blanks are 23 characters but count
  // as 19 and stay off, while twenty times "a" turns it on although it is no address. An amount of
  // "0" is enough too; one of blanks is not.
  it.each([
    ['a'.repeat(19), '1', false],
    [`  ${'a'.repeat(19)}  `, '1', false],
    ['a'.repeat(20), '1', true],
    ['a'.repeat(20), '   ', false],
    ['a'.repeat(20), '', false],
    [`${TO} `, '0', true],
  ])('enables Send for %j and %j: %s', async (recipient, amount, enabled) => {
    await renderSend();
    expectSendEnabled(false);
    fill(recipient, amount);
    expectSendEnabled(enabled);
  });

  // The comma must survive in the field itself, because rewriting the text during typing would
  // change what the user sees under the cursor.
  it('keeps a typed comma as typed, in a 14-character decimal field', async () => {
    await renderSend();
    fireEvent.changeText(screen.getByLabelText(AMOUNT_LABEL), '1,5');
    expectFields('', '1,5');
    expect(screen.getByLabelText(AMOUNT_LABEL)).toHaveProp('maxLength', 14);
    expect(screen.getByLabelText(AMOUNT_LABEL)).toHaveProp('keyboardType', 'decimal-pad');
    expect(screen.getByLabelText(RECIPIENT_LABEL)).toHaveProp('autoCorrect', false);
    expect(screen.getByLabelText(RECIPIENT_LABEL)).toHaveProp('autoCapitalize', 'none');
  });

  it('shows who asks under the recipient and in the confirmation, as plain text, until it is edited', async () => {
    const message = `<b>Pizza</b> night ${'x'.repeat(80)}`;
    const request = `kivaro:${TO}?amount=1.5&label=Alice&message=${encodeURIComponent(message)}`;
    jest.spyOn(Clipboard, 'getStringAsync').mockResolvedValue(request);
    await renderSend();
    fireEvent.press(screen.getByRole('button', { name: 'Paste' }));
    // Lets the clipboard's promise resolve inside act, so that the pasted request is in the fields
    // before anything is looked up.
    await act(() => Promise.resolve());
    // "Request from Alice: " has 20 characters and the message 19 + 80 = 99, which makes 119. The
    // line is cut to 79 and an ellipsis, 80 in all, and the tags in it stay visible as typed
    // characters.
    const shown = `Request from Alice: ${message}`.slice(0, 79) + '…';
    expect(shown).toHaveLength(80);
    expect(screen.getByText(shown)).toBeOnTheScreen();
    pressSend();
    const confirmation = await screen.findByLabelText('Confirm Transaction');
    expect(within(confirmation).getByText(shown)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));

    // This is the same address in other letters, yet it counts as an edit: the request is
    // forgotten at a change of the text, not only at a change of the payee.
    fireEvent.changeText(screen.getByLabelText(RECIPIENT_LABEL), TO.toUpperCase());
    expect(screen.queryByText(/^Request from/)).toBeNull();
    pressSend();
    await screen.findByLabelText('Confirm Transaction');
    expect(screen.queryByText(/^Request from/)).toBeNull();
  });

  it('pastes the clipboard text over the recipient', async () => {
    jest.spyOn(Clipboard, 'getStringAsync').mockResolvedValue(TO);
    await renderSend();
    fireEvent.changeText(screen.getByLabelText(RECIPIENT_LABEL), 'old text');
    fireEvent.press(screen.getByRole('button', { name: 'Paste' }));
    await act(() => Promise.resolve());
    // A bare address brings no amount, so that field stays empty.
    expectFields(TO, '');
  });

  // The fee follows the gas price: 1,000,000,000 gives 0.00005, and three tenths of it gives
  // 0.000015. Amounts are filled up to five decimals, as in 1.50000, but a sixth one is kept,
  // since a confirmation that rounded 1.234567 would show another sum than the one sent.
  it.each([
    ['1.5', 1_000_000_000n, 'Amount: 1.50000 KVRC', 'Transaction fee: 0.00005 KVRC'],
    ['1.234567', 300_000_000n, 'Amount: 1.234567 KVRC', 'Transaction fee: 0.000015 KVRC'],
    ['0.000001', 1_000_000_000n, 'Amount: 0.000001 KVRC', 'Transaction fee: 0.00005 KVRC'],
  ])('confirms %s KVRC exactly, and Cancel sends nothing', async (amount, gasPrice, ...texts) => {
    gateway.configurations = [configurationOf({ gasPrice })];
    await openConfirmation(TO.toUpperCase(), amount);
    for (const text of [`Address: ${TO}`, ...texts]) expect(screen.getByText(text)).toBeTruthy();
    for (const action of ['Confirm', 'Cancel']) {
      expect(screen.getByText(action)).toHaveStyle({ color: '#007AFF' });
    }
    // The barrier is no button here: only the two actions close this dialog.
    expect(screen.queryByRole('button', { name: 'Close dialog' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByLabelText('Confirm Transaction')).toBeNull();
    // Cancel must leave no trace at the gateway, and the fields keep the text as typed, upper case
    // included.
    expect(gateway.sent).toEqual([]);
    expectFields(TO.toUpperCase(), amount);
  });

  // The function in each row arranges the failure, and the flag says whether Confirm has to be
  // pressed to reach it. The first two rows fail while the attempt is prepared, so no confirmation
  // opens; the last one fails only after Confirm.
  it.each<[string, string, () => void, boolean, string]>([
    ['an invalid address', 'kvo1qqqqqqqqqqqqqqqq', () => undefined, false, SEND_MESSAGES.address],
    [
      'a gateway of another chain',
      TO,
      () => (gateway.configurations = [configurationOf({ chainId: 'othernet' })]),
      false,
      SEND_MESSAGES.network,
    ],
    [
      'a configuration changed before signing',
      TO,
      () => {
        // The fee line reads no configuration here: the two answers are the attempt's.
        jest.spyOn(sendService, 'readSendFee').mockResolvedValue(undefined);
        // The confirmation is prepared from the first answer. The second has another version, so
        // the attempt ends in the error dialog and nothing is posted.
        gateway.configurations = [configurationOf(), configurationOf({ version: 2n })];
      },
      true,
      SEND_MESSAGES.sending,
    ],
  ])(
    'reports %s in the error dialog and keeps the fields',
    async (_, to, arrange, confirm, message) => {
      // Runs before the render, since opening the screen already asks for the fee.
      arrange();
      await renderSend();
      fill(to, '1.5');
      pressSend();
      if (confirm) {
        await screen.findByLabelText('Confirm Transaction');
        fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
      }
      expect(await screen.findByLabelText('Error!')).toBeTruthy();
      expect(screen.getByText(message)).toBeTruthy();
      expect(gateway.sent).toEqual([]);
      expectFields(to, '1.5');
      fireEvent.press(screen.getByRole('button', { name: 'Close' }));
      expect(screen.queryByLabelText('Error!')).toBeNull();
    },
  );

  it('shows success 500 ms after the gateway accepted, over emptied fields', async () => {
    await openConfirmation();
    // Turned on before Confirm is pressed, so that the 500 ms delay is set on the fake clock. The
    // two steps of 499 and 1 ms then pin down the exact moment.
    jest.useFakeTimers();
    // Asked for before the press, so that the post cannot happen unnoticed.
    const posted = gateway.whenPosted();
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    await act(() => posted);
    await act(() => jest.advanceTimersByTimeAsync(499));
    expect(screen.queryByLabelText('Success!')).toBeNull();
    expectFields(TO, '1.5');
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(screen.getByLabelText('Success!')).toBeTruthy();
    expect(screen.getByText('Transaction sent successfully!')).toBeTruthy();
    expectFields('', '');
    expectSendEnabled(false);
    expect(gateway.sent).toHaveLength(1);
  });

  it('posts before it draws anything: the confirmation stays as it was until the post', async () => {
    await openConfirmation();
    const drawnAtPost: unknown[] = [];
    // Keeps the real method, bound to its object. The spy below takes its place on the gateway, so
    // calling gateway.sendTransaction from inside the spy would call the spy again without end.
    const post = gateway.sendTransaction.bind(gateway);
    jest.spyOn(gateway, 'sendTransaction').mockImplementation((transaction) => {
      // Records what is on the screen at the very moment of the post: the dialog should still be
      // there, and the "Sending…" button not yet, hence [true, null] below.
      drawnAtPost.push(
        screen.queryByLabelText('Confirm Transaction') !== null,
        screen.queryByRole('button', { name: 'Sending…' }),
      );
      return post(transaction);
    });
    const posted = gateway.whenPosted();
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    expect(screen.getByLabelText('Confirm Transaction')).toBeTruthy();
    await act(() => posted);
    expect(drawnAtPost).toEqual([true, null]);
    expect(screen.queryByLabelText('Confirm Transaction')).toBeNull();
  });

  it('shows nothing once the screen has been closed', async () => {
    const prepare = jest.spyOn(sendService, 'prepareSend');
    await renderSend();
    fill('kvo1qqqqqqqqqqqqqqqq', '1');
    pressSend();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    // Waits for the very promise the screen got from prepareSend. Only when the failure has
    // arrived does the absence of an error dialog prove anything.
    expect(await act(() => prepare.mock.results[0]?.value as Promise<unknown>)).toEqual({
      failure: SEND_MESSAGES.address,
    });
    expect(screen.getByText('HomeSecondScreen')).toBeTruthy();
    expect(screen.queryByLabelText('Error!')).toBeNull();
  });
});

/**
 * Amounts are strings in the smallest unit, 10^18 to one KVRC, so this amount is 1.5 KVRC.
 */
const ENTRY: PendingTransfer = {
  receiver: RECIPIENT.bech32,
  amount: '1500000000000000000',
  fee: FEE.toString(),
  nonce: '7',
  time: 1,
};

describe('SendScreen while a transfer is on its way', () => {
  /**
   * A prepared attempt posted as soon as it is sent, whose outcome the test settles, and the
   * count of its sends.
   */
  function heldConfirmation() {
    const outcome = deferred<SendOutcome>();
    // Reports the post within the call itself, so the confirmation closes during the press, while
    // the outcome stays open until the test resolves it.
    const send = jest.fn((onPosted?: () => void) => {
      onPosted?.();
      return outcome.promise;
    });
    const drop = jest.fn();
    // A new confirmation for each attempt, sharing the counts.
    jest.spyOn(sendService, 'prepareSend').mockImplementation(() =>
      Promise.resolve({
        confirmation: { address: TO, amount: new Balance(1n), fee: new Balance(FEE), send, drop },
      }),
    );
    return { outcome, send, drop };
  }

  // The result's "sent" flag decides the dialog and whether the fields are emptied. "unconfirmed"
  // carries a pending entry like the two successes, yet it is told as an error and keeps the
  // fields.
  it.each<[string, SendOutcome, string, string]>([
    ['sent', { sent: true, kind: 'sent', pending: ENTRY }, 'Success!', SEND_MESSAGES.sent],
    ['accepted', { sent: true, kind: 'accepted', pending: ENTRY }, 'Success!', SEND_MESSAGES.sent],
    [
      'unconfirmed',
      { sent: false, kind: 'unconfirmed', failure: SEND_MESSAGES.unconfirmed, pending: ENTRY },
      'Error!',
      SEND_MESSAGES.unconfirmed,
    ],
    [
      'failed',
      { sent: false, kind: 'failed', failure: SEND_MESSAGES.sending },
      'Error!',
      SEND_MESSAGES.sending,
    ],
  ])(
    'sends once for four taps on Confirm, reads "Sending…" until %s, then tells it',
    async (_, result, title, message) => {
      const { outcome, send } = heldConfirmation();
      await openConfirmation();
      jest.useFakeTimers();
      // Looked up once, because the dialog is gone after the first tap. The other three taps go to
      // the same element, as quick taps by a user would, and must not send again.
      const confirm = screen.getByRole('button', { name: 'Confirm' });
      for (let tap = 0; tap < 4; tap++) fireEvent.press(confirm);
      expect(send).toHaveBeenCalledTimes(1);
      expect(screen.queryByLabelText('Confirm Transaction')).toBeNull();
      const sending = screen.getByRole('button', { name: 'Sending…' });
      expect(sending).toBeDisabled();
      expect(screen.getByRole('progressbar')).toBeOnTheScreen();
      expect(screen.queryByRole('button', { name: 'Send' })).toBeNull();

      // Settles the outcome and passes the 500 ms in one act, as the success dialog appears only
      // after that delay.
      await act(async () => {
        outcome.resolve(result);
        await jest.advanceTimersByTimeAsync(500);
      });
      expect(screen.getByLabelText(title)).toBeTruthy();
      expect(screen.getByText(message)).toBeTruthy();
      expect(screen.queryByRole('button', { name: 'Sending…' })).toBeNull();
      if (result.sent) expectFields('', '');
      else expectFields(TO, '1.5');
      expect(send).toHaveBeenCalledTimes(1);
    },
  );

  it('keeps the back arrow while sending, and the transfer runs on after the screen closed', async () => {
    const { outcome, send } = heldConfirmation();
    await openConfirmation();
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(screen.getByText('HomeSecondScreen')).toBeTruthy();
    // Waits for the outcome, so the transfer has ended when the missing success dialog is checked.
    await act(async () => {
      outcome.resolve({ sent: true, kind: 'sent', pending: ENTRY });
      await outcome.promise;
    });
    expect(send).toHaveBeenCalledTimes(1);
    expect(screen.queryByLabelText('Success!')).toBeNull();
  });

  it('cancels a confirmation, letting go of its key', async () => {
    const { send, drop } = heldConfirmation();
    await openConfirmation();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByLabelText('Confirm Transaction')).toBeNull();
    // Nothing was sent, and the prepared confirmation was dropped exactly once.
    expect([send.mock.calls.length, drop.mock.calls.length]).toEqual([0, 1]);
  });

  it('closes a second confirmation when the first is confirmed', async () => {
    const { send, drop } = heldConfirmation();
    await renderSend();
    fill(TO, '1.5');
    // Two presses without a wait start two attempts, each with its own confirmation, and both
    // dialogs are open together.
    pressSend();
    pressSend();
    await act(() => Promise.resolve());
    expect(screen.getAllByLabelText('Confirm Transaction')).toHaveLength(2);
    // Confirms the second dialog in the tree. Both must close, or the one left over could still
    // pay a second time.
    fireEvent.press(screen.getAllByRole('button', { name: 'Confirm' })[1]!);
    expect(screen.queryByLabelText('Confirm Transaction')).toBeNull();
    expect(send).toHaveBeenCalledTimes(1);
    // The one closed unsent keeps no key.
    expect(drop).toHaveBeenCalledTimes(1);
  });

  it('adds the pending transfer to the confirmation of a new attempt', async () => {
    // Stored before the screen opens. The notice shortens the receiver to its first ten and last
    // six characters.
    await PendingStore.add(ENTRY);
    await openConfirmation();
    expect(
      screen.getByText(
        `A transfer of 1.50000 KVRC to ${TO.slice(0, 10)}…${TO.slice(-6)} is still pending.`,
      ),
    ).toBeTruthy();
  });
});

describe('the fee lines', () => {
  // With a balance of 2 KVRC and a fee of 0.00005, at most 1.99995 can be sent. Exactly that much
  // still shows the plain fee line; 1.999951 turns it red, its total being 2.000001.
  it('turn red above the balance less the fee, saying what can be sent; Send stays', async () => {
    await renderSend(new FakeCryptoModel({ balanceUnits: 2n * 10n ** 18n }));
    fireEvent.changeText(screen.getByLabelText(RECIPIENT_LABEL), TO);
    fireEvent.changeText(screen.getByLabelText(AMOUNT_LABEL), '1.99995');
    expect(screen.getByText('Network fee: 0.00005 KVRC')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByLabelText(AMOUNT_LABEL), '1.999951');
    expect(screen.getByText('Not enough KVRC: 1.99995 available')).toHaveStyle({
      color: '#F05252',
    });
    expect(screen.getByText('Total: 2.000001 KVRC')).toBeOnTheScreen();
    // The lines only advise. Whether Send is enabled depends on the texts of the two fields, not
    // on the balance.
    expectSendEnabled(true);
    // The setting changes outside any event of the screen, so act is needed to have it drawn. The
    // line then leaves out the available amount, which would give away the hidden balance.
    act(() => {
      PARAM.switchBtn = false;
    });
    expect(screen.getByText('Not enough KVRC')).toBeOnTheScreen();
  });

  it('shows the fee on opening, and the total while the amount reads as one', async () => {
    await renderSend();
    const fee = await screen.findByText('Network fee: 0.00005 KVRC');
    expect(fee).toHaveStyle({ color: '#958A8A' });
    expect(screen.queryByText(/^Total/)).toBeNull();
    fireEvent.changeText(screen.getByLabelText(AMOUNT_LABEL), '1.5');
    expect(screen.getByText('Total: 1.50005 KVRC')).toHaveStyle({ color: '#958A8A' });
    // Two points make no number, so the total goes.
    fireEvent.changeText(screen.getByLabelText(AMOUNT_LABEL), '1.2.3');
    expect(screen.queryByText(/^Total/)).toBeNull();
  });

  // The total needs the fee, so when no fee can be had both lines stay away, even with a good
  // amount in the field.
  it.each([
    ['unreadable', () => gateway.failing.set('getNetworkConfiguration', new TypeError('offline'))],
    ['of gas price -1', () => (gateway.configurations = [configurationOf({ gasPrice: -1n })])],
    ['of gas limit 0', () => (gateway.configurations = [configurationOf({ gasLimit: 0n })])],
  ])('shows nothing for a configuration %s', async (_, arrange) => {
    arrange();
    await renderSend();
    fireEvent.changeText(screen.getByLabelText(AMOUNT_LABEL), '1.5');
    expect(screen.queryByText(/Network fee|Total/)).toBeNull();
  });

  it('reads the fee again at each attempt', async () => {
    // The first answer serves the opening of the screen. A later one has twice the gas price, so
    // the line goes from 0.00005 to 0.00010.
    gateway.configurations = [configurationOf(), configurationOf({ gasPrice: 2_000_000_000n })];
    await openConfirmation();
    expect(await screen.findByText('Network fee: 0.00010 KVRC')).toBeTruthy();
  });
});
