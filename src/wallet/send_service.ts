import type { Balance, IProvider, NetworkConfiguration, Transaction } from '@/ledger';
import { Address, ApiException, ProxyProvider, Wallet } from '@/ledger';

import { config } from '@/config';

import { failedTransfer, type PendingTransfer } from '@/model/pending_transfer';
import { extractAddress } from '@/model/user_model';
import { PARAM } from '@/settings/param';
import { PendingStore } from '@/settings/pending_store';
import { Vault } from '@/settings/vault';
import { SharedPreferencesUtil } from '@/storage/shared_preferences_util';
import { t } from '@/i18n/i18n';

import { findLostTransfer, readSentTransfers, type SentReader } from './lost_answer';
import { parseRecipient } from './recipient';
import {
  amountRefusalText,
  AmountRefused,
  plainKvrcText,
  plainTransferFee,
  sendAmount,
} from './send_amounts';

export { AMOUNT_FIELD_LENGTH, isKivaroAddress } from './recipient';

/** The texts the send screen shows for the outcomes of an attempt, in the current language. */
export const SEND_MESSAGES = {
  get network() {
    return t('send.failure.network');
  },
  get address() {
    return t('send.failure.address');
  },
  get amount() {
    return t('send.failure.amount');
  },
  get insufficient() {
    return t('send.failure.insufficient');
  },
  get sending() {
    return t('send.failure.sending');
  },
  get unconfirmed() {
    return t('send.failure.unconfirmed');
  },
  get sent() {
    return t('send.sent');
  },
};

/** What an attempt talks to; tests hand in their own. */
export interface SendDeps {
  /** Builds the attempt's gateway client; a new `ProxyProvider` on the build's gateway by default. */
  readonly makeProvider?: () => IProvider;
  /** Reads the stored phrase; `SharedPreferencesUtil.getMnemonicPhrase` by default. */
  readonly readPhrase?: () => Promise<string | null>;
  /** The chain this build signs for; the build's setting by default. */
  readonly chainId?: string;
  /**
   * Whether the account unlocked here is still the one stored (another tab may have replaced
   * it); `Vault.isUnlockedAccountStored` by default, and always true with a `readPhrase` of
   * one's own, which reads no stored account.
   */
  readonly accountStillStored?: () => Promise<boolean>;
  /** Reads the index's sent list after a lost answer; the build's indexing API by default. */
  readonly readSent?: SentReader;
  /** Where a transfer is kept as pending from its hand-over on; `PendingStore` by default. */
  readonly pending?: PendingBook;
  /** The time now, in milliseconds since the epoch; `Date.now` by default. */
  readonly now?: () => number;
  /** The stored account's address, null without one; read from `PARAM.user` by default. */
  readonly storedAddress?: () => Address | null;
}

/** The pending transfers as a send keeps them. */
export interface PendingBook {
  /**
   * Keeps a transfer about to be handed over; resolves once it is stored. Its listeners are told
   * once `toldAfter` settles, when given.
   */
  add(entry: PendingTransfer, options?: { readonly toldAfter?: Promise<unknown> }): Promise<void>;
  /** Replaces the transfer's entry by `next` (its failed form, say), or removes it when `next` is undefined. */
  swap(entry: PendingTransfer, next: PendingTransfer | undefined): Promise<void>;
}

/**
 * The outcome of the confirmed send.
 * - `sent`: the gateway answered with the hash; `accepted`: its answer was lost, but the
 *   network shows the transfer taken. Both show the success and clear the fields.
 * - `unconfirmed`: the answer was lost and the network could not tell; `failure` is
 *   `SEND_MESSAGES.unconfirmed`, the fields stay.
 * - `failed`: nothing was taken (signing failed, or the network shows the nonce unused);
 *   `failure` is `SEND_MESSAGES.sending`, the fields stay.
 * `pending` is the entry recorded for a posted transfer that may have been taken.
 */
export type SendOutcome =
  | { readonly sent: true; readonly kind: 'sent' | 'accepted'; readonly pending: PendingTransfer }
  | {
      readonly sent: false;
      readonly kind: 'unconfirmed';
      readonly failure: string;
      readonly pending: PendingTransfer;
    }
  | { readonly sent: false; readonly kind: 'failed'; readonly failure: string };

/** A prepared attempt, waiting for the user's confirmation. */
export interface Confirmation {
  /** The recipient as the app writes addresses: bare bech32, `kvo1…` in lower case. */
  readonly address: string;
  readonly amount: Balance;
  /** Gas price times gas limit of the configuration the attempt read. */
  readonly fee: Balance;
  /**
   * Starts, in the caller's turn, the checks a send needs (the configuration unchanged, the
   * account still stored); then signs and posts the transfer, calling `onPosted` as the post goes
   * out. When the post fails after the transfer was handed over, looks for it on the network
   * (about 15 s at most) before it decides. Runs once: a second call, or one after `drop`, fails
   * having signed nothing. Never rejects.
   */
  send(onPosted?: () => void): Promise<SendOutcome>;
  /** Lets go of the attempt's derived wallet, for a confirmation that will not be sent. */
  drop(): void;
}

/** The outcome of preparing an attempt: the confirmation to show, or the message to show. */
export type Preparation = { readonly confirmation: Confirmation } | { readonly failure: string };

/**
 * @throws Error for a gateway of another chain, which must never get a signature for it, and
 * for a gas price or gas limit of 0 or below, under which no fee would be paid
 */
function checkConfiguration(configuration: NetworkConfiguration, chainId: string): void {
  if (configuration.chainId.value !== chainId) throw new Error('Foreign chain');
  if (configuration.gasPrice.value <= 0n || configuration.gasLimit.value <= 0n) {
    throw new Error('Gas price and gas limit must be above 0');
  }
}

interface Attempt {
  readonly provider: IProvider;
  readonly configuration: NetworkConfiguration;
  readonly wallet: Wallet;
}

function providerOf(deps: SendDeps): IProvider {
  return (deps.makeProvider ?? (() => ProxyProvider.forGateway(config.gatewayUrl)))();
}

function stillStoredOf(deps: SendDeps): () => Promise<boolean> {
  const check =
    deps.accountStillStored ??
    (deps.readPhrase === undefined
      ? () => Vault.isUnlockedAccountStored()
      : () => Promise.resolve(true));
  return () => check().catch(() => false);
}

/**
 * The network steps of an attempt, from nothing: a new gateway client, the network
 * configuration, the stored phrase, the wallet derived and synchronised.
 * @throws on any network, gateway, storage or derivation failure
 */
async function openAttempt(deps: SendDeps): Promise<Attempt> {
  const readPhrase = deps.readPhrase ?? (() => SharedPreferencesUtil.getMnemonicPhrase());
  const provider = providerOf(deps);
  const configuration = await provider.getNetworkConfiguration();
  checkConfiguration(configuration, deps.chainId ?? config.chainId);
  const phrase = await readPhrase();
  if (phrase === null) throw new Error('No stored phrase');
  const wallet = await Wallet.fromSeed(phrase);
  await wallet.synchronize(provider);
  return { provider, configuration, wallet };
}

/**
 * One send attempt up to the confirmation, from nothing: a new gateway client, the network
 * configuration, the stored phrase, the wallet derived and synchronised, then recipient, amount,
 * fee and the balance check. Never rejects; a failure gives the message to show.
 */
export async function prepareSend(
  recipientText: string,
  amountText: string,
  deps: SendDeps = {},
): Promise<Preparation> {
  const stillStored = stillStoredOf(deps);
  if (!(await stillStored())) return { failure: SEND_MESSAGES.sending };
  let attempt: Attempt;
  try {
    attempt = await openAttempt(deps);
  } catch {
    return { failure: SEND_MESSAGES.network };
  }
  const { provider, configuration } = attempt;
  let recipient: Address;
  try {
    recipient = parseRecipient(recipientText);
  } catch {
    return { failure: SEND_MESSAGES.address };
  }
  let amount: Balance;
  try {
    amount = sendAmount(amountText);
  } catch (error) {
    console.log(`Incorrect amount. ${String(error)}`);
    return {
      failure:
        error instanceof AmountRefused ? amountRefusalText(error.refusal) : SEND_MESSAGES.amount,
    };
  }
  const fee = plainTransferFee(configuration);
  if (attempt.wallet.account.balance.value < amount.value + fee.value) {
    return { failure: SEND_MESSAGES.insufficient };
  }
  // Held only until the attempt is sent or dropped: a cancelled confirmation keeps no key.
  let wallet: Wallet | undefined = attempt.wallet;
  return {
    confirmation: {
      address: extractAddress(recipient.toString()),
      amount,
      fee,
      send: (onPosted) => {
        const held = wallet;
        wallet = undefined;
        if (held === undefined) return Promise.resolve(failed());
        const transfer = { wallet: held, amount, recipient, configuration };
        return sendConfirmed(transfer, provider, stillStored, onPosted ?? (() => undefined), deps);
      },
      drop: () => {
        wallet = undefined;
      },
    },
  };
}

/** How long a posted transfer may wait for its answer before the screens list it as pending. */
const LISTED_WITHIN_MS = 100;

interface Transfer {
  readonly wallet: Wallet;
  readonly amount: Balance;
  readonly recipient: Address;
  /** The configuration the user confirmed the fee of. */
  readonly configuration: NetworkConfiguration;
}

/**
 * Reads the configuration again and whether the account is still stored, both started at once in
 * the caller's turn; signs only when neither changed (nothing is signed under network parameters
 * other than those confirmed, nor for an account another tab replaced), then keeps the transfer
 * as pending and posts it. A post that fails after the hand-over leaves the outcome open until
 * the network shows it taken or not. Never rejects.
 */
async function sendConfirmed(
  transfer: Transfer,
  provider: IProvider,
  stillStored: () => Promise<boolean>,
  onPosted: () => void,
  deps: SendDeps,
): Promise<SendOutcome> {
  const checks = Promise.all([provider.getNetworkConfiguration(), stillStored()]);
  let current: NetworkConfiguration;
  try {
    const [read, stored] = await checks;
    if (!stored || !read.equals(transfer.configuration)) return failed();
    current = read;
  } catch {
    return failed();
  }
  const book = deps.pending ?? PendingStore;
  const time = (deps.now ?? Date.now)();
  let posted: { signed: Transaction; entry: PendingTransfer } | undefined;
  let refused = false;
  // The one wrapper: the configuration just checked, and the transfer kept before it is posted.
  const handing: IProvider = {
    getAccount: (address) => provider.getAccount(address),
    getNetworkConfiguration: () => Promise.resolve(current),
    sendTransaction: async (signed) => {
      const entry = pendingOf(signed, time);
      // On disk before the post, but the screens that list it redraw only once the post is
      // answered or has waited a while: drawing them meanwhile would hold up a quick answer.
      let listed!: () => void;
      const toldAfter = new Promise<void>((resolve) => {
        listed = resolve;
      });
      await kept(() => book.add(entry, { toldAfter }));
      posted = { signed, entry };
      const answer = provider.sendTransaction(signed);
      const latest = setTimeout(listed, LISTED_WITHIN_MS);
      const tell = () => {
        clearTimeout(latest);
        listed();
      };
      answer.then(tell, tell);
      onPosted();
      return answer.catch((error: unknown) => {
        refused = isRefusal(error);
        throw error;
      });
    },
  };
  let hash: string;
  try {
    hash = (await transfer.wallet.sendKvrc(transfer.amount, handing, transfer.recipient)).value;
  } catch {
    if (posted === undefined) return failed();
    if (!refused) return lostAnswer(posted.signed, posted.entry, provider, book, deps);
    // The gateway answered: nothing was taken; the entry stays a day as failed, never pending.
    await kept(() => book.swap(posted!.entry, refusedEntry(posted!.entry, deps)));
    return failed();
  }
  // A hash comes only from the post, so the transfer was handed over.
  const { entry } = posted!;
  const pending = { ...entry, hash };
  await kept(() => book.swap(entry, pending));
  return { sent: true, kind: 'sent', pending };
}

// A transfer the network refused: kept a day as failed, for the activity to say so.
const refusedEntry = (entry: PendingTransfer, deps: SendDeps): PendingTransfer =>
  failedTransfer(entry, 'refused', (deps.now ?? Date.now)());

// Made when needed: its message is in the language of the moment.
const failed = (): SendOutcome => ({ sent: false, kind: 'failed', failure: SEND_MESSAGES.sending });

/** The outcome of a post that failed after the transfer was handed over. */
async function lostAnswer(
  signed: Transaction,
  entry: PendingTransfer,
  provider: IProvider,
  book: PendingBook,
  deps: SendDeps,
): Promise<SendOutcome> {
  const readSent = deps.readSent ?? readSentTransfers;
  const verdict = await findLostTransfer(signed, entry.hash ?? '', provider, readSent);
  if (verdict.kind === 'refused') {
    await kept(() => book.swap(entry, refusedEntry(entry, deps)));
    return failed();
  }
  if (verdict.kind === 'unknown') {
    return { sent: false, kind: 'unconfirmed', failure: SEND_MESSAGES.unconfirmed, pending: entry };
  }
  return { sent: true, kind: 'accepted', pending: entry };
}

/**
 * Whether a failed post was the gateway's answer: a status below 500 with its error envelope (a
 * nonce another device took, a refused signature). A time-out, a reset, a 5xx or an unreadable
 * body may have come after the network took it, so they are no answer.
 */
function isRefusal(error: unknown): boolean {
  return error instanceof ApiException && error.status >= 400 && error.status < 500;
}

// The entry carries the transfer's own hash from signing: the index must list that one.
function pendingOf(signed: Transaction, time: number): PendingTransfer {
  return {
    receiver: signed.receiver.bech32,
    amount: signed.value.value.toString(),
    fee: (signed.gasPrice.value * signed.gasLimit.value).toString(),
    nonce: signed.nonce.value.toString(),
    hash: signed.hash(),
    time,
  };
}

/** Runs a write of the pending list; a store that fails is logged and changes no outcome. */
async function kept(write: () => Promise<void>): Promise<void> {
  try {
    await write();
  } catch (error) {
    console.error(`Error storing a pending transfer: ${String(error)}`);
  }
}

/** The outcome of asking for the largest amount: the text to fill in, or the message to show. */
export type MaxAmount = { readonly amount: string } | { readonly failure: string };

/** The stored account's address, or null when none is stored. */
function storedAddress(): Address | null {
  const user = PARAM.user;
  return user === null ? null : Address.fromBech32(extractAddress(user.address));
}

/**
 * The largest amount an attempt would accept now: the stored account's balance less the fee of a
 * plain transfer at the current network configuration, "0" when the balance does not cover the
 * fee. Reads the account and the configuration afresh, at once; opens no vault and derives no
 * key. Never rejects.
 */
export async function maxSendAmount(deps: SendDeps = {}): Promise<MaxAmount> {
  try {
    const address = (deps.storedAddress ?? storedAddress)();
    if (address === null) throw new Error('No stored account');
    const provider = providerOf(deps);
    const [configuration, account] = await Promise.all([
      provider.getNetworkConfiguration(),
      provider.getAccount(address),
    ]);
    checkConfiguration(configuration, deps.chainId ?? config.chainId);
    const spendable = account.balance.value - plainTransferFee(configuration).value;
    return { amount: spendable > 0n ? plainKvrcText(spendable) : '0' };
  } catch {
    return { failure: SEND_MESSAGES.network };
  }
}

/**
 * The fee of a plain transfer at the network configuration read now, for the advice under the
 * amount field; undefined when the configuration cannot be read or would fail an attempt (another
 * chain, a gas price or limit of 0 or below). Reads nothing else. Never rejects.
 */
export async function readSendFee(deps: SendDeps = {}): Promise<Balance | undefined> {
  try {
    const configuration = await providerOf(deps).getNetworkConfiguration();
    checkConfiguration(configuration, deps.chainId ?? config.chainId);
    return plainTransferFee(configuration);
  } catch {
    return undefined;
  }
}
