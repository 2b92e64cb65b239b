import type { IProvider, Transaction as SignedTransaction } from '@/ledger';
import { timeLimitedFetch, withinTime } from '@/ledger';

import { config } from '@/config';

import { sleep } from '@/model/sleep';
import { Transaction } from '@/model/transaction_model';

/** Pauses between the reads that look for a transfer whose answer was lost. */
export const LOST_ANSWER_PAUSES_MS = [1_000, 2_000, 3_000] as const;

/** How long one of those reads may take; with the pauses, about 15 s in all at most. */
export const LOST_ANSWER_READ_LIMIT_MS = 2_500;

const READ_TOO_SLOW = 'Read too slow';

/** What the network shows of a posted transfer whose answer was lost. */
export type LostAnswerVerdict =
  { readonly kind: 'taken' } | { readonly kind: 'refused' } | { readonly kind: 'unknown' };

/** Reads the index's list of transfers an account sent, newest first. */
export type SentReader = (address: string) => Promise<readonly Transaction[]>;

/**
 * The first page of transfers `address` sent, from the build's indexing API.
 * @throws on a failed request, a status other than 200 or an answer that is not a list of records
 */
export const readSentTransfers: SentReader = async (address) => {
  const url = `${config.indexUrl}transactions?from=0&sender=${encodeURIComponent(address)}`;
  const response = await timeLimitedFetch()(url);
  if (response.status !== 200) throw new Error(`Index answered ${response.status}`);
  const body: unknown = await response.json();
  if (!Array.isArray(body)) throw new TypeError('Index answer is not a list');
  return body.map(Transaction.fromJson);
};

/**
 * Looks for `signed` (whose hash, from its signed form, is `hash`) on the network after its post
 * failed, when it may have been taken all the same. The gateway's account nonce is the ledger; the
 * index only names which transfer took a nonce. Taken: the index lists this hash (or, for a
 * record without one, this nonce, receiver and value) and the nonce is past it. Refused: two reads
 * of the nonce not past it, or one when the reads run out, and the index never listing it; a new
 * attempt then signs the same nonce, and at most one of the two can be carried out. Anything else
 * is unknown: no read at all, a listing the nonce contradicts, the nonce past it with no listing,
 * or another transfer listed at its nonce (another device's, or an index that is wrong). Never
 * rejects.
 */
export async function findLostTransfer(
  signed: SignedTransaction,
  hash: string,
  provider: IProvider,
  readSent: SentReader,
): Promise<LostAnswerVerdict> {
  const own = isOwn(signed, hash);
  let notTaken = 0;
  let listed = false;
  for (let read = 0; read <= LOST_ANSWER_PAUSES_MS.length; read++) {
    if (read > 0) await sleep(LOST_ANSWER_PAUSES_MS[read - 1] ?? 0);
    const [account, sent] = await Promise.allSettled([
      withinTime(provider.getAccount(signed.sender), LOST_ANSWER_READ_LIMIT_MS, READ_TOO_SLOW),
      withinTime(readSent(signed.sender.bech32), LOST_ANSWER_READ_LIMIT_MS, READ_TOO_SLOW),
    ]);
    const records = sent.status === 'fulfilled' ? sent.value : [];
    const mine = records.some(own);
    listed ||= mine;
    if (account.status !== 'fulfilled') continue;
    const past = account.value.nonce.value > signed.nonce.value;
    if (past && mine) return { kind: 'taken' };
    const other = records.some((r) => BigInt(r.nonce) === signed.nonce.value && !own(r));
    if (past && other) return { kind: 'unknown' };
    if (!past) notTaken += 1;
    if (notTaken === 2 && !listed) return { kind: 'refused' };
  }
  return notTaken > 0 && !listed ? { kind: 'refused' } : { kind: 'unknown' };
}

/** Whether an indexed record is `signed`: by its hash, or where the index gives none by its fields. */
function isOwn(signed: SignedTransaction, hash: string): (record: Transaction) => boolean {
  return (record) =>
    record.txHash !== ''
      ? record.txHash === hash
      : BigInt(record.nonce) === signed.nonce.value &&
        record.receiver === signed.receiver.bech32 &&
        record.value === signed.value.value.toString();
}
