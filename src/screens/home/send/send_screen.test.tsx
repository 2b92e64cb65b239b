import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';

import * as sendService from '@/wallet/send_service';
import { SEND_MESSAGES } from '@/wallet/send_service';
import { configurationOf, type FakeGateway, RECIPIENT } from '@/wallet/test_support/fake_gateway';

import {
  AMOUNT_LABEL,
  RECIPIENT_LABEL,
  renderSend,
  senderOnFakeGateway,
} from './test_support/send_stack';

const TO = RECIPIENT.bech32;

let gateway: FakeGateway;
beforeEach(async () => {
  gateway = await senderOnFakeGateway();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function fill(recipient: string, amount: string) {
  fireEvent.changeText(screen.getByLabelText(RECIPIENT_LABEL), recipient);
  fireEvent.changeText(screen.getByLabelText(AMOUNT_LABEL), amount);
}

function expectFields(recipient: string, amount: string) {
  expect(screen.getByLabelText(RECIPIENT_LABEL)).toHaveProp('value', recipient);
  expect(screen.getByLabelText(AMOUNT_LABEL)).toHaveProp('value', amount);
}

function expectSendEnabled(enabled: boolean) {
  if (enabled) expect(screen.getByRole('button', { name: 'Send' })).toBeEnabled();
  else expect(screen.getByRole('button', { name: 'Send' })).toBeDisabled();
}

function pressSend() {
  fireEvent.press(screen.getByRole('button', { name: 'Send' }));
}

async function openConfirmation(recipient = TO, amount = '1.5') {
  renderSend();
  fill(recipient, amount);
  pressSend();
  await screen.findByLabelText('Confirm Transaction');
}

describe('SendScreen', () => {
  it.each([
    ['a'.repeat(19), '1', false],
    [`  ${'a'.repeat(19)}  `, '1', false],
    ['a'.repeat(20), '1', true],
    ['a'.repeat(20), '   ', false],
    ['a'.repeat(20), '', false],
    [`${TO} `, '0', true],
  ])('enables Send for %j and %j: %s', (recipient, amount, enabled) => {
    renderSend();
    expectSendEnabled(false);
    fill(recipient, amount);
    expectSendEnabled(enabled);
  });

  it('turns a typed comma into a point, in a 14-character decimal field', () => {
    renderSend();
    fireEvent.changeText(screen.getByLabelText(AMOUNT_LABEL), '1,5');
    expectFields('', '1.5');
    expect(screen.getByLabelText(AMOUNT_LABEL)).toHaveProp('maxLength', 14);
    expect(screen.getByLabelText(AMOUNT_LABEL)).toHaveProp('keyboardType', 'decimal-pad');
    expect(screen.getByLabelText(RECIPIENT_LABEL)).toHaveProp('autoCorrect', false);
    expect(screen.getByLabelText(RECIPIENT_LABEL)).toHaveProp('autoCapitalize', 'none');
  });

  it('pastes the clipboard text over the recipient', async () => {
    jest.spyOn(Clipboard, 'getStringAsync').mockResolvedValue(TO);
    renderSend();
    fireEvent.changeText(screen.getByLabelText(RECIPIENT_LABEL), 'old text');
    fireEvent.press(screen.getByRole('button', { name: 'Paste' }));
    await act(() => Promise.resolve());
    expectFields(TO, '');
  });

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
    expect(gateway.sent).toEqual([]);
    expectFields(TO.toUpperCase(), amount);
  });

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
      () => (gateway.configurations = [configurationOf(), configurationOf({ version: 2n })]),
      true,
      SEND_MESSAGES.sending,
    ],
  ])(
    'reports %s in the error dialog and keeps the fields',
    async (_, to, arrange, confirm, message) => {
      arrange();
      renderSend();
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
    jest.useFakeTimers();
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

  it('shows nothing once the screen has been closed', async () => {
    const prepare = jest.spyOn(sendService, 'prepareSend');
    renderSend();
    fill('kvo1qqqqqqqqqqqqqqqq', '1');
    pressSend();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(await act(() => prepare.mock.results[0]?.value as Promise<unknown>)).toEqual({
      failure: SEND_MESSAGES.address,
    });
    expect(screen.getByText('HomeSecondScreen')).toBeTruthy();
    expect(screen.queryByLabelText('Error!')).toBeNull();
  });
});
