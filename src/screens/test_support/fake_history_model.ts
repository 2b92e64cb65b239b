// The history model as the screens read it: lists the test answers, and a counted start.
import { act } from '@testing-library/react-native';

import { ChangeNotifier } from '@/model/change_notifier';
import { HISTORY_RECORD } from '@/model/test_support/transaction_fixture';
import { Transaction } from '@/model/transaction_model';

/** A history record of the fixture with its own hash and value. */
export function record(txHash: string, value: string): Transaction {
  return Transaction.fromJson({ ...HISTORY_RECORD, txHash, value });
}

/** The history model's fields, set by the test; starting it only sets its timer. */
export class FakeHistoryModel extends ChangeNotifier {
  sentTransactions: readonly Transaction[] = [];
  receivedTransactions: readonly Transaction[] = [];
  loadingSent = true;
  loadingReceived = true;
  timer: number | undefined;
  readonly refresh = jest.fn();
  readonly startFetchingTransactions = jest.fn((_address: string) => {
    this.timer = 1;
  });

  /** An answer for one list, announced as the real model would. */
  answer(sent: boolean, list: readonly Transaction[]): void {
    if (sent) {
      this.sentTransactions = list;
      this.loadingSent = false;
    } else {
      this.receivedTransactions = list;
      this.loadingReceived = false;
    }
    act(() => this.notifyListeners());
  }
}
