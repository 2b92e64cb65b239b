// The send screen's tests: the screen above a stand-in account screen, the sender's account
// stored, and a fake gateway behind every gateway client.
import { act } from '@testing-library/react-native';

import { ProxyProvider, Wallet } from '@/ledger';

import * as sendService from '@/wallet/send_service';
import { FakeGateway, SENDER_PHRASE } from '@/wallet/test_support/fake_gateway';

import { SendScreen } from '@/screens/home/send/send_screen';
import type { FakeCryptoModel } from '@/screens/test_support/fake_crypto_model';
import { plainWindow, renderStack } from '@/screens/test_support/stack';
import { storeAccount } from '@/screens/test_support/stores';

export const RECIPIENT_LABEL = "Enter recipient's address";
export const AMOUNT_LABEL = 'Enter Amount (KVRC)';

/** Stores the sender's account and puts a fresh fake gateway behind every gateway client. */
export async function senderOnFakeGateway(): Promise<FakeGateway> {
  const gateway = new FakeGateway();
  jest
    .spyOn(ProxyProvider, 'forGateway')
    .mockImplementation(() => gateway as unknown as ProxyProvider);
  const sender = (await Wallet.fromSeed(SENDER_PHRASE)).account.address;
  await storeAccount({ address: sender.toString(), phrase: SENDER_PHRASE });
  return gateway;
}

/**
 * The send screen above a stand-in account screen, with the given balance model, once the fee
 * read that the screen starts on opening has settled.
 */
export async function renderSend(crypto?: FakeCryptoModel) {
  const feeRead = jest.spyOn(sendService, 'readSendFee');
  const reads = feeRead.mock.results.length;
  const rendered = renderStack('SendScreen', undefined, {
    screens: { SendScreen },
    below: ['HomeSecondScreen'],
    crypto,
    window: plainWindow,
  });
  await act(() => feeRead.mock.results[reads]?.value as Promise<unknown>);
  return rendered;
}
