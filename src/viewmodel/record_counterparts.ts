import type { Counterparty } from '@/model/counterparties';
import type { Transaction } from '@/model/transaction_model';
import { CounterpartyStore } from '@/settings/counterparty_store';

/** What the recorder reads: the history model's two lists. */
export interface CounterpartHistory {
  readonly sentTransactions: readonly Transaction[];
  readonly receivedTransactions: readonly Transaction[];
  subscribe(listener: () => void): () => void;
}

/** Where the recorder writes; `CounterpartyStore` by default. */
export interface CounterpartSink {
  note(seen: readonly Counterparty[]): Promise<void>;
}

/**
 * Keeps every receiver and sender that `history` shows in the account's list of counterparties,
 * as each answer arrives, so that one pushed off the history's first page is still known. A
 * failed write is logged; the next answer tries again. Returns the function that stops it.
 */
export function recordCounterparts(
  history: CounterpartHistory,
  sink: CounterpartSink = CounterpartyStore,
): () => void {
  let sent: readonly Transaction[] = [];
  let received: readonly Transaction[] = [];
  return history.subscribe(() => {
    if (history.sentTransactions === sent && history.receivedTransactions === received) return;
    sent = history.sentTransactions;
    received = history.receivedTransactions;
    const seen = [
      ...sent.map((record) => ({ address: record.receiver, paid: true })),
      ...received.map((record) => ({ address: record.sender, paid: false })),
    ];
    if (seen.length === 0) return;
    try {
      sink.note(seen).catch(logFailure);
    } catch (error) {
      logFailure(error);
    }
  });
}

function logFailure(error: unknown): void {
  console.error(`Error keeping the account's counterparties. ${String(error)}`);
}
